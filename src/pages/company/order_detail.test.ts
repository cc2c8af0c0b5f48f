/*
 * Drives the order detail page through voucher upload, cancelling, and online and offline payment.
 * Server replies come from a map that is read on each request, while uploads and WeChat payments
 * are only recorded, so a test decides when and how each one ends. The number of detail requests
 * shows whether the page has read the order again. Each test starts from the same unpaid order and
 * changes what it needs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushNavigation, navigateTo } from '@/framework'
import { mountFramework, resetFramework, type MountedFramework } from '@/framework/testing/mount'
import { page } from '@/framework/testing/pages'
import { installFeedbackRecorder, type FeedbackRecorder } from '@/platform/testing/feedback'
import { installFakeRequest, type FakeHttp, type FakeReply } from '@/platform/testing/request'
import { installMemoryStorage } from '@/platform/testing/storage'
import { installFakeWechat, type FakeWechat } from '@/platform/testing/wechat'
import { useWechatBackend } from '@/platform/wechat'
import { core } from '@/service/core'
import { setCache } from '@/service/core/cache'
import type { UploadOptions as UploadFileOptions } from '@/service/core/upload'
import { createGlobalData } from '@/service/global-data'
import permissionManager from '@/service/permission-manager'

/**
 * An unpaid order without a voucher: cert is empty and cert_up is 0. Tests spread it and override
 * single fields, so a new field here reaches all of them.
 */
const ORDER = {
  id: 9,
  order_no: 'PK1',
  package_name: '基础套餐',
  job_publish_num: 5,
  resume_view_num: 20,
  interview_num: 10,
  job_refresh_num: 10,
  pay_price: '99.00',
  total_price: '99.00',
  pay_status: 1,
  pay_status_text: '待支付',
  pay_type: 3,
  cert: '',
  cert_up: 0,
  createtime: 1748736000,
  corporate_company: '栖梧',
  open_bank: '工行',
  corporate_account: '4301',
}
const envelope = (data: unknown, code = 1, msg = ''): FakeReply => ({ statusCode: 200, data: { code, msg, data } })

let http: FakeHttp
let feedback: FeedbackRecorder
let wechat: FakeWechat
let fw: MountedFramework
let replies: Record<string, FakeReply>
let uploads: UploadFileOptions[]
/**
 * Holds each payment request with its callbacks, so a test can report failure or success at a
 * moment of its choice.
 */
let miniPays: { package: string; success?: (r: { errMsg: string }) => void; fail?: (e: { errMsg: string }) => void }[]

async function settle(ms = 10) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushNavigation()
}

async function open() {
  fw = await mountFramework({
    pages: [
      page('pages/company/order_manage'),
      {
        path: 'pages/company/order_detail',
        style: { navigationBarTitleText: '详情' },
        component: () => import('./order_detail.vue'),
      },
    ],
    app: { globalData: createGlobalData() },
  })
  // The order id travels in the URL and is therefore text, which is why the voucher request below
  // carries "9" while the payment carries the order's own number 9.
  await navigateTo({ url: '/pages/company/order_detail?order_id=9' })
  await settle()
}

const top = () => fw.wrapper.findAll('.fw-page').at(-1)!
const calls = (path: string) => http.calls.filter((c) => c.url.includes(path))
/**
 * Searches the whole mounted tree and not just the top page, so buttons of the payment panel are
 * found wherever it is rendered.
 */
const tap = async (text: string) => {
  await fw.wrapper
    .findAll('button')
    .find((b) => b.text() === text)!
    .trigger('click')
  await settle()
}

beforeEach(() => {
  vi.useFakeTimers()
  for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {})
  installMemoryStorage()
  setCache('userinfo', { id: 3, group_id: 2, token: 't3' })
  feedback = installFeedbackRecorder()
  uploads = []
  // An upload never finishes by itself; the test calls success or fail on the recorded options.
  vi.spyOn(core, 'uploadFile').mockImplementation((o) => void uploads.push(o as UploadFileOptions))
  // Choosing from the album succeeds at once with one file, so tapping the voucher area leads
  // straight to the upload.
  vi.spyOn(permissionManager, 'requestAlbumPermission').mockResolvedValue({
    tempFilePaths: ['v.png'],
    tempFiles: [],
  } as never)
  wechat = installFakeWechat()
  miniPays = []
  replies = {
    'package_order/detail': envelope(ORDER),
    'common/corporate': envelope({ corporate_company: '栖梧', open_bank: '工行', corporate_account: '4301' }),
    'user/wxlogin': envelope({ third: { third_id: 'third-1' } }),
    'pay/pay': envelope({ timeStamp: '1', nonceStr: 'n', package: 'prepay_id=demo_x', signType: 'RSA', paySign: 's' }),
  }
  http = installFakeRequest((o) => {
    // Keys are tried in insertion order and the first one contained in the URL answers. Other
    // paths, such as the voucher submission, get a successful reply with null data.
    const key = Object.keys(replies).find((k) => o.url.includes(k))
    return key ? replies[key] : envelope(null)
  })
})
// The fake request and WeChat layers are put back after each test, so a backend set in one test
// does not reach the next.
afterEach(() => {
  resetFramework()
  http.restore()
  wechat.restore()
  vi.useRealTimers()
})

