import type { FastifyInstance } from 'fastify'
import { createAccount, findByAccount, MOBILE_PATTERN } from '../data/accounts'
import { hashPassword, verifyPassword } from '../data/passwords'
import { SMS_MESSAGES } from '../data/sms'
import type { User } from '../data/users'
import { action } from '../http/action'
import { ApiError, fail, ok } from '../http/envelope'
import type { Store } from '../store'

// Logins, registration, password reset and the SMS codes they need.

const SMS_EVENTS = new Set(['', 'mobilelogin', 'resetpwd', 'taskapply'])
const text = (value: unknown) =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''

function mobileOf(value: unknown): string {
  const mobile = text(value)
  if (!MOBILE_PATTERN.test(mobile)) throw new ApiError('手机号格式不正确')
  return mobile
}

function requireCode(store: Store, mobile: string, event: string, code: unknown): void {
  const result = store.sms.check(mobile, event, text(code))
  if (result !== 'ok') throw new ApiError(SMS_MESSAGES[result])
}

function loggedIn(store: Store, user: User) {
  return ok({ userinfo: store.toUserInfo(user, store.issueToken(user.id)) })
}

export async function authRoutes(app: FastifyInstance): Promise<void> {
  const send = action.bind(null, app, 'POST')
  const sendCode = ({ input, store }: { input: Record<string, unknown>; store: Store }) => {
    const mobile = mobileOf(input.mobile)
    const event = text(input.event)
    if (!SMS_EVENTS.has(event)) return fail('短信类型不正确')
    const known = store.userByMobile(mobile) !== undefined
    if (event === 'resetpwd' && !known) return fail('该手机号未注册')
    if (event === '' && known) return fail('该手机号已注册，请直接登录')
    const wait = store.sms.wait(mobile, event)
    if (wait > 0) return fail(`发送过于频繁，请${wait}秒后再试`)
    store.sms.send(mobile, event)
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
      user = createAccount(store.state.users, { mobile, group_id: input.first_group_id, pid: input.pid })
      store.changed()
    }
    return loggedIn(store, user)
  })

  send('/ruvojob.user/login', ({ input, store }) => {
    const user = findByAccount(store.state.users, input.account)
    // One answer for an unknown account and a wrong password.
    if (!user || !verifyPassword(input.password, user.password_hash)) return fail('账号或密码错误')
    return loggedIn(store, user)
  })

  // Registration makes an employer; the identity of a stored referrer only travels along.
  send('/ruvojob.user/register', ({ input, store }) => {
    const mobile = mobileOf(input.mobile)
    const password = typeof input.password === 'string' ? input.password : ''
    if (password.length < 6) return fail('密码长度至少6位数')
    if (store.userByMobile(mobile)) return fail('该手机号已注册，请直接登录')
    requireCode(store, mobile, '', input.captcha)
    const user = createAccount(store.state.users, {
      mobile,
      group_id: input.group_id,
      pid: input.pid,
      password_hash: hashPassword(password),
    })
    store.changed()
    return loggedIn(store, user)
  })

  send('/ruvojob.user/resetpwd', ({ input, store }) => {
    const mobile = mobileOf(input.mobile)
    const password = typeof input.password === 'string' ? input.password : ''
    if (password.length < 3 || password.length > 20) return fail('请输入3-20位密码')
    if (password !== input.repeat_password) return fail('两次密码不一致')
    const user = store.userByMobile(mobile)
    if (!user) return fail('该手机号未注册')
    requireCode(store, mobile, 'resetpwd', input.captcha)
    user.password_hash = hashPassword(password)
    store.changed()
    return ok(null, '重置密码成功')
  })
}
