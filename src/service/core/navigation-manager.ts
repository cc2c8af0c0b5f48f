/*
 * Opens a login page on request while holding off overlapping attempts. A request passes the
 * checks in order (login already on top, busy, too soon), then either becomes the launch page or
 * starts after a short timer. Completion starts a second timer that frees the guard and sends the
 * kept request through the same checks. The state lives in one shared object.
 */
import { afterFirstPage, getCurrentPages, navigateTo, reLaunch, redirectLaunch } from '@/framework'

// Keeps the many places that detect a missing or expired login from opening the login page several times:
// one navigation at a time, requests closer than 500 ms dropped, the latest request kept while busy and
// replayed once 1000 ms after the navigation completes.

export interface LoginNavigationOptions {
  reason?: string
  type?: string
  groupId?: number | string
}

interface PendingNavigation {
  loginUrl: string
  reason: string
  type: string
}

const LOGIN = '/pages/public/login'
const LOGIN2 = '/pages/public/login2'
const START_DELAY = 10
const MIN_SPACING = 500
const RELEASE_DELAY = 1000

function currentRoute(): string {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  return top ? '/' + top.route : ''
}

export const NavigationManager = {
  isNavigating: false,
  pendingNavigation: null as PendingNavigation | null,
  lastNavigationTime: 0,

  navigateToLogin(options: LoginNavigationOptions = {}): boolean {
    const reason = options.reason ?? '未知原因'
    const type = options.type ?? 'reLaunch'
    const target = options.groupId === 2 ? LOGIN2 : LOGIN
    const current = currentRoute()

    // Either login page on top counts, whatever the target, so a request for login2 does not
    // replace login.
    if (current === target || current === LOGIN || current === LOGIN2) {
      console.log('已经在登录页，跳过导航')
      return false
    }
    if (this.isNavigating) {
      this.pendingNavigation = { loginUrl: target, reason, type }
      console.log('导航进行中，保留待处理的导航请求，原因:', reason)
      return false
    }
    const now = Date.now()
    if (now - this.lastNavigationTime < MIN_SPACING) {
      console.log('导航请求过于频繁，跳过，原因:', reason)
      return false
    }
    this.isNavigating = true
    this.lastNavigationTime = now
    console.log('开始导航到登录页，原因:', reason, '方式:', type)

    // Before the launch has chosen its first page, the login page becomes that page.
    if (!current && redirectLaunch(target) && afterFirstPage(() => setTimeout(() => this.release(), RELEASE_DELAY)))
      return true

    // A second complete must not start another release timer, which could free a navigation begun
    // in between.
    let released = false
    const release = () => {
      if (released) return
      released = true
      setTimeout(() => this.release(), RELEASE_DELAY)
    }

    setTimeout(() => {
      if (type === 'reLaunch') {
        reLaunch({
          url: target,
          fail: (err: unknown) => console.error('导航到登录页失败:', err),
          complete: release,
        })
        return
      }
      navigateTo({
        url: target,
        fail: (err: unknown) => {
          console.log('navigateTo 失败，尝试 reLaunch:', err)
          // No complete here: the failed push reports its own, and that one frees the guard.
          reLaunch({ url: target, fail: (e: unknown) => console.error('导航到登录页完全失败:', e) })
        },
        complete: release,
      })
    }, START_DELAY)
    return true
  },

  release(): void {
    this.isNavigating = false
    const pending = this.pendingNavigation
    if (!pending) return
    // Cleared first, or the same request would be replayed again at the next release.
    this.pendingNavigation = null
    console.log('处理待处理的导航请求:', pending.reason)
    // The target is kept as a URL, so login2 is turned back into group 2.
    this.navigateToLogin({
      reason: pending.reason,
      type: pending.type,
      groupId: pending.loginUrl.includes('login2') ? 2 : 1,
    })
  },

  // Timers already running and lastNavigationTime stay as they are, so the 500 ms spacing still
  // counts from the last start.
  reset(): void {
    this.isNavigating = false
    this.pendingNavigation = null
    console.log('导航管理器已重置')
  },
}
