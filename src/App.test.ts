/*
 * Runs the app object through launch and show under a fake clock, with storage, requests, modals,
 * toasts and the page stack replaced by fakes. launch() builds a new app object, hands it to the
 * mocked getApp and runs onLaunch; a test then moves the clock on and reads what was stored,
 * requested or shown. Storage has to be filled before launch(), because the app reads consent and
 * login from it while starting. The core module is loaded once and shared by all tests, so its
 * navigation state is put back before each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFeedbackRecorder, type FeedbackRecorder } from '@/platform/testing/feedback'
import { installFakeRequest, type FakeHttp } from '@/platform/testing/request'
import { installMemoryStorage, type MemoryStorage } from '@/platform/testing/storage'
import { installFakeAppState, type FakeAppState } from '@/platform/testing/app-state'

/**
 * Changed in place and never reassigned, so whoever got the array from getCurrentPages sees the
 * current pages.
 */
const stack: { route: string; options: Record<string, string> }[] = []
/**
 * Set by launch() and read at each getApp call, so the mock gives the app object of the running
 * test.
 */
let appObject: any
/**
 * Leaves the target as the only page, without its leading slash: "/pages/public/login" becomes
 * route "pages/public/login". It completes at once, so no navigation stays open.
 */
const reLaunch = vi.fn((o: { url: string; complete?: () => void }) => {
  stack.splice(0, stack.length, { route: o.url.replace(/^\//, ''), options: {} })
  o.complete?.()
})

vi.mock('@/framework', () => ({
  getApp: () => appObject,
  getCurrentPages: () => stack,
  reLaunch,
  // the background modules wait for a first page that these tests never open
  afterFirstPage: () => true,
  navigateTo: vi.fn(),
  setNavigationBarColor: vi.fn(),
  bus: { emit: vi.fn(), on: vi.fn(), off: vi.fn() },
}))

vi.mock('@/service/anti-hijack', () => ({
  AntiHijack: { checkUrl: vi.fn(), getStats: vi.fn(), clearReports: vi.fn(), exportReports: vi.fn() },
}))

/**
 * Imported here and not at the top: the framework mock reads reLaunch as soon as it is loaded,
 * which must come after that constant is set.
 */
const { createAppDefinition, parseScene, storeReferrer, toPromptText } = await import('./App')
const { core } = await import('./service/core')

let mem: MemoryStorage
let http: FakeHttp
let feedback: FeedbackRecorder
let appState: FakeAppState

/**
 * Values are kept as JSON text; undefined means the key is absent, not that something empty was
 * stored.
 */
const stored = (key: string) => (mem.data.has(key) ? JSON.parse(mem.data.get(key)!) : undefined)

function launch() {
  appObject = createAppDefinition()
  appObject.onLaunch({ path: '', query: {} })
  return appObject
}

beforeEach(() => {
  // Comes first, so that timers set by the app during launch run on the fake clock.
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  mem = installMemoryStorage()
  http = installFakeRequest()
  feedback = installFeedbackRecorder()
  appState = installFakeAppState()
  stack.splice(0, stack.length, { route: 'pages/public/index', options: {} })
  core.NavigationManager.reset()
  core.NavigationManager.lastNavigationTime = 0
  reLaunch.mockClear()
})
afterEach(() => {
  http.restore()
  appState.restore()
  vi.useRealTimers()
})

describe('launch scene', () => {
  // Besides plain and encoded scenes, the rows fix the odd values: uid=0 and uid=undefined store
  // no recom_pid, a missing group stores an empty recom_group, and group=undefined stores none at
  // all.
  it.each([
    ['uid%3D15%26group%3D2', { recom_pid: '15', recom_group: '2' }],
    ['uid=0&group=1', { recom_group: '1' }],
    ['uid=undefined', { recom_group: '' }],
    ['uid=9&group=undefined', { recom_pid: '9' }],
  ])('scene %s stores %j', (scene, expected) => {
    storeReferrer({ path: '', query: { scene } })
    // Only keys really present are collected, which keeps "stored as empty" apart from "not
    // stored".
    const keys = Object.fromEntries(
      ['recom_pid', 'recom_group'].filter((k) => mem.data.has(k)).map((k) => [k, stored(k)]),
    )
    expect(keys).toEqual(expected)
  })

  it('splits pairs at the first "=" and ignores a failing store', () => {
    // The value of a ends at the second "=", giving "1"; b has no "=" and gets empty text.
    expect(parseScene('a=1=2&b')).toEqual({ a: '1', b: '' })
    // A referrer that cannot be saved must not stop the launch.
    mem.failWrites = true
    expect(() => storeReferrer({ path: '', query: { scene: 'uid=3' } })).not.toThrow()
  })
})

describe('consent check', () => {
  const policy = (content: string) => ({
    statusCode: 200,
    data: { code: 1, msg: '', data: { title: '隐私政策', content } },
  })

  it('is skipped when consent for 1.0.0 is stored', () => {
    mem.data.set('privacy_policy_agreed', 'true')
    // The inner quotes belong to the value, since storage holds JSON text.
    mem.data.set('privacy_policy_version', '"1.0.0"')
    launch()
    // Well past the 100 ms after which the next test sees the request, so its absence means it was
    // skipped and not merely late.
    vi.advanceTimersByTime(200)
    expect(http.calls.some((c) => c.url.includes('help_detail'))).toBe(false)
  })

  it('asks again for another stored version, with at most 800 characters of plain text, and stores 1.0.0', () => {
    mem.data.set('privacy_policy_agreed', 'true')
    mem.data.set('privacy_policy_version', '"0.9.0"')
    // Each paragraph leaves 5 characters and a space between neighbours, 200 × 6 − 1 = 1199 in
    // all, so the prompt has to be cut to reach 800.
    http.handler = (o) => (o.url.includes('help_detail/id/4') ? policy('<p>条款内容。</p>\n'.repeat(200)) : undefined)
    launch()
    vi.advanceTimersByTime(100)
    expect(http.calls.find((c) => c.url.includes('help_detail'))?.url).toMatch(
      /\/api\/ruvojob\.user\/help_detail\/id\/4$/,
    )
    // Time for the answer to arrive and the prompt to open after the request.
    vi.advanceTimersByTime(10)
    const prompt = feedback.modals.at(-1)!
    expect(prompt.title).toBe('隐私政策')
    expect(prompt.content!.length).toBe(800)
    expect(prompt.content).not.toMatch(/[<>\n]/)
    feedback.answerModal(true)
    expect(stored('privacy_policy_agreed')).toBe(true)
    expect(stored('privacy_policy_version')).toBe('1.0.0')
    expect(stored('privacy_policy_agreed_time')).toMatch(/Z$/)
    expect(feedback.lastToast()).toBe('感谢您的同意')
  })

  it('still opens the prompt, with the failure toast, when the policy cannot be fetched', () => {
    http.handler = (o) => (o.url.includes('help_detail') ? { statusCode: 500, data: '' } : undefined)
    launch()
    vi.advanceTimersByTime(200)
    // No policy text came, so the prompt must bring wording of its own that still names the
    // policy.
    expect(feedback.modals.at(-1)?.content).toContain('隐私政策')
    expect(feedback.toasts.map((t) => t.title)).toContain('服务器错误，请稍后重试')
  })

  it('refusal explains, "重新考虑" reopens after 500 ms, "退出应用" quits', () => {
    const app = launch()
    app.handlePrivacyDisagree()
    const refusal = feedback.modals.at(-1)!
    expect(refusal).toMatchObject({
      title: '提示',
      content: '您需要同意隐私政策才能使用本应用',
      confirmText: '重新考虑',
      cancelText: '退出应用',
    })
    const before = feedback.modals.length
    feedback.answerModal(true)
    // 499 ms and then 1 more pin the delay exactly: no new modal before, one after.
    vi.advanceTimersByTime(499)
    expect(feedback.modals.length).toBe(before)
    vi.advanceTimersByTime(1)
    expect(feedback.modals.length).toBe(before + 1)
    feedback.answerModal(false) // the reopened prompt, refused again
    expect(feedback.modals.at(-1)?.content).toBe('您需要同意隐私政策才能使用本应用')
    // Cancel on the explanation, unlike cancel on the policy prompt, leaves the app.
    feedback.answerModal(false)
    expect(appState.exited).toBe(true)
  })

  it('reduces HTML to trimmed single-spaced text', () => {
    expect(toPromptText('  <h1>标题</h1>\n\n<p>一  二</p> ')).toBe('标题 一 二')
  })
})

describe('login restore and expiry', () => {
  // An employer still waiting for approval (status 0), the case in which the launch asks for the
  // company again.
  const employer = { id: 5, token: 't5', group_id: 2, group_model: { audit_status: 0 } }
  // Number or text, as the tests answer with both; the status is expected back in the form it was
  // sent.
  const company = (status: number | string) => ({
    statusCode: 200,
    data: { code: 1, msg: '', data: { userinfo: { group_model: { audit_status: status } } } },
  })

  it("mirrors the stored login and refreshes a waiting employer's approval", () => {
    mem.data.set('userinfo', JSON.stringify({ expire: 0, value: employer }))
    http.handler = (o) => (o.url.includes('ruvojob.company/company') ? company('1') : undefined)
    const app = launch()
    vi.advanceTimersByTime(1)
    expect(app.globalData.userinfo).toEqual(employer)
    const call = http.calls.find((c) => c.url.includes('ruvojob.company/company'))!
    expect(call.header?.token).toBe('t5')
    vi.advanceTimersByTime(10)
    // Storage and the app's mirror are checked apart, since updating one alone would leave pages
    // with the old status.
    expect(stored('userinfo').value.group_model.audit_status).toBe('1')
    expect(app.globalData.userinfo.group_model.audit_status).toBe('1')
  })

  it('never writes the refreshed status into a login the user has left meanwhile', () => {
    mem.data.set('userinfo', JSON.stringify({ expire: 0, value: employer }))
    // No handler is set, so the company request stays open until it is answered by hand below.
    launch()
    vi.advanceTimersByTime(1)
    // Another user logs in while the answer for user 5 is outstanding; the late answer must leave
    // user 8's login untouched.
    core.setUserinfo({ id: 8, token: 'other', group_id: 1 })
    const index = http.calls.findIndex((c) => c.url.includes('ruvojob.company/company'))
    http.respond(index, company(1))
    vi.advanceTimersByTime(10)
    expect(stored('userinfo').value).toEqual({ id: 8, token: 'other', group_id: 1 })
  })

  it('status 401 with body 401 while logged in: logout, relaunch, toast, then the failure toast', () => {
    mem.data.set('privacy_policy_agreed', 'true')
    mem.data.set('privacy_policy_version', '"1.0.0"')
    mem.data.set('userinfo', JSON.stringify({ expire: 0, value: { id: 1, token: 't', group_id: 1 } }))
    launch()
    vi.advanceTimersByTime(1)
    http.handler = () => ({ statusCode: 401, data: { code: 401, msg: '请先登录', data: null } })
    core.get({ url: 'ruvojob.user/index' })
    vi.advanceTimersByTime(20)
    expect(stored('userinfo')).toBeUndefined()
    expect(reLaunch).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/public/login' }))
    // The exact order counts: first the expiry notice of the logout, then the server's own message
    // for the failed request.
    expect(feedback.toasts.map((t) => t.title)).toEqual(['登录过期,请重新登录', '请先登录'])
  })

  it('status 200 with body 401: logout and relaunch without any toast', () => {
    mem.data.set('userinfo', JSON.stringify({ expire: 0, value: { id: 1, token: 't', group_id: 1 } }))
    launch()
    vi.advanceTimersByTime(1)
    // Drops the toasts of the launch, so the last check sees only those caused by the request.
    feedback.toasts.length = 0
    http.handler = () => ({ statusCode: 200, data: { code: 401, msg: '请先登录', data: null } })
    const success = vi.fn()
    const fail = vi.fn()
    core.get({ url: 'ruvojob.user/index', success, fail })
    vi.advanceTimersByTime(20)
    expect(stored('userinfo')).toBeUndefined()
    expect(reLaunch).toHaveBeenCalledOnce()
    // Neither callback runs: the logout takes the place of an outcome, so a caller must not count
    // on one of them to end its waiting state.
    expect(success).not.toHaveBeenCalled()
    expect(fail).not.toHaveBeenCalled()
    // Entries with an empty title show no text and are left out of the count.
    expect(feedback.toasts.filter((t) => t.title !== '')).toEqual([])
  })

  it('a first start without a login relaunches the login page 10 ms after the show', () => {
    const app = launch()
    // The storage is empty, so there is no login to restore; the relaunch is awaited after the
    // show, not after the launch alone.
    app.onShow({ path: '', query: {} })
    vi.advanceTimersByTime(10)
    expect(reLaunch).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/public/login' }))
  })
})
