// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { requireUser } from './http/auth'
import { ok } from './http/envelope'
import { createTestServer, type TestServer } from './testing/server'

/**
 * Replaced before each test and closed after it. A test that needs another mode or other options
 * builds its own server and has to close that one itself.
 */
let server: TestServer

beforeEach(async () => {
  // Fastify takes new routes only until the instance is ready, and the first injected request
  // makes it ready, so both probes are added here and not inside the tests.
  server = await createTestServer()
  // Probe routes: one that needs a login, one that breaks.
  server.app.get('/api/__probe/me', async (request) => ok({ id: requireUser(request).id }))
  // The leak test further down searches the reply for part of this text, so the two strings have
  // to stay in step.
  server.app.get('/api/__probe/boom', async () => {
    throw new Error('secret detail at /srv/app.ts:12')
  })
})

afterEach(async () => {
  await server.app.close()
})

describe('login rules', () => {
  // The name fills the %s of the title; the function builds the headers when the test runs.
  // Sixty-four times "f" stands for a token that no login handed out.
  it.each([
    ['no token', () => ({})],
    ['an unknown token', () => ({ token: 'f'.repeat(64) })],
  ])('answers HTTP 200 with code 401 for %s', async (_name, headers) => {
    const { status, body } = await server.call({ url: '/api/__probe/me', headers: headers() })
    // A missing login is reported in the body alone: HTTP stays at 200 and `code` carries 401, so
    // a client that looks at the status only would take it for success.
    expect(status).toBe(200)
    expect(body).toMatchObject({ code: 401, data: null })
    expect(body.msg).not.toBe('')
  })

  it('accepts a fresh token and refuses it once revoked', async () => {
    const { token } = await server.login(1)
    // Proves the token worked first. Without this call the 401 below could just as well come from
    // a token that was bad from the start.
    const before = await server.call({ url: '/api/__probe/me', headers: { token } })
    expect(before.body).toEqual({ code: 1, msg: '', data: { id: 1 } })

    await server.call({ method: 'POST', url: '/api/__dev/revoke', payload: { token } })
    const after = await server.call({ url: '/api/__probe/me', headers: { token } })
    expect(after).toMatchObject({ status: 200, body: { code: 401 } })
  })

  it('issues a different token per login, each valid on its own', async () => {
    const a = await server.login(1)
    const b = await server.login(1)
    // Different strings alone would not be enough. Revoking the first and still getting in with
    // the second shows that logins are kept per token; a store with one login slot per user would
    // fail one of the two checks.
    expect(a.token).not.toBe(b.token)
    await server.call({ method: 'POST', url: '/api/__dev/revoke', payload: { token: a.token } })
    expect((await server.call({ url: '/api/__probe/me', headers: { token: b.token } })).body.code).toBe(1)
  })
})

describe('envelopes for failures', () => {
  it.each(['GET', 'POST'] as const)('answers an unknown %s route with 404 "接口不存在"', async (method) => {
    // The dots, the extra path segment and the query must make no difference: an unknown path
    // under /api gets the JSON envelope for either method.
    const { status, body } = await server.call({ method, url: '/api/ruvojob.nothing/here?x=1' })
    expect(status).toBe(404)
    expect(body).toEqual({ code: 0, msg: '接口不存在', data: null })
  })

  it('answers a throwing route with 500 "服务器错误", logs it and leaks nothing', async () => {
    // The error is expected here, so the spy keeps it out of the test output and at the same time
    // records that it was logged.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    // Injected directly to get the raw reply: searching the body's text finds a leak anywhere in
    // it, not just in the three envelope fields.
    const res = await server.app.inject({ url: '/api/__probe/boom' })
    expect(res.statusCode).toBe(500)
    expect(res.json()).toEqual({ code: 0, msg: '服务器错误', data: null })
    expect(res.body).not.toContain('secret detail')
    expect(logged).toHaveBeenCalled()
  })

  it('answers a broken JSON body with 400 and an envelope', async () => {
    // The payload is a string cut off after the colon, so parsing fails before the login handler
    // can run. The 400 therefore comes from the shared error handling and not from the route.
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
    // Fastify by itself parses JSON and plain text only. Getting user 2 back shows that the form's
    // `mobile` field reached the handler under its own name.
    const { body } = await server.call({
      method: 'POST',
      url: '/api/__dev/login',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'mobile=13851000002',
    })
    expect(body).toMatchObject({ code: 1, data: { id: 2, group_id: 1 } })
  })
})

