import { bus, getCurrentPages, navigateBack, navigateTo, reLaunch, type PageInstance } from '@/framework'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { core } from '@/service/core'
import { maskData } from '@/service/core/mask'
import { globalData } from '@/service/global-data'
import { Events } from '@/service/global-data'
import type { UserInfo } from '@/types/core'

// The identity switch: which cards the sheet offers, the switch on the server and where the app goes after it.

export const PROFILE_ROUTE = 'pages/public/profile'
export const CERTIFY_URL = '/pages/company/improve_corporate_information'

export interface SwitchCards {
  seeker: boolean
  employer: boolean
}

// Logged out: both cards; otherwise the card of the other identity.
export function cardsFor(record: UserInfo | null | undefined): SwitchCards {
  const group = record ? Number(record.group_id) : 0
  return { seeker: !record || group === 2, employer: !record || group === 1 }
}

export type AfterSwitch = 'stay' | 'back' | 'certify'

// An unapproved employer goes to certification. Otherwise the personal centre on top stays, and another page on
// top (the user went on from the panel before the reply came) goes back one page.
export function afterSwitch(user: UserInfo, pages: PageInstance[]): AfterSwitch {
  const approved = Number(user.group_id) === 1 || Number(user.group_model?.audit_status) === 1
  if (!approved) return 'certify'
  const top = pages[pages.length - 1]
  if (!top || top.route === PROFILE_ROUTE) return 'stay'
  return pages.length > 1 ? 'back' : 'stay'
}

function applyLogin(user: UserInfo): void {
  const data = globalData()
  if (data) data.userinfo = user
  core.setUserinfo(user)
  bus.emit(Events.UserLogin, user)
  const next = afterSwitch(user, getCurrentPages())
  if (next === 'back') navigateBack({ delta: 1 })
  else if (next === 'certify') reLaunch({ url: CERTIFY_URL })
}

interface SwitchReply {
  userinfo?: UserInfo
}

// Switches a logged-in user on the server; a logged-out one is sent to the login page of that identity.
export function switchIdentity(record: UserInfo | null | undefined, group: 1 | 2): void {
  console.log('切换身份 nav方法 - userinfo:', maskData(record), group)
  if (!record?.id) {
    console.log('用户未登录，跳转到登录页')
    navigateTo({ url: group === 2 ? '/pages/public/login2' : '/pages/public/login' })
    return
  }
  const failed = (msg?: string) => showToast({ title: msg || '切换失败', icon: 'none' })
  showLoading({ title: '切换中...' })
  core.post<SwitchReply>({
    url: 'ruvojob.user/switch_group',
    data: { group_id: group },
    success: (res) => {
      hideLoading()
      const user = res.data?.userinfo
      if (!user || typeof user !== 'object') return failed()
      applyLogin(user)
      showToast({ title: '切换成功', icon: 'success' })
    },
    fail: (res) => {
      hideLoading()
      failed(typeof res?.msg === 'string' ? res.msg : '')
    },
  })
}
