import { afterFirstPage, bus, getCurrentPages, launchRoute } from '@/framework'
import { Events, globalData } from '@/service/global-data'
import type { UserInfo } from '@/types/core'
import { getCache, peekCache, removeCache, setCache } from './cache'
import { addSecretSource } from './secret-sources'
import { LOGGED_OUT_PAGES, LOGIN_CACHE_KEY } from './launch-pages'
import { NavigationManager } from './navigation-manager'

// The login record, the login gate, logout and the token check.

export interface ChatClientHandle {
  closeSocket(): void
}

let chatClient: ChatClientHandle | null = null

export function setChatClient(client: ChatClientHandle | null): void {
  chatClient = client
}

export { LOGGED_OUT_PAGES }

// Other cache entries that hold a login token and must go with the login.
const LOGIN_CACHES = ['wx_userinfo_temp']

export function setUserinfo(record: UserInfo | null | undefined): boolean {
  if (!record) return false
  setCache(LOGIN_CACHE_KEY, record)
  try {
    const data = globalData()
    if (data) {
      data.userinfo = record
      console.log('已同步更新 globalData.userinfo')
    }
  } catch (err) {
    console.error('同步 globalData.userinfo 失败:', err)
  }
  return true
}

export function getUserinfo(force?: boolean): UserInfo | false | undefined {
  const record = getCache(LOGIN_CACHE_KEY) as UserInfo | undefined
  if (!record && force === true) {
    NavigationManager.navigateToLogin({ reason: '需要登录', type: 'navigateTo' })
    return false
  }
  return record
}

// The login token is hidden wherever a logged or stored text holds it.
addSecretSource(() => globalData()?.userinfo?.token || (peekCache(LOGIN_CACHE_KEY) as UserInfo | undefined)?.token)

export function logout(): void {
  removeCache(LOGIN_CACHE_KEY)
  LOGIN_CACHES.forEach(removeCache)
  if (chatClient) {
    console.log('core.logout - 关闭WebSocket连接')
    try {
      chatClient.closeSocket()
    } catch (err) {
      console.error('关闭WebSocket失败:', err)
    }
  }
  try {
    const data = globalData()
    if (data) {
      data.userinfo = null
      console.log('已清空 globalData.userinfo')
      bus.emit(Events.UserLogout, {})
    }
  } catch (err) {
    console.error('登出处理失败:', err)
  }
}

export function checkTokenValid(): boolean {
  const pages = getCurrentPages()
  const record = getUserinfo()
  const loggedIn = !!(record && record.token)
  // At a cold start no page is open yet. Logged out, the check judges the page the launch is about to open,
  // so the login page opens in its place instead of after it; otherwise it waits for the page that opens
  // (home when the launch address names a page that cannot open).
  const launching = pages.length ? undefined : launchRoute()
  const judgeNow = !loggedIn && launching !== undefined && !LOGGED_OUT_PAGES.includes(launching)
  if (!pages.length && !judgeNow && afterFirstPage(() => void checkTokenValid())) return true
  const route = pages.length ? pages[pages.length - 1].route : (launching ?? '')
  if (LOGGED_OUT_PAGES.includes(route)) return true
  if (loggedIn) return true
  console.log('Token失效，强制返回登录页')
  logout()
  NavigationManager.navigateToLogin({ reason: 'Token失效', type: 'reLaunch' })
  return false
}
