// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { createTestServer, type TestServer } from '../testing/server'

/**
 * The tests share this server, so changes carry over from one to the next until the reset test
 * restores the seed.
 */
let server: TestServer
beforeAll(async () => {
  server = await createTestServer()
})
afterAll(() => server.app.close())

const post = (url: string, payload: object) => server.call({ method: 'POST', url, payload })

describe('development endpoints', () => {
  it('logs in by user id or mobile and refuses an unknown user', async () => {
    expect((await post('/api/__dev/login', { mobile: '13851000003' })).body.data).toMatchObject({
      id: 3,
      company_name: '南京恒锐机电设备有限公司',
      token: expect.stringMatching(/^[0-9a-f]{64}$/),
    })
    expect((await post('/api/__dev/login', { user_id: 99 })).body).toEqual({
      code: 0,
      msg: '用户不存在',
      data: null,
    })
  })

  it('changes user fields, keeps the id and the rest of group_model', async () => {
    // The patch tries to change the id and to empty group_model. The reply must still show id 2
    // and the old group name: the id is ignored and group_model is merged, not replaced.
    const { body } = await post('/api/__dev/set', { user_id: 2, patch: { id: 7, nickname: '燕子', group_model: {} } })
    expect(body.data).toMatchObject({ id: 2, nickname: '燕子', group_model: { name: '求职者' } })
  })

  it('reset brings back the seed and ends every login', async () => {
    // Taken before the reset, because the last check needs a token that was valid until then.
    const { token } = await server.login(1)
    await post('/api/__dev/set', { user_id: 1, patch: { nickname: '改过' } })
    await post('/api/__dev/reset', {})
    const me = await post('/api/__dev/login', { user_id: 1 })
    expect(me.body.data).toMatchObject({ nickname: '张师傅' })
    const old = await server.call({ url: '/api/ruvojob.company/company', headers: { token } })
    expect(old.body.code).toBe(401)
  })

  it('tells the last SMS code of a mobile', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    // Asked before anything is sent to this mobile, which must be a refusal rather than an empty
    // record.
    const none = await server.call({ url: '/api/__dev/sms?mobile=13851000001' })
    expect(none.body.code).toBe(0)
    // Two sends for the same mobile and event: the endpoint has to answer with the code of the
    // second.
    server.app.store.sms.send('13851000001', 'mobilelogin')
    const sent = server.app.store.sms.send('13851000001', 'mobilelogin')
    const { body } = await server.call({ url: '/api/__dev/sms?mobile=13851000001' })
    expect(body.data).toMatchObject({ mobile: '13851000001', event: 'mobilelogin', code: sent.code })
  })
})
