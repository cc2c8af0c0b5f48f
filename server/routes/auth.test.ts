// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { demoPassword } from '../data/passwords'
import { createTestServer, type TestServer } from '../testing/server'

let server: TestServer
beforeAll(async () => {
  server = await createTestServer()
})
afterAll(() => server.app.close())
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  server.app.store.reset()
})

const post = async (url: string, payload: Record<string, unknown>, headers: Record<string, string> = {}) =>
  (await server.call({ method: 'POST', url: '/api' + url, payload, headers })).body
const lastCode = async (mobile: string, event = '') =>
  (await server.call({ url: `/api/__dev/sms?mobile=${mobile}&event=${event}` })).body.data?.code as string
async function codeFor(mobile: string, event: string) {
  expect(await post('/sms/send', { mobile, event })).toMatchObject({ code: 1 })
  return lastCode(mobile, event)
}
const NEW_MOBILE = '13912345678'

describe('SMS codes', () => {
  it.each([
    [{ mobile: '1391234567', event: 'mobilelogin' }, '手机号格式不正确'],
    [{ mobile: NEW_MOBILE, event: 'resetpwd' }, '该手机号未注册'],
    [{ mobile: '13851000003', event: '' }, '该手机号已注册，请直接登录'],
    [{ mobile: NEW_MOBILE, event: 'other' }, '短信类型不正确'],
  ])('refuses to send %j: %s', async (payload, msg) => {
    expect(await post('/ruvojob.sms/send', payload)).toMatchObject({ code: 0, msg })
  })

  it('sends again only after a minute', async () => {
    await codeFor(NEW_MOBILE, 'mobilelogin')
    expect((await post('/sms/send', { mobile: NEW_MOBILE, event: 'mobilelogin' })).msg).toMatch(/^发送过于频繁/)
    // another event of the same number is its own code
    expect(await post('/sms/send', { mobile: NEW_MOBILE, event: '' })).toMatchObject({ code: 1 })
  })
})

describe('SMS login', () => {
  it('makes the account of a new number with the chosen identity and an existing referrer', async () => {
    const captcha = await codeFor(NEW_MOBILE, 'mobilelogin')
    const body = await post('/ruvojob.user/mobilelogin', {
      mobile: NEW_MOBILE,
      captcha,
      first_group_id: 2,
      pid: 3,
    })
    expect(body.data.userinfo).toMatchObject({ mobile: NEW_MOBILE, group_id: 2, group_model: { audit_status: 0 } })
    const user = server.app.store.userByToken(body.data.userinfo.token)
    expect(user).toMatchObject({ mobile: NEW_MOBILE, pid: 3 })
  })

  it('logs a known number in as it is; an unknown referrer is not kept; a used code is refused', async () => {
    const captcha = await codeFor('13851000001', 'mobilelogin')
    const body = await post('/ruvojob.user/mobilelogin', { mobile: '13851000001', captcha, first_group_id: 2 })
    expect(body.data.userinfo).toMatchObject({ id: 1, group_id: 1 })
    const again = await post('/ruvojob.user/mobilelogin', { mobile: '13851000001', captcha })
    expect(again).toMatchObject({ code: 0, msg: '请先获取验证码' })

    const code2 = await codeFor(NEW_MOBILE, 'mobilelogin')
    const other = await post('/ruvojob.user/mobilelogin', { mobile: NEW_MOBILE, captcha: code2, pid: 999 })
    expect(server.app.store.userByToken(other.data.userinfo.token)?.pid).toBeUndefined()
  })

  it('a code for another purpose does not log in', async () => {
    const captcha = await codeFor('13851000001', 'resetpwd')
    expect(await post('/ruvojob.user/mobilelogin', { mobile: '13851000001', captcha })).toMatchObject({
      code: 0,
      msg: '请先获取验证码',
    })
  })
})

