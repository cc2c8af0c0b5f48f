// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { demoPassword, verifyPassword } from '../data/passwords'
import { createTestServer, type TestServer } from '../testing/server'

// The guessing and flood limits at their defaults; time moves by the fake clock.
let server: TestServer
// One server serves the whole file; the reset before each test is what keeps counts, locks and
// tokens from leaking into the next.
beforeAll(async () => {
  server = await createTestServer()
})
afterAll(() => server.app.close())
// Only Date is faked. Real timers and setImmediate keep running, so requests and password hashing
// still finish while the limits see a clock that stands still. The clock is set before the reset,
// so the store starts over at the fixed time.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(Date.parse('2026-03-02T08:00:00Z'))
  server.app.store.reset()
})
afterEach(() => vi.useRealTimers())

/**
 * Jumps add up, because Date.now() already reads the fake clock. No timer fires on a jump.
 */
const later = (seconds: number) => vi.setSystemTime(Date.now() + seconds * 1000)
/**
 * The address given here is the one the per-address limits count by. Calls that name none share
 * 10.0.0.1.
 */
const post = async (url: string, payload: Record<string, unknown>, ip = '10.0.0.1') =>
  (await server.call({ method: 'POST', url: '/api' + url, payload, remoteAddress: ip })).body
const sendCode = (mobile: string, event = 'mobilelogin', ip?: string) => post('/sms/send', { mobile, event }, ip)
/**
 * Reads the latest code straight from the store, in place of the phone. A code must have been sent
 * for this mobile and event, or the call throws.
 */
const codeOf = (mobile: string, event = 'mobilelogin') => server.app.store.sms.last(mobile, event)!.code
/**
 * Differs from the given code in every case: "0000" unless that is the code itself, then "1111".
 */
const wrongFor = (code: string) => (code === '0000' ? '1111' : '0000')
const smsLogin = (mobile: string, captcha: string) => post('/ruvojob.user/mobilelogin', { mobile, captcha })
const passwordLogin = (account: string, password: string, ip?: string) =>
  post('/ruvojob.user/login', { account, password }, ip)

const SEEKER = '13851000001'
const EMPLOYER = '13851000003'
const SMS_LOCKED = '验证码错误次数过多，请15分钟后再试'

