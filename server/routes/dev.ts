import type { FastifyInstance } from 'fastify'
import { action } from '../http/action'
import { fail, ok } from '../http/envelope'
import { isRecord } from '../values'
import { approveCompany } from '../data/enterprise'

// Test helpers; registered only in test mode (demo mode prints the SMS codes on the console instead).
export async function devRoutes(app: FastifyInstance): Promise<void> {
  // A fresh login for a seeded user, as the login pages would get it.
  action(app, 'POST', '/__dev/login', ({ input, store }) => {
    const user = input.user_id !== undefined ? store.userById(input.user_id) : store.userByMobile(input.mobile)
    if (!user) return fail('用户不存在')
    return ok(store.toUserInfo(user, store.issueToken(user.id)))
  })

  action(app, 'POST', '/__dev/revoke', ({ input, store }) => {
    if (!store.revokeToken(input.token)) return fail('令牌不存在')
    return ok(null)
  })

  action(app, 'POST', '/__dev/reset', ({ store }) => {
    store.reset()
    return ok(null)
  })

  action(app, 'POST', '/__dev/set', ({ input, store }) => {
    if (!isRecord(input.patch)) return fail('patch 必须是对象')
    const user = store.updateUser(input.user_id, input.patch)
    if (!user) return fail('用户不存在')
    return ok(store.toUserInfo(user))
  })

  // The reviewer's approval of a company's certification.
  action(app, 'POST', '/__dev/approve_company', ({ input, store }) => {
    const user = store.userById(input.user_id)
    if (!user || !approveCompany(store.state, user)) return fail('没有待审核的企业')
    return ok(store.toUserInfo(user))
  })

  // The SMS codes stand in for text messages: only tests read them back (demo mode prints them).
  action(app, 'GET', '/__dev/sms', ({ input, store }) => {
    const event = typeof input.event === 'string' ? input.event : undefined
    const record = store.sms.last(input.mobile, event)
    if (!record) return fail('没有验证码')
    return ok({ mobile: record.mobile, event: record.event, code: record.code, createtime: record.createtime })
  })
}
