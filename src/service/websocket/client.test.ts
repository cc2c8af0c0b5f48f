import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bus, registerApp } from '@/framework'
import { installFeedbackRecorder, type FeedbackRecorder } from '@/platform/testing/feedback'
import { installFakeSocket, type FakeSocketHub, type FakeSocketTask } from '@/platform/testing/socket'
import { createGlobalData, type GlobalData } from '@/service/global-data'
import { REFUSAL } from '../../../server/chat/protocol'
import { createRateLimit } from '../../../server/chat/rate-limit'
import type { ChatState } from './types'

const pages: { route: string }[] = []
const navigateTo = vi.fn()
const redirectTo = vi.fn()

vi.mock('@/framework', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/framework')>()),
  getCurrentPages: () => pages,
  navigateTo: (o: unknown) => navigateTo(o),
  redirectTo: (o: unknown) => redirectTo(o),
}))

const { loadChatClient, chatIM, SESSION_PAGES, MESSAGE_STATE_EVENT } = await import('./index')
await loadChatClient()

const TOKEN = 'tok-secret-123'
const WS = 'wss://chat.example.test/chat'
let sockets: FakeSocketHub
let feedback: FeedbackRecorder
let globalData: GlobalData
let emitted: Array<[string, unknown[]]>
const cfg = () => globalData.chat_config as ChatState

const EVENTS = [
  'session_list_callback',
  'msg_list_callback',
  'new_msg_callback',
  'refresh_session',
  'del_chat',
  'del_session',
  'websocketMessageCount',
]

function openConnection(): FakeSocketTask {
  expect(chatIM.connectSocket()).toBe(true)
  const task = sockets.last()
  task.open()
  return task
}

const frames = (task: FakeSocketTask) => task.frames().map((f) => f.type)

