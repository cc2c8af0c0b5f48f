/*
 * Checks the optimistic favourite mark against a fake server. A tap flips the mark and sends a
 * request at once; each test then answers that request by hand and runs the timers, so the state
 * before and after the reply can be told apart. No page is mounted, as the composable uses only a
 * ref and the core service.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { registerApp } from '@/framework'
import { installFeedbackRecorder, type FeedbackRecorder } from '@/platform/testing/feedback'
import { installFakeRequest, type FakeHttp, type FakeReply } from '@/platform/testing/request'
import { installMemoryStorage } from '@/platform/testing/storage'
import { createGlobalData } from '@/service/global-data'
import { useFavourite } from './useFavourite'

let feedback: FeedbackRecorder
let http: FakeHttp
/**
 * Code 1 is a success and 0 a refusal, both with HTTP 200. The message is there to show that a
 * refusal does not toast it.
 */
const envelope = (data: unknown, code = 1): FakeReply => ({
  statusCode: 200,
  data: { code, msg: '服务器说不行', data },
})

beforeEach(() => {
  vi.useFakeTimers()
  installMemoryStorage()
  feedback = installFeedbackRecorder()
  http = installFakeRequest()
  registerApp({ globalData: createGlobalData() })
  for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {})
})
afterEach(() => {
  http.restore()
  vi.useRealTimers()
})

function favourite() {
  const onChange = vi.fn()
  const fav = useFavourite({ url: '/ruvojob.job/toggle_fav', data: () => ({ job_id: 7 }), onChange })
  return { ...fav, onChange }
}

describe('favourite toggle', () => {
  it('flips at once without the spinner, then takes the server state', async () => {
    const fav = favourite()
    fav.toggle()
    // Checked before any reply is given, so this is the local flip alone.
    expect(fav.isFav.value).toBe(true)
    expect(http.calls[0]).toMatchObject({ method: 'POST', data: { job_id: 7 } })
    expect(http.calls[0].url).toMatch(/\/ruvojob\.job\/toggle_fav$/)
    // The server disagrees: it was already a favourite and is now removed.
    http.respond(0, envelope({ is_fav: false }))
    await vi.runAllTimersAsync()
    expect(fav.isFav.value).toBe(false)
    expect(fav.onChange).toHaveBeenCalledExactlyOnceWith(false)
    // The request is sent with `loading: false`.
    expect(feedback.loadingShows).toBe(0)
    expect(feedback.toasts).toEqual([])
  })

  // Two routes into the same `fail` handler: a server that answers no, and a request that never
  // gets an answer.
  it.each<[string, FakeReply]>([
    ['refused', envelope(null, 0)],
    ['offline', { errMsg: 'request:fail offline' }],
  ])('%s: the mark returns with "收藏失败" only', async (_what, reply) => {
    const fav = favourite()
    // Starts marked, so the rollback has to restore the earlier value; merely clearing the mark
    // would fail here.
    fav.isFav.value = true
    fav.toggle()
    expect(fav.isFav.value).toBe(false)
    http.respond(0, reply)
    await vi.runAllTimersAsync()
    expect(fav.isFav.value).toBe(true)
    // An exact list: the handler returns false after its own toast, and no second message may
    // follow.
    expect(feedback.toasts.map((t) => t.title)).toEqual(['收藏失败'])
    expect(fav.onChange).not.toHaveBeenCalled()
  })

  it('does not block a second tap: each sends, the last reply decides', async () => {
    const fav = favourite()
    fav.toggle()
    fav.toggle()
    expect(http.calls).toHaveLength(2)
    // Two flips, false to true to false, both made before any reply.
    expect(fav.isFav.value).toBe(false)
    // Replies come in the order sent: the first sets the mark to true, the second brings it back
    // to false.
    http.respond(0, envelope({ is_fav: true }))
    await vi.runAllTimersAsync()
    http.respond(1, envelope({ is_fav: false }))
    await vi.runAllTimersAsync()
    expect(fav.isFav.value).toBe(false)
  })
})
