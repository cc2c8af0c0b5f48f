// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { requireUser } from './http/auth'
import { ok } from './http/envelope'
import { createTestServer, type TestServer } from './testing/server'

let server: TestServer

beforeEach(async () => {
  server = await createTestServer()
  // Probe routes: one that needs a login, one that breaks.
  server.app.get('/api/__probe/me', async (request) => ok({ id: requireUser(request).id }))
  server.app.get('/api/__probe/boom', async () => {
    throw new Error('secret detail at /srv/app.ts:12')
  })
})

afterEach(async () => {
  await server.app.close()
})

describe('login rules', () => {
  it.each([
    ['no token', () => ({})],
    ['an unknown token', () => ({ token: 'f'.repeat(64) })],
  ])('answers HTTP 200 with code 401 for %s', async (_name, headers) => {
    const { status, body } = await server.call({ url: '/api/__probe/me', headers: headers() })
    expect(status).toBe(200)
    expect(body).toMatchObject({ code: 401, data: null })
    expect(body.msg).not.toBe('')
  })

  it('accepts a fresh token and refuses it once revoked', async () => {
    const { token } = await server.login(1)
    const before = await server.call({ url: '/api/__probe/me', headers: { token } })
    expect(before.body).toEqual({ code: 1, msg: '', data: { id: 1 } })

    await server.call({ method: 'POST', url: '/api/__dev/revoke', payload: { token } })
    const after = await server.call({ url: '/api/__probe/me', headers: { token } })
    expect(after).toMatchObject({ status: 200, body: { code: 401 } })
  })

  it('issues a different token per login, each valid on its own', async () => {
    const a = await server.login(1)
    const b = await server.login(1)
    expect(a.token).not.toBe(b.token)
    await server.call({ method: 'POST', url: '/api/__dev/revoke', payload: { token: a.token } })
    expect((await server.call({ url: '/api/__probe/me', headers: { token: b.token } })).body.code).toBe(1)
  })
})

describe('envelopes for failures', () => {
  it.each(['GET', 'POST'] as const)('answers an unknown %s route with 404 "接口不存在"', async (method) => {
    const { status, body } = await server.call({ method, url: '/api/ruvojob.nothing/here?x=1' })
    expect(status).toBe(404)
    expect(body).toEqual({ code: 0, msg: '接口不存在', data: null })
  })

  it('answers a throwing route with 500 "服务器错误", logs it and leaks nothing', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    const res = await server.app.inject({ url: '/api/__probe/boom' })
    expect(res.statusCode).toBe(500)
    expect(res.json()).toEqual({ code: 0, msg: '服务器错误', data: null })
    expect(res.body).not.toContain('secret detail')
    expect(logged).toHaveBeenCalled()
  })

  it('answers a broken JSON body with 400 and an envelope', async () => {
    const { status, body } = await server.call({
      method: 'POST',
      url: '/api/__dev/login',
      headers: { 'content-type': 'application/json' },
      payload: '{"user_id":',
    })
    expect(status).toBe(400)
    expect(body.code).toBe(0)
  })
})

describe('body parsing', () => {
  it('reads form-encoded bodies like JSON ones', async () => {
    const { body } = await server.call({
      method: 'POST',
      url: '/api/__dev/login',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'mobile=13851000002',
    })
    expect(body).toMatchObject({ code: 1, data: { id: 2, group_id: 1 } })
  })
})

describe('production mode', () => {
  it.each([
    ['POST', '/api/__dev/login'],
    ['POST', '/api/__dev/revoke'],
    ['POST', '/api/__dev/reset'],
    ['POST', '/api/__dev/set'],
    ['GET', '/api/__dev/sms?mobile=13851000001'],
  ] as const)('has no %s %s', async (method, url) => {
    const prod = await createTestServer({ mode: 'production' })
    const { status, body } = await prod.call({ method, url, payload: method === 'POST' ? { user_id: 1 } : undefined })
    expect(status).toBe(404)
    expect(body.msg).toBe('接口不存在')
    await prod.app.close()
  })
})
