import { randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ServerMode } from '../types'
import { createAccount, MOBILE_PATTERN } from '../data/accounts'
import { action } from '../http/action'
import { fail, ok } from '../http/envelope'
import type { Store } from '../store'

// There is no WeChat here: the only login codes this server accepts are the one-time codes it hands to the
// app's demo stand-in through /__dev/wx_code, which exists in test and demo mode only. In production mode
// every code is refused. A code for the account of a chosen user (a login as anyone) is for tests only.
// A third_id is only an account link, not a login: a random token handed out with each login code, good once,
// from the device it went to, for five minutes. A bound account moves to another number only with an SMS code
// of the number it is bound to.

const CODE_LIFETIME_MS = 5 * 60 * 1000
const THIRD_ID_LIFETIME_MS = 5 * 60 * 1000
const DEMO_OPENID = 'demo-openid'

interface IssuedCode {
  openid: string
  expires: number
}

interface WxAccount {
  openid: string
  user_id: number | undefined
}

interface Issuance {
  openid: string
  device: string
  expires: number
}

// 128 bits and more: not to be guessed or counted up to
const THIRD_ID_BYTES = 24

const deviceOf = (request: FastifyRequest) => `${request.ip}|${request.headers['user-agent'] ?? ''}`

export async function wxRoutes(app: FastifyInstance, opts: { store: Store; mode: ServerMode }): Promise<void> {
  const { store } = opts
  // In memory for the run: the codes and the WeChat accounts seen so far.
  const codes = new Map<string, IssuedCode>()
  const accounts = new Map<string, WxAccount>()
  // third_id -> the account and the device it went to with a fresh code
  const issuances = new Map<string, Issuance>()
  // phone-number codes of the demo phone button -> mobile
  const phoneCodes = new Map<string, { mobile: string; expires: number }>()

  // The account of a live third_id of this device; spend() it once it has done its work.
  const freshAccount = (thirdId: unknown, request: FastifyRequest): WxAccount | undefined => {
    if (typeof thirdId !== 'string' || thirdId === '') return undefined
    const issue = issuances.get(thirdId)
    if (!issue || issue.expires <= Date.now() || issue.device !== deviceOf(request)) return undefined
    return accounts.get(issue.openid)
  }
  const spend = (thirdId: unknown) => issuances.delete(thirdId as string)

  const accountOf = (openid: string): WxAccount => {
    let account = accounts.get(openid)
    if (!account) {
      account = { openid, user_id: undefined }
      accounts.set(openid, account)
    }
    return account
  }

  const issueThirdId = (openid: string, request: FastifyRequest): string => {
    const now = Date.now()
    for (const [id, issue] of issuances) if (issue.expires <= now) issuances.delete(id)
    const thirdId = randomBytes(THIRD_ID_BYTES).toString('hex')
    issuances.set(thirdId, { openid, device: deviceOf(request), expires: now + THIRD_ID_LIFETIME_MS })
    return thirdId
  }

  const takeCode = (code: unknown): IssuedCode | undefined => {
    if (typeof code !== 'string' || code === '') return undefined
    const issued = codes.get(code)
    codes.delete(code)
    return issued && issued.expires > Date.now() ? issued : undefined
  }

  action(app, 'POST', '/ruvojob.user/wxlogin', ({ input, request }) => {
    const code = takeCode(input.code)
    if (!code) return fail('微信登录凭证无效或已过期')
    const account = accountOf(code.openid)
    const user = account.user_id === undefined ? undefined : store.userById(account.user_id)
    const third = { third_id: issueThirdId(account.openid, request), binding: user ? 1 : 0 }
    return ok({ third, userinfo: user ? store.toUserInfo(user, store.issueToken(user.id)) : null })
  })

  action(app, 'POST', '/ruvojob.user/wxLoginByThirdId', ({ input, request }) => {
    const account = freshAccount(input.third_id, request)
    if (!account) return fail('授权已过期，请重新授权')
    const user = account.user_id === undefined ? undefined : store.userById(account.user_id)
    if (!user) return fail('该微信账号尚未绑定手机号')
    spend(input.third_id)
    return ok({ userinfo: store.toUserInfo(user, store.issueToken(user.id)) })
  })

  // Binds the WeChat account to the number of the phone button; the number's account is made if needed.
  action(app, 'POST', '/ruvojob.user/wxNumberEncrypted', ({ input, request }) => {
    const account = freshAccount(input.third_id, request)
    if (!account) return fail('授权已过期，请重新授权')
    if (typeof input.code !== 'string' || input.code === '') return fail('当前环境不支持解密手机号')
    const phone = phoneCodes.get(input.code)
    phoneCodes.delete(input.code)
    if (!phone || phone.expires <= Date.now()) return fail('手机号授权无效或已过期')
    const bound = account.user_id === undefined ? undefined : store.userById(account.user_id)
    if (bound && bound.mobile !== phone.mobile) {
      const check =
        typeof input.captcha === 'string' ? store.sms.check(bound.mobile, 'mobilelogin', input.captcha) : 'missing'
      if (check !== 'ok') return fail('该微信已绑定其他手机号，更换绑定请先验证原手机号的验证码')
    }
    let user = store.userByMobile(phone.mobile)
    if (!user) {
      user = createAccount(store.state.users, { mobile: phone.mobile, group_id: input.first_group_id, pid: input.pid })
      store.changed()
    }
    account.user_id = user.id
    spend(input.third_id)
    return ok({ userinfo: store.toUserInfo(user, store.issueToken(user.id)) })
  })

  if (opts.mode === 'production') return

  // A one-time code for the demo WeChat account, or (for tests) for an account bound to a seeded user.
  action(app, 'GET', '/__dev/wx_code', ({ input }) => {
    const now = Date.now()
    for (const [code, issued] of codes) if (issued.expires <= now) codes.delete(code)
    let openid = DEMO_OPENID
    if (input.user_id !== undefined) {
      if (opts.mode !== 'test') return fail('仅测试模式可用')
      const user = store.userById(input.user_id)
      if (!user) return fail('用户不存在')
      openid = `user-${user.id}`
      accountOf(openid).user_id = user.id
    }
    const code = randomBytes(16).toString('hex')
    codes.set(code, { openid, expires: now + CODE_LIFETIME_MS })
    return ok({ code })
  })

  // What the phone-number button of a host would hand over for the given number: a login as that number,
  // so for tests only, like a code for a chosen user's account.
  action(app, 'GET', '/__dev/wx_phone_code', ({ input }) => {
    if (opts.mode !== 'test') return fail('仅测试模式可用')
    const mobile = typeof input.mobile === 'string' ? input.mobile : ''
    if (!MOBILE_PATTERN.test(mobile)) return fail('手机号格式不正确')
    const code = randomBytes(16).toString('hex')
    phoneCodes.set(code, { mobile, expires: Date.now() + CODE_LIFETIME_MS })
    return ok({ code })
  })
}
