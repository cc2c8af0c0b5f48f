/*
 * Turns packages, orders, corporate accounts and pay replies into plain values; nothing here sends
 * a request or keeps state. A missing account or reply field becomes an empty string, so the
 * bodies and payment arguments carry text instead of null. appPayment and miniPayment leave out
 * the success and fail callbacks, which the caller has to supply.
 */
import type { PaymentOptions, WxPayOrderInfo } from '@/platform/payment'
import type { WxPaymentOptions } from '@/platform/wechat'
import type { CorporateAccount, Package, PackageOrder } from '@/types/billing'
import { formatDatetime } from '@/util/datetime'

// The package and order pages' pure pieces: the order and pay bodies, the payment to start from a pay reply,
// and what a failed payment says.

export const GRANT_LABELS = ['发布职位', '查看简历', '邀请面试', '刷新职位'] as const

/**
 * The counts stand in the same order as GRANT_LABELS and are matched to it by index, so a change
 * to one list needs the same change in the other.
 */
export const grantsOf = (
  p: Pick<Package, 'job_publish_num' | 'resume_view_num' | 'interview_num' | 'job_refresh_num'>,
) => [p.job_publish_num, p.resume_view_num, p.interview_num, p.job_refresh_num]

export const orderTime = (value: unknown) => formatDatetime(value, 'mm.dd hh:ii')

export function accountText(account: CorporateAccount | null): string {
  if (!account) return ''
  return [account.corporate_company, account.open_bank, account.corporate_account].join(' ')
}

export interface PurchaseChoice {
  payIdx: number
  ticketType: number
  ticket: string
  remarks: string
}

/**
 * Spaces around the ticket and remarks are trimmed, so input of spaces alone is sent as empty
 * text.
 */
export function orderBody(pack: Package, choice: PurchaseChoice, account: CorporateAccount | null) {
  return {
    package_id: pack.id,
    ticket_type: choice.ticketType,
    ticket: choice.ticket.trim(),
    pay_type: choice.payIdx,
    corporate_company: account?.corporate_company ?? '',
    open_bank: account?.open_bank ?? '',
    corporate_account: account?.corporate_account ?? '',
    remarks: choice.remarks.trim(),
    platform: 'app',
  }
}

type PayReply = Partial<WxPayOrderInfo> & { orderInfo?: string }

// The app payment for a pay reply, or null for a pay type that pays nothing here.
export function appPayment(
  payType: number,
  data: PayReply | null | undefined,
): Omit<PaymentOptions, 'success' | 'fail'> | null {
  const d = data ?? {}
  if (payType === 1) {
    // String() turns a numeric timestamp into text, and ?? replaces only null or undefined, so 0
    // becomes "0". An empty reply still yields an order whose seven fields are all empty, not
    // null.
    const field = (k: keyof WxPayOrderInfo) => String(d[k] ?? '')
    const orderInfo: WxPayOrderInfo = {
      appid: field('appid'),
      partnerid: field('partnerid'),
      prepayid: field('prepayid'),
      package: field('package'),
      noncestr: field('noncestr'),
      timestamp: field('timestamp'),
      sign: field('sign'),
    }
    return { provider: 'wxpay', orderInfo }
  }
  if (payType === 2) return { provider: 'alipay', orderInfo: String(d.orderInfo ?? '') }
  return null
}

// What the toast says after an app payment failed.
export function payFailureText(provider: 'wxpay' | 'alipay', errMsg: string | undefined): string {
  // This test comes before the provider test, so "requestPayment:fail cancel" reads as a
  // cancellation for both providers.
  if (errMsg && errMsg.includes('cancel')) return '已取消支付'
  if (provider === 'wxpay') return '支付失败'
  // "requestPayment:fail 6001" leaves "6001" as the reason. The bare prefix leaves an empty
  // string, which is why the next line falls back with || and not ??.
  const reason = errMsg?.replace(/^requestPayment:fail\s*/, '') ?? ''
  return '支付失败: ' + (reason || '未知错误')
}

export function wxminiBody(order: Pick<PackageOrder, 'id'>, payType: number, account: CorporateAccount | null) {
  return {
    platform: 'wxmini',
    order_id: order.id,
    pay_type: payType,
    corporate_company: account?.corporate_company ?? '',
    open_bank: account?.open_bank ?? '',
    corporate_account: account?.corporate_account ?? '',
  }
}

export function miniPayment(
  data: Partial<WxPaymentOptions> | null | undefined,
): Omit<WxPaymentOptions, 'success' | 'fail'> {
  const d = data ?? {}
  return {
    timeStamp: String(d.timeStamp ?? ''),
    nonceStr: String(d.nonceStr ?? ''),
    package: String(d.package ?? ''),
    signType: String(d.signType ?? ''),
    paySign: String(d.paySign ?? ''),
  }
}
