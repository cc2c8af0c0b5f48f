import { useWechatBackend, type WxLoginOptions } from '@/platform/wechat'

export interface FakeWechat {
  // Codes handed out in order; when empty each login makes "wx-code-<n>".
  codes: string[]
  // Set to make logins fail with this errMsg.
  loginError: string | undefined
  sessionValid: boolean
  logins: WxLoginOptions[]
  sessionChecks: number
  restore(): void
}

// Answers arrive in a microtask, as a host would answer later.
export function installFakeWechat(): FakeWechat {
  let issued = 0
  const fake: FakeWechat = {
    codes: [],
    loginError: undefined,
    sessionValid: false,
    logins: [],
    sessionChecks: 0,
    restore: () => useWechatBackend(null),
  }
  useWechatBackend({
    login(o) {
      fake.logins.push(o)
      const error = fake.loginError
      const code = fake.codes.shift() ?? `wx-code-${++issued}`
      queueMicrotask(() => {
        if (error) o.fail?.({ errMsg: error })
        else o.success?.({ code, errMsg: 'login:ok' })
        o.complete?.()
      })
    },
    checkSession(o) {
      fake.sessionChecks++
      const valid = fake.sessionValid
      queueMicrotask(() => {
        if (valid) o.success?.({ errMsg: 'checkSession:ok' })
        else o.fail?.({ errMsg: 'checkSession:fail session expired' })
        o.complete?.()
      })
    },
  })
  return fake
}
