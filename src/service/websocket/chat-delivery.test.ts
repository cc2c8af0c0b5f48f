// @vitest-environment node
// Delivery against the real local chat server over real sockets: a network path that goes silent, a
// server restart with a data file, a resend the server has already stored.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { WebSocket } from 'ws'
import { rawChatClient, silentProxy, type RawChatClient, type SilentProxy } from '../../../server/chat/testing'
import { createTestServer, type TestServer } from '../../../server/testing/server'
import { bus, registerApp } from '@/framework'
import { installFeedbackRecorder } from '@/platform/testing/feedback'
import { createSocketConnector, socket, SOCKET_STATE, type WebSocketConstructor } from '@/platform/socket'
import { createGlobalData, Events, type GlobalData } from '@/service/global-data'
import type { ChatState, OutgoingMessage } from './types'

const pages = [{ route: 'pages/public/chat' }]

// This factory is hoisted above the constant `pages`, so `pages` may be read only inside the
// arrow, when getCurrentPages is called. The bus and the app registry are the real modules, so the
// test and the client share them.
vi.mock('@/framework', async () => {
  const { bus } = await import('@/framework/bus')
  const { getApp, registerApp } = await import('@/framework/app-registry')
  return { bus, getApp, registerApp, getCurrentPages: () => pages, navigateTo: vi.fn(), redirectTo: vi.fn() }
})

/**
 * Imported here and not at the top, so that `pages` is initialised before the client module runs.
 */
const { loadChatClient, chatIM, HEARTBEAT_INTERVAL, PONG_TIMEOUT, MESSAGE_STATE_EVENT } = await import('./index')
await loadChatClient()

// Real time for waiting on sockets; the client's own timers run on the fake clock.
const realSetTimeout = globalThis.setTimeout
/**
 * Polls every 10 ms with the real setTimeout, because the faked one moves only when a test
 * advances it. Date is not faked, so the deadline passes in real time.
 */
async function until(check: () => boolean, what: string, ms = 5000): Promise<void> {
  const end = Date.now() + ms
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out waiting for ' + what)
    await new Promise((resolve) => realSetTimeout(resolve, 10))
  }
}

let server: TestServer
let port: number
let globalData: GlobalData
let partner: RawChatClient
let partnerToken: string
let dataDir: string
/**
 * Clean-up steps, run by afterEach in reverse order of their registration.
 */
const closers: Array<() => unknown> = []
/**
 * A function, because startClient puts a new globalData in place for each test.
 */
const cfg = () => globalData.chat_config as ChatState
const texts = (frames: any[], type = 'new_msg') => frames.filter((f) => f.type === type).map((f) => f.data.message)

/**
 * Port 0 lets the system pick a free port. A restart passes the old port instead, so that the
 * address the client already holds stays valid.
 */
async function startServer(dataFile?: string, atPort = 0): Promise<void> {
  server = await createTestServer({ dataFile })
  const address = await server.app.listen({ port: atPort, host: '127.0.0.1' })
  port = Number(new URL(address).port)
}

function connectPartner(): RawChatClient {
  const c = rawChatClient(`ws://127.0.0.1:${port}/chat`, partnerToken)
  closers.push(() => c.ws.terminate())
  return c
}

// The seeker (user 1) through the app's client, at the given socket address; the employer (user 3) raw.
async function startClient(wsDomain: string): Promise<void> {
  // The address and the login must be in globalData, and the app registered, before connectSocket
  // is called. The partner logs in first, so it is already listening when a test sends its first
  // message.
  globalData = createGlobalData()
  globalData.wsDomain = wsDomain
  globalData.userinfo = await server.login(1)
  registerApp({ globalData })
  partnerToken = (await server.login(3)).token
  partner = connectPartner()
  await partner.next('login')
  expect(chatIM.connectSocket()).toBe(true)
  await until(() => cfg().SocketTask?.readyState === SOCKET_STATE.OPEN && cfg().emoList.length > 0, 'the login')
}

let states: OutgoingMessage[]
/**
 * The latest entry for that text counts, as a message passes through several states; undefined
 * means that none was announced.
 */
const stateOf = (content: string) => states.filter((m) => m.content === content).at(-1)?.state

beforeAll(() => {
  installFeedbackRecorder()
  socket.connect = createSocketConnector(() => WebSocket as unknown as WebSocketConstructor)
})

beforeEach(() => {
  // Only these four functions are faked. Date and the socket events go on in real time, while the
  // client's heartbeat and time-outs wait for advanceTimersByTime.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] })
  vi.spyOn(console, 'log').mockImplementation(() => {})
  dataDir = mkdtempSync(join(tmpdir(), 'qiwu-chat-data-'))
  states = []
  bus.on(MESSAGE_STATE_EVENT, (m: OutgoingMessage) => states.push(m))
})

afterEach(async () => {
  // The client closes while its timers are still fake, so that neither a reconnection nor a
  // heartbeat runs on into the next test.
  chatIM.closeSocket()
  vi.runOnlyPendingTimers()
  vi.useRealTimers()
  bus.off()
  // splice(0) empties the list for the next test. In reverse order the partner's socket goes
  // before the proxy, and the server closes after both, before its data directory is removed.
  for (const close of closers.splice(0).reverse()) await close()
  await server.app.close()
  rmSync(dataDir, { recursive: true, force: true })
})