describe('SMS code guessing', () => {
  // Three wrong tries on the first code and one on the second make four; the fifth comes through
  // the password reset and is itself answered with the lock message.
  it('counts wrong codes across codes and events: the fifth locks the mobile for 15 minutes', async () => {
    await sendCode(SEEKER)
    for (let i = 0; i < 3; i++) expect((await smsLogin(SEEKER, wrongFor(codeOf(SEEKER)))).msg).toBe('验证码不正确')
    // a fresh code does not start the count afresh, nor does the reset road
    later(61)
    await sendCode(SEEKER)
    expect((await smsLogin(SEEKER, wrongFor(codeOf(SEEKER)))).msg).toBe('验证码不正确')
    // Sent right after a login code without moving the clock: the resend wait of one event does
    // not hold back another, or codeOf would find nothing below.
    await sendCode(SEEKER, 'resetpwd')
    const reset = { mobile: SEEKER, password: 'abc123', repeat_password: 'abc123' }
    const captcha = wrongFor(codeOf(SEEKER, 'resetpwd'))
    expect(await post('/ruvojob.user/resetpwd', { ...reset, captcha })).toMatchObject({ code: 0, msg: SMS_LOCKED })

    // locked: the right code, another code and a resend are all refused, with the time left
    expect((await smsLogin(SEEKER, codeOf(SEEKER))).msg).toBe(SMS_LOCKED)
    // 61 of 900 seconds have passed, so 839 are left, shown as 14 minutes because the rest is
    // rounded up.
    later(61)
    expect(await sendCode(SEEKER)).toMatchObject({ code: 0, msg: '验证码错误次数过多，请14分钟后再试' })
    // Now 901 seconds after the lock began. That it is over shows that the refused tries in
    // between did not prolong it.
    later(14 * 60)
    expect(await sendCode(SEEKER)).toMatchObject({ code: 1 })
    expect((await smsLogin(SEEKER, codeOf(SEEKER))).data.userinfo).toMatchObject({ id: 1 })
  })

  // A successful login uses the code up, yet the wait before the next one must still count from
  // when it was sent.
  it('keeps the resend wait when the tries spend a code', async () => {
    await sendCode(SEEKER)
    await smsLogin(SEEKER, codeOf(SEEKER))
    expect((await sendCode(SEEKER)).msg).toMatch(/^发送过于频繁，请\d+秒后再试$/)
  })

  it('sends one mobile 10 codes a day and one address 30 an hour', async () => {
    // The 61 seconds after each send clear the resend wait, so only the daily count can refuse the
    // eleventh.
    for (let i = 0; i < 10; i++) {
      expect(await sendCode(SEEKER)).toMatchObject({ code: 1 })
      later(61)
    }
    expect(await sendCode(SEEKER)).toMatchObject({
      code: 0,
      msg: '该手机号获取验证码次数已达上限，请24小时后再试',
    })
    later(24 * 3600)
    expect(await sendCode(SEEKER)).toMatchObject({ code: 1 })

    // Numbers 13900000000 to 13900000030, each used once, so no limit per mobile gets in the way.
    // The 31st is refused at one address and accepted at another, which shows that the count
    // belongs to the address and that the refused try left no wait on the mobile.
    const mobiles = Array.from({ length: 31 }, (_, i) => `1390000${String(i).padStart(4, '0')}`)
    for (const mobile of mobiles.slice(0, 30))
      expect(await sendCode(mobile, 'mobilelogin', '10.0.0.9')).toMatchObject({ code: 1 })
    expect(await sendCode(mobiles[30], 'mobilelogin', '10.0.0.9')).toMatchObject({
      code: 0,
      msg: '当前网络获取验证码次数过多，请1小时后再试',
    })
    expect(await sendCode(mobiles[30], 'mobilelogin', '10.0.0.8')).toMatchObject({ code: 1 })
  })

  // Pruning happens as part of the later send. That send leaves two limit events, one under the
  // mobile and one under the address, and everything from 25 hours before is gone.
  it('prunes what no window counts any more', async () => {
    await sendCode(SEEKER)
    await smsLogin(SEEKER, wrongFor(codeOf(SEEKER)))
    later(25 * 3600)
    await sendCode('13900000001')
    const { sms, limitEvents, lockouts } = server.app.store.state
    expect(sms.map((r) => r.mobile)).toEqual(['13900000001'])
    expect(limitEvents.map((e) => e.key)).toEqual(['13900000001', '10.0.0.1'])
    expect(lockouts).toEqual([])
  })

  it('takes no account with the old loop of a code and five guesses: 50 guesses a day at most', async () => {
    // the attacker's best: a code each time one may be sent, guesses until refused
    let guesses = 0
    let requests = 0
    const end = Date.now() + 24 * 3600 * 1000
    // The clock moves only when a send is refused, so the loop ends because a resend within its
    // wait is refused.
    while (Date.now() < end) {
      requests++
      if ((await sendCode(SEEKER)).code !== 1) {
        later(60)
        continue
      }
      for (let i = 0; i < 5; i++) {
        requests++
        const reply = await smsLogin(SEEKER, String(guesses).padStart(4, '0'))
        if (reply.msg !== '验证码不正确' && reply.msg !== SMS_LOCKED) break
        guesses++
      }
    }
    // Ten codes a day with five guesses each give 50.
    expect(guesses).toBeLessThanOrEqual(50)
    // At most 1440 refused sends, one for each minute of the day, plus 10 accepted ones and 50
    // guesses make 1500.
    expect(requests).toBeLessThan(2000)
  })
})

