/*
 * Drives the WeChat login logic through a bare page whose setup calls useWechatRoad, with
 * requests, storage, feedback and the WeChat host faked. A test picks its replies by API path and
 * acts on the shared `road`. It then lets `settle` move the fake clock and flush navigation before
 * it checks posted bodies, toasts, cache and page stack. The hooks rebuild this state around the
 * tests, so replies and hostVersion must be set before the call that reads them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushNavigation, getCurrentPages, navigateBack, navigateTo } from '@/framework'
import { mountFramework, resetFramework } from '@/framework/testing/mount'
import { page } from '@/framework/testing/pages'
import { installFeedbackRecorder, type FeedbackRecorder } from '@/platform/testing/feedback'
import { installFakeRequest, type FakeHttp, type FakeReply } from '@/platform/testing/request'
import { installMemoryStorage, type MemoryStorage } from '@/platform/testing/storage'
import { installFakeWechat, type FakeWechat } from '@/platform/testing/wechat'
import { getCache, setCache } from '@/service/core/cache'
import { createGlobalData } from '@/service/global-data'
import { compareVersion, SILENT_RETRY_MS, useWechatRoad, type WechatRoad } from './login-wechat'

/**
 * Assigned in RoadPage's setup, so it is usable only after beforeEach has navigated to the login
 * page.
 */
let road: WechatRoad
/**
 * Passed to the road through a closure and read at the moment of the phone-number step, so a test
 * can still change it after the page is mounted.
 */
let hostVersion = '2.30.0'
const RoadPage = defineComponent({
  setup() {
    road = useWechatRoad({ groupId: () => 2, hostVersion: () => hostVersion })
    return () => h('div')
  },
})

/**
 * Code 1 is the accepted reply. A refusal keeps HTTP status 200 and carries code 0, while a failed
 * request is played with status 500.
 */
const ok = (data: unknown): FakeReply => ({ statusCode: 200, data: { code: 1, msg: '', data } })
const user = { id: 1, token: 't', group_id: 1 }

let http: FakeHttp
let wx: FakeWechat
let mem: MemoryStorage
let feedback: FeedbackRecorder
let replies: Record<string, () => FakeReply>