describe('password login, registration and reset', () => {
  it('logs the seeded employer in by mobile with the demo password; the store keeps only a salted hash', async () => {
    const body = await post('/ruvojob.user/login', { account: '13851000003', password: demoPassword() })
    expect(body.data.userinfo).toMatchObject({ id: 3, group_id: 2, group_model: { audit_status: 1 } })
    expect(body.data.userinfo).not.toHaveProperty('password_hash')
    const stored = JSON.stringify(server.app.store.state.users)
    expect(stored).not.toContain(demoPassword())
    const [a, b] = [3, 4].map((id) => server.app.store.userById(id)!.password_hash)
    expect(a).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/)
    expect(a).toBe(b) // one seed hash per run, reused on reset
  })

  it.each([
    ['13851000003', 'wrong-password'],
    ['13899999999', demoPassword()],
    ['13851000001', ''], // made by SMS, no password
  ])('answers %s / %j with one message', async (account, password) => {
    expect(await post('/ruvojob.user/login', { account, password })).toMatchObject({ code: 0, msg: '账号或密码错误' })
  })

  it('registers an employer waiting for approval, who can then log in by password', async () => {
    const captcha = await codeFor(NEW_MOBILE, '')
    const body = await post('/ruvojob.user/register', {
      mobile: NEW_MOBILE,
      captcha,
      password: 'secret1',
      group_id: 2,
      pid: 1,
      first_group_id: 1,
    })
    expect(body.data.userinfo).toMatchObject({ group_id: 2, group_model: { audit_status: 0 } })
    expect(server.app.store.userByMobile(NEW_MOBILE)).toMatchObject({ pid: 1 })
    expect(await post('/ruvojob.user/login', { account: NEW_MOBILE, password: 'secret1' })).toMatchObject({ code: 1 })
    expect(await post('/ruvojob.user/register', { mobile: NEW_MOBILE, captcha, password: 'secret1' })).toMatchObject({
      msg: '该手机号已注册，请直接登录',
    })
  })

  it('resets a password with the right code only; the wrong code keeps the old one', async () => {
    const captcha = await codeFor('13851000003', 'resetpwd')
    const reset = { mobile: '13851000003', password: 'newpass', repeat_password: 'newpass', type: 'mobile' }
    const wrong = captcha === '0000' ? '1111' : '0000'
    expect(await post('/ruvojob.user/resetpwd', { ...reset, captcha: wrong })).toMatchObject({
      code: 0,
      msg: '验证码不正确',
    })
    expect(await post('/ruvojob.user/resetpwd', { ...reset, repeat_password: 'NEWPASS', captcha })).toMatchObject({
      msg: '两次密码不一致',
    })
    expect(await post('/ruvojob.user/login', { account: '13851000003', password: demoPassword() })).toMatchObject({
      code: 1,
    })
    expect(await post('/ruvojob.user/resetpwd', { ...reset, captcha })).toMatchObject({ code: 1 })
    expect(await post('/ruvojob.user/login', { account: '13851000003', password: 'newpass' })).toMatchObject({
      code: 1,
    })
  })
})

