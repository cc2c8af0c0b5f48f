// @vitest-environment node
// The chat client against the real local server on a free port, over real sockets (the `ws` package).
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { WebSocket } from 'ws'
import { rawChatClient, type RawChatClient } from '../../../server/chat/testing'
import { createTestServer, type TestServer } from '../../../server/testing/server'
import { bus, registerApp } from '@/framework'
import { installFeedbackRecorder } from '@/platform/testing/feedback'
import { createSocketConnector, socket, SOCKET_STATE, type WebSocketConstructor } from '@/platform/socket'
import { createGlobalData, Events, type GlobalData } from '@/service/global-data'
import type { ChatState } from './types'

const pages = [{ route: 'pages/public/communicate_list' }]

// getCurrentPages reads `pages` only when called, which matters because the factory is hoisted
// above that constant. Navigation is replaced by mocks; the bus and the app registry stay real.
vi.mock('@/framework', async () => {
  const { bus } = await import('@/framework/bus')
  const { getApp, registerApp } = await import('@/framework/app-registry')
  return { bus, getApp, registerApp, getCurrentPages: () => pages, navigateTo: vi.fn(), redirectTo: vi.fn() }
})

const { loadChatClient, chatIM } = await import('./index')
await loadChatClient()

/**
 * One server and one client serve the whole file, so what the first test leaves behind is still
 * there in the second.
 */
let server: TestServer
let socketUrl: string
let globalData: GlobalData
let employerToken: string
const cfg = () => globalData.chat_config as ChatState

// The next bus event of that name whose first argument passes the test.
function nextEvent(name: string, test: (payload: any) => boolean = () => true): Promise<any> {
  // Nothing is buffered: an event sent before this call is missed and the promise stays pending.
  // The tests therefore take the promise first, trigger the event, and await last.
  return new Promise((resolve) => {
    const listener = (payload: unknown) => {
      // An event that fails the test leaves the listener in place for the next one.
      if (!test(payload)) return
      bus.off(name, listener)
      resolve(payload)
    }
    bus.on(name, listener)
  })
}

beforeAll(async () => {
  installFeedbackRecorder()
  // Only the client's heartbeat and reconnection timers are fake; sockets and the server run for real.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  socket.connect = createSocketConnector(() => WebSocket as unknown as WebSocketConstructor)
  server = await createTestServer()
  const address = await server.app.listen({ port: 0, host: '127.0.0.1' })
  // Turns http into ws (and https into wss) and adds the path of the chat socket.
  socketUrl = address.replace(/^http/, 'ws') + '/chat'
  const seeker = await server.login(1)
  employerToken = (await server.login(3)).token
  globalData = createGlobalData()
  globalData.wsDomain = socketUrl
  globalData.userinfo = seeker
  registerApp({ globalData })
})

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterAll(async () => {
  // The client goes first, so that it does not take the server's closing for a loss to recover
  // from.
  chatIM.closeSocket()
  vi.useRealTimers()
  await server.app.close()
})