beforeEach(async () => {
  // The fake clock goes in before the page is mounted, so the road's delays, retry and polls all
  // run on it.
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  mem = installMemoryStorage()
  feedback = installFeedbackRecorder()
  wx = installFakeWechat()
  replies = {}
  // The pattern strips everything up to `/api/`, leaving keys such as `ruvojob.user/wxlogin`. The
  // lookup happens per request, so a test can swap a reply between two retries.
  http = installFakeRequest((o) => replies[o.url.replace(/^.*\/api\//, '')]?.())
  hostVersion = '2.30.0'
  await mountFramework({
    pages: [page('pages/public/index'), page('pages/public/login', {}, RoadPage)],
    app: { globalData: createGlobalData() },
  })
  // The login page is pushed above the index page, which gives navigateBack a page to return to
  // and lets a test unload the login page.
  await navigateTo({ url: '/pages/public/login' })
  await flushNavigation()
})
afterEach(() => {
  wx.restore()
  http.restore()
  resetFramework()
  vi.useRealTimers()
})

/**
 * Timers run first and navigation is flushed afterwards, because a due timer may itself start a
 * navigation. The 5 ms used below is enough for the faked login and request to answer.
 */
const settle = async (ms = 0) => {
  await vi.advanceTimersByTimeAsync(ms)
  await flushNavigation()
}
const posted = (path: string) => http.calls.filter((c) => c.url.endsWith(path)).map((c) => c.data)
const routes = () => getCurrentPages().map((p) => p.route)

describe('compareVersion', () => {
  it.each([
    ['2.21', '2.21.2', -1],
    ['2.21.10', '2.21.2', 1],
    ['2.21.2', '2.21.2.0', 0],
    ['3', '2.99.99', 1],
  ])('%s against %s: %i', (a, b, result) => {
    expect(compareVersion(a, b)).toBe(result)
  })
})

describe('silent WeChat login', () => {
  it('a bound account logs in at once and the home page follows 1.5 s later', async () => {
    replies['ruvojob.user/wxlogin'] = () => ok({ third: { third_id: 5, binding: 1 }, userinfo: user })
    road.silentWxLogin()
    await settle(5)
    expect(posted('ruvojob.user/wxlogin')).toEqual([{ code: 'wx-code-1', platform: 'wxmini' }])
    expect(getCache('wx_userinfo_temp')).toEqual(user)
    expect(mem.data.get('privacy_agreed_mp')).toBe('true')
    expect(feedback.toasts.at(-1)).toMatchObject({ title: '登录成功', duration: 1500 })
    // About 1405 ms have passed here, just short of the 1500 ms delay. The next 200 ms cross it.
    await settle(1400)
    expect(routes()).toEqual(['pages/public/index', 'pages/public/login'])
    await settle(200)
    expect(routes()).toEqual(['pages/public/index'])
  })

  it('a failed request is retried every minute until the page goes, and third_id is never logged', async () => {
    replies['ruvojob.user/wxlogin'] = () => ({ statusCode: 500, data: '' })
    road.silentWxLogin()
    await settle(5)
    expect(road.isWxLoginLoading.value).toBe(false)
    await settle(SILENT_RETRY_MS)
    expect(wx.logins).toHaveLength(2)
    replies['ruvojob.user/wxlogin'] = () => ok({ third: { third_id: 'secret-third', binding: 0 } })
    await settle(SILENT_RETRY_MS)
    expect(getCache('wx_account')).toEqual({ third_id: 'secret-third', binding: 0 })
    expect(JSON.stringify(vi.mocked(console.log).mock.calls)).not.toContain('secret-third')

    replies['ruvojob.user/wxlogin'] = () => ({ statusCode: 500, data: '' })
    road.silentWxLogin()
    await settle(5)
    await navigateBack()
    await settle(SILENT_RETRY_MS * 3)
    // The four logins are the first attempt, two timed retries and the second explicit call. Three
    // more minutes after leaving the page add none.
    expect(wx.logins).toHaveLength(4)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('without a WeChat host the page is told why', async () => {
    wx.loginError = 'login:fail 当前环境不支持微信登录'
    const report = vi.fn()
    road.silentWxLogin(report)
    await settle(5)
    expect(report).toHaveBeenCalledWith('login:fail 当前环境不支持微信登录')
    expect(http.calls).toHaveLength(0)
  })
})

describe('phone-number authorisation', () => {
  const allowed = { errMsg: 'getPhoneNumber:ok', code: 'phone-1' }

  it('waits for a running silent login, at most 20 polls, then asks to try again', async () => {
    road.isAgreeMP.value = true
    // The flag is raised by hand with no login behind it, so no third_id can arrive and the poll
    // runs to its limit of 20 × 500 ms.
    road.isWxLoginLoading.value = true
    road.getPhoneNumber(allowed)
    expect(feedback.loadingVisible).toBe(true)
    await settle(500 * 20)
    expect(feedback.loadingVisible).toBe(false)
    expect(feedback.toasts.at(-1)?.title).toBe('获取授权信息失败，请重试')
  })

  it('leaving the page while it waits takes the masked indicator away with the poll', async () => {
    road.isAgreeMP.value = true
    road.isWxLoginLoading.value = true
    road.getPhoneNumber(allowed)
    await settle(1000)
    await navigateBack()
    await settle()
    expect(feedback.loadingVisible).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a new user with a stored referrer whose group is empty is sent with the chosen identity', async () => {
    road.isAgreeMP.value = true
    setCache('wx_account', { third_id: 5, binding: 0 })
    // The stored value is JSON text, quotes included, and reaches the request as the plain string
    // 9. With no group stored, first_group_id comes from groupId(), which is 2 here.
    mem.data.set('recom_pid', '"9"')
    replies['ruvojob.user/wxNumberEncrypted'] = () => ok({ userinfo: user })
    road.getPhoneNumber(allowed)
    await settle(5)
    expect(posted('ruvojob.user/wxNumberEncrypted')).toEqual([
      { code: 'phone-1', third_id: 5, pid: '9', first_group_id: 2, avatar: '', nickname: '' },
    ])
    expect(getCache('wx_account')).toEqual({ third_id: 5, binding: 1 })
    await settle(500)
    expect(routes()).toEqual(['pages/public/index'])
  })

  it('an old host sends iv and encryptedData after a fresh WeChat login; a refusal shows "获取失败" only', async () => {
    // 2.21 counts as 2.21.0, which is below 2.21.2, so the road takes the iv and encryptedData
    // branch.
    hostVersion = '2.21'
    road.isAgreeMP.value = true
    setCache('wx_account', { third_id: 5, binding: 0 })
    replies['ruvojob.user/wxNumberEncrypted'] = () => ({
      statusCode: 200,
      data: { code: 0, msg: '解密失败', data: null },
    })
    road.getPhoneNumber({ errMsg: 'getPhoneNumber:ok', iv: 'iv', encryptedData: 'enc' })
    await settle(5)
    expect(wx.logins).toHaveLength(1)
    expect(posted('ruvojob.user/wxNumberEncrypted')[0]).toMatchObject({ iv: 'iv', encryptedData: 'enc' })
    // The whole list is compared, so a further toast with the server's own message would fail the
    // test.
    expect(feedback.toasts.map((t) => t.title)).toEqual(['获取失败'])
  })

  it('refuses without the WeChat consent, and does nothing when the user declines', async () => {
    road.getPhoneNumber(allowed)
    expect(feedback.toasts.map((t) => t.title)).toEqual(['请先同意隐私政策'])
    road.isAgreeMP.value = true
    road.getPhoneNumber({ errMsg: 'getPhoneNumber:fail user deny' })
    await settle(5)
    expect(http.calls).toHaveLength(0)
  })
})
