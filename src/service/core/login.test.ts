/*
 * Covers the stored login record, the gate that asks for a login, logout, and the token check with
 * its cold-start cases. The framework and the navigation manager are mocked, and the mocks read
 * the variables below, so a test sets the open pages, the launch route and the waiting callbacks
 * by changing them. The cache is the real one over memory storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installMemoryStorage } from '@/platform/testing/storage'

/**
 * The code under test sees this same array through getCurrentPages, so tests change it in place
 * with splice and push.
 */
const stack: { route: string }[] = []
const emitted: [string, unknown][] = []
const globalData: { appid: string; userinfo: unknown } = { appid: '', userinfo: null }
const navigateToLogin = vi.fn(() => true)
// Callbacks waiting for the first page of a launch; null: no launch under way.
let firstPageWaiters: (() => void)[] | null = null
// The route the launch is about to open; undefined once it has chosen.
let launching: string | undefined

vi.mock('@/framework', () => ({
  getCurrentPages: () => stack,
  // push returns the new length, so a queued callback answers true; with no launch under way
  // nothing is queued and the answer is false.
  afterFirstPage: (cb: () => void) => (firstPageWaiters ? firstPageWaiters.push(cb) > 0 : false),
  launchRoute: () => launching,
  getApp: () => ({ globalData }),
  bus: { emit: (name: string, payload: unknown) => emitted.push([name, payload]) },
}))
vi.mock('./navigation-manager', () => ({ NavigationManager: { navigateToLogin } }))

/**
 * Imported dynamically, after the constants above exist: the mock factories run when these modules
 * load, and one of them reads navigateToLogin at once.
 */
const { checkTokenValid, getUserinfo, logout, setChatClient, setUserinfo } = await import('./login')
const { getCache, setCache } = await import('./cache')

const seeker = { id: 7, token: 'tok-7', group_id: 1 }

beforeEach(() => {
  installMemoryStorage()
  stack.splice(0, stack.length, { route: 'pages/public/index' })
  emitted.length = 0
  globalData.userinfo = null
  navigateToLogin.mockClear()
  launching = undefined
  // The client is held in a variable of the login module, so it would otherwise carry over from
  // one test to the next.
  setChatClient(null)
})
afterEach(() => vi.useRealTimers())

describe('login record', () => {
  it('stores and mirrors a record; an empty argument changes nothing', () => {
    expect(setUserinfo(null)).toBe(false)
    expect(setUserinfo(seeker)).toBe(true)
    expect(getUserinfo()).toEqual(seeker)
    expect(globalData.userinfo).toEqual(seeker)
  })

  it('the login gate pushes the login page and answers false without a record', () => {
    expect(getUserinfo(true)).toBe(false)
    expect(navigateToLogin).toHaveBeenCalledWith(expect.objectContaining({ type: 'navigateTo' }))
    setUserinfo(seeker)
    expect(getUserinfo(true)).toEqual(seeker)
  })

  it('logout forgets every stored token, closes the socket and announces it', () => {
    const closeSocket = vi.fn()
    setChatClient({ closeSocket })
    setUserinfo(seeker)
    // A second cache entry holding a token of its own, which logout has to remove along with the
    // main record.
    setCache('wx_userinfo_temp', { ...seeker, token: 'wx' })
    logout()
    expect(getUserinfo()).toBeUndefined()
    expect(getCache('wx_userinfo_temp')).toBeUndefined()
    expect(closeSocket).toHaveBeenCalledOnce()
    expect(globalData.userinfo).toBeNull()
    expect(emitted).toEqual([['userLogout', {}]])
  })
})

describe('token check on return to the foreground', () => {
  it.each([
    'pages/public/login',
    'pages/public/login2',
    'pages/public/register',
    'pages/public/forget',
    'pages/public/privacy_policy',
    'pages/public/privacy-policy',
    'pages/public/privacy_first',
    'pages/public/privacy',
    'pages/public/agreement',
  ])('leaves a logged-out user on %s', (route) => {
    stack.splice(0, stack.length, { route })
    expect(checkTokenValid()).toBe(true)
    expect(navigateToLogin).not.toHaveBeenCalled()
  })

  it.each([
    ['home (the launch page could not open)', 'pages/public/index', 1],
    ['the register page', 'pages/public/register', 0],
  ])('at a cold start waits for the page that opens and judges it: %s', (_name, opened, logins) => {
    firstPageWaiters = []
    stack.splice(0)
    // True is only a provisional answer here: no page is open, so the check has queued itself for
    // the first page.
    expect(checkTokenValid()).toBe(true)
    expect(navigateToLogin).not.toHaveBeenCalled()
    stack.push({ route: opened })
    // Each callback runs the check again. The stack now has a page, so it judges that route
    // instead of queueing once more: home leads to one login call, the register page to none.
    firstPageWaiters.forEach((cb) => cb())
    firstPageWaiters = null
    expect(navigateToLogin).toHaveBeenCalledTimes(logins)
  })

  it.each([
    ['logged out, home about to open: login at once', 'pages/public/index', null, false, 1],
    ['logged out, the register page about to open: waits for it', 'pages/public/register', null, true, 0],
    ['logged in, home about to open: waits for it', 'pages/public/index', seeker, true, 0],
  ])('at a cold start judges the page the launch chose: %s', (_name, route, record, answer, logins) => {
    firstPageWaiters = []
    launching = route
    stack.splice(0)
    if (record) setUserinfo(record)
    expect(checkTokenValid()).toBe(answer)
    expect(navigateToLogin).toHaveBeenCalledTimes(logins)
    // Either the check judges at once or it waits, never both: one login call leaves 0 callbacks,
    // no login call leaves 1.
    expect(firstPageWaiters).toHaveLength(1 - logins)
    // beforeEach does not reset this variable, and a leftover array would make later tests look
    // like a launch under way.
    firstPageWaiters = null
  })

  it('sends a logged-out user elsewhere to login', () => {
    expect(checkTokenValid()).toBe(false)
    // The failed check uses reLaunch, whereas the gate in getUserinfo uses navigateTo.
    expect(navigateToLogin).toHaveBeenCalledWith(expect.objectContaining({ type: 'reLaunch' }))
  })

  it('a record without token counts as logged out, though getUserinfo still returns it', () => {
    setUserinfo({ id: 3, group_id: 1 })
    expect(checkTokenValid()).toBe(false)
    // The record is gone because the failed check ran logout, which removes it from the cache.
    expect(getUserinfo()).toBeUndefined()
  })

  it('a record with a token passes', () => {
    setUserinfo(seeker)
    expect(checkTokenValid()).toBe(true)
  })
})