describe('password guessing', () => {
  // Nine tries get the plain error and the tenth already gets the lock message. The right password
  // from another address is refused as well, so the lock sits on the account; at exactly 15
  // minutes it is over.
  it('locks an account for 15 minutes after 10 wrong passwords, the right one included', async () => {
    for (let i = 0; i < 9; i++) expect((await passwordLogin(EMPLOYER, 'guess' + i)).msg).toBe('账号或密码错误')
    const locked = '密码错误次数过多，账号已锁定，请15分钟后再试'
    expect((await passwordLogin(EMPLOYER, 'guess9')).msg).toBe(locked)
    expect((await passwordLogin(EMPLOYER, demoPassword(), '10.0.0.2')).msg).toBe(locked)
    later(15 * 60)
    expect(await passwordLogin(EMPLOYER, demoPassword())).toMatchObject({ code: 1 })
  })

  // Equal treatment keeps the reply from telling whether a number has an account.
  it('locks a name that has no account as it locks one that has', async () => {
    for (let i = 0; i < 10; i++) await passwordLogin('13899999999', 'guess' + i)
    expect((await passwordLogin('13899999999', 'guess')).msg).toMatch(/^密码错误次数过多，账号已锁定/)
  })

  it('lets one address send 30 wrong passwords an hour, across accounts', async () => {
    const accounts = Array.from({ length: 4 }, (_, i) => `1390000000${i}`)
    // Spread over four accounts, that is 8, 8, 7 and 7 tries, each below the 10 that would lock an
    // account, so only the address limit can answer.
    for (let i = 0; i < 30; i++) await passwordLogin(accounts[i % 4], 'guess' + i, '10.0.0.7')
    const refused = { code: 0, msg: '当前网络登录失败次数过多，请1小时后再试' }
    expect(await passwordLogin(EMPLOYER, demoPassword(), '10.0.0.7')).toMatchObject(refused)
    expect(await passwordLogin(EMPLOYER, demoPassword(), '10.0.0.6')).toMatchObject({ code: 1 })
    later(3600)
    expect(await passwordLogin(EMPLOYER, demoPassword(), '10.0.0.7')).toMatchObject({ code: 1 })
  })

  it('a reset by SMS code unlocks the account and ends every login made before it', async () => {
    const before = (await passwordLogin(EMPLOYER, demoPassword())).data.userinfo.token
    // Ten failures lock the account, so the login at the end works only if the reset lifts the
    // lock.
    for (let i = 0; i < 10; i++) await passwordLogin(EMPLOYER, 'guess' + i)
    await sendCode(EMPLOYER, 'resetpwd')
    const reset = {
      mobile: EMPLOYER,
      password: 'newpass',
      repeat_password: 'newpass',
      captcha: codeOf(EMPLOYER, 'resetpwd'),
    }
    expect(await post('/ruvojob.user/resetpwd', reset)).toMatchObject({ code: 1 })
    expect(server.app.store.userByToken(before)).toBeUndefined()
    expect(await passwordLogin(EMPLOYER, 'newpass')).toMatchObject({ code: 1 })
  })

  it('hashes off the event loop: other work goes on while logins hash', async () => {
    vi.useRealTimers()
    const hash = server.app.store.userById(3)!.password_hash
    // The first call may cost more than later ones; running it beforehand keeps that out of the
    // measured time.
    await verifyPassword('warm-up', hash)
    const started = performance.now()
    await verifyPassword('guess', hash)
    const oneHash = performance.now() - started
    // the longest the loop stood still while four wrong logins ran side by side
    let longest = 0
    let running = true
    let last = performance.now()
    // Queues itself again on each turn of the event loop, so the gap between two ticks is the time
    // the loop was kept busy.
    const tick = () => {
      const now = performance.now()
      longest = Math.max(longest, now - last)
      last = now
      if (running) setImmediate(tick)
    }
    setImmediate(tick)
    // Eight tries stay below the ten that lock the account, so the lock does not cut the run
    // short.
    await Promise.all(Array.from({ length: 8 }, (_, i) => passwordLogin(EMPLOYER, 'guess' + i)))
    // the tick that was waiting behind the last stretch
    await new Promise((resolve) => setImmediate(resolve))
    running = false
    // Measured against one hash on the same machine, so the bound does not depend on how fast that
    // machine is.
    expect(longest).toBeLessThan(oneHash * 2)
  })
})

describe('login tokens', () => {
  // Looking a token up counts as using it and renews its 30 days, so each check in these tests
  // also changes what comes after.
  const userOf = (token: string) => server.app.store.userByToken(token)?.id

  // The used token is looked up on days 20 and 40, never more than 20 days apart; the idle one is
  // first looked up on day 40 and is dead. Exactly 30 days after the last use is already too late.
  it('dies 30 days after its last use', async () => {
    const used = (await server.login(1)).token
    const idle = (await server.login(1)).token
    later(20 * 86400)
    expect(userOf(used)).toBe(1)
    later(20 * 86400)
    expect(userOf(used)).toBe(1)
    expect(userOf(idle)).toBeUndefined()
    later(30 * 86400)
    expect(userOf(used)).toBeUndefined()
  })

  it('keeps the newest 10 of a user; the oldest go and other users keep theirs', async () => {
    const other = (await server.login(3)).token
    const tokens: string[] = []
    for (let i = 0; i < 12; i++) {
      tokens.push((await server.login(1)).token)
      // A second between logins gives each token its own time, so which ones are oldest is clear.
      later(1)
    }
    expect(tokens.map(userOf)).toEqual([undefined, undefined, ...Array(10).fill(1)])
    expect(userOf(other)).toBe(3)
    // Ten for user 1 and one for user 3: the dropped tokens are removed from the state, not just
    // refused.
    expect(server.app.store.state.tokens).toHaveLength(11)
  })
})
