// @vitest-environment node
import fastifyFormbody from '@fastify/formbody'
import Fastify, { type FastifyInstance } from 'fastify'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ServerMode } from '../types'
import { createStore, type Store } from '../store'
import { wxRoutes } from './wx'

let app: FastifyInstance
let store: Store
/**
 * Each call makes a new store and registers the routes anew, so codes and bindings do not carry
 * over between tests.
 */
async function start(mode: ServerMode) {
  store = createStore()
  app = Fastify()
  await app.register(fastifyFormbody)
  await app.register(wxRoutes, { prefix: '/api', store, mode })
}
afterEach(async () => {
  // Restores the clock even when a test failed while it was faked.
  vi.useRealTimers()
  await app.close()
})

const demoCode = async (query = '') => (await app.inject({ url: '/api/__dev/wx_code' + query })).json()
const wxlogin = async (code: string) =>
  (
    await app.inject({
      method: 'POST',
      url: '/api/ruvojob.user/wxlogin',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `code=${encodeURIComponent(code)}&platform=wxmini`,
    })
  ).json()

const REFUSED = { code: 0, msg: '微信登录凭证无效或已过期', data: null }

describe('WeChat login', () => {
  it('accepts a code of the demo stand-in once: the demo account is not bound to anyone', async () => {
    await start('demo')
    const { data } = await demoCode()
    // 16 random bytes in hex make 32 characters; the 24 bytes of a third_id make 48.
    expect(data.code).toMatch(/^[0-9a-f]{32}$/)
    const first = await wxlogin(data.code)
    expect(first).toEqual({
      code: 1,
      msg: '',
      data: { third: { third_id: expect.stringMatching(/^[0-9a-f]{48}$/), binding: 0 }, userinfo: null },
    })
    // The first login removed the code from the map, so repeating it is refused.
    expect(await wxlogin(data.code)).toEqual(REFUSED)
    // the same WeChat account again: a link of its own, not one to count up from
    const again = (await wxlogin((await demoCode()).data.code)).data.third
    expect(again).toEqual({ third_id: expect.stringMatching(/^[0-9a-f]{48}$/), binding: 0 })
    expect(again.third_id).not.toBe(first.data.third.third_id)
  })

  it('an account bound to a user logs that user in with a working token', async () => {
    await start('test')
    const { data } = await wxlogin((await demoCode('?user_id=1')).data.code)
    expect(data.third).toMatchObject({ binding: 1 })
    expect(data.userinfo).toMatchObject({ id: 1, nickname: '张师傅', token: expect.stringMatching(/^[0-9a-f]{64}$/) })
    // Looks the token up in the store, which shows that it works and not only that it has the
    // right shape.
    expect(store.userByToken(data.userinfo.token)?.id).toBe(1)
    expect(await demoCode('?user_id=999')).toMatchObject({ code: 0, msg: '用户不存在' })
  })

  // Empty, wrongly shaped, and well shaped but never issued.
  it.each(['', 'guessed-code', 'f'.repeat(32)])('refuses the unknown code %j', async (code) => {
    await start('test')
    // Puts a live code in the map, so the refusal is not merely due to there being none.
    await demoCode()
    expect(await wxlogin(code)).toEqual(REFUSED)
  })

  it('a code expires after five minutes', async () => {
    await start('test')
    // Only Date is faked; the real timers keep running for the injected requests.
    vi.useFakeTimers({ toFake: ['Date'] })
    const { data } = await demoCode()
    // One millisecond past the lifetime of 300000 ms.
    vi.setSystemTime(Date.now() + 5 * 60 * 1000 + 1)
    expect(await wxlogin(data.code)).toEqual(REFUSED)
  })

  it('a phone-number code, a login as any number, is handed out in test mode only', async () => {
    // Reads app when called, so the same helper reaches the second server too.
    const phoneCode = async () => (await app.inject({ url: '/api/__dev/wx_phone_code?mobile=13851000003' })).json()
    await start('demo')
    expect(await phoneCode()).toMatchObject({ code: 0, data: null })
    // Closed by hand because start() overwrites app, and afterEach closes only the latest one.
    await app.close()
    await start('test')
    expect((await phoneCode()).data.code).toMatch(/^[0-9a-f]{32}$/)
  })

  it('production issues no codes and so accepts none', async () => {
    await start('production')
    // A plain 404, since the route is not registered in this mode; the login route still exists
    // and refuses.
    expect((await app.inject({ url: '/api/__dev/wx_code' })).statusCode).toBe(404)
    expect(await wxlogin('anything')).toEqual(REFUSED)
  })
})