describe('WeChat account link', () => {
  const device = { 'user-agent': 'phone-a' }
  async function wxlogin(query = '') {
    const { data } = (await server.call({ url: '/api/__dev/wx_code' + query })).body
    return (await post('/ruvojob.user/wxlogin', { code: data.code, platform: 'wxmini' }, device)).data
  }

  it('takes a third_id only from the device it was issued to, within five minutes', async () => {
    const { third } = await wxlogin('?user_id=1')
    const byThird = (headers: Record<string, string>) =>
      post('/ruvojob.user/wxLoginByThirdId', { third_id: third.third_id }, headers)
    expect((await byThird(device)).data.userinfo).toMatchObject({ id: 1 })
    expect(await byThird({ 'user-agent': 'phone-b' })).toMatchObject({ code: 0, msg: '授权已过期，请重新授权' })
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      vi.setSystemTime(Date.now() + 5 * 60 * 1000 + 1)
      expect((await byThird(device)).code).toBe(0)
    } finally {
      vi.useRealTimers()
    }
  })

  it('takes a third_id once: a copied link logs no one in', async () => {
    const { third } = await wxlogin('?user_id=1')
    const byThird = () => post('/ruvojob.user/wxLoginByThirdId', { third_id: third.third_id }, device)
    expect((await byThird()).data.userinfo).toMatchObject({ id: 1 })
    expect(await byThird()).toMatchObject({ code: 0, msg: '授权已过期，请重新授权' })
    // the numbers the links used to be
    for (const third_id of [1, 2, '1']) {
      expect(await post('/ruvojob.user/wxLoginByThirdId', { third_id }, device)).toMatchObject({ code: 0 })
    }
  })

  it('moves a bound WeChat account to another number only with an SMS code of the bound number', async () => {
    const phoneCode = async (mobile: string) =>
      (await server.call({ url: `/api/__dev/wx_phone_code?mobile=${mobile}` })).body.data.code
    const bind = async (mobile: string, extra: Record<string, unknown> = {}) => {
      const { third } = await wxlogin('?user_id=1')
      return post(
        '/ruvojob.user/wxNumberEncrypted',
        { third_id: third.third_id, code: await phoneCode(mobile), ...extra },
        device,
      )
    }
    const refused = { code: 0, msg: '该微信已绑定其他手机号，更换绑定请先验证原手机号的验证码' }
    expect(await bind(NEW_MOBILE)).toMatchObject(refused)
    expect(await bind(NEW_MOBILE, { captcha: '0000' })).toMatchObject(refused)
    // its own number again is no move
    expect((await bind('13851000001')).data.userinfo).toMatchObject({ id: 1 })
    const captcha = await codeFor('13851000001', 'mobilelogin')
    expect((await bind(NEW_MOBILE, { captcha })).data.userinfo).toMatchObject({ mobile: NEW_MOBILE })
  })

  it('binds an unbound WeChat account to the number of the phone button, making its account', async () => {
    const { third } = await wxlogin()
    expect(third.binding).toBe(0)
    expect((await post('/ruvojob.user/wxLoginByThirdId', { third_id: third.third_id }, device)).msg).toBe(
      '该微信账号尚未绑定手机号',
    )
    const phone = (await server.call({ url: `/api/__dev/wx_phone_code?mobile=${NEW_MOBILE}` })).body.data.code
    const bound = await post(
      '/ruvojob.user/wxNumberEncrypted',
      { third_id: third.third_id, code: phone, first_group_id: 2, pid: 3 },
      device,
    )
    expect(bound.data.userinfo).toMatchObject({ mobile: NEW_MOBILE, group_id: 2 })
    expect((await wxlogin()).third.binding).toBe(1)
  })
})

describe('single pages', () => {
  it.each([
    ['service', '用户服务协议'],
    ['secret', '隐私政策'],
  ])('serves %s', async (tag, title) => {
    const { body } = await server.call({ url: `/api/ruvojob.common/single_page/tag/${tag}` })
    expect(body.data.page).toMatchObject({ title, content: expect.stringContaining('<h3>') })
  })

  it('answers an unknown tag', async () => {
    const { body } = await server.call({ url: '/api/ruvojob.common/single_page/tag/none' })
    expect(body).toEqual({ code: 0, msg: '页面不存在', data: null })
  })
})

describe('demo mode', () => {
  it('prints codes but has no endpoint to read them', async () => {
    const demo = await createTestServer({ mode: 'demo' })
    const log = vi.mocked(console.log)
    await demo.call({ method: 'POST', url: '/api/sms/send', payload: { mobile: NEW_MOBILE, event: 'mobilelogin' } })
    expect(log.mock.calls.flat().join(' ')).toMatch(new RegExp(`${NEW_MOBILE} mobilelogin 验证码: \\d{4}`))
    expect((await demo.call({ url: `/api/__dev/sms?mobile=${NEW_MOBILE}` })).status).toBe(404)
    await demo.app.close()
  })
})
