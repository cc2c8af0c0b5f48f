// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { demoPassword, verifyPassword } from '../data/passwords'
import { createTestServer, type TestServer } from '../testing/server'

/**
 * One server serves all the tests here except the demo mode one, which starts its own. What
 * separates the tests is the store reset before each of them, so a test may change users, codes
 * and tokens without cleaning up.
 */
let server: TestServer
beforeAll(async () => {
  server = await createTestServer()
})
afterAll(() => server.app.close())
// The spy keeps printed codes out of the test output. The demo mode test also reads its recorded
// calls through vi.mocked(console.log), so it depends on this hook.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  server.app.store.reset()
})

/**
 * Gives back the body alone: refusals are told by code 0 and msg in the envelope, so the tests
 * seldom need the HTTP status.
 */
const post = async (url: string, payload: Record<string, unknown>, headers: Record<string, string> = {}) =>
  (await server.call({ method: 'POST', url: '/api' + url, payload, headers })).body
/**
 * Reads the last code through the development endpoint. If the reply has no data the result is
 * undefined, in spite of the cast to string.
 */
const lastCode = async (mobile: string, event = '') =>
  (await server.call({ url: `/api/__dev/sms?mobile=${mobile}&event=${event}` })).body.data?.code as string
/**
 * Checks that the send was accepted before reading the code. A second call for the same number and
 * event within a minute fails at this check, because the resend wait refuses it.
 */
async function codeFor(mobile: string, event: string) {
  expect(await post('/sms/send', { mobile, event })).toMatchObject({ code: 1 })
  return lastCode(mobile, event)
}
/**
 * Must stay a number that no seeded account holds: tests expect it to be refused a reset as
 * unregistered and to be free for registration.
 */
const NEW_MOBILE = '13912345678'

