// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Fastify, { type FastifyInstance } from 'fastify'
import fastifyWebsocket from '@fastify/websocket'
import { afterEach, describe, expect, it } from 'vitest'
import type { WebSocket } from 'ws'
import { createStore, type Store } from '../store'
import { chatPlugin, isOwnUpload } from './index'
import { rawChatClient } from './testing'

let app: FastifyInstance
let store: Store
let base: string
/**
 * Sockets opened by the current test, collected by client() so that the clean-up reaches them even
 * when an assertion fails halfway.
 */
const open: WebSocket[] = []

/**
 * Called by the tests themselves, since the mode differs between them. Port 0 lets the system pick
 * a free port, and listen() answers with the address that contains it.
 */
async function start(mode?: string) {
  store = createStore()
  app = Fastify()
  await app.register(fastifyWebsocket)
  await app.register(chatPlugin, { store, mode })
  base = await app.listen({ port: 0, host: '127.0.0.1' })
}

afterEach(async () => {
  // splice(0) empties the list while handing over its content, so the next test starts with none.
  // terminate() cuts a connection without waiting for the closing handshake, and it comes before
  // the server is closed.
  open.splice(0).forEach((ws) => ws.terminate())
  await app.close()
})

function client(token: string) {
  const c = rawChatClient(`${base.replace('http', 'ws')}/chat`, token)
  open.push(c.ws)
  return c
}

const post = (url: string) =>
  app.inject({ method: 'POST', url }).then((r) => ({ status: r.statusCode, body: r.json() }))

describe('chat socket', () => {
  it('greets a valid login with the emoticons and its unread total, and carries messages between users', async () => {
    await start('test')
    const seeker = client(store.issueToken(1))
    const employer = client(store.issueToken(3))
    const login = await seeker.next('login')
    // The one unread message matches the seeded conversation, where user 3's last message to user
    // 1 is added after both sides were marked as read.
    expect(login).toMatchObject({ code: 1, data: { user_id: 1, unread_num: 1 } })
    expect(login.data.chat_memes[0]).toEqual({ name: '[微笑]', image: '/chat-memes/weixiao.svg' })
    // Waits until the employer is logged in. Otherwise the message could be sent before that
    // connection is known, and `new_msg` would not arrive.
    await employer.next('login')

    seeker.send({ type: 'say', receive_user_id: 3, content: '你好', chat_type: 1 })
    expect((await seeker.next('say')).data).toMatchObject({ from_uid: 1, to_uid: 3, message: '你好' })
    expect((await employer.next('new_msg')).data).toMatchObject({ from_uid: 1, message: '你好' })
    employer.send({ type: 'getmessagecount' })
    // Exactly 1, because the seeker's seeded message was marked as read and just the "你好" from
    // above is new.
    expect((await employer.next('message_count')).data).toEqual({ unread_num: 1 })
  })

  it('carries a card of the two sides own records, and refuses one about a third party', async () => {
    await start('test')
    const seeker = client(store.issueToken(1))
    await seeker.next('login')
    // For a card, `content` is the id of the record and not text; the server fills `message_text`
    // from it.
    seeker.send({ type: 'say', receive_user_id: 3, content: 1, chat_type: 3 })
    expect((await seeker.next('say')).data.message_text).toMatchObject({ id: 1, name: '数控车床操作工' })
    // job 1 is user 3's: it is no card between seeker 1 and employer 101
    seeker.send({ type: 'say', receive_user_id: 101, content: 1, chat_type: 3 })
    expect(await seeker.next('say')).toMatchObject({ code: 0, msg: '卡片内容不存在' })
  })

  it.each([
    ['an unknown token', 'f'.repeat(64)],
    ['no token', ''],
  ])('closes the connection for %s', async (_n, token) => {
    await start('test')
    const c = client(token)
    // 1008 is the hub's "policy" code. The empty frame list shows that nothing, not even a refusal
    // frame, was sent before the close.
    expect(await c.closed).toBe(1008)
    expect(c.frames).toEqual([])
  })

  it('ends a connection whose login was revoked', async () => {
    await start('test')
    const token = store.issueToken(1)
    const c = client(token)
    await c.next('login')
    store.revokeToken(token)
    // This connection logged in while the token was valid. A server that checked the token at
    // login only would answer the ping instead of closing.
    c.send({ type: 'ping' })
    expect(await c.closed).toBe(1008)
  })

  it('starts the chat afresh when the store is reset', async () => {
    await start('test')
    const c = client(store.issueToken(1))
    await c.next('login')
    c.send({ type: 'setread', receive_user_id: 3 })
    // Reading the conversation brings the count to 0, so the 1 after the reset can only come from
    // fresh records. createChatData holds on to the lists it was given; a chat still working on
    // the old ones would report 0 again.
    expect((await c.next('message_count')).data.unread_num).toBe(0)
    store.reset()
    const again = client(store.issueToken(1))
    expect((await again.next('login')).data.unread_num).toBe(1)
  })

  it('answers a plain request on the socket path with 426', async () => {
    await start('test')
    // 426 means "Upgrade Required": the path exists but speaks WebSocket only.
    expect((await app.inject({ url: '/chat' })).statusCode).toBe(426)
  })
})

