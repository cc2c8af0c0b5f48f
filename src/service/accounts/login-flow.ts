import { bus, getCurrentPages, navigateBack, reLaunch } from '@/framework'
import { showToast } from '@/platform/feedback'
import { core } from '@/service/core'
import { Events } from '@/service/global-data'
import type { UserInfo } from '@/types/core'

// Where each login road leaves the user once the server has answered with the login record.

export const HOME = '/pages/public/index'
export const CERTIFICATION = '/pages/company/improve_corporate_information'
export const LOGIN_TOAST = '登录成功'

// An employer whose company is not approved (values compared as numbers: "2" counts as 2).
export function needsCertification(user: UserInfo): boolean {
  return Number(user.group_id) === 2 && Number(user.group_model?.audit_status) !== 1
}

// The login page: stored, announced and confirmed; the page relaunches the home page after its delay,
// whatever the identity.
export function confirmLogin(user: UserInfo, duration?: number): boolean {
  if (!core.setUserinfo(user)) return false
  bus.emit(Events.UserLogin, user)
  showToast({ title: LOGIN_TOAST, icon: 'success', ...(duration ? { duration } : {}) })
  return true
}

// onFailed runs when the page cannot be left (a target page that is not built), so the form can be used again.
export function relaunchHome(onFailed?: () => void): void {
  reLaunch({ url: HOME, fail: onFailed })
}

// The employer login: no toast; back past the login pages, or certification for an unapproved employer.
export function completeEmployerLogin(user: UserInfo, onFailed?: () => void): void {
  if (!core.setUserinfo(user)) return onFailed?.()
  if (needsCertification(user)) reLaunch({ url: CERTIFICATION, fail: onFailed })
  else if (getCurrentPages().length <= 1) relaunchHome(onFailed)
  else navigateBack({ delta: 2, fail: onFailed })
  bus.emit(Events.UserLogin, user)
}

// Registration: a seeker goes back past the login pages; any employer is new and goes to certification.
export function completeRegistration(user: UserInfo, onFailed?: () => void): void {
  if (!core.setUserinfo(user)) return onFailed?.()
  if (Number(user.group_id) === 1) navigateBack({ delta: 2, fail: onFailed })
  else reLaunch({ url: CERTIFICATION, fail: onFailed })
  bus.emit(Events.UserLogin, user)
}