describe('SMS codes', () => {
  // The rows follow the checks of the send handler: ten digits fail the mobile pattern, a reset
  // needs a registered number, the empty event (registration) needs an unregistered one, and
  // 'other' is no known event.
  it.each([
    [{ mobile: '1391234567', event: 'mobilelogin' }, '手机号格式不正确'],
    [{ mobile: NEW_MOBILE, event: 'resetpwd' }, '该手机号未注册'],
    [{ mobile: '13851000003', event: '' }, '该手机号已注册，请直接登录'],
    [{ mobile: NEW_MOBILE, event: 'other' }, '短信类型不正确'],
  ])('refuses to send %j: %s', async (payload, msg) => {
    // Goes through the second path of the same handler; the other tests send by /sms/send.
    expect(await post('/ruvojob.sms/send', payload)).toMatchObject({ code: 0, msg })
  })

  it('sends again only after a minute', async () => {
    await codeFor(NEW_MOBILE, 'mobilelogin')
    // The pattern is tied to the start only, since the message goes on with the seconds left to
    // wait.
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
    // Looking the user up by the token in the reply shows both that the token works and that the
    // referrer was stored.
    const user = server.app.store.userByToken(body.data.userinfo.token)
    expect(user).toMatchObject({ mobile: NEW_MOBILE, pid: 3 })
  })

  it('logs a known number in as it is; an unknown referrer is not kept; a used code is refused', async () => {
    const captcha = await codeFor('13851000001', 'mobilelogin')
    // The account exists already, so first_group_id 2 has no effect and the group stays 1.
    const body = await post('/ruvojob.user/mobilelogin', { mobile: '13851000001', captcha, first_group_id: 2 })
    expect(body.data.userinfo).toMatchObject({ id: 1, group_id: 1 })
    // The first login spent the code. The answer is therefore the one for a number without a code,
    // not the one for a wrong code.
    const again = await post('/ruvojob.user/mobilelogin', { mobile: '13851000001', captcha })
    expect(again).toMatchObject({ code: 0, msg: '请先获取验证码' })

    const code2 = await codeFor(NEW_MOBILE, 'mobilelogin')
    // No user has id 999, so the account is made all the same and simply has no pid.
    const other = await post('/ruvojob.user/mobilelogin', { mobile: NEW_MOBILE, captcha: code2, pid: 999 })
    expect(server.app.store.userByToken(other.data.userinfo.token)?.pid).toBeUndefined()
  })

  // Codes are kept by mobile and event together. The login looks under mobilelogin, finds nothing
  // there and asks for a code first, though the number has a valid resetpwd code.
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
    // The whole user list is turned into text, so the plain password would be found in whichever
    // field it was left.
    const stored = JSON.stringify(server.app.store.state.users)
    expect(stored).not.toContain(demoPassword())
    const [a, b] = [3, 4].map((id) => server.app.store.userById(id)!.password_hash)
    // The stored form has three parts divided by dollar signs: the scheme name, 32 hex digits (16
    // bytes) and 64 hex digits (32 bytes).
    expect(a).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/)
    expect(a).toBe(b) // one seed hash per run, reused on reset
  })

  // The rows are a known account with a wrong password, a number without an account, and an
  // account without a password. One shared message keeps the reply from telling which numbers are
  // registered.
  it.each([
    ['13851000003', 'wrong-password'],
    ['13899999999', demoPassword()],
    ['13851000001', ''], // made by SMS, no password
  ])('answers %s / %j with one message', async (account, password) => {
    expect(await post('/ruvojob.user/login', { account, password })).toMatchObject({ code: 0, msg: '账号或密码错误' })
  })

  it('registers an employer waiting for approval, who can then log in by password', async () => {
    // The empty event is the registration code; a mobilelogin code would not be found by the
    // register route.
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
    // The captcha is already spent here, yet the reply speaks of the registered number, because
    // that check comes before the code is looked at.
    expect(await post('/ruvojob.user/register', { mobile: NEW_MOBILE, captcha, password: 'secret1' })).toMatchObject({
      msg: '该手机号已注册，请直接登录',
    })
  })

  it('resets a password with the right code only; the wrong code keeps the old one', async () => {
    const captcha = await codeFor('13851000003', 'resetpwd')
    const reset = { mobile: '13851000003', password: 'newpass', repeat_password: 'newpass', type: 'mobile' }
    // Any fixed wrong code could by chance be the one sent, so the test switches to '1111' when
    // the real code is '0000'.
    const wrong = captcha === '0000' ? '1111' : '0000'
    expect(await post('/ruvojob.user/resetpwd', { ...reset, captcha: wrong })).toMatchObject({
      code: 0,
      msg: '验证码不正确',
    })
    // The right code is sent along with two passwords that differ. They are compared before the
    // code is checked, so the code is not spent and still works in the later reset.
    expect(await post('/ruvojob.user/resetpwd', { ...reset, repeat_password: 'NEWPASS', captcha })).toMatchObject({
      msg: '两次密码不一致',
    })
    // Two refused resets have gone by, and the old password must still log in.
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
  // Runs the two steps of a WeChat login: get a code, then trade it for a third_id tied to the
  // user agent in device. With ?user_id=1 the WeChat account is one bound to user 1; without a
  // query it starts unbound.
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
    // Only Date is faked. Real timers keep running, so the awaited requests can still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      vi.setSystemTime(Date.now() + 5 * 60 * 1000 + 1)
      expect((await byThird(device)).code).toBe(0)
    } finally {
      // Stands in finally so that a failed expectation does not leave the fake clock running for
      // the tests that follow.
      vi.useRealTimers()
    }
  })

  it('takes a third_id once: a copied link logs no one in', async () => {
    const { third } = await wxlogin('?user_id=1')
    const byThird = () => post('/ruvojob.user/wxLoginByThirdId', { third_id: third.third_id }, device)
    expect((await byThird()).data.userinfo).toMatchObject({ id: 1 })
    // The same device asks at once, so neither the user agent nor the five minutes can be the
    // cause: the first login used the third_id up.
    expect(await byThird()).toMatchObject({ code: 0, msg: '授权已过期，请重新授权' })
    // the numbers the links used to be
    for (const third_id of [1, 2, '1']) {
      expect(await post('/ruvojob.user/wxLoginByThirdId', { third_id }, device)).toMatchObject({ code: 0 })
    }
  })

  it('moves a bound WeChat account to another number only with an SMS code of the bound number', async () => {
    // Gets the code that the WeChat phone button would hand over for the given number.
    const phoneCode = async (mobile: string) =>
      (await server.call({ url: `/api/__dev/wx_phone_code?mobile=${mobile}` })).body.data.code
    // Each try begins with a new wxlogin, so that no result depends on what an earlier try did to
    // its third_id.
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
    // No SMS code has been sent to the bound number yet, so a made-up captcha gets the same
    // refusal as none at all.
    expect(await bind(NEW_MOBILE, { captcha: '0000' })).toMatchObject(refused)
    // its own number again is no move
    expect((await bind('13851000001')).data.userinfo).toMatchObject({ id: 1 })
    // The code goes to the number being left, not to the new one: the holder of the old number has
    // to agree to the move.
    const captcha = await codeFor('13851000001', 'mobilelogin')
    expect((await bind(NEW_MOBILE, { captcha })).data.userinfo).toMatchObject({ mobile: NEW_MOBILE })
  })

  it('binds an unbound WeChat account to the number of the phone button, making its account', async () => {
    const { third } = await wxlogin()
    expect(third.binding).toBe(0)
    // A login before binding is refused but does not use up the third_id, which the binding
    // request below sends again.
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
    // A later login without user_id comes from the same WeChat account, which now reports a bound
    // number.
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
    // toEqual fixes the whole envelope, so data has to be present and null.
    expect(body).toEqual({ code: 0, msg: '页面不存在', data: null })
  })
})