describe('limits', () => {
  it('answers a flood with refusal frames and keeps the socket open', async () => {
    await start('test')
    const c = client(store.issueToken(1))
    await c.next('login')
    // Sent in one burst without waiting for answers. The client ids differ because a repeated one
    // would count as a resend of the same message.
    for (let i = 0; i < 25; i++) c.send({ type: 'say', receive_user_id: 3, content: `第${i}条`, client_id: `f${i}` })
    const answers = await Promise.all(Array.from({ length: 25 }, () => c.next('say')))
    // Bounds instead of exact numbers: at least 20 of the 25 get through and at least one is
    // refused, which leaves room for timing.
    expect(answers.filter((f) => f.code === 1).length).toBeGreaterThanOrEqual(20)
    expect(answers.filter((f) => f.code === 0).length).toBeGreaterThan(0)
    expect(answers.filter((f) => f.code === 0).every((f) => f.msg === '发送太频繁，请稍后再试')).toBe(true)
    // Being refused must not cost the connection, so a ping still has to be answered.
    c.send({ type: 'ping' })
    expect((await c.next('pong')).code).toBe(1)
  })

  it('knows its own uploaded pictures: on its host, in its folder, of a picture type', () => {
    // A real file is needed, because a name of the right form is not enough: the "b" case below
    // has the same shape but no file behind it and is refused.
    const dir = mkdtempSync(join(tmpdir(), 'qiwu-chat-'))
    const name = '20250710/' + 'a'.repeat(32) + '.jpg'
    mkdirSync(join(dir, '20250710'))
    writeFileSync(join(dir, name), 'JPEG')
    // The second and third cases differ in the host alone. A query string, the seed folder and a
    // path climbing out with ".." are refused as well.
    const cases: Array<[string, boolean]> = [
      ['/uploads/' + name, true],
      ['http://app.test:8300/uploads/' + name, true],
      ['http://elsewhere.test/uploads/' + name, false],
      ['http://app.test:8300/uploads/' + name + '?x=1', false],
      ['/uploads/20250710/' + 'b'.repeat(32) + '.jpg', false],
      ['/uploads/seed/logo-1.svg', false],
      ['/uploads/../store.json', false],
    ]
    for (const [url, own] of cases) expect([url, isOwnUpload(url, 'app.test:8300', dir)]).toEqual([url, own])
    rmSync(dir, { recursive: true, force: true })
  })
})

describe('development switch', () => {
  it('drops every connection and refuses new ones until restored', async () => {
    await start('test')
    const token = store.issueToken(1)
    const c = client(token)
    await c.next('login')
    expect(await post('/api/__dev/chat/drop')).toEqual({ status: 200, body: { code: 1, msg: '', data: { closed: 1 } } })
    // 1012 is the hub's "restart" code, which sets this close apart from the 1008 of a refused
    // login.
    expect(await c.closed).toBe(1012)

    const refused = client(token)
    // Refused with HTTP 503 during the handshake, so the socket does not open and `failed` settles
    // in place of `closed`.
    expect(await refused.failed).toContain('503')

    await post('/api/__dev/chat/restore')
    // The same token works again: the drop takes connections away, not logins.
    expect((await client(token).next('login')).code).toBe(1)
  })

  // A missing mode counts as "not test", so leaving the option out does not bring the switch
  // along.
  it.each([undefined, 'demo', 'production'])('does not exist in mode %s', async (mode) => {
    await start(mode)
    expect((await app.inject({ method: 'POST', url: '/api/__dev/chat/drop' })).statusCode).toBe(404)
  })
})

describe('emoticon pictures', () => {
  it('serves each picture of the table as SVG and nothing else', async () => {
    await start()
    const res = await app.inject({ url: '/chat-memes/weixiao.svg' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toContain('image/svg+xml')
    expect(res.body).toMatch(/^<svg [^>]*viewBox="0 0 64 64"/)
    // An SVG opened as a page of its own can run scripts, so neither script elements nor inline
    // handlers such as onload= may appear in it.
    expect(res.body).not.toMatch(/<script|on\w+=/i)
    // The second address hides a slash as %2F: it matches as a single path segment and turns into
    // ../store.ts once decoded.
    for (const url of ['/chat-memes/nothing.svg', '/chat-memes/..%2Fstore.ts']) {
      expect((await app.inject({ url })).statusCode).toBe(404)
    }
  })
})