describe('development routes outside test mode', () => {
  // Kept by hand: a development route missing from this list is not checked. The chat switch
  // belongs to the chat plugin, which does its own mode check, so the condition around devRoutes
  // in app.ts does not cover it.
  const routes = [
    ['POST', '/api/__dev/login'],
    ['POST', '/api/__dev/revoke'],
    ['POST', '/api/__dev/reset'],
    ['POST', '/api/__dev/set'],
    ['GET', '/api/__dev/sms?mobile=13851000001'],
    ['POST', '/api/__dev/chat/drop'],
    ['POST', '/api/__dev/ad'],
  ] as const
  it.each(['demo', 'production'] as const)('%s mode has none of them', async (mode) => {
    const other = await createTestServer({ mode })
    for (const [method, url] of routes) {
      const { status, body } = await other.call({
        method,
        url,
        payload: method === 'POST' ? { user_id: 1 } : undefined,
      })
      // The URL is part of the comparison so that a failure names the route. The message tells an
      // unregistered route from a handler that answers 404 by itself.
      expect([url, status, body.msg]).toEqual([url, 404, '接口不存在'])
    }
    await other.app.close()
  })

  it("demo mode hands out the demo account's WeChat code, but none for a chosen user", async () => {
    const demo = await createTestServer({ mode: 'demo' })
    expect((await demo.call({ url: '/api/__dev/wx_code' })).body.code).toBe(1)
    expect((await demo.call({ url: '/api/__dev/wx_code?user_id=1' })).body).toMatchObject({ code: 0, data: null })
    await demo.app.close()
  })
})

describe('requests from other sites', () => {
  const form = (origin: string | undefined, url = '/api/__dev/login') =>
    server.call({
      method: 'POST',
      url,
      headers: {
        host: '127.0.0.1:8300',
        'content-type': 'application/x-www-form-urlencoded',
        ...(origin === undefined ? {} : { origin }),
      },
      payload: 'user_id=1',
    })

  // The second row differs from the server's own origin by its port alone, so comparing host names
  // would let it through. Browsers send "null" for an opaque origin such as a sandboxed frame, and
  // "garbage" checks that an unparsable value ends in 403 and not in a 500.
  it.each([
    ['another site', 'https://evil.example'],
    ['the same host on another port', 'http://127.0.0.1:9999'],
    ['a sandboxed page', 'null'],
    ['no URL at all', 'garbage'],
  ])('refuses a change sent from %s', async (_name, origin) => {
    // The form body suits the login route only, yet the answer is the same three times: the origin
    // is judged before the body or the route's own rules matter.
    for (const url of ['/api/__dev/login', '/api/ruvojob.user/mobilelogin', '/api/ruvojob.common/upload']) {
      const { status, body } = await form(origin, url)
      expect([url, status, body]).toEqual([url, 403, { code: 0, msg: '请求来源不被允许', data: null }])
    }
  })

  it("passes the server's own pages, a configured app origin, requests without Origin and reads", async () => {
    expect((await form('http://127.0.0.1:8300')).body.code).toBe(1)
    expect((await form(undefined)).body.code).toBe(1)
    // A foreign origin again, but on a GET: reads change nothing and pass.
    const read = await server.call({
      url: '/api/ruvojob.user/help_detail/id/4',
      headers: { origin: 'https://evil.example' },
    })
    expect(read.status).toBe(200)
    // The list of app origins is fixed when a server is built, hence a second one. The entry also
    // shows that an origin with a scheme other than http can be allowed.
    const shell = await createTestServer({ appOrigins: ['capacitor://localhost'] })
    const res = await shell.call({
      method: 'POST',
      url: '/api/__dev/login',
      headers: { origin: 'capacitor://localhost' },
      payload: { user_id: 1 },
    })
    expect(res.body.code).toBe(1)
    await shell.app.close()
  })
})
