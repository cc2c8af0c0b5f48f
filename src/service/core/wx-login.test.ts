/*
 * Drives the WeChat sign-in chain with a fake host, a fake request layer and fake timers, and
 * checks when it retries, ends or is joined. Each test queues server replies in `replies`, calls
 * wxLogin, and moves the clock to let the request or the 60 s retry happen. The chain is module
 * state shared by the tests, so it has to be stopped after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { registerApp } from '@/framework'
import { installFeedbackRecorder, type FeedbackRecorder } from '@/platform/testing/feedback'
import { installFakeRequest, type FakeHttp, type FakeReply } from '@/platform/testing/request'
import { installMemoryStorage } from '@/platform/testing/storage'
import { installFakeWechat, type FakeWechat } from '@/platform/testing/wechat'
import { createGlobalData } from '@/service/global-data'
import { getCache } from './cache'
import { getUserinfo } from './login'
import { stopWxLogin, WX_RETRY_MS, wxLogin } from './wx-login'

let feedback: FeedbackRecorder
let wechat: FakeWechat
let http: FakeHttp
/**
 * Replies are used up in order, one per request, so a test must queue the next one before the
 * clock reaches the retry.
 */
let replies: FakeReply[]
let printed: string[]

const TOKEN = 'a'.repeat(64)
const USER = { id: 1, token: TOKEN, group_id: 1, nickname: '张师傅' }
const bound = (): FakeReply => ({
  statusCode: 200,
  data: { code: 1, msg: '', data: { third: { third_id: 9, binding: 1 }, userinfo: USER } },
})
const refused = (): FakeReply => ({ statusCode: 200, data: { code: 0, msg: '微信登录凭证无效或已过期', data: null } })

beforeEach(() => {
  vi.useFakeTimers()
  installMemoryStorage()
  feedback = installFeedbackRecorder()
  wechat = installFakeWechat()
  replies = []
  http = installFakeRequest(() => replies.shift())
  registerApp({ globalData: createGlobalData() })
  printed = []
  for (const level of ['log', 'info', 'warn', 'error'] as const) {
    // Arguments are kept as JSON, so a token nested inside a logged object would show up in the
    // text as well.
    vi.spyOn(console, level).mockImplementation((...args) => void printed.push(JSON.stringify(args)))
  }
})
afterEach(() => {
  // A chain still waiting for its retry would otherwise be joined by the next test's wxLogin,
  // which would then send no request of its own.
  stopWxLogin()
  http.restore()
  wechat.restore()
  vi.useRealTimers()
})

/**
 * Lets the callbacks and promises of one sign-in finish while staying far below the retry delay.
 */
const settle = () => vi.advanceTimersByTimeAsync(10)

describe('wxLogin', () => {
  it('a failed sign-in is retried 60 s later with a fresh code; the bound record is stored once', async () => {
    replies.push(refused(), bound())
    const callback = vi.fn()
    wxLogin(callback)
    await settle()
    expect(wechat.sessionChecks).toBe(1)
    expect(http.calls[0]).toMatchObject({ method: 'POST', data: { code: 'wx-code-1', platform: 'wxmini' } })
    expect(http.calls[0].url).toMatch(/\/ruvojob\.user\/wxlogin$/)
    expect(callback).not.toHaveBeenCalled()
    expect(feedback.toasts).toEqual([])

    // The retry timer was set somewhere in the first 10 ms. This step brings the clock to 59,990
    // ms, just too early for it, and the next 30 ms bring it to 60,020 ms, past it.
    await vi.advanceTimersByTimeAsync(WX_RETRY_MS - 20)
    expect(http.calls).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(30)
    expect(http.calls[1].data).toEqual({ code: 'wx-code-2', platform: 'wxmini' })
    expect(callback).toHaveBeenCalledExactlyOnceWith(USER)
    expect(getUserinfo()).toEqual(USER)
    expect(getCache('wx_account')).toEqual({ third_id: 9, binding: 1 })

    // Five more intervals without a request show that success ended the chain and left no timer
    // behind.
    await vi.advanceTimersByTimeAsync(5 * WX_RETRY_MS)
    expect(http.calls).toHaveLength(2)
    expect(callback).toHaveBeenCalledOnce()
  })

  it('runs one chain: calls made meanwhile join it instead of starting another', async () => {
    replies.push(refused())
    const first = vi.fn()
    const second = vi.fn()
    wxLogin(first)
    wxLogin(second)
    await settle()
    // The same function joins a second time, but `join` skips duplicates, so it is still called
    // once at the end.
    wxLogin(first)
    expect(wechat.logins).toHaveLength(1)
    expect(http.calls).toHaveLength(1)

    replies.push(bound())
    await vi.advanceTimersByTimeAsync(WX_RETRY_MS)
    expect(http.calls).toHaveLength(2)
    expect(first).toHaveBeenCalledOnce()
    expect(second).toHaveBeenCalledOnce()

    // the chain has ended: a new call signs in again
    replies.push(bound())
    wxLogin()
    await settle()
    expect(http.calls).toHaveLength(3)
  })

  it('never prints the token', async () => {
    replies.push(bound())
    wxLogin(() => {})
    await settle()
    // The nickname must appear, otherwise the checks below would pass merely because nothing was
    // logged.
    expect(printed.some((line) => line.includes('张师傅'))).toBe(true)
    expect(printed.filter((line) => line.includes(TOKEN))).toEqual([])
    expect(printed.filter((line) => line.includes('wx-code-1'))).toEqual([])
  })

  // The account is cached before `binding` is examined. With binding 0 the chain still ends, since
  // the request itself succeeded, and the waiting callbacks are dropped.
  it('an unbound account is remembered but nobody is logged in', async () => {
    replies.push({
      statusCode: 200,
      data: { code: 1, msg: '', data: { third: { third_id: 3, binding: 0 }, userinfo: null } },
    })
    const callback = vi.fn()
    wxLogin(callback)
    await settle()
    expect(getCache('wx_account')).toEqual({ third_id: 3, binding: 0 })
    expect(getUserinfo()).toBeUndefined()
    expect(callback).not.toHaveBeenCalled()
  })

  it('without a login code nothing further happens, and a later call may try again', async () => {
    // A failing login ends the chain without setting a timer, unlike a failed request, so two full
    // intervals pass with nothing sent.
    wechat.loginError = 'login:fail 当前环境不支持微信登录'
    wxLogin(vi.fn())
    await vi.advanceTimersByTimeAsync(2 * WX_RETRY_MS)
    expect(http.calls).toEqual([])

    wechat.loginError = undefined
    replies.push(bound())
    wxLogin()
    await settle()
    expect(http.calls).toHaveLength(1)
  })

  it('stopWxLogin ends a waiting chain', async () => {
    replies.push(refused())
    wxLogin(vi.fn())
    await settle()
    stopWxLogin()
    await vi.advanceTimersByTimeAsync(2 * WX_RETRY_MS)
    expect(http.calls).toHaveLength(1)
  })
})
