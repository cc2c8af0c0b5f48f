import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { ServerMode } from '../app'
import { action } from '../http/action'
import { fail, ok } from '../http/envelope'
import type { Store } from '../store'

// There is no WeChat here: the only login codes this server accepts are the one-time codes it hands to the
// app's demo stand-in through /__dev/wx_code, which exists in test and demo mode only. In production mode
// every code is refused. A code for the account of a chosen user (a login as anyone) is for tests only.

const CODE_LIFETIME_MS = 5 * 60 * 1000
const DEMO_OPENID = 'demo-openid'

interface IssuedCode {
  openid: string
  expires: number
}

interface WxAccount {
  third_id: number
  openid: string
  user_id: number | undefined
}

export async function wxRoutes(app: FastifyInstance, opts: { store: Store; mode: ServerMode }): Promise<void> {
  const { store } = opts
  // In memory for the run: the codes and the WeChat accounts seen so far.
  const codes = new Map<string, IssuedCode>()
  const accounts = new Map<string, WxAccount>()

  const accountOf = (openid: string): WxAccount => {
    let account = accounts.get(openid)
    if (!account) {
      account = { third_id: accounts.size + 1, openid, user_id: undefined }
      accounts.set(openid, account)
    }
    return account
  }

  const takeCode = (code: unknown): IssuedCode | undefined => {
    if (typeof code !== 'string' || code === '') return undefined
    const issued = codes.get(code)
    codes.delete(code)
    return issued && issued.expires > Date.now() ? issued : undefined
  }

  action(app, 'POST', '/ruvojob.user/wxlogin', ({ input }) => {
    const issued = takeCode(input.code)
    if (!issued) return fail('微信登录凭证无效或已过期')
    const account = accountOf(issued.openid)
    const user = account.user_id === undefined ? undefined : store.userById(account.user_id)
    const third = { third_id: account.third_id, binding: user ? 1 : 0 }
    return ok({ third, userinfo: user ? store.toUserInfo(user, store.issueToken(user.id)) : null })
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
}
