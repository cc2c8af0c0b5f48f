/*
 * Drives the login navigation guard over a small fake of the framework and a fake clock. The fake
 * keeps a page stack that a relaunch or push changes at once, so the guard's look at the top page
 * sees where earlier navigations led. A launch flag switches the fake between a running app and a
 * cold start. As the guard is one shared object, its state is put back before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const stack: { route: string }[] = []
/**
 * The guard passes '/pages/public/login' but the stack holds routes without the leading slash, so
 * slice(1) drops it. complete runs synchronously, so the 1000 ms release delay starts at the very
 * moment of the relaunch.
 */
const reLaunch = vi.fn((o: { url: string; complete?: () => void; fail?: (e: unknown) => void }) => {
  stack.splice(0, stack.length, { route: o.url.slice(1) })
  o.complete?.()
})
const navigateTo = vi.fn((o: { url: string; complete?: () => void; fail?: (e: unknown) => void }) => {
  stack.push({ route: o.url.slice(1) })
  o.complete?.()
})

// A launch that has not chosen its first page takes the redirect; the waiters run once that page opened.
let launchWaiting = false
const redirected: string[] = []
let firstPageWaiters: (() => void)[] = []
const redirectLaunch = (url: string) => launchWaiting && redirected.push(url) > 0
const afterFirstPage = (cb: () => void) => launchWaiting && firstPageWaiters.push(cb) > 0

vi.mock('@/framework', () => ({ getCurrentPages: () => stack, reLaunch, navigateTo, redirectLaunch, afterFirstPage }))

/**
 * Imported after the constants above exist, because loading the module runs the mock factory,
 * which reads them.
 */
const { NavigationManager } = await import('./navigation-manager')

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(10_000_000)
  stack.splice(0, stack.length, { route: 'pages/public/index' })
  NavigationManager.reset()
  // reset() leaves this time alone; a value of 10000000 from the test before would give a spacing
  // of 0 ms and drop the first request.
  NavigationManager.lastNavigationTime = 0
  reLaunch.mockClear()
  navigateTo.mockClear()
  launchWaiting = false
  redirected.length = 0
  firstPageWaiters = []
})
afterEach(() => vi.useRealTimers())

describe('login navigation guard', () => {
  it('relaunches after 10 ms, keeps the latest request while busy and replays it 1000 ms after completion', () => {
    expect(NavigationManager.navigateToLogin({ reason: 'a' })).toBe(true)
    expect(NavigationManager.navigateToLogin({ reason: 'b' })).toBe(false)
    expect(NavigationManager.navigateToLogin({ reason: 'c' })).toBe(false)
    expect(NavigationManager.pendingNavigation?.reason).toBe('c')
    vi.advanceTimersByTime(9)
    expect(reLaunch).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(reLaunch).toHaveBeenCalledTimes(1)
    expect(reLaunch.mock.calls[0][0].url).toBe('/pages/public/login')
    // The relaunch completed at 10 ms, so the release and the replay of 'c' fall at 1010 ms.
    vi.advanceTimersByTime(1000)
    // The replay is skipped: the login page is on top now.
    expect(NavigationManager.isNavigating).toBe(false)
    expect(NavigationManager.pendingNavigation).toBeNull()
    vi.runAllTimers()
    expect(reLaunch).toHaveBeenCalledTimes(1)
  })

  it('drops a request within 500 ms of the last start', () => {
    NavigationManager.navigateToLogin({ type: 'navigateTo' })
    vi.advanceTimersByTime(10)
    stack.splice(0, stack.length, { route: 'pages/public/index' })
    vi.advanceTimersByTime(1000)
    // The clock is turned back after the release at 1010 ms, so that the spacing alone can refuse:
    // 400 is below 500, 600 is not.
    vi.setSystemTime(10_000_000 + 400)
    expect(NavigationManager.navigateToLogin({})).toBe(false)
    vi.setSystemTime(10_000_000 + 600)
    expect(NavigationManager.navigateToLogin({})).toBe(true)
  })

  it.each([
    ['pages/public/login', {}],
    ['pages/public/login2', {}],
    ['pages/public/login', { groupId: 2 }],
  ])('skips when %s is on top (%j)', (top, options) => {
    stack.splice(0, stack.length, { route: top })
    expect(NavigationManager.navigateToLogin(options)).toBe(false)
    vi.runAllTimers()
    expect(reLaunch).not.toHaveBeenCalled()
  })

  it('pushes for the login gate and goes to login2 for employers', () => {
    NavigationManager.navigateToLogin({ type: 'navigateTo', groupId: 2 })
    vi.advanceTimersByTime(10)
    expect(navigateTo.mock.calls[0][0].url).toBe('/pages/public/login2')
  })

  it('falls back to a relaunch when the push fails, and releases itself', () => {
    // The relaunch made inside fail has no complete of its own, so the push's complete is what
    // releases the guard.
    navigateTo.mockImplementationOnce((o) => {
      o.fail?.({ errMsg: 'navigateTo:fail' })
      o.complete?.()
    })
    NavigationManager.navigateToLogin({ type: 'navigateTo' })
    vi.advanceTimersByTime(10)
    expect(reLaunch).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1000)
    expect(NavigationManager.isNavigating).toBe(false)
  })

  it('before the first page opens, makes login the launch page and stays busy until 1000 ms after it opened', () => {
    stack.splice(0)
    launchWaiting = true
    expect(NavigationManager.navigateToLogin({ reason: 'cold start' })).toBe(true)
    expect(redirected).toEqual(['/pages/public/login'])
    vi.advanceTimersByTime(20)
    expect(reLaunch).not.toHaveBeenCalled()
    expect(NavigationManager.navigateToLogin({ reason: 'kept' })).toBe(false)
    launchWaiting = false
    // A page other than login opened first, so the replay of 'kept' is not skipped: release at
    // 1000 ms, relaunch 10 ms later.
    stack.push({ route: 'pages/public/register' })
    firstPageWaiters.forEach((cb) => cb())
    vi.advanceTimersByTime(999)
    expect(NavigationManager.isNavigating).toBe(true)
    vi.advanceTimersByTime(1 + 10)
    expect(reLaunch).toHaveBeenCalledTimes(1)
  })
})
