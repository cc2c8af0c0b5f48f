/*
 * Registers the POST routes that turn an SMS code or a password into a login token. A code is sent
 * for a mobile and an event, and a route accepts it only under its own event: the empty one for
 * registration, mobilelogin for SMS login, resetpwd for a reset. Handlers make their cheap checks
 * first, then spend the code or hash the password, then write to the shared store. Helpers refuse
 * by throwing ApiError, handlers by returning fail.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { createAccount, findByAccount, MOBILE_PATTERN } from '../data/accounts'
import {
  hashPassword,
  passwordRefusal,
  rightPassword,
  unlockAccount,
  verifyPassword,
  wrongPassword,
} from '../data/passwords'
import { smsCheckMessage } from '../data/sms'
import type { User } from '../data/users'
import { action } from '../http/action'
import { ApiError, fail, ok } from '../http/envelope'
import type { Store } from '../store'

// Logins, registration, password reset and the SMS codes they need.

const SMS_EVENTS = new Set(['', 'mobilelogin', 'resetpwd', 'taskapply'])
/**
 * Input is untyped JSON, so a mobile sent as a number is turned into its digits. Null, objects,
 * arrays and booleans become an empty string, which later checks treat as missing.
 */
const text = (value: unknown) =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''

function mobileOf(value: unknown): string {
  const mobile = text(value)
  if (!MOBILE_PATTERN.test(mobile)) throw new ApiError('手机号格式不正确')
  return mobile
}

/**
 * Returning at all means the code was right. A right code is spent by this check, so call it after
 * the checks that can still refuse the request.
 */
function requireCode(store: Store, mobile: string, event: string, code: unknown): void {
  const result = store.sms.check(mobile, event, text(code))
  if (result !== 'ok') throw new ApiError(smsCheckMessage(store.state, result, mobile))
}

function loggedIn(store: Store, user: User) {
  return ok({ userinfo: store.toUserInfo(user, store.issueToken(user.id)) })
}

export async function authRoutes(app: FastifyInstance): Promise<void> {
  // Fixes the app and the method, leaving path and handler to each call below.
  const send = action.bind(null, app, 'POST')
  const sendCode = ({
    input,
    store,
    request,
  }: {
    input: Record<string, unknown>
    store: Store
    request: FastifyRequest
  }) => {
    const mobile = mobileOf(input.mobile)
    const event = text(input.event)
    if (!SMS_EVENTS.has(event)) return fail('短信类型不正确')
    const known = store.userByMobile(mobile) !== undefined
    if (event === 'resetpwd' && !known) return fail('该手机号未注册')
    if (event === '' && known) return fail('该手机号已注册，请直接登录')
    // Must be asked before sending, since a send counts towards the limits per mobile and per
    // address.
    const refusal = store.sms.refusal(mobile, event, request.ip)
    if (refusal) return fail(refusal)
    store.sms.send(mobile, event, request.ip)
    return ok(null, '发送成功')
  }
  send('/sms/send', sendCode)
  send('/ruvojob.sms/send', sendCode)

  // The first login of a number makes its account, with the chosen identity and the referrer.
  send('/ruvojob.user/mobilelogin', ({ input, store }) => {
    const mobile = mobileOf(input.mobile)
    requireCode(store, mobile, 'mobilelogin', input.captcha)
    let user = store.userByMobile(mobile)
    if (!user) {
      // Nothing is awaited between the lookup and this call, so two requests for one new number
      // cannot both make an account.
      user = createAccount(store.state.users, { mobile, group_id: input.first_group_id, pid: input.pid })
      store.changed()
    }
    return loggedIn(store, user)
  })

  send('/ruvojob.user/login', async ({ input, store, request }) => {
    // Comes before the password is looked at, so a locked account or address costs no hash and
    // even the right password is refused.
    const refusal = passwordRefusal(store.state, store.limits, input.account, request.ip)
    if (refusal) return fail(refusal)
    const user = findByAccount(store.state.users, input.account)
    // One answer for an unknown account and a wrong password; both count as a wrong guess.
    if (!user || !(await verifyPassword(input.password, user.password_hash))) {
      // Records the wrong guess and picks the message: the plain one, or the lock message when
      // this guess reaches the limit.
      const msg = wrongPassword(store.state, store.limits, input.account, request.ip)
      store.changed()
      return fail(msg)
    }
    rightPassword(store.state, input.account)
    return loggedIn(store, user)
  })

  // Registration makes an employer; the identity of a stored referrer only travels along.
  send('/ruvojob.user/register', async ({ input, store }) => {
    const mobile = mobileOf(input.mobile)
    // Not passed through text: spaces at the ends belong to the password. Anything but a string
    // becomes empty and fails the length check.
    const password = typeof input.password === 'string' ? input.password : ''
    if (password.length < 6) return fail('密码长度至少6位数')
    if (store.userByMobile(mobile)) return fail('该手机号已注册，请直接登录')
    // Placed after the length and duplicate checks, so that those refusals leave the code usable.
    requireCode(store, mobile, '', input.captcha)
    const hash = await hashPassword(password)
    // made by another request while this one hashed
    if (store.userByMobile(mobile)) return fail('该手机号已注册，请直接登录')
    const user = createAccount(store.state.users, {
      mobile,
      group_id: input.group_id,
      pid: input.pid,
      password_hash: hash,
    })
    store.changed()
    return loggedIn(store, user)
  })

  send('/ruvojob.user/resetpwd', async ({ input, store }) => {
    const mobile = mobileOf(input.mobile)
    const password = typeof input.password === 'string' ? input.password : ''
    if (password.length < 3 || password.length > 20) return fail('请输入3-20位密码')
    if (password !== input.repeat_password) return fail('两次密码不一致')
    const user = store.userByMobile(mobile)
    if (!user) return fail('该手机号未注册')
    requireCode(store, mobile, 'resetpwd', input.captcha)
    user.password_hash = await hashPassword(password)
    // a reset is how a user takes an account back: every login made with the old password ends
    store.revokeUserTokens(user.id)
    // Locks are kept under the name typed at login, so each name the user can log in with has to
    // be cleared.
    unlockAccount(store.state, [user.mobile, user.username, user.email])
    store.changed()
    return ok(null, '重置密码成功')
  })
}
