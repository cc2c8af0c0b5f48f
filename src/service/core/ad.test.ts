/*
 * Runs the two advertisement calls through the request module against a fake transport and checks
 * what their callbacks receive. Each test sets the shared reply, makes one call and then drains
 * the fake timers, so that delayed and promised steps have finished before anything is asserted.
 * The feedback recorder shows whether a spinner or toast appeared on the way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { registerApp } from '@/framework'
import { installFeedbackRecorder, type FeedbackRecorder } from '@/platform/testing/feedback'
import { installFakeRequest, type FakeHttp, type FakeReply } from '@/platform/testing/request'
import { installMemoryStorage } from '@/platform/testing/storage'
import { createGlobalData } from '@/service/global-data'
import { getActiveAd, recordAdClick } from './ad'

let feedback: FeedbackRecorder
let http: FakeHttp
let reply: FakeReply

const AD = { id: 4, company_name: '南京恒锐机电设备有限公司', ad_type: 1, ad_images: ['/uploads/a.png'], ad_file: '' }
/**
 * The HTTP status is 200 for success and refusal alike; only the code tells them apart. A refusal
 * carries a message, so an unwanted toast would have text to show.
 */
const envelope = (data: unknown, code = 1): FakeReply => ({
  statusCode: 200,
  data: { code, msg: code ? '' : '错误', data },
})

beforeEach(() => {
  vi.useFakeTimers()
  installMemoryStorage()
  feedback = installFeedbackRecorder()
  // The closure reads reply when a request arrives, not here, so a test can assign its own answer
  // after this setup has run.
  http = installFakeRequest(() => reply)
  registerApp({ globalData: createGlobalData() })
  for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {})
})
afterEach(() => {
  http.restore()
  vi.useRealTimers()
})

describe('getActiveAd', () => {
  // A refusal, an HTTP error and a transport error all end in the same null as an empty answer, so
  // the caller cannot tell them apart.
  it.each<[string, FakeReply, unknown]>([
    ['an active advertisement', envelope(AD), expect.objectContaining({ id: 4, company_name: AD.company_name })],
    ['no active advertisement', envelope(null), null],
    ['a failure code', envelope(null, 0), null],
    ['a server error', { statusCode: 500, data: '' }, null],
    ['no network', { errMsg: 'request:fail offline' }, null],
  ])('%s: the callback gets it, with no spinner and no toast', async (_name, answer, expected) => {
    reply = answer
    const callback = vi.fn()
    getActiveAd(callback)
    await vi.runAllTimersAsync()
    expect(http.calls[0]).toMatchObject({ method: 'GET' })
    // Only the end of the address is pinned; the base in front of it comes from the environment.
    expect(http.calls[0].url).toMatch(/\/ruvojob\.ad\/getActiveAd$/)
    expect(callback).toHaveBeenCalledExactlyOnceWith(expected)
    expect(feedback.loadingShows).toBe(0)
    expect(feedback.toasts).toEqual([])
  })
})

describe('recordAdClick', () => {
  it.each<[string, FakeReply, boolean]>([
    ['recorded', envelope(null), true],
    ['refused', envelope(null, 0), false],
    ['unreachable', { errMsg: 'request:fail offline' }, false],
  ])('%s: the callback gets %s, no toast', async (_name, answer, expected) => {
    reply = answer
    const callback = vi.fn()
    recordAdClick(4, callback)
    await vi.runAllTimersAsync()
    expect(http.calls[0]).toMatchObject({ method: 'POST', data: { ad_id: 4 } })
    expect(http.calls[0].url).toMatch(/\/ruvojob\.ad\/recordClick$/)
    expect(callback).toHaveBeenCalledExactlyOnceWith(expected)
    expect(feedback.loadingShows).toBe(0)
    expect(feedback.toasts).toEqual([])
  })

  // The refusal takes the fail path, where the missing callback must be skipped rather than
  // called.
  it('runs without a callback', async () => {
    reply = envelope(null, 0)
    recordAdClick(4)
    await vi.runAllTimersAsync()
    expect(feedback.toasts).toEqual([])
  })
})
