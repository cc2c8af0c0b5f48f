// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestServer, type TestServer } from '../testing/server'

let server: TestServer
let token: string
// A new server for each test keeps orders and quota changes apart. User 3 is the employer whose
// company quota() looks up.
beforeEach(async () => {
  server = await createTestServer()
  token = (await server.login(3)).token
})
afterEach(() => server.app.close())

/**
 * The default for who is read at each call, so it is the token of the current test; pass another
 * token to act as someone else.
 */
const post = (url: string, payload: object, who = token) =>
  server.call({ method: 'POST', url: '/api' + url, headers: { token: who }, payload })
const get = (url: string) => server.call({ url: '/api' + url, headers: { token } })
/**
 * Reads the state inside the running server, so a call after a request sees what that request
 * changed.
 */
const quota = () => server.app.store.state.companies.find((c) => c.user_id === 3)!.quota
/**
 * extra is spread last and may override the fields before it. pay_type 1 and 2 are online, 3 is
 * the offline transfer.
 */
const order = (pay_type: number, extra: object = {}) =>
  post('/ruvojob.package/order', { package_id: 1, pay_type, ticket_type: 1, platform: 'app', ...extra })

describe('package orders', () => {
  it('a demo payment marks the order paid once and adds the package to the quota', async () => {
    const created = await order(1)
    const id = created.body.data.id
    // Creating the order does not start a payment; the ticket comes from this second call.
    const pay = await post('/ruvojob.pay/pay', { order_id: id, platform: 'app', pay_type: 1 })
    const ticket = pay.body.data.prepayid
    expect(ticket).toMatch(/^demo_[0-9a-f]{48}$/)
    // Keeps the number, not the quota object, because the confirmation may change that object in
    // place.
    const before = quota().resume_action_num
    expect((await post('/ruvojob.pay/demo_confirm', { prepay_id: ticket })).body.code).toBe(1)
    expect(quota().resume_action_num).toBe(before + 20)
    // a second confirm and a cancel after payment change nothing
    expect((await post('/ruvojob.pay/demo_confirm', { prepay_id: ticket })).body.code).toBe(0)
    // The message shows that the refusal comes from the paid status and not from a failed lookup
    // of the order.
    expect((await post('/ruvojob.package_order/cancel', { package_order_id: id })).body.msg).toBe('订单已支付')
    expect(quota().resume_action_num).toBe(before + 20)
    const detail = await get(`/ruvojob.package_order/detail?order_id=${id}`)
    expect(detail.body.data).toMatchObject({ pay_status: 2, pay_status_text: '已完成' })
    // Whoever holds the ticket can confirm the order, so the order view must leave it out.
    expect(detail.body.data).not.toHaveProperty('prepay_id')
  })

  it("keeps the server's own account on an offline order whatever the app sends", async () => {
    // The invented account goes in with the order; the detail must still equal what the corporate
    // route returns.
    const { body } = await order(3, { corporate_account: '6222 0000 ATTACKER', corporate_company: '别家' })
    const detail = await get(`/ruvojob.package_order/detail?order_id=${body.data.id}`)
    const account = (await get('/ruvojob.common/corporate')).body.data
    expect(detail.body.data).toMatchObject(account)
  })

  it('takes a voucher only for an unpaid offline order with an uploaded picture', async () => {
    // Three uploads, each getting one step further: an online order is refused for its payment
    // type, an offline one for a value that is no uploaded picture, and the last passes both
    // checks.
    const online = (await order(1)).body.data.id
    expect(
      (await post('/ruvojob.package_order/up_cert', { package_order_id: online, cert: '/uploads/a.png' })).body.code,
    ).toBe(0)
    const offline = (await order(3)).body.data.id
    expect(
      (await post('/ruvojob.package_order/up_cert', { package_order_id: offline, cert: 'javascript:x' })).body.code,
    ).toBe(0)
    expect(
      (await post('/ruvojob.package_order/up_cert', { package_order_id: offline, cert: '/uploads/a.png' })).body.code,
    ).toBe(1)
    expect((await get(`/ruvojob.package_order/detail?order_id=${offline}`)).body.data).toMatchObject({ cert_up: 1 })
  })

  it("refuses another employer's order, a seeker, a cancelled order and bad input", async () => {
    const id = (await order(1)).body.data.id
    const other = (await server.login(4)).token
    // Another employer gets the message of an order that does not exist, so the answer does not
    // tell that the id is taken.
    expect((await post('/ruvojob.pay/pay', { order_id: id, pay_type: 1 }, other)).body.msg).toBe('订单不存在')
    const seeker = (await server.login(1)).token
    expect((await post('/ruvojob.package/order', { package_id: 1, pay_type: 1 }, seeker)).body.code).toBe(0)
    expect((await order(9)).body.msg).toBe('请选择支付方式')
    // 'x' becomes NaN, which equals no package id.
    expect((await post('/ruvojob.package/order', { package_id: 'x', pay_type: 1 })).body.code).toBe(0)
    // The order has to be unpaid for the checks above and cancelled for those below, so the cancel
    // belongs here.
    await post('/ruvojob.package_order/cancel', { package_order_id: id })
    expect((await post('/ruvojob.pay/pay', { order_id: id, pay_type: 1 })).body.msg).toBe('订单已取消')
    // state=0 selects by pay_status 0, which the cancelled order now has, so the list holds just
    // that order.
    const lists = await get('/ruvojob.package_order/lists?state=0')
    expect(lists.body.data.data.map((o: { id: number }) => o.id)).toEqual([id])
  })

  it('the wxmini road needs the account link and offers no Alipay', async () => {
    const id = (await order(1)).body.data.id
    // Without third_id the call fails but the order stays unpaid, which is why the next call can
    // pay the same order.
    expect((await post('/ruvojob.pay/pay', { order_id: id, platform: 'wxmini', pay_type: 1 })).body.code).toBe(0)
    const paid = await post('/ruvojob.pay/pay', { order_id: id, platform: 'wxmini', pay_type: 1, third_id: 't' })
    expect(paid.body.data.package).toMatch(/^prepay_id=demo_/)
    expect((await post('/ruvojob.pay/pay', { order_id: id, platform: 'wxmini', pay_type: 2 })).body.code).toBe(0)
  })
})

