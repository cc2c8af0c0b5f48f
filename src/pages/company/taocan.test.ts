/*
 * Buys packages on the packages page against faked requests and a faked payment, by WeChat Pay,
 * Alipay and offline transfer. `open` loads the page, and `buy` walks from the first package card
 * through the choice of payment to the confirm button. What follows is checked by counting
 * requests: a second read of the entitlements or the purchase records means the page refreshed
 * them. A case sets its `replies` or payment error before it buys, and the setup before a case
 * restores the defaults.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushNavigation, getCurrentPages, navigateTo } from '@/framework'
import { mountFramework, resetFramework, type MountedFramework } from '@/framework/testing/mount'
import { page } from '@/framework/testing/pages'
import { installFeedbackRecorder, type FeedbackRecorder } from '@/platform/testing/feedback'
import { installFakePayment, type FakePayment } from '@/platform/testing/payment'
import { installFakeRequest, type FakeHttp, type FakeReply } from '@/platform/testing/request'
import { installMemoryStorage } from '@/platform/testing/storage'
import { setCache } from '@/service/core/cache'
import { createGlobalData } from '@/service/global-data'

const PACKAGE = {
  id: 1,
  name: '基础套餐',
  salesprice: '99.00',
  job_publish_num: 5,
  resume_view_num: 20,
  interview_num: 10,
  job_refresh_num: 10,
}
const envelope = (data: unknown, code = 1, msg = ''): FakeReply => ({ statusCode: 200, data: { code, msg, data } })
/**
 * One full page of results: `last_page` is 1, so the list has nothing further to load, and `total`
 * follows the rows given.
 */
const page1 = (rows: unknown[]) =>
  envelope({ total: rows.length, per_page: 10, current_page: 1, last_page: 1, data: rows })

let http: FakeHttp
let feedback: FeedbackRecorder
let payment: FakePayment
let fw: MountedFramework
let replies: Record<string, FakeReply>

async function settle(ms = 10) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushNavigation()
}

async function open() {
  fw = await mountFramework({
    pages: [
      page('pages/public/profile'),
      {
        path: 'pages/company/taocan',
        style: { navigationBarTitleText: '我的套餐' },
        component: () => import('./taocan.vue'),
      },
      page('pages/company/order_detail'),
    ],
    app: { globalData: createGlobalData() },
  })
  await navigateTo({ url: '/pages/company/taocan' })
  await settle()
}

const top = () => fw.wrapper.findAll('.fw-page').at(-1)!
const calls = (path: string) => http.calls.filter((c) => c.url.includes(path))
/**
 * Matches the whole text, so a label that is only part of another button's text is not picked. It
 * searches the whole wrapper, not just the top page.
 */
const button = (text: string) => fw.wrapper.findAll('button').find((b) => b.text() === text)!
/**
 * The settle after the card click lets the purchase panel appear; without it the payment buttons
 * may not be there to find. The payment label must be chosen before confirming.
 */
async function buy(payLabel: string) {
  await top().find('.package-card').trigger('click')
  await settle()
  await button(payLabel).trigger('click')
  await button('确认支付').trigger('click')
  await settle()
}

beforeEach(() => {
  vi.useFakeTimers()
  for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {})
  installMemoryStorage()
  setCache('userinfo', { id: 3, group_id: 2, token: 't3' })
  feedback = installFeedbackRecorder()
  payment = installFakePayment()
  // Keys are matched as parts of the url, so none may be contained in the url of another.
  // 'package/lists' and 'package_order/lists' stay apart because of the slash after 'package'.
  replies = {
    'company/company': envelope({
      summary: { job_num_limit: 10, resume_action_num: 50, interview_num: 30, job_refresh_num: 20 },
    }),
    'common/corporate': envelope({ corporate_company: '栖梧', open_bank: '工行', corporate_account: '4301' }),
    'package/lists': page1([PACKAGE]),
    'package_order/lists': page1([]),
    'package/order': envelope({ id: 8, platform: 'app', pay_type: 1 }),
    'pay/pay': envelope({
      appid: 'a',
      partnerid: 'p',
      prepayid: 'demo_x',
      package: 'Sign=WXPay',
      noncestr: 'n',
      timestamp: '1',
      sign: 's',
    }),
  }
  http = installFakeRequest((o) => {
    const key = Object.keys(replies).find((k) => o.url.includes(k))
    return key ? replies[key] : envelope(null)
  })
})
afterEach(() => {
  resetFramework()
  http.restore()
  payment.restore()
  vi.useRealTimers()
})

