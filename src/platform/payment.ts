// Payments of the host: an app payment through WeChat Pay or Alipay, and the WeChat mini-program payment
// (in ./wechat). A browser has no provider: they fail with a clear message, except in builds against the local
// server, where a demo provider asks for confirmation in a sheet and tells the local server the order is paid.
import { demoEnabled } from './build'
import { showModal } from './feedback'
import { http, type RawReply } from './request'
import { pageOrigin } from './system'

export interface PayError {
  errMsg: string
}

export interface WxPayOrderInfo {
  appid: string
  partnerid: string
  prepayid: string
  package: string
  noncestr: string
  timestamp: string
  sign: string
}

export interface PaymentOptions {
  provider: 'wxpay' | 'alipay'
  // WeChat Pay: the signed record; Alipay: the signed order text
  orderInfo: WxPayOrderInfo | string
  success?: (result: { errMsg: string }) => void
  fail?: (error: PayError) => void
  complete?: () => void
}

export interface PaymentBackend {
  requestPayment(options: PaymentOptions): void
}

export const DEMO_CONFIRM_PATH = '/api/ruvojob.pay/demo_confirm'
const NAMES = { wxpay: '微信支付', alipay: '支付宝支付' } as const

interface Outcome {
  success?: (result: { errMsg: string }) => void
  fail?: (error: PayError) => void
  complete?: () => void
}

function finish(o: Outcome, error?: string): void {
  if (error === undefined) o.success?.({ errMsg: 'requestPayment:ok' })
  else o.fail?.({ errMsg: 'requestPayment:fail ' + error })
  o.complete?.()
}

function confirmed(reply: RawReply): string | undefined {
  const body = reply.data as { code?: unknown; msg?: unknown } | undefined
  if (reply.statusCode === 200 && body?.code === 1) return undefined
  return typeof body?.msg === 'string' && body.msg ? body.msg : '支付失败'
}

// The demo provider's sheet: "取消" is the user's cancel, "确认支付" settles the ticket on the local server.
export function demoPay(ticket: string, name: string, o: Outcome): void {
  if (!ticket) return finish(o, '支付参数错误')
  showModal({
    title: '演示支付',
    content: `本地演示的${name}：确认后本地服务器将订单记为已支付，不会真实扣款。`,
    confirmText: '确认支付',
    cancelText: '取消',
    showCancel: true,
    success: ({ confirm }) => {
      if (!confirm) return finish(o, 'cancel')
      http.request({
        url: pageOrigin() + DEMO_CONFIRM_PATH,
        method: 'POST',
        header: { 'content-type': 'application/x-www-form-urlencoded' },
        data: { prepay_id: ticket },
        success: (reply) => finish(o, confirmed(reply)),
        fail: (err) => finish(o, err.errMsg),
      })
    },
  })
}

// The ticket the local server put into its pay reply.
function ticketOf(o: PaymentOptions): string {
  if (typeof o.orderInfo === 'string') return new URLSearchParams(o.orderInfo).get('prepay_id') ?? ''
  return o.orderInfo?.prepayid ?? ''
}

const unsupported: PaymentBackend = {
  requestPayment: (o) => finish(o, `当前环境不支持${NAMES[o.provider] ?? '支付'}`),
}

const demo: PaymentBackend = {
  requestPayment: (o) => demoPay(ticketOf(o), NAMES[o.provider] ?? '支付', o),
}

let backend: PaymentBackend | null = null

export function usePaymentBackend(next: PaymentBackend | null): void {
  backend = next
}

export function requestPayment(o: PaymentOptions): void {
  ;(backend ?? (demoEnabled() ? demo : unsupported)).requestPayment(o)
}
