/*
 * Serves the packages on sale and takes an employer's order from creation to payment, cancellation
 * or an uploaded voucher. The orders live in the store's state and the handlers change those
 * records in place. A handler for an existing order checks the identity first, then the ownership,
 * and, where it writes, that the order is still unpaid. Those checks throw, while other refusals
 * are returned as a failed answer. The demo confirmation is the exception: it asks for no user and
 * finds the order by its ticket, so replacing or clearing a ticket is what withdraws it.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ServerMode } from '../types'
import {
  corporateAccount,
  newOrder,
  newPrepayId,
  PAY_STATUS,
  PAY_TYPE,
  settleOrder,
  toOrderView,
  type PackageOrderRecord,
} from '../data/billing'
import { nowSeconds } from '../data/limits'
import type { State } from '../data/state'
import { GROUP, type User } from '../data/users'
import { action, type Input } from '../http/action'
import { requireUser } from '../http/auth'
import { ApiError, fail, ok } from '../http/envelope'
import { pageInput, pageOf } from '../http/paging'
import type { Store } from '../store'
import { imageList, text } from '../values'

// Packages, their orders and payment. There is no payment provider here: in test and demo mode the pay call
// hands out a demo ticket, and the app's demo provider confirms it through /ruvojob.pay/demo_confirm, which
// marks the order paid. In production mode online payment is refused and only the offline transfer remains.

const TICKET_MAX = 300
const REMARKS_MAX = 300
const ORDER_NOT_FOUND = '订单不存在'
const ALREADY_PAID = '订单已支付'

/**
 * Throws instead of returning a failure, so handlers can use the call directly as an argument.
 */
function requireEmployer(request: FastifyRequest): User {
  const user = requireUser(request)
  if (user.group_id !== GROUP.employer) throw new ApiError('请切换到公司身份')
  return user
}

/**
 * Returns the record held in the state, not a copy, so what a handler assigns to it is kept. An
 * unknown id and another user's order give the same message.
 */
function ownOrder(state: State, value: unknown, user: User): PackageOrderRecord {
  const id = Number(value)
  const order = Number.isInteger(id) ? state.packageOrders.find((o) => o.id === id) : undefined
  if (!order || order.user_id !== user.id) throw new ApiError(ORDER_NOT_FOUND)
  return order
}

// Only an unpaid order may be paid, cancelled or given a voucher.
function unpaid(order: PackageOrderRecord): void {
  // Paid is tested first to get its own message; any other status except unpaid is reported as
  // cancelled.
  if (order.pay_status === PAY_STATUS.paid) throw new ApiError(ALREADY_PAID)
  if (order.pay_status !== PAY_STATUS.unpaid) throw new ApiError('订单已取消')
}

/**
 * Converts before comparing, so both 2 and '2' give 2. 'x' becomes NaN, which is in none of the
 * lists, and is refused.
 */
function choice(value: unknown, allowed: number[], message: string): number {
  const n = Number(value)
  if (!allowed.includes(n)) throw new ApiError(message)
  return n
}

/**
 * Cuts characters 5 to 36 out of a fresh id: the five of "demo_" are dropped and 32 hex digits
 * remain. It is not taken from the order's ticket.
 */
const nonce = () => newPrepayId().slice(5, 37)

// What the provider would need to start a payment, carrying the demo ticket.
function payData(order: PackageOrderRecord, platform: string, third_id: string) {
  const timestamp = String(nowSeconds())
  // Comes before the third_id check, so Alipay on wxmini is refused for the payment type whether
  // or not the account link is there.
  if (order.pay_type === PAY_TYPE.alipay) {
    if (platform === 'wxmini') throw new ApiError('小程序暂不支持支付宝支付，请选择其他支付方式')
    return { orderInfo: `biz=package&out_trade_no=${order.order_no}&prepay_id=${order.prepay_id}` }
  }
  // The two WeChat answers differ in more than values: here it is timeStamp and nonceStr with the
  // ticket inside package, below it is timestamp and noncestr with the ticket in prepayid. The
  // spelling must stay as each client expects it.
  if (platform === 'wxmini') {
    if (!third_id) throw new ApiError('请先授权微信')
    return {
      timeStamp: timestamp,
      nonceStr: nonce(),
      package: 'prepay_id=' + order.prepay_id,
      signType: 'RSA',
      paySign: 'demo',
    }
  }
  return {
    appid: 'demo',
    partnerid: 'demo',
    prepayid: order.prepay_id,
    package: 'Sign=WXPay',
    noncestr: nonce(),
    timestamp,
    sign: 'demo',
  }
}

function orderRows(state: State, user: User, input: Input) {
  const { page, pagesize } = pageInput(input)
  // -1 stands for orders of every status and is used when the input names none. Text that is not a
  // number becomes NaN and matches no order.
  const wanted = input.state === undefined || input.state === '' ? -1 : Number(input.state)
  // filter makes a new array, so the sort leaves the order of the state's own list alone.
  const rows = state.packageOrders
    .filter((o) => o.user_id === user.id && (wanted === -1 || o.pay_status === wanted))
    .sort((a, b) => b.id - a.id)
  return ok(pageOf(rows, page, pagesize, toOrderView))
}