describe('packages page', () => {
  it('pays by WeChat Pay, then reads the entitlements again and restarts the purchase records', async () => {
    await open()
    await buy('微信支付')
    // The order is created first: `order_id` 8 is the id in the 'package/order' reply, and the
    // platform and payment type equal those of that reply.
    expect(calls('pay/pay')[0].data).toMatchObject({ order_id: 8, platform: 'app', pay_type: 1 })
    expect(payment.payments[0]).toMatchObject({ provider: 'wxpay', orderInfo: { prepayid: 'demo_x' } })
    expect(feedback.lastToast()).toBe('支付成功')
    // One read from opening the page and one after the payment; the purchase records below follow
    // the same count.
    expect(calls('company/company')).toHaveLength(2)
    expect(calls('package_order/lists')).toHaveLength(2)
    expect(fw.wrapper.find('.purchase').exists()).toBe(false)
  })

  // Both errors begin with 'requestPayment:fail'; the rest of the text separates a cancelled
  // payment from a failed one.
  it.each([
    ['requestPayment:fail cancel', '已取消支付'],
    ['requestPayment:fail 网络错误', '支付失败'],
  ])('a payment failing with %s says %s and keeps the panel open', async (error, text) => {
    payment.error = error
    await open()
    await buy('微信支付')
    expect(feedback.lastToast()).toBe(text)
    expect(fw.wrapper.find('.purchase').exists()).toBe(true)
    // Only the read from opening the page: a failed payment changes no entitlement, so nothing is
    // fetched again.
    expect(calls('company/company')).toHaveLength(1)
  })

  it('an offline order shows the modal and, 1500 ms after it closes, the order detail in place of the page', async () => {
    // Payment type 3 marks the offline order, which must end without a 'pay/pay' request.
    replies['package/order'] = envelope({ id: 9, platform: 'app', pay_type: 3 })
    await open()
    await buy('线下支付')
    expect(fw.wrapper.text()).toContain('开户账号')
    expect(calls('pay/pay')).toHaveLength(0)
    expect(feedback.modals.at(-1)?.content).toBe('订单已创建成功,请尽快线下打款~')
    // Answered with false, so the way to the order detail does not depend on the modal being
    // confirmed.
    feedback.answerModal(false)
    // 1400 ms is still short of the 1500 ms delay, so the page must not have moved. The next 200
    // ms bring the total to 1600 and pass it.
    await settle(1400)
    expect(getCurrentPages().at(-1)!.route).toBe('pages/company/taocan')
    await settle(200)
    // The packages page is gone from the stack, so going back from the order leads to the profile.
    // The order id 9 comes from the order reply; the profile has no such option and ends in a bare
    // '?'.
    expect(getCurrentPages().map((p) => `${p.route}?${p.options.order_id ?? ''}`)).toEqual([
      'pages/public/profile?',
      'pages/company/order_detail?9',
    ])
  })

  it('a reopened panel starts with empty invoice and remark texts, and sends none of the old ones', async () => {
    await open()
    await top().find('.package-card').trigger('click')
    await settle()
    const areas = fw.wrapper.findAll('textarea')
    await areas[0].setValue(' 抬头 ')
    await areas[1].setValue('旧备注')
    // A click on the overlay dismisses the panel without an order, leaving the typed texts behind
    // as the state that must not survive.
    await fw.wrapper.find('.van-overlay').trigger('click')
    await settle()
    await buy('支付宝支付')
    // The first request is the only order placed here, so an old text kept anywhere in the panel
    // would show up in it.
    expect(calls('package/order')[0].data).toMatchObject({ ticket: '', remarks: '', pay_type: 2 })
  })

  it('empty first pages show their empty texts', async () => {
    replies['package/lists'] = page1([])
    await open()
    expect(top().text()).toContain('暂无相关套餐信息')
  })
})