describe('referrals', () => {
  it("counts the team and masks the referred users' numbers", async () => {
    const init = await get('/ruvojob.distribution/recom_init')
    // Both members are direct ones, which agrees with the empty indirect team that tab 0 gives
    // below.
    expect(init.body.data).toMatchObject({ first_num: 2, total_num: 2 })
    const rows = (await get('/ruvojob.distribution/commission')).body.data.data
    expect(rows.every((r: { user: { mobile: string } }) => /^\d{3}\*{4}\d{4}$/.test(r.user.mobile))).toBe(true)
    expect((await get('/ruvojob.distribution/myteam?tab=0')).body.data.total).toBe(0)
  })

  it('checks an advertisement application before keeping it', async () => {
    // Complete except for the picture or video, so each call below adds or replaces just the field
    // it is about.
    const form = {
      company_name: 'A',
      industry: 'B',
      contact_name: 'C',
      mobile: '13851000003',
      display_days: 7,
      ad_type: 2,
    }
    // For ad_type 2 a picture is ignored, so the answer asks for the video although a file was
    // sent.
    expect((await post('/ruvojob.ad/apply', { ...form, ad_images: '/uploads/a.png' })).body.msg).toBe('请上传广告视频')
    expect((await post('/ruvojob.ad/apply', { ...form, mobile: '12851000003' })).body.code).toBe(0)
    expect((await post('/ruvojob.ad/apply', { ...form, ad_file: '/uploads/a.mp4' })).body.code).toBe(1)
  })
})