describe('chat client against the local server', () => {
  // Opened in the first test and expected to be closed in the second, so the two must run in this
  // order.
  let employer: RawChatClient

  it('two users exchange messages; the unread total and the sessions follow', async () => {
    const counted = nextEvent(Events.WebsocketMessageCount)
    expect(chatIM.connectSocket()).toBe(true)
    // The seed leaves one unread message from the employer.
    expect(await counted).toBe(1)
    expect(cfg().emoList.length).toBeGreaterThan(0)

    employer = rawChatClient(socketUrl, employerToken)
    await employer.next('login')

    const echo = nextEvent('new_msg_callback')
    chatIM.sendMessage(3, '您好，岗位还在招吗？')
    expect(await echo).toMatchObject({ from_uid: 1, to_uid: 3, message: '您好，岗位还在招吗？' })
    expect((await employer.next('new_msg')).data.message).toBe('您好，岗位还在招吗？')

    // One incoming message sets off both events, so both listeners must stand before it is sent.
    const refreshed = nextEvent('refresh_session')
    const total = nextEvent(Events.WebsocketMessageCount)
    employer.send({ type: 'say', receive_user_id: 1, content: '在招，欢迎来面试[微笑]' })
    await refreshed
    // The seeded message plus this one; the seeker's own message does not count.
    expect(await total).toBe(2)
    expect(cfg().messageCount).toBe(2)

    const sessions = nextEvent('session_list_callback')
    chatIM.wsSend({ type: 'sessionlist', page: 1, pagesize: 50 })
    const [row] = (await sessions).data
    expect(row).toMatchObject({ unread_num: 2, newmsg: { message: '在招，欢迎来面试[微笑]' } })

    const page = nextEvent('msg_list_callback')
    chatIM.get_msg_list(3, 1)
    const { data, receive_user } = await page
    expect(receive_user).toMatchObject({ id: 3 })
    // The page holds buckets, each oldest first, so the last message of the last bucket is the
    // newest.
    const newest = data.data.at(-1).data.at(-1)
    // The text is cut at [微笑]: the part before it, the picture, and an empty part because nothing
    // follows.
    expect(newest.message).toEqual([
      { type: 1, value: '在招，欢迎来面试' },
      { type: 2, value: '/chat-memes/weixiao.svg' },
      { type: 1, value: '' },
    ])

    // Waits for zero in particular, as an event with another count may come first.
    const cleared = nextEvent(Events.WebsocketMessageCount, (n) => n === 0)
    chatIM.wsSend({ type: 'setread', receive_user_id: 3 })
    chatIM.setMessageBadge()
    await cleared
  })

  it('survives the server going away: what was sent offline arrives once and in order', async () => {
    // Kept to tell the lost socket from the one a later attempt creates.
    const task = cfg().SocketTask!
    // Needs the server built in test mode with the chat's development routes.
    expect((await server.call({ method: 'POST', url: '/api/__dev/chat/drop' })).body.code).toBe(1)
    await vi.waitFor(() => expect(task.readyState).toBe(SOCKET_STATE.CLOSED))
    await employer.closed

    // The socket is closed, so the three wait in ErrorMsg, in the order of sending.
    for (const text of ['第一条', '第二条', '第三条']) chatIM.sendMessage(3, text)
    expect(cfg().ErrorMsg).toHaveLength(3)

    // An attempt while the service is away is refused and waits for the next tick.
    vi.advanceTimersByTime(3000)
    const refused = cfg().SocketTask!
    expect(refused).not.toBe(task)
    await vi.waitFor(() => expect(refused.readyState).toBe(SOCKET_STATE.CLOSED))
    // The refused attempt is counted but costs no message: the queue still holds all three.
    expect(cfg().CurrentRetryCount).toBe(1)
    expect(cfg().ErrorMsg).toHaveLength(3)

    expect((await server.call({ method: 'POST', url: '/api/__dev/chat/restore' })).body.code).toBe(1)
    const partner = rawChatClient(socketUrl, employerToken)
    // The partner must be logged in before the client returns, or it would not get the three as
    // live frames.
    await partner.next('login')

    const echoes: string[] = []
    const onEcho = (m: { message: string }) => echoes.push(m.message)
    bus.on('new_msg_callback', onEcho)
    vi.advanceTimersByTime(3000)
    await vi.waitFor(() => expect(echoes).toHaveLength(3))
    bus.off('new_msg_callback', onEcho)
    expect(echoes).toEqual(['第一条', '第二条', '第三条'])
    // A successful reconnection sets the counter back to 0 and empties the queue.
    expect(cfg()).toMatchObject({ CurrentRetryCount: 0, ErrorMsg: [] })

    const received = [await partner.next('new_msg'), await partner.next('new_msg'), await partner.next('new_msg')]
    expect(received.map((f) => f.data.message)).toEqual(['第一条', '第二条', '第三条'])

    // The stored conversation holds each of them once.
    partner.send({ type: 'msglist', page: 1, receive_user_id: 1 })
    const stored = (await partner.next('msg_list')).data.data.map((m: { message: string }) => m.message)
    // The fourth entry is the employer's answer from the first test; a doubled message would move
    // it further down.
    expect(stored.slice(0, 4)).toEqual(['第三条', '第二条', '第一条', '在招，欢迎来面试[微笑]'])
    // The three awaited frames have been taken out of `frames`, so any new_msg left here would be
    // an extra copy.
    expect(partner.frames.filter((f) => f.type === 'new_msg')).toEqual([])
    partner.ws.close()
  })
})