describe('order detail', () => {
  it('refuses a voucher before an upload, then submits the uploaded one and reads the order again', async () => {
    await open()
    expect(top().text()).toContain('开户账号')
    // Nothing has been uploaded yet, so the tap must end in a toast and send no request.
    await tap('提交凭证')
    expect(feedback.lastToast()).toBe('请先上传凭证')
    expect(calls('up_cert')).toHaveLength(0)
    await top().find('.order-detail__cert').trigger('click')
    await settle()
    uploads[0].success?.({ data: { url: '/uploads/v.png' } } as never, {} as never)
    await settle()
    await tap('提交凭证')
    expect(calls('up_cert')[0].data).toEqual({ package_order_id: '9', cert: '/uploads/v.png' })
    // One read comes from opening the page, the other from the accepted voucher.
    expect(calls('package_order/detail')).toHaveLength(2)
  })

  it('a failed upload leaves the placeholder', async () => {
    await open()
    await top().find('.order-detail__cert').trigger('click')
    await settle()
    // The failure has to leave the voucher empty, so the area still invites an upload.
    uploads[0].fail?.({ code: 0, msg: '', data: null } as never, {} as never)
    await settle()
    expect(feedback.lastToast()).toBe('上传失败')
    expect(top().text()).toContain('点击上传')
  })

  it('asks before paying or cancelling an order whose voucher waits for review', async () => {
    // The reply is replaced before open() because the page reads the order while it is opening.
    replies['package_order/detail'] = envelope({ ...ORDER, cert_up: 1, cert: '/uploads/old.png' })
    await open()
    // With a voucher already handed in, the submit button is not offered.
    expect(
      top()
        .findAll('button')
        .some((b) => b.text() === '提交凭证'),
    ).toBe(false)
    await tap('取消订单')
    expect(feedback.modals.at(-1)?.content).toBe('您已上传凭证，等待平台审核，确定取消订单')
    // Declining closes the cancel dialog, so the next one belongs to the payment button.
    feedback.answerModal(false)
    await tap('立即支付')
    expect(feedback.modals.at(-1)?.content).toBe('您已上传凭证，等待平台审核，确定更换支付')
  })

  it('pays online by exchanging a WeChat code for the account link, then reads the order again', async () => {
    // The login answers in a microtask, so its callback runs after the call has returned, as with
    // a real asynchronous login. Payments are only recorded.
    useWechatBackend({
      login: (o) => queueMicrotask(() => o.success?.({ code: 'c1', errMsg: 'login:ok' })),
      checkSession: () => {},
      requestPayment: (o) => void miniPays.push(o),
    })
    await open()
    await tap('立即支付')
    await tap('线上支付')
    await fw.wrapper.find('.pay-panel__confirm').trigger('click')
    await settle()
    expect(calls('user/wxlogin')[0].data).toEqual({ code: 'c1' })
    // third_id comes from the wxlogin reply, so the code exchange has to finish before the payment
    // request is sent.
    expect(calls('pay/pay')[0].data).toMatchObject({
      platform: 'wxmini',
      order_id: 9,
      pay_type: 1,
      third_id: 'third-1',
    })
    // The package text from the pay reply must reach WeChat unchanged.
    expect(miniPays[0].package).toBe('prepay_id=demo_x')
    // The message contains "cancel", yet this payment shows the plain failure text; the separate
    // wording for a cancellation belongs to payFailureText.
    miniPays[0].fail?.({ errMsg: 'requestPayment:fail cancel' })
    expect(feedback.lastToast()).toBe('支付失败')
    // The same recorded request is now reported as paid, which covers both outcomes without a
    // second payment.
    miniPays[0].success?.({ errMsg: 'requestPayment:ok' })
    await settle()
    expect(feedback.lastToast()).toBe('支付成功')
    expect(calls('package_order/detail')).toHaveLength(2)
  })

  it('an offline choice sends pay type 3 with the account and only shows the reply', async () => {
    // The reply succeeds but carries no payment data, so its message is all the page has to show.
    replies['pay/pay'] = envelope(null, 1, '请按收款信息线下打款')
    await open()
    await tap('立即支付')
    // The panel is confirmed without picking another method, and this sends pay type 3.
    await fw.wrapper.find('.pay-panel__confirm').trigger('click')
    await settle()
    expect(calls('pay/pay')[0].data).toMatchObject({ pay_type: 3, corporate_account: '4301' })
    expect(feedback.lastToast()).toBe('请按收款信息线下打款')
    // An offline payment needs no linked WeChat account, so the code exchange must not take place.
    expect(calls('user/wxlogin')).toHaveLength(0)
  })
})
