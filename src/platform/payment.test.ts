/*
 * Checks requestPayment's outcomes with the confirm sheet and the network both replaced. The
 * feedback recorder answers the sheet through autoAnswer, and the fake request answers with the
 * current reply. Each test sets these before calling pay, then reads the resulting message and the
 * recorded calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { requestPayment } from './payment'
import { installFeedbackRecorder, type FeedbackRecorder } from './testing/feedback'
import { installFakeRequest, type FakeHttp } from './testing/request'

let demo = true
// Reads the flag at call time, so a test can switch it after the import.
vi.mock('./build', () => ({ demoEnabled: () => demo }))

let feedback: FeedbackRecorder
let http: FakeHttp
let reply: { code: number; msg: string }

/**
 * Resolves on failure too, so a refusal is compared as a string instead of being caught.
 */
const pay = (orderInfo: Parameters<typeof requestPayment>[0]['orderInfo'], provider: 'wxpay' | 'alipay' = 'wxpay') =>
  new Promise<string>((resolve) =>
    requestPayment({ provider, orderInfo, success: (r) => resolve(r.errMsg), fail: (e) => resolve(e.errMsg) }),
  )
const WX = {
  appid: 'demo',
  partnerid: 'demo',
  prepayid: 'demo_abc',
  package: 'Sign=WXPay',
  noncestr: 'n',
  timestamp: '1',
  sign: 's',
}

beforeEach(() => {
  demo = true
  feedback = installFeedbackRecorder()
  reply = { code: 1, msg: '支付成功' }
  // reply is read per request, so a test can replace it after this setup.
  http = installFakeRequest(() => ({ statusCode: 200, data: { ...reply, data: null } }))
})
afterEach(() => http.restore())

describe('payment stand-in', () => {
  it('outside a demo build says the provider is not available, and asks nothing', async () => {
    demo = false
    expect(await pay(WX)).toBe('requestPayment:fail 当前环境不支持微信支付')
    expect(await pay('x', 'alipay')).toBe('requestPayment:fail 当前环境不支持支付宝支付')
    expect(feedback.modals).toEqual([])
  })

  it('the demo sheet confirms the ticket on the local server', async () => {
    feedback.autoAnswer = true
    expect(await pay(WX)).toBe('requestPayment:ok')
    expect(http.calls[0].url).toMatch(/\/api\/ruvojob\.pay\/demo_confirm$/)
    // The ticket comes from the prepayid field for wxpay, and from the prepay_id parameter of the
    // order string for alipay; both are sent as prepay_id.
    expect(http.calls[0].data).toEqual({ prepay_id: 'demo_abc' })
    expect(await pay('biz=package&prepay_id=demo_def', 'alipay')).toBe('requestPayment:ok')
    expect(http.calls[1].data).toEqual({ prepay_id: 'demo_def' })
  })

  it("cancelling the sheet is the user's cancel; a refused ticket fails with the server's message", async () => {
    feedback.autoAnswer = false
    expect(await pay(WX)).toBe('requestPayment:fail cancel')
    expect(http.calls).toEqual([])
    feedback.autoAnswer = true
    // The HTTP status stays 200, so the code 0 alone marks the refusal.
    reply = { code: 0, msg: '订单已支付' }
    expect(await pay(WX)).toBe('requestPayment:fail 订单已支付')
  })
})
