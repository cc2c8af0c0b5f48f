import { getCurrentPages, navigateTo } from '@/framework'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { isRecord } from '@/platform/values'
import { globalData } from '@/service/global-data'
import { LOGIN_CACHE_KEY } from '@/service/core/launch-pages'
import { getUserinfo } from '@/service/core/login'
import { diagnose } from '@/service/core/diagnose'
import type { UserInfo } from '@/types/core'

// Decides whether a logged-in user without avatar or nickname should be sent to complete the profile, at
// most once an hour, and opens the personal-info page for that. No screen prompts on its own account.

export const LAST_CHECK_KEY = 'userinfo_last_check_time'
export const SKIP_KEY = 'userinfo_verify_skipped'
export const CHECK_INTERVAL = 3600000
const PROFILE_PAGE = '/pages/company/mine_info'

interface CorePage {
  $core?: { getUserinfo?: () => unknown }
}

function isCacheEntry(value: Record<string, any>): boolean {
  return 'expire' in value && typeof value.expire === 'number'
}

function expired(entry: Record<string, any>): boolean {
  return entry.expire !== 0 && entry.expire <= Math.floor(Date.now() / 1000)
}

// The login record of a cache entry (its value, itself perhaps JSON text), or the record itself. An expired
// entry counts as none.
function unwrap(value: unknown): UserInfo | undefined {
  if (!isRecord(value)) return undefined
  if (!('value' in value)) return value as UserInfo
  if (isCacheEntry(value) && expired(value)) return undefined
  const inner = typeof value.value === 'string' && value.value !== '' ? JSON.parse(value.value) : value.value
  return isRecord(inner) ? (inner as UserInfo) : undefined
}

function hasId(record: UserInfo | undefined): record is UserInfo {
  return !!record && record.id !== undefined && record.id !== null && record.id !== ''
}

// Read straight from the store, under the key the cache uses: the cache's own reader drops a value that is no
// cache entry, and this check must never remove a login.
function storedRecord(): UserInfo | undefined {
  const stored = getStorageSync(LOGIN_CACHE_KEY + (globalData()?.appid ?? ''))
  if (isRecord(stored)) {
    let record: UserInfo | undefined
    try {
      record = unwrap(stored)
    } catch (err) {
      console.error('解析localStorage中的userinfo失败:', err)
      return undefined
    }
    diagnose((d) => console.log('从localStorage获取用户信息成功（对象）', d.maskData(record)))
    return record
  }
  if (typeof stored === 'string' && stored) {
    try {
      const record = unwrap(JSON.parse(stored))
      diagnose((d) => console.log('从localStorage获取用户信息成功（JSON字符串）', d.maskData(record)))
      return record
    } catch (err) {
      console.error('解析localStorage中的userinfo失败:', err)
    }
  }
  return undefined
}

function loginRecord(page?: CorePage): UserInfo | undefined {
  let record = storedRecord()
  if (!hasId(record)) {
    const fromCore = page?.$core?.getUserinfo ? page.$core.getUserinfo() : getUserinfo()
    diagnose((d) => console.log('从$core获取用户信息成功', d.maskData(fromCore)))
    record = unwrap(fromCore)
  }
  return record
}

function filled(value: unknown): boolean {
  return value !== undefined && value !== null && String(value) !== ''
}

export function checkUserInfo(page?: CorePage): boolean {
  let record: UserInfo | undefined
  try {
    record = loginRecord(page)
  } catch (err) {
    console.error('获取用户信息失败:', err)
    return false
  }
  if (!hasId(record)) return false
  if (filled(record.avatar) && filled(record.nickname)) return false
  try {
    const skipped = getStorageSync(SKIP_KEY)
    if (skipped === 'true' || skipped === true) return false
    const last = Number(getStorageSync(LAST_CHECK_KEY))
    const now = Date.now()
    if (last > 0 && now - last < CHECK_INTERVAL) return false
    setStorageSync(LAST_CHECK_KEY, now)
  } catch (err) {
    console.error('获取用户信息失败:', err)
    return false
  }
  return true
}

export function navigateToUserInfoVerify(from?: string): void {
  let origin = from
  if (origin === undefined || origin === null) {
    const pages = getCurrentPages()
    const top = pages[pages.length - 1]
    origin = top ? '/' + top.route : ''
  }
  const fail = (err: unknown) => console.error('跳转失败:', err)
  try {
    Promise.resolve(navigateTo({ url: PROFILE_PAGE + '?from=' + encodeURIComponent(origin), fail })).catch(fail)
  } catch (err) {
    fail(err)
  }
}

const userCheck = { checkUserInfo, navigateToUserInfoVerify }

export default userCheck