beforeEach(() => {
  vi.useFakeTimers()
  sockets = installFakeSocket()
  feedback = installFeedbackRecorder()
  globalData = createGlobalData()
  globalData.wsDomain = WS
  globalData.userinfo = { id: 7, token: TOKEN, group_id: 1 }
  registerApp({ globalData })
  pages.splice(0, pages.length, { route: 'pages/public/communicate_list' })
  navigateTo.mockReset()
  redirectTo.mockReset()
  emitted = []
  for (const name of EVENTS) bus.on(name, (...args: unknown[]) => emitted.push([name, args]))
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

afterEach(() => {
  chatIM.closeSocket()
  vi.runOnlyPendingTimers()
  bus.off()
  sockets.restore()
  vi.useRealTimers()
})

describe('connecting', () => {
  it.each([
    ['no login record', (g: GlobalData) => (g.userinfo = null)],
    ['no socket URL', (g: GlobalData) => (g.wsDomain = '')],
  ])('refuses with %s and opens nothing', (_name, change) => {
    change(globalData)
    expect(chatIM.connectSocket()).toBe(false)
    expect(sockets.tasks).toHaveLength(0)
  })

  it('puts the token in the URL only, never in a log line', () => {
    chatIM.connectSocket()
    expect(sockets.last().url).toBe(`${WS}?token=${TOKEN}`)
    sockets.last().error('boom')
    sockets.last().drop()
    const lines = [console.log, console.warn, console.error].flatMap((fn) => vi.mocked(fn).mock.calls.flat())
    expect(lines.length).toBeGreaterThan(0)
    expect(lines.map((l) => (typeof l === 'string' ? l : JSON.stringify(l))).join('\n')).not.toContain(TOKEN)
  })
})

describe('open', () => {
  it('flushes the queue in order, once, then pings every 29999 ms in the one timer slot', () => {
    chatIM.wsSend({ type: 'sessionlist', page: 1, pagesize: 50 })
    chatIM.sendMessage(12, 'hello')
    chatIM.setMessageBadge()
    expect(cfg().ErrorMsg.map((f) => f.type)).toEqual(['sessionlist', 'say', 'getmessagecount'])

    const task = openConnection()
    expect(task.frames()).toEqual([
      { type: 'sessionlist', page: 1, pagesize: 50 },
      { type: 'say', receive_user_id: 12, content: 'hello', chat_type: 1, client_id: expect.any(String) },
      { type: 'getmessagecount' },
    ])
    expect(cfg().ErrorMsg).toEqual([])
    task.receive({ type: 'say', code: 1, client_id: task.frames()[1].client_id, data: { id: 1 } })
    expect(vi.getTimerCount()).toBe(1)

    vi.advanceTimersByTime(29998)
    expect(task.sent).toHaveLength(3)
    vi.advanceTimersByTime(1)
    expect(task.frames()[3]).toEqual({ type: 'ping' })
    task.receive({ type: 'pong', code: 1 })
    vi.advanceTimersByTime(29999)
    expect(frames(task).slice(3)).toEqual(['ping', 'ping'])
  })

  it('sends at once while open; a rejected send is logged, not queued or retried', () => {
    const task = openConnection()
    chatIM.get_msg_list(12, 2)
    expect(task.frames()).toEqual([{ type: 'msglist', page: 2, receive_user_id: 12 }])
    sockets.failSends = true
    chatIM.sendMessage(12, 'x', 3)
    expect(cfg().ErrorMsg).toEqual([])
    expect(console.error).toHaveBeenCalled()
  })
})

describe('loss and reconnection', () => {
  it('ticks every 3000 ms, gives up after 30 attempts with one modal, then stays quiet', () => {
    openConnection().drop()
    for (let attempt = 1; attempt <= 30; attempt++) {
      vi.advanceTimersByTime(3000)
      expect(sockets.tasks).toHaveLength(1 + attempt)
      expect(cfg().CurrentRetryCount).toBe(attempt)
      sockets.last().drop()
    }
    expect(feedback.modals).toHaveLength(0)
    vi.advanceTimersByTime(3000)
    expect(feedback.modals).toEqual([expect.objectContaining({ title: '提示', content: 'Websocket连接失败' })])
    expect(feedback.modals[0]!.showCancel).not.toBe(false)
    expect(cfg().Timer).toBeNull()
    vi.advanceTimersByTime(60000)
    expect(sockets.tasks).toHaveLength(31)
    expect(feedback.modals).toHaveLength(1)
  })

  it('an attempt that fails after the give-up restarts nothing; a page that connects again starts over', () => {
    openConnection().drop()
    for (let attempt = 1; attempt < 30; attempt++) {
      vi.advanceTimersByTime(3000)
      sockets.last().drop()
    }
    // The last attempt hangs until its connect time-out, long after the dialog.
    vi.advanceTimersByTime(3000)
    const last = sockets.last()
    vi.advanceTimersByTime(3000)
    expect(feedback.modals).toHaveLength(1)
    last.drop()
    vi.advanceTimersByTime(60000)
    expect(cfg().Timer).toBeNull()
    expect(sockets.tasks).toHaveLength(31)
    expect(feedback.modals).toHaveLength(1)

    expect(chatIM.connectSocket()).toBe(true)
    expect(cfg().CurrentRetryCount).toBe(0)
    sockets.last().drop()
    vi.advanceTimersByTime(3000)
    expect(cfg().CurrentRetryCount).toBe(1)
    expect(sockets.tasks).toHaveLength(33)
  })

  it('keeps ticking while an attempt hangs, closing the attempt it replaces', () => {
    openConnection().drop()
    vi.advanceTimersByTime(3000)
    const hanging = sockets.last()
    vi.advanceTimersByTime(3000)
    expect(sockets.tasks).toHaveLength(3)
    expect(hanging.closeCalls).toHaveLength(1)
    expect(cfg().SocketTask).toBe(sockets.last())
  })

  it('a successful attempt resets the count, flushes what was queued offline and restarts the heartbeat', () => {
    openConnection().drop()
    chatIM.sendMessage(12, 'one')
    chatIM.sendMessage(12, 'two')
    vi.advanceTimersByTime(3000)
    sockets.last().drop()
    vi.advanceTimersByTime(3000)
    const back = sockets.last()
    back.open()
    expect(cfg().CurrentRetryCount).toBe(0)
    expect(back.frames().map((f) => f.content)).toEqual(['one', 'two', undefined])
    back.frames().forEach((f) => f.type === 'say' && back.receive({ type: 'say', code: 1, client_id: f.client_id }))
    vi.advanceTimersByTime(29999)
    // A reconnection asks for the unread total again.
    expect(frames(back)).toEqual(['say', 'say', 'getmessagecount', 'ping'])
    expect(sockets.tasks).toHaveLength(3)
  })

  it('ignores everything a replaced attempt still reports', () => {
    openConnection().drop()
    vi.advanceTimersByTime(3000)
    const stale = sockets.last()
    vi.advanceTimersByTime(3000)
    const current = sockets.last()
    chatIM.sendMessage(12, 'queued')
    const retryTimer = cfg().Timer

    // The replaced attempt opens late and talks: no flush through it, no heartbeat, no events.
    stale.open()
    expect(cfg()).toMatchObject({ Timer: retryTimer, CurrentRetryCount: 2 })
    stale.receive({ type: 'message_count', code: 1, data: { unread_num: 9 } })
    expect(stale.sent).toEqual([])
    expect(cfg().messageCount).toBe(0)
    expect(emitted).toEqual([])

    current.open()
    expect(current.frames().map((f) => f.content ?? f.type)).toEqual(['queued', 'getmessagecount'])
    current.receive({ type: 'say', code: 1, client_id: current.frames()[0].client_id })
    // Its close arrives after the new connection opened: the heartbeat survives, no reconnection starts.
    vi.advanceTimersByTime(1)
    expect(stale.readyState).toBe(3)
    vi.advanceTimersByTime(29999)
    expect(frames(current)).toEqual(['say', 'getmessagecount', 'ping'])
    expect(sockets.tasks).toHaveLength(3)
    // the heartbeat and the wait for its pong
    expect(vi.getTimerCount()).toBe(2)
  })
})

describe('a connection that stops answering', () => {
  it('is closed on our side when its ping gets no frame within 5 s; nothing more is written into it', () => {
    const task = openConnection()
    vi.advanceTimersByTime(29999)
    expect(frames(task)).toEqual(['ping'])
    vi.advanceTimersByTime(4999)
    expect(task.closeCalls).toEqual([])
    vi.advanceTimersByTime(1)
    expect(task.closeCalls).toEqual([{ code: 4000, reason: 'no pong' }])
    chatIM.sendMessage(12, '还在吗')
    expect(frames(task)).toEqual(['ping'])
    expect(cfg().ErrorMsg.map((f) => f.type)).toEqual(['say'])
    // A new attempt starts at once; the dead one's late close starts no second round.
    expect(sockets.tasks).toHaveLength(2)
    vi.advanceTimersByTime(1)
    expect(cfg().CurrentRetryCount).toBe(1)
    sockets.last().open()
    expect(frames(sockets.last())).toEqual(['say', 'getmessagecount'])
  })

  it('any frame counts as the answer', () => {
    const task = openConnection()
    vi.advanceTimersByTime(29999 + 4000)
    task.receive({ type: 'message_count', code: 1, data: { unread_num: 1 } })
    vi.advanceTimersByTime(1000)
    vi.advanceTimersByTime(24999)
    task.receive({ type: 'pong', code: 1 })
    vi.advanceTimersByTime(5000)
    expect(task.closeCalls).toEqual([])
    expect(frames(task)).toEqual(['ping', 'ping'])
  })
})

describe('outgoing messages', () => {
  let states: Array<[string, string]>
  beforeEach(() => {
    states = []
    bus.on(MESSAGE_STATE_EVENT, (m: { content: string; state: string }) => states.push([m.content, m.state]))
  })
  const echo = (task: FakeSocketTask, index: number, extra: object = {}) =>
    task.receive({ type: 'say', code: 1, client_id: task.frames()[index].client_id, data: { id: index }, ...extra })

  it('are "sending" until the server answers their client id, then "sent", announced once', () => {
    const task = openConnection()
    const id = chatIM.sendMessage(12, 'a')
    chatIM.sendMessage(12, 'b')
    expect(task.frames().map((f) => f.client_id)).toEqual([id, expect.any(String)])
    expect(new Set(task.frames().map((f) => f.client_id)).size).toBe(2)
    echo(task, 1)
    echo(task, 0)
    echo(task, 0)
    expect(states).toEqual([
      ['a', 'sending'],
      ['b', 'sending'],
      ['b', 'sent'],
      ['a', 'sent'],
    ])
    expect(emitted.filter(([name]) => name === 'new_msg_callback')).toHaveLength(2)
    expect(chatIM.pendingMessages()).toEqual([])
  })

  it('match the oldest unanswered one when the server sends no client id back', () => {
    const task = openConnection()
    chatIM.sendMessage(12, 'a')
    chatIM.sendMessage(12, 'b')
    task.receive({ type: 'say', code: 1, data: { id: 1 } })
    expect(chatIM.pendingMessages().map((m) => m.content)).toEqual(['b'])
  })

  it.each([
    ['unanswered for 10 s', (_task: FakeSocketTask) => vi.advanceTimersByTime(10000)],
    ['on a connection that dies first', (task: FakeSocketTask) => task.drop()],
  ])('fail when %s, and go again, once, on the next open connection', (_name, end) => {
    const task = openConnection()
    chatIM.sendMessage(12, 'a')
    end(task)
    expect(chatIM.pendingMessages(12)).toEqual([expect.objectContaining({ content: 'a', state: 'failed' })])
    task.drop()
    vi.advanceTimersByTime(3000)
    const next = sockets.last()
    next.open()
    const again = next.frames().filter((f) => f.type === 'say')
    expect(again).toEqual([expect.objectContaining({ content: 'a', client_id: task.frames()[0].client_id })])
    echo(next, 0)
    expect(states).toEqual([
      ['a', 'sending'],
      ['a', 'failed'],
      ['a', 'sending'],
      ['a', 'sent'],
    ])
  })

  it('go again in the order they were sent, whether written into a lost connection or queued after it', () => {
    const task = openConnection()
    chatIM.sendMessage(12, '1')
    task.drop()
    chatIM.sendMessage(12, '2')
    chatIM.wsSend({ type: 'sessionlist', page: 1, pagesize: 50 })
    chatIM.sendMessage(12, '3')
    vi.advanceTimersByTime(3000)
    sockets.last().open()
    expect(
      sockets
        .last()
        .frames()
        .map((f) => f.content ?? f.type),
    ).toEqual(['sessionlist', '1', '2', '3', 'getmessagecount'])
  })

  it('a refused one fails with the reason and waits for the resend action', () => {
    const task = openConnection()
    const id = chatIM.sendMessage(12, 'a')
    task.receive({ type: 'say', code: 0, msg: '对方用户不存在', client_id: id, data: null })
    expect(chatIM.pendingMessages()).toEqual([expect.objectContaining({ state: 'failed', error: '对方用户不存在' })])
    task.drop()
    vi.advanceTimersByTime(3000)
    sockets.last().open()
    expect(frames(sockets.last())).not.toContain('say')
    expect(chatIM.resendMessage(id)).toBe(true)
    expect(sockets.last().frames().at(-1)).toMatchObject({ type: 'say', client_id: id })
    expect(chatIM.resendMessage('nobody')).toBe(false)
  })

  it('are logged by type and id only', () => {
    const task = openConnection()
    const id = chatIM.sendMessage(12, '验证码 4821')
    task.receive({ type: 'say', code: 1, client_id: id, data: { id: 77, message: '验证码 4821' } })
    task.receive({ type: 'new_msg', code: 1, data: { id: 78, message: '验证码 4821' } })
    const logged = vi.mocked(console.log).mock.calls.map((args) => JSON.stringify(args))
    expect(logged.join('\n')).not.toContain('4821')
    expect(logged).toContain(JSON.stringify(['WebSocket收到消息:', 'new_msg', '78']))
  })
})

describe('after a reconnection', () => {
  const SELF = 7
  const msg = (id: number, from = 12) => ({
    id,
    type: 1,
    from_uid: from,
    to_uid: from === SELF ? 12 : SELF,
    message: 'm' + id,
    createtime: 1000 + id,
    createtime_text: 't',
  })
  const page = (ids: number[], lastPage = 1, partner = 12) => ({
    type: 'msg_list',
    code: 1,
    receiveuser: { id: partner },
    data: {
      total: ids.length,
      per_page: 20,
      current_page: 1,
      last_page: lastPage,
      data: ids.map((id) => msg(id, partner)),
    },
  })
  const range = (from: number, to: number) => Array.from({ length: from - to + 1 }, (_, i) => from - i)
  const pageIds = (payload: any) => payload.data.data.flatMap((bucket: any) => bucket.data.map((m: any) => m.id))
  const reconnect = (task: FakeSocketTask) => {
    task.drop()
    vi.advanceTimersByTime(3000)
    const next = sockets.last()
    next.open()
    return next
  }

  it('reads each conversation it holds back to a message it had, before the backlog goes again', () => {
    pages.splice(0, pages.length, { route: 'pages/public/chat' })
    const reconnected = vi.fn()
    bus.on('websocketReconnect', reconnected)
    const task = openConnection()
    chatIM.wsSend({ type: 'sessionlist', page: 1, pagesize: 50 })
    chatIM.get_msg_list(12, 1)
    task.receive(page([5, 4, 3]))
    chatIM.get_msg_list(13, 1)
    task.receive(page([], 1, 13))
    task.drop()
    chatIM.sendMessage(12, 'offline')
    vi.advanceTimersByTime(3000)
    const next = sockets.last()
    emitted = []
    next.open()

    expect(next.frames()).toEqual([
      { type: 'sessionlist', page: 1, pagesize: 50 },
      { type: 'msglist', page: 1, receive_user_id: 12 },
      { type: 'msglist', page: 1, receive_user_id: 13 },
    ])
    // 28 messages came meanwhile, one more arrives live while the conversation is read back.
    next.receive(page(range(30, 11), 2))
    next.receive({ type: 'new_msg', code: 1, data: msg(31) })
    next.receive(page([], 1, 13))
    expect(next.frames()[3]).toEqual({ type: 'msglist', page: 2, receive_user_id: 12 })
    expect(emitted.map(([name]) => name)).toEqual(['msg_list_callback'])
    expect(reconnected).not.toHaveBeenCalled()

    next.receive({ ...page(range(10, 3), 2), data: { ...page(range(10, 3), 2).data, current_page: 2 } })
    const events = emitted.filter(([name]) => name !== 'websocketMessageCount')
    expect(events.map(([name]) => name)).toEqual(['msg_list_callback', 'msg_list_callback', 'new_msg_callback'])
    expect(pageIds(events[1]![1][0])).toEqual(range(30, 3).reverse())
    expect(events[2]![1][0]).toMatchObject({ id: 31 })
    expect(
      next
        .frames()
        .slice(4)
        .map((f) => f.content ?? f.type),
    ).toEqual(['getmessagecount', 'offline', 'getmessagecount'])
    expect(reconnected).toHaveBeenCalledOnce()
  })

  it('holds the backlog back no longer than a message waits when the server leaves a page unanswered', () => {
    const task = openConnection()
    chatIM.get_msg_list(12, 1)
    task.receive(page([5]))
    task.drop()
    chatIM.sendMessage(12, 'x')
    vi.advanceTimersByTime(3000)
    const next = sockets.last()
    next.open()
    vi.advanceTimersByTime(4000)
    next.receive({ type: 'message_count', code: 1, data: { unread_num: 0 } })
    vi.advanceTimersByTime(5999)
    expect(frames(next)).not.toContain('say')
    vi.advanceTimersByTime(1)
    expect(next.frames().find((f) => f.type === 'say')).toMatchObject({ content: 'x' })
  })

  it('sends the backlog at a pace the server takes; a "too frequent" refusal goes again later, not failed', () => {
    const task = openConnection()
    task.drop()
    for (let i = 1; i <= 30; i++) chatIM.sendMessage(12, String(i))
    vi.advanceTimersByTime(10000)
    expect(new Set(chatIM.pendingMessages().map((m) => m.state))).toEqual(new Set(['failed']))

    // A server with the local server's limit, which also refuses message 3 once whatever its count.
    const allow = createRateLimit({ now: () => Date.now() })
    const next = reconnect(sockets.last())
    let answered = 0
    let limited = 0
    let injected = false
    const answerAll = () => {
      for (const f of next.frames().slice(answered)) {
        answered++
        if (f.type !== 'say') continue
        const overLimit = !allow(7)
        if (overLimit) limited++
        const inject = f.content === '3' && !injected
        if (inject) injected = true
        const refuse = overLimit || inject
        next.receive({ type: 'say', code: refuse ? 0 : 1, msg: refuse ? REFUSAL.tooFast : '', client_id: f.client_id })
      }
    }
    for (let t = 0; t < 40 && chatIM.pendingMessages().length > 0; t++) {
      answerAll()
      vi.advanceTimersByTime(500)
    }
    expect(chatIM.pendingMessages()).toEqual([])
    expect([injected, limited]).toEqual([true, 0])
    expect(feedback.modals).toEqual([])
  })

  it('shows a final refusal of the backlog on each message, and a refusal of what the user sent in one dialog', () => {
    const task = openConnection()
    task.drop()
    const ids = [chatIM.sendMessage(12, 'a'), chatIM.sendMessage(12, 'b')]
    vi.advanceTimersByTime(10000)
    const next = reconnect(sockets.last())
    for (const id of ids) next.receive({ type: 'say', code: 0, msg: REFUSAL.resume, client_id: id })
    expect(chatIM.pendingMessages()).toEqual([
      expect.objectContaining({ content: 'a', state: 'failed', error: REFUSAL.resume }),
      expect.objectContaining({ content: 'b', state: 'failed', error: REFUSAL.resume }),
    ])
    expect(feedback.modals).toEqual([])

    for (const id of ids) chatIM.resendMessage(id)
    for (const id of ids) next.receive({ type: 'say', code: 0, msg: REFUSAL.resume, client_id: id })
    expect(feedback.modals).toHaveLength(1)
  })
})

describe('closeSocket', () => {
  it('closes without reconnecting, clears queue and count, keeps the emoticons, restores the limit after 1000 ms', () => {
    const task = openConnection()
    task.receive({ type: 'login', code: 1, data: { chat_memes: [{ name: '[微笑]', image: '/m.svg' }], unread_num: 4 } })
    task.drop()
    chatIM.sendMessage(12, 'pending')
    emitted = []

    chatIM.closeSocket()
    expect(cfg()).toMatchObject({
      SocketTask: null,
      Timer: null,
      ErrorMsg: [],
      messageCount: 0,
      CurrentRetryCount: 0,
      MaxRetryCount: 0,
      emoList: [{ name: '[微笑]', image: '/m.svg' }],
    })
    expect(emitted).toEqual([])
    vi.advanceTimersByTime(999)
    expect(cfg().MaxRetryCount).toBe(0)
    vi.advanceTimersByTime(1)
    expect(cfg().MaxRetryCount).toBe(30)
    vi.advanceTimersByTime(10000)
    expect(sockets.tasks).toHaveLength(1)
  })

  it('closes the open socket, whose late close event starts nothing', () => {
    const task = openConnection()
    chatIM.closeSocket()
    expect(task.closeCalls).toHaveLength(1)
    vi.advanceTimersByTime(10000)
    expect(sockets.tasks).toHaveLength(1)
    expect(task.sent).toEqual([])
  })
})

describe('server frames', () => {
  it.each([
    { type: 'login', data: { chat_memes: [], unread_num: 3 } },
    { type: 'message_count', data: { unread_num: 3 } },
    { type: 'say', data: { id: 1 } },
    { type: 'new_msg', data: { id: 1 } },
    { type: 'session_list', data: { total: 0 } },
    { type: 'del_chat', data: { id: 1 } },
    { type: 'del_session' },
  ])('drops a $type frame with code 2', (frame) => {
    const task = openConnection()
    task.receive({ ...frame, code: 2 })
    expect(emitted).toEqual([])
    expect(task.sent).toEqual([])
    expect(cfg().messageCount).toBe(0)
    expect(feedback.modals).toEqual([])
  })

  it('stores the emoticons and unread total of "login" and "message_count" and announces the total', () => {
    const task = openConnection()
    const memes = [{ name: '[微笑]', image: '/chat-memes/weixiao.svg' }]
    task.receive({ type: 'login', code: 1, msg: '', data: { chat_memes: memes, unread_num: 5 } })
    expect(cfg().emoList).toEqual(memes)
    expect(cfg().messageCount).toBe(5)
    task.receive({ type: 'message_count', code: 1, data: { unread_num: 2 } })
    expect(cfg().messageCount).toBe(2)
    expect(emitted).toEqual([
      ['websocketMessageCount', [5]],
      ['websocketMessageCount', [2]],
    ])
    expect(chatIM.changeEmotion('[微笑]')).toEqual([
      { type: 1, value: '' },
      { type: 2, value: '/chat-memes/weixiao.svg' },
      { type: 1, value: '' },
    ])
  })

  it('turns the other frames into bus events and ignores the rest', () => {
    const task = openConnection()
    const page = { total: 1, current_page: 1, last_page: 1, data: [{ id: 3 }] }
    task.receive({ type: 'session_list', code: 1, data: page })
    task.receive({ type: 'say', code: 1, data: { id: 8 } })
    task.receive({ type: 'del_chat', code: 1, data: { id: 8 } })
    task.receive({ type: 'del_session', code: 1 })
    task.receive({ type: 'set_read', code: 1 })
    task.receive({ type: 'pong', code: 1 })
    task.receive('not json')
    expect(emitted).toEqual([
      ['session_list_callback', [page]],
      ['new_msg_callback', [{ id: 8 }]],
      ['del_chat', [{ id: 8 }]],
      ['del_session', []],
    ])
  })

  it('delivers a message page bucketed, with the partner', () => {
    const task = openConnection()
    const row = { id: 1, type: 1, from_uid: 12, to_uid: 7, message: 'hi', createtime: 100, createtime_text: '09:00' }
    task.receive({
      type: 'msg_list',
      code: 1,
      data: { total: 1, current_page: 1, last_page: 1, data: [row] },
      receiveuser: { id: 12, nickname: '王经理' },
    })
    expect(emitted).toEqual([
      [
        'msg_list_callback',
        [
          {
            data: {
              total: 1,
              current_page: 1,
              last_page: 1,
              data: [{ time: '09:00', data: [{ ...row, message: [{ type: 1, value: 'hi' }] }] }],
            },
            receive_user: { id: 12, nickname: '王经理' },
          },
        ],
      ],
    ])
  })

  it.each([
    ['pages/public/chat', [['new_msg_callback', [{ id: 5 }]]]],
    ['pages/public/index', [['refresh_session', [{}]]]],
    ['pages/user/message_list', [['refresh_session', [{}]]]],
    ['pages/user/post_info', []],
  ])('routes a new message on top page %s, then asks for the unread total', (route, expected) => {
    const task = openConnection()
    pages.push({ route })
    task.receive({ type: 'new_msg', code: 1, data: { id: 5 } })
    expect(emitted).toEqual(expected)
    expect(frames(task)).toEqual(['getmessagecount'])
  })
})

describe('refused messages', () => {
  const refuse = (msg: string) => openConnection().receive({ type: 'say', code: 0, msg, data: null })

  it('shows "消息发送失败" for an empty reason and opens nothing', () => {
    refuse('')
    expect(feedback.modals).toEqual([
      expect.objectContaining({ title: '发送失败', content: '消息发送失败', showCancel: false }),
    ])
    feedback.answerModal(true)
    vi.advanceTimersByTime(1000)
    expect(navigateTo).not.toHaveBeenCalled()
    expect(feedback.modals).toHaveLength(1)
  })

  it('leads to the resume page, replacing the page when the push fails; the resume wins over the job', () => {
    refuse('请先完善简历，发布招聘信息')
    expect(feedback.modals[0]!.content).toBe('请先完善简历，发布招聘信息')
    feedback.answerModal(true)
    expect(navigateTo).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/user/my_resume' }))
    navigateTo.mock.calls[0]![0].fail({ errMsg: 'navigateTo:fail' })
    expect(redirectTo).toHaveBeenCalledWith({ url: '/pages/user/my_resume' })
    vi.advanceTimersByTime(1000)
    expect(feedback.modals).toHaveLength(1)
  })

  it.each([
    [true, [{ url: '/pages/company/publish_full' }]],
    [false, []],
  ])('asks 500 ms later whether to publish a job (confirm %s)', (confirm, pushes) => {
    refuse('请先发布招聘信息')
    feedback.answerModal(true)
    vi.advanceTimersByTime(499)
    expect(feedback.modals).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(feedback.modals[1]).toMatchObject({ title: '提示', content: '是否前往发布职位？' })
    feedback.answerModal(confirm)
    expect(navigateTo.mock.calls.map((c) => c[0])).toEqual(pushes)
  })

  it('does nothing more when the refusal is dismissed', () => {
    refuse('请先完善简历')
    feedback.answerModal(false)
    expect(navigateTo).not.toHaveBeenCalled()
  })
})

describe('setMessageBadge', () => {
  it('with true asks only on a session page', () => {
    const task = openConnection()
    pages.push({ route: 'pages/user/post_info' })
    expect(chatIM.setMessageBadge(true)).toBe(false)
    expect(task.sent).toEqual([])
    pages.push({ route: SESSION_PAGES[0]! })
    chatIM.setMessageBadge(true)
    expect(frames(task)).toEqual(['getmessagecount'])
  })
})