describe('demo mode', () => {
  it('prints codes but has no endpoint to read them', async () => {
    // This server has its own store, which the shared hooks neither reset nor close, so the test
    // closes it itself.
    const demo = await createTestServer({ mode: 'demo' })
    const log = vi.mocked(console.log)
    await demo.call({ method: 'POST', url: '/api/sms/send', payload: { mobile: NEW_MOBILE, event: 'mobilelogin' } })
    // In this mode the console is where a code can be read: the line holds the number, the event
    // and four digits.
    expect(log.mock.calls.flat().join(' ')).toMatch(new RegExp(`${NEW_MOBILE} mobilelogin 验证码: \\d{4}`))
    // The 404 is an HTTP status, not an envelope with code 0, because the route itself does not
    // exist in this mode.
    expect((await demo.call({ url: `/api/__dev/sms?mobile=${NEW_MOBILE}` })).status).toBe(404)
    await demo.app.close()
  })
})

describe('guessing and flood limits at their defaults', () => {
  // time moves by the fake clock
  beforeEach(() => {
    // Limits of hours and days are crossed by moving Date. Timers stay real, as the requests need
    // them to complete.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(Date.parse('2026-03-02T08:00:00Z'))
  })
  afterEach(() => vi.useRealTimers())

  // Moves on from the present fake time, so calls add up: later(61) twice is 122 seconds. It sets
  // the clock only and runs no timers.
  const later = (seconds: number) => vi.setSystemTime(Date.now() + seconds * 1000)
  // The remote address becomes the request.ip that the limits count by. Tests about address limits
  // pass their own, so that other requests do not fall into their count.
  const postFrom = async (url: string, payload: Record<string, unknown>, ip = '10.0.0.1') =>
    (await server.call({ method: 'POST', url: '/api' + url, payload, remoteAddress: ip })).body
  // An ip left out is passed on as undefined, which makes postFrom fall back to its default
  // address.
  const sendCode = (mobile: string, event = 'mobilelogin', ip?: string) => postFrom('/sms/send', { mobile, event }, ip)
  // Reads the store directly, which adds no request to the counts. It throws if no code was sent
  // for that mobile and event.
  const codeOf = (mobile: string, event = 'mobilelogin') => server.app.store.sms.last(mobile, event)!.code
  const wrongFor = (code: string) => (code === '0000' ? '1111' : '0000')
  const smsLogin = (mobile: string, captcha: string) => postFrom('/ruvojob.user/mobilelogin', { mobile, captcha })
  const passwordLogin = (account: string, password: string, ip?: string) =>
    postFrom('/ruvojob.user/login', { account, password }, ip)

  const SEEKER = '13851000001'
  const EMPLOYER = '13851000003'
  // The wait is part of the text and counts down, so this exact message fits only while the
  // remaining time still rounds up to 15 minutes.
  const SMS_LOCKED = '验证码错误次数过多，请15分钟后再试'

  describe('SMS code guessing', () => {
    // Three wrong guesses on the first code, one on the second and one on the reset code make
    // five. The count belongs to the mobile, not to a code or an event.
    it('counts wrong codes across codes and events: the fifth locks the mobile for 15 minutes', async () => {
      await sendCode(SEEKER)
      for (let i = 0; i < 3; i++) expect((await smsLogin(SEEKER, wrongFor(codeOf(SEEKER)))).msg).toBe('验证码不正确')
      // a fresh code does not start the count afresh, nor does the reset road
      later(61)
      await sendCode(SEEKER)
      expect((await smsLogin(SEEKER, wrongFor(codeOf(SEEKER)))).msg).toBe('验证码不正确')
      // No time has passed since the last send, but the resend wait is kept per event, so this one
      // is accepted.
      await sendCode(SEEKER, 'resetpwd')
      const reset = { mobile: SEEKER, password: 'abc123', repeat_password: 'abc123' }
      const captcha = wrongFor(codeOf(SEEKER, 'resetpwd'))
      expect(await postFrom('/ruvojob.user/resetpwd', { ...reset, captcha })).toMatchObject({
        code: 0,
        msg: SMS_LOCKED,
      })

      // locked: the right code, another code and a resend are all refused, with the time left
      expect((await smsLogin(SEEKER, codeOf(SEEKER))).msg).toBe(SMS_LOCKED)
      later(61)
      // 61 of the 900 seconds are over; the 839 left are rounded up to 14 minutes.
      expect(await sendCode(SEEKER)).toMatchObject({ code: 0, msg: '验证码错误次数过多，请14分钟后再试' })
      // 61 and 840 seconds make 901, one past the end of the lock.
      later(14 * 60)
      expect(await sendCode(SEEKER)).toMatchObject({ code: 1 })
      expect((await smsLogin(SEEKER, codeOf(SEEKER))).data.userinfo).toMatchObject({ id: 1 })
    })

    it('keeps the resend wait when the tries spend a code', async () => {
      await sendCode(SEEKER)
      // Logging in with the right code spends it, but the clock has not moved, so the next send
      // must still wait.
      await smsLogin(SEEKER, codeOf(SEEKER))
      expect((await sendCode(SEEKER)).msg).toMatch(/^发送过于频繁，请\d+秒后再试$/)
    })

    it('sends one mobile 10 codes a day and one address 30 an hour', async () => {
      // Steps of 61 seconds keep clear of the one-minute resend wait, so the refusal of the
      // eleventh send can only come from the daily limit.
      for (let i = 0; i < 10; i++) {
        expect(await sendCode(SEEKER)).toMatchObject({ code: 1 })
        later(61)
      }
      expect(await sendCode(SEEKER)).toMatchObject({
        code: 0,
        msg: '该手机号获取验证码次数已达上限，请24小时后再试',
      })
      // The newest of the ten sends is now more than 24 hours old, so none of them counts any
      // longer.
      later(24 * 3600)
      expect(await sendCode(SEEKER)).toMatchObject({ code: 1 })

      // Gives 31 different numbers, 13900000000 to 13900000030. Each is used once from the first
      // address, so the limits per mobile never come into play.
      const mobiles = Array.from({ length: 31 }, (_, i) => `1390000${String(i).padStart(4, '0')}`)
      for (const mobile of mobiles.slice(0, 30))
        expect(await sendCode(mobile, 'mobilelogin', '10.0.0.9')).toMatchObject({ code: 1 })
      expect(await sendCode(mobiles[30], 'mobilelogin', '10.0.0.9')).toMatchObject({
        code: 0,
        msg: '当前网络获取验证码次数过多，请1小时后再试',
      })
      // The number refused a moment ago passes from another address, which shows that the address
      // was the cause.
      expect(await sendCode(mobiles[30], 'mobilelogin', '10.0.0.8')).toMatchObject({ code: 1 })
    })

    it('prunes what no window counts any more', async () => {
      await sendCode(SEEKER)
      await smsLogin(SEEKER, wrongFor(codeOf(SEEKER)))
      // 25 hours lie beyond the longest window, the 24 hours of the daily limit.
      later(25 * 3600)
      await sendCode('13900000001')
      const { sms, limitEvents, lockouts } = server.app.store.state
      expect(sms.map((r) => r.mobile)).toEqual(['13900000001'])
      // One send leaves two events, the first under the mobile and the second under the address;
      // those of the earlier number are gone.
      expect(limitEvents.map((e) => e.key)).toEqual(['13900000001', '10.0.0.1'])
      expect(lockouts).toEqual([])
    })

    it('takes no account with the old loop of a code and five guesses: 50 guesses a day at most', async () => {
      // the attacker's best: a code each time one may be sent, guesses until refused
      let guesses = 0
      let requests = 0
      const end = Date.now() + 24 * 3600 * 1000
      // Time moves only when a send is refused, a minute at a time. A day has 1440 minutes, so the
      // loop ends after at most that many refused sends plus the accepted ones.
      while (Date.now() < end) {
        requests++
        if ((await sendCode(SEEKER)).code !== 1) {
          later(60)
          continue
        }
        for (let i = 0; i < 5; i++) {
          requests++
          const reply = await smsLogin(SEEKER, String(guesses).padStart(4, '0'))
          // Only a wrong-code reply or the lock reply to the fifth guess counts as a code tried.
          // Any other answer ends this round and a new code is asked for.
          if (reply.msg !== '验证码不正确' && reply.msg !== SMS_LOCKED) break
          guesses++
        }
      }
      // Ten codes a day with five guesses each make 50.
      expect(guesses).toBeLessThanOrEqual(50)
      expect(requests).toBeLessThan(2000)
    })
  })

  describe('password guessing', () => {
    it('locks an account for 15 minutes after 10 wrong passwords, the right one included', async () => {
      // Nine wrong passwords get the plain message. The tenth sets the lock, and its own reply
      // already tells of it.
      for (let i = 0; i < 9; i++) expect((await passwordLogin(EMPLOYER, 'guess' + i)).msg).toBe('账号或密码错误')
      const locked = '密码错误次数过多，账号已锁定，请15分钟后再试'
      expect((await passwordLogin(EMPLOYER, 'guess9')).msg).toBe(locked)
      // Another address and the right password change nothing: the lock belongs to the account and
      // is looked at before the password.
      expect((await passwordLogin(EMPLOYER, demoPassword(), '10.0.0.2')).msg).toBe(locked)
      // Exactly 15 minutes are enough; the lock no longer holds at its last moment.
      later(15 * 60)
      expect(await passwordLogin(EMPLOYER, demoPassword())).toMatchObject({ code: 1 })
    })

    // If only real accounts locked, the lock message would tell which names exist.
    it('locks a name that has no account as it locks one that has', async () => {
      for (let i = 0; i < 10; i++) await passwordLogin('13899999999', 'guess' + i)
      expect((await passwordLogin('13899999999', 'guess')).msg).toMatch(/^密码错误次数过多，账号已锁定/)
    })

    it('lets one address send 30 wrong passwords an hour, across accounts', async () => {
      const accounts = Array.from({ length: 4 }, (_, i) => `1390000000${i}`)
      // Thirty guesses over four accounts are at most eight for each, below the ten that lock an
      // account, so only the address limit is reached.
      for (let i = 0; i < 30; i++) await passwordLogin(accounts[i % 4], 'guess' + i, '10.0.0.7')
      const refused = { code: 0, msg: '当前网络登录失败次数过多，请1小时后再试' }
      expect(await passwordLogin(EMPLOYER, demoPassword(), '10.0.0.7')).toMatchObject(refused)
      // The same account logs in from another address, so it was not locked itself.
      expect(await passwordLogin(EMPLOYER, demoPassword(), '10.0.0.6')).toMatchObject({ code: 1 })
      later(3600)
      expect(await passwordLogin(EMPLOYER, demoPassword(), '10.0.0.7')).toMatchObject({ code: 1 })
    })

    it('a reset by SMS code unlocks the account and ends every login made before it', async () => {
      const before = (await passwordLogin(EMPLOYER, demoPassword())).data.userinfo.token
      // Ten wrong passwords lock the account. The lock does not stop the sending of a reset code.
      for (let i = 0; i < 10; i++) await passwordLogin(EMPLOYER, 'guess' + i)
      await sendCode(EMPLOYER, 'resetpwd')
      const reset = {
        mobile: EMPLOYER,
        password: 'newpass',
        repeat_password: 'newpass',
        captcha: codeOf(EMPLOYER, 'resetpwd'),
      }
      expect(await postFrom('/ruvojob.user/resetpwd', reset)).toMatchObject({ code: 1 })
      expect(server.app.store.userByToken(before)).toBeUndefined()
      // The clock has not moved since the lock was set, so this login passes only because the
      // reset lifted it.
      expect(await passwordLogin(EMPLOYER, 'newpass')).toMatchObject({ code: 1 })
    })

    it('hashes off the event loop: other work goes on while logins hash', async () => {
      vi.useRealTimers()
      const hash = server.app.store.userById(3)!.password_hash
      // The first run is not measured, so that one-time start costs do not make oneHash look
      // longer.
      await verifyPassword('warm-up', hash)
      const started = performance.now()
      await verifyPassword('guess', hash)
      const oneHash = performance.now() - started
      // the longest the loop stood still while eight wrong logins ran side by side
      let longest = 0
      let running = true
      let last = performance.now()
      // Queues itself again with setImmediate, so the time between two runs is how long the event
      // loop was held by other work.
      const tick = () => {
        const now = performance.now()
        longest = Math.max(longest, now - last)
        last = now
        if (running) setImmediate(tick)
      }
      setImmediate(tick)
      // Eight wrong passwords stay below the ten that lock the account. A locked account would be
      // refused without hashing, and nothing would be measured.
      await Promise.all(Array.from({ length: 8 }, (_, i) => passwordLogin(EMPLOYER, 'guess' + i)))
      // the tick that was waiting behind the last stretch
      await new Promise((resolve) => setImmediate(resolve))
      running = false
      // The bound is relative to one hash on this machine, so it suits slow and fast machines
      // alike.
      expect(longest).toBeLessThan(oneHash * 2)
    })

    it('leaves the thread pool room for other work: a compressed reply does not wait behind a flood of hashes', async () => {
      vi.useRealTimers()
      // Collects the names in the order in which the replies arrive.
      const done: string[] = []
      // The logins are started and not awaited, so they are all under way when the help request
      // goes out. Nine stay one below the account lock, so each one really hashes.
      const logins = Array.from({ length: 9 }, (_, i) =>
        passwordLogin(EMPLOYER, 'guess' + i).then(() => done.push('login')),
      )
      // Node runs both scrypt and Brotli compression on the same thread pool. Hashes filling every
      // thread would leave this reply waiting until they finished.
      const help = server.app
        .inject({ url: '/api/ruvojob.user/help_detail/id/4', headers: { 'accept-encoding': 'br' } })
        .then((res) => done.push(res.headers['content-encoding'] === 'br' ? 'help' : 'help, not compressed'))
      await Promise.all([...logins, help])
      expect(done.indexOf('help')).toBeLessThan(2)
    })
  })

  describe('login tokens', () => {
    // A lookup counts as a use and renews the token, so each call in these tests also changes how
    // long the token lives.
    const userOf = (token: string) => server.app.store.userByToken(token)?.id

    it('dies 30 days after its last use', async () => {
      const used = (await server.login(1)).token
      const idle = (await server.login(1)).token
      later(20 * 86400)
      // Only the used token is looked up on day 20. Looking at the idle one too would renew it and
      // spoil the check on day 40.
      expect(userOf(used)).toBe(1)
      later(20 * 86400)
      expect(userOf(used)).toBe(1)
      expect(userOf(idle)).toBeUndefined()
      // Last used on day 40 and now exactly 30 days older: the limit itself already counts as
      // expired.
      later(30 * 86400)
      expect(userOf(used)).toBeUndefined()
    })

    it('keeps the newest 10 of a user; the oldest go and other users keep theirs', async () => {
      const other = (await server.login(3)).token
      const tokens: string[] = []
      // The second between logins gives each token its own time, so it is clear which are the
      // oldest.
      for (let i = 0; i < 12; i++) {
        tokens.push((await server.login(1)).token)
        later(1)
      }
      expect(tokens.map(userOf)).toEqual([undefined, undefined, ...Array(10).fill(1)])
      expect(userOf(other)).toBe(3)
      // Ten tokens of user 1 and one of user 3. The two dropped ones are removed from the store,
      // not merely refused.
      expect(server.app.store.state.tokens).toHaveLength(11)
    })
  })
})