export async function packageRoutes(app: FastifyInstance, opts: { store: Store; mode: ServerMode }): Promise<void> {
  // Decides two things together: whether the pay call hands out tickets and whether the route that
  // confirms them exists at all.
  const online = opts.mode !== 'production'

  action(app, 'GET', '/ruvojob.common/corporate', () => ok(corporateAccount()))

  action(app, 'GET', '/ruvojob.package/lists', ({ input, store }) => {
    const { page, pagesize } = pageInput(input)
    return ok(pageOf(store.state.packages, page, pagesize))
  })

  // The account an app sends is not read: the order carries the server's own.
  action(app, 'POST', '/ruvojob.package/order', ({ input, request, store }) => {
    const user = requireEmployer(request)
    const id = Number(input.package_id)
    // No integer check is needed: NaN equals no id, so bad input ends as an unknown package.
    const pack = store.state.packages.find((p) => p.id === id)
    if (!pack) return fail('套餐不存在或已下架')
    const pay_type = choice(input.pay_type, [1, 2, 3], '请选择支付方式')
    // A request without a ticket_type counts as type 1; one that is sent must be 1 or 2.
    const ticket_type = choice(input.ticket_type ?? 1, [1, 2], '请选择开票类型')
    const ticket = text(input.ticket)
    if (ticket.length > TICKET_MAX) return fail(`开票信息不能超过${TICKET_MAX}字`)
    const remarks = text(input.remarks)
    if (remarks.length > REMARKS_MAX) return fail(`备注不能超过${REMARKS_MAX}字`)
    // An unknown platform is not refused but treated as 'app'.
    const platform = text(input.platform) === 'wxmini' ? 'wxmini' : 'app'
    // Comes after all the checks, so a refused request leaves no order behind.
    const order = newOrder(
      store.state.packageOrders,
      user.id,
      pack,
      { pay_type, ticket_type, ticket, remarks, platform },
      nowSeconds(),
    )
    return ok({ id: order.id, platform: order.platform, pay_type: order.pay_type }, '下单成功')
  })

  action(app, 'POST', '/ruvojob.pay/pay', ({ input, request, store }) => {
    const user = requireEmployer(request)
    const order = ownOrder(store.state, input.order_id, user)
    unpaid(order)
    const pay_type = choice(input.pay_type, [1, 2, 3], '请选择支付方式')
    const platform = text(input.platform) === 'wxmini' ? 'wxmini' : 'app'
    order.updatetime = nowSeconds()
    if (pay_type === PAY_TYPE.offline) {
      order.pay_type = pay_type
      // Drops the ticket of an earlier online attempt, so it can no longer confirm an order that
      // was switched to the transfer.
      order.prepay_id = ''
      Object.assign(order, corporateAccount())
      return ok(null, '请按收款信息线下打款，并在订单详情上传付款凭证')
    }
    if (!online) return fail('暂不支持在线支付，请选择线下支付')
    // Type and ticket must be on the order before payData runs, as it reads both from there. Each
    // call draws a new ticket, and the one handed out before then finds nothing.
    order.pay_type = pay_type
    order.prepay_id = newPrepayId()
    return ok(payData(order, platform, text(input.third_id)), '')
  })

  // The demo provider's confirmation: the ticket alone names the order, as a provider's notice would.
  if (online)
    action(app, 'POST', '/ruvojob.pay/demo_confirm', ({ input, store }) => {
      const ticket = text(input.prepay_id)
      const order = ticket ? store.state.packageOrders.find((o) => o.prepay_id === ticket) : undefined
      if (!order) return fail('支付凭据无效或已使用')
      // Stops a repeated confirmation before settleOrder runs, so the package is not added to the
      // quota a second time.
      unpaid(order)
      settleOrder(store.state.companies, order, nowSeconds())
      return ok(null, '支付成功')
    })

  action(app, 'GET', '/ruvojob.package_order/lists', ({ input, request, store }) =>
    orderRows(store.state, requireEmployer(request), input),
  )

  action(app, 'GET', '/ruvojob.package_order/detail', ({ input, request, store }) =>
    ok(toOrderView(ownOrder(store.state, input.order_id, requireEmployer(request)))),
  )

  action(app, 'POST', '/ruvojob.package_order/cancel', ({ input, request, store }) => {
    const order = ownOrder(store.state, input.package_order_id, requireEmployer(request))
    unpaid(order)
    order.pay_status = PAY_STATUS.cancelled
    // A ticket already handed out must not find the order after the cancel.
    order.prepay_id = ''
    order.updatetime = nowSeconds()
    return ok(null, '订单已取消')
  })

  action(app, 'POST', '/ruvojob.package_order/up_cert', ({ input, request, store }) => {
    const order = ownOrder(store.state, input.package_order_id, requireEmployer(request))
    unpaid(order)
    // The type is the order's current one: an order placed for online payment can take a voucher
    // once the pay call has switched it to offline.
    if (order.pay_type !== PAY_TYPE.offline) return fail('仅线下支付的订单可上传凭证')
    const [cert] = imageList(input.cert)
    if (!cert) return fail('请先上传凭证')
    order.cert = cert
    // Marks the voucher as uploaded but leaves pay_status unpaid, so a later upload is still
    // accepted and replaces this one.
    order.cert_up = 1
    order.updatetime = nowSeconds()
    return ok(null, '凭证已提交，等待平台审核')
  })
}