describe('a network path that goes silent', () => {
  let proxy: SilentProxy

  beforeEach(async () => {
    await startServer()
    proxy = await silentProxy(port)
    closers.push(() => proxy.close())
    // Only the client goes through the proxy. The partner connects to the server's own port, so it
    // still receives while the proxy is stalled.
    await startClient(`ws://127.0.0.1:${proxy.port}/chat`)
  })

  it('is noticed when the first message written into it gets no answer within the pong time-out; each message arrives once', async () => {
    const dead = cfg().SocketTask!
    proxy.stall()
    // Written into a socket that still looks open: lost on the way.
    chatIM.sendMessage(3, '第一条')
    chatIM.sendMessage(3, '第二条')
    expect(stateOf('第一条')).toBe('sending')

    // On the fake clock no time passes between sending and this line, so the limit can be tested
    // to the millisecond: one before it the old socket is still in use, at the limit it is
    // replaced.
    vi.advanceTimersByTime(PONG_TIMEOUT - 1)
    expect(cfg().SocketTask).toBe(dead)
    vi.advanceTimersByTime(1)
    expect(cfg().SocketTask).not.toBe(dead)
    expect(stateOf('第一条')).toBe('failed')
    await until(() => texts(partner.frames).length === 2, 'both messages at the partner')
    // The confirmations travel on the sender's socket and may come after the partner's copies.
    await until(() => stateOf('第一条') === 'sent' && stateOf('第二条') === 'sent', 'both confirmations')

    expect(texts(partner.frames)).toEqual(['第一条', '第二条'])
    partner.send({ type: 'msglist', page: 1, receive_user_id: 1 })
    const stored = (await partner.next('msg_list')).data.data.map((m: { message: string }) => m.message)
    // The list is newest first. The third entry was there before the test, so a doubled message
    // would push it out of this place.
    expect(stored.slice(0, 3)).toEqual(['第二条', '第一条', '好的，明天上午来厂里面谈一下？'])
  })

  it('a message the server stored but could not confirm is resent and not doubled', async () => {
    // Stalls only the way back to the client: the message reaches the server and the partner, but
    // its confirmation does not arrive.
    proxy.stall('down')
    chatIM.sendMessage(3, '收到请回复')
    await until(() => texts(partner.frames).length === 1, 'the message at the partner')

    // Long enough for a heartbeat to come due and for its answer to be missed.
    vi.advanceTimersByTime(HEARTBEAT_INTERVAL + PONG_TIMEOUT)
    await until(() => stateOf('收到请回复') === 'sent', 'the confirmation on the new socket')
    // The resend reached the server (its answer came back); the partner still has it once.
    partner.send({ type: 'ping' })
    // Frames on one socket arrive in order, so a second copy sent before this pong would already
    // be in `frames`.
    await partner.next('pong')
    expect(texts(partner.frames)).toEqual(['收到请回复'])
    partner.send({ type: 'msglist', page: 1, receive_user_id: 1 })
    const stored = (await partner.next('msg_list')).data.data.map((m: { message: string }) => m.message)
    expect(stored.filter((m: string) => m === '收到请回复')).toHaveLength(1)
  })
})

describe('a server restart with a data file', () => {
  it('keeps the history; a client that comes back later gets what arrived meanwhile, once and in order', async () => {
    const dataFile = join(dataDir, 'data.json')
    await startServer(dataFile)
    await startClient(`ws://127.0.0.1:${port}/chat`)
    chatIM.get_msg_list(3, 1)
    await until(() => texts(partner.frames).length === 0 && cfg().ErrorMsg.length === 0, 'the first page')
    chatIM.sendMessage(3, '重启前')
    await until(() => stateOf('重启前') === 'sent', 'the first message')

    // The server goes away; the client queues what is sent meanwhile.
    await server.app.close()
    await until(() => cfg().SocketTask?.readyState === SOCKET_STATE.CLOSED, 'the loss')
    chatIM.sendMessage(3, '离线时发的')
    // Same data file and same port: the history is read back, and the client's next attempt finds
    // the server at the old address.
    await startServer(dataFile, port)

    // The partner is back first and writes while the client is still away.
    partner = connectPartner()
    await partner.next('login')
    partner.send({ type: 'say', receive_user_id: 1, content: '你不在时A' })
    partner.send({ type: 'say', receive_user_id: 1, content: '你不在时B' })
    // Both answers are awaited before the clock moves, so A and B are with the server before the
    // client returns.
    await partner.next('say')
    await partner.next('say')

    // What a chat page shows: a message page replaces the list, a single message is added after it.
    let shown: string[] | undefined
    const text = (message: unknown) =>
      Array.isArray(message) ? message.map((part: { value: string }) => part.value).join('') : String(message)
    bus.on('msg_list_callback', ({ data }: { data: { data: Array<{ data: Array<{ message: unknown }> }> } }) => {
      shown = data.data.flatMap((bucket) => bucket.data.map((m) => text(m.message)))
    })
    // Before the first message page there is no list to add to, so a single message is skipped
    // until then.
    bus.on('new_msg_callback', (m: { message: unknown }) => shown?.push(text(m.message)))
    const reconnected = vi.fn()
    bus.on(Events.WebsocketReconnect, reconnected)
    // Brings the reconnection attempt due; the sockets then need real time, hence the wait that
    // follows.
    vi.advanceTimersByTime(3000)
    await until(() => shown !== undefined && stateOf('离线时发的') === 'sent', 'the conversation caught up')

    expect(reconnected).toHaveBeenCalledOnce()
    const mine = ['重启前', '你不在时A', '你不在时B', '离线时发的']
    // The page may hold older messages too, so only the four of this test are compared, in order
    // and without repeats.
    expect(shown!.filter((m) => mine.includes(m))).toEqual(mine)
    await until(() => texts(partner.frames).includes('离线时发的'), 'the queued message at the partner')
    // This partner connected after the restart, so its frames cannot contain 重启前, and A and B were
    // its own.
    expect(texts(partner.frames)).toEqual(['离线时发的'])
  })
})
