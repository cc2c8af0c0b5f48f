import { bus, getCurrentPages, navigateTo, redirectTo } from '@/framework'
import { showModal } from '@/platform/feedback'
import { connectSocket as openSocket, SOCKET_STATE, type SocketTask } from '@/platform/socket'
import { globalData } from '@/service/global-data'
import { createChatConfig, Events } from '@/service/global-data'
import type { PageObject } from '@/types/core'
import { bucketMessages, singleBucket } from './buckets'
import { createCatchUp, type CatchUp } from './catch-up'
import {
  CONFIRM_TIMEOUT,
  HEARTBEAT_INTERVAL,
  MAX_RETRY_COUNT,
  MESSAGE_STATE_EVENT,
  PONG_TIMEOUT,
  RETRY_INTERVAL,
  SESSION_PAGES,
} from './constants'
import { decodeEmotion } from './emotion'
import { chatIM, installChatClient } from './facade'
import { createPacer } from './pacer'
import type {
  ChatMessage,
  ChatState,
  ChatType,
  Emoji,
  MsgListResult,
  OutgoingMessage,
  ServerFrame,
  SocketFrame,
  TextSegment,
} from './types'

// The app's one link to the chat server. State lives in globalData.chat_config so pages can read the socket
// and the unread total; the operations call one another through `chatIM`, the stand-in they fill in.

const RETRY_RESTORE_DELAY = 1000
// Conversations that a reconnection catches up (the partners whose first page was asked last).
const REASKED_PARTNERS = 5
// Confirmed client ids kept to recognise a second answer for the same message.
const CONFIRMED_KEPT = 200
// Message ids kept per partner, to know where a catch-up may stop.
const KNOWN_KEPT = 500
// "Too frequent" refusals of one message that are sent again later before it counts as failed.
const TOO_FAST_RETRIES = 10

const CHAT_PAGE = 'pages/public/chat'

// Before the application object exists (only in odd start-up orders) frames wait here.
let detached: ChatState | null = null

// Connections that missed their pong: nothing more is written into them, and their late events are ignored.
const dead = new WeakSet<SocketTask>()
let pongTimer: ReturnType<typeof setTimeout> | null = null
// After the last attempt's dialog: nothing restarts until a page connects again.
let givenUp = false
// An open after an earlier open of the same login is a reconnection.
let openedBefore = false

// Chat messages until the server confirms them, oldest first; each with the connection it was written to
// (none while it waits for a connection or for its turn).
interface Outgoing extends OutgoingMessage {
  writtenTo: SocketTask | null
  timer: ReturnType<typeof setTimeout> | null
  // Sent by the client itself from its backlog: a refusal shows on the message only, not in a dialog.
  auto: boolean
  tooFast: number
}
let outbox: Outgoing[] = []
let confirmed: string[] = []
let pacer = createPacer()
let pumpTimer: ReturnType<typeof setTimeout> | null = null
let refusalShown = false

// The "msglist" frames written into a connection, oldest first: the server answers them in that order.
let listRequests: Array<{ task: SocketTask; catchUp?: CatchUp }> = []
// Ids of the messages seen of each partner.
const knownIds = new Map<string, Set<string>>()
// After a reconnection: the conversations still being read back, and what arrived live for them meanwhile.
interface CatchingUp {
  task: SocketTask
  timer: ReturnType<typeof setTimeout>
  open: Map<string, CatchUp>
  held: Array<{ partner: string; kind: 'new_msg' | 'say'; message: ChatMessage }>
}
let catchingUp: CatchingUp | null = null

// What the pages asked for last, asked again when a lost connection comes back.
let askedSessions: SocketFrame | null = null
const askedPages = new Map<string, SocketFrame>()

function state(): ChatState {
  const data = globalData()
  if (data?.chat_config) return data.chat_config as ChatState
  return (detached ??= createChatConfig() as ChatState)
}

function topRoute(): string {
  const pages = getCurrentPages()
  return pages[pages.length - 1]?.route ?? ''
}

function stopTimer(s: ChatState): void {
  if (s.Timer !== null) clearInterval(s.Timer)
  s.Timer = null
}

function startTimer(s: ChatState, tick: () => void, interval: number): void {
  stopTimer(s)
  s.Timer = setInterval(tick, interval)
}

function hasCode(frame: ServerFrame, code: number): boolean {
  return frame.code !== undefined && frame.code !== null && frame.code !== '' && Number(frame.code) === code
}

function unreadOf(data: unknown): number {
  const n = Number((data as { unread_num?: unknown } | null | undefined)?.unread_num)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

function isEmoji(value: unknown): value is Emoji {
  const e = value as Emoji | null
  return !!e && typeof e.name === 'string' && typeof e.image === 'string'
}

function withToken(url: string, token: string): string {
  return url + (url.includes('?') ? '&' : '?') + 'token=' + encodeURIComponent(token)
}

// Only the current connection may start the heartbeat or the reconnection: a replaced attempt is closed
// and whatever it still reports is ignored.
function isCurrent(task: SocketTask): boolean {
  return state().SocketTask === task
}

function writable(task: SocketTask | null): task is SocketTask {
  return !!task && task.readyState === SOCKET_STATE.OPEN && !dead.has(task)
}

function stopPong(): void {
  if (pongTimer !== null) clearTimeout(pongTimer)
  pongTimer = null
}

// ---- outgoing messages -----------------------------------------------------------------------------------

function publicCopy(entry: Outgoing): OutgoingMessage {
  const { writtenTo: _socket, timer: _timer, auto: _auto, tooFast: _tooFast, ...rest } = entry
  return { ...rest }
}

function announce(entry: Outgoing): void {
  bus.emit(MESSAGE_STATE_EVENT, publicCopy(entry))
}

function newClientId(): string {
  return 'c' + Date.now().toString(36) + Math.random().toString(36).slice(2, 10)
}

function stopEntryTimer(entry: Outgoing): void {
  if (entry.timer !== null) clearTimeout(entry.timer)
  entry.timer = null
}

function settle(entry: Outgoing, next: 'sent' | 'failed', error?: string): void {
  stopEntryTimer(entry)
  entry.state = next
  if (error !== undefined) entry.error = error
  if (next === 'sent') {
    outbox = outbox.filter((e) => e !== entry)
    confirmed.push(entry.client_id)
    if (confirmed.length > CONFIRMED_KEPT) confirmed.shift()
  }
  announce(entry)
}

// Unanswered this long (written, or waiting while no connection is open), a message is "failed".
function startEntryTimer(entry: Outgoing): void {
  stopEntryTimer(entry)
  entry.timer = setTimeout(() => {
    entry.timer = null
    if (entry.state === 'sending') settle(entry, 'failed')
  }, CONFIRM_TIMEOUT)
}

function sayFrame(entry: Outgoing): SocketFrame {
  const { receive_user_id, content, chat_type, client_id } = entry
  return { type: 'say', receive_user_id, content, chat_type, client_id }
}

// A frame that the server answers: no frame at all within the pong time-out means the connection is dead.
function expectAnswer(task: SocketTask): void {
  if (pongTimer !== null) return
  pongTimer = setTimeout(() => {
    pongTimer = null
    if (isCurrent(task)) abandon(task)
  }, PONG_TIMEOUT)
}

// Marks the message as going out: on an open connection it takes its turn, else it waits in the queue with
// the other frames and fails after the time-out, to go again on the next connection.
function dispatch(entry: Outgoing, auto = false): void {
  const resent = entry.state !== 'sending'
  entry.state = 'sending'
  entry.auto = auto
  entry.writtenTo = null
  delete entry.error
  stopEntryTimer(entry)
  if (resent) announce(entry)
  const s = state()
  if (writable(s.SocketTask)) return pump()
  if (!s.ErrorMsg.some((f) => f.type === 'say' && f.client_id === entry.client_id)) s.ErrorMsg.push(sayFrame(entry))
  startEntryTimer(entry)
}

function write(entry: Outgoing, task: SocketTask): void {
  entry.writtenTo = task
  startEntryTimer(entry)
  expectAnswer(task)
  task.send({
    data: JSON.stringify(sayFrame(entry)),
    fail: (error) => {
      console.error('WebSocket发送失败:', 'say', error.errMsg)
      if (entry.state === 'sending' && entry.writtenTo === task) settle(entry, 'failed')
    },
  })
}

// Writes the waiting messages in the order they were sent (up to the given one), at the pace the server's
// limit allows; none while a reconnection is still catching up the conversations.
function pump(upTo?: Outgoing): void {
  if (pumpTimer !== null) clearTimeout(pumpTimer)
  pumpTimer = null
  const task = state().SocketTask
  if (!writable(task) || catchingUp) return
  for (const entry of outbox) {
    if (entry.state === 'sending' && entry.writtenTo === null) {
      const wait = pacer.take(Date.now())
      if (wait > 0) {
        pumpTimer = setTimeout(() => pump(), wait)
        return
      }
      write(entry, task)
    }
    if (entry === upTo) return
  }
}

// Messages written into a connection that is gone get no answer there; those still waiting for their turn
// wait for the next connection, failing after the time-out meanwhile.
function failWrittenTo(task: SocketTask): void {
  for (const entry of outbox) {
    if (entry.state !== 'sending') continue
    if (entry.writtenTo === task) settle(entry, 'failed')
    else if (entry.writtenTo === null && entry.timer === null) startEntryTimer(entry)
  }
}

// The answer to a "say": by the client id it carries back, else (a server that ignores the id) the oldest
// message written into this connection.
function answered(frame: ServerFrame): Outgoing | undefined {
  const id = typeof frame.client_id === 'string' ? frame.client_id : undefined
  if (id !== undefined) return outbox.find((e) => e.client_id === id)
  const task = state().SocketTask
  return outbox.find((e) => e.state === 'sending' && e.writtenTo === task)
}

function refused(frame: ServerFrame, entry: Outgoing | undefined): void {
  const msg = typeof frame.msg === 'string' ? frame.msg : ''
  // Too frequent: the same message goes again later, in its turn.
  if (entry && entry.state === 'sending' && msg.includes('频繁') && entry.tooFast < TOO_FAST_RETRIES) {
    entry.tooFast++
    entry.writtenTo = null
    stopEntryTimer(entry)
    pacer.refused(Date.now())
    pump()
    return
  }
  if (entry) settle(entry, 'failed', msg || '消息发送失败')
  // A message of the backlog shows its refusal on its row; one the user sent, in one dialog at a time.
  if (entry?.auto || refusalShown) return
  refusalShown = true
  showRefusal(msg, () => (refusalShown = false))
}

// ---- conversations -----------------------------------------------------------------------------------

function selfId(): string {
  return String(globalData()?.userinfo?.id ?? '')
}

function partnerOf(message: ChatMessage | null | undefined): string {
  if (!message || typeof message !== 'object') return ''
  return String(String(message.from_uid) === selfId() ? message.to_uid : message.from_uid)
}

function noteKnown(partner: string, messages: unknown): void {
  if (!partner || !Array.isArray(messages)) return
  let ids = knownIds.get(partner)
  if (!ids) knownIds.set(partner, (ids = new Set()))
  for (const m of messages as ChatMessage[]) if (m && m.id !== undefined && m.id !== null) ids.add(String(m.id))
  for (const id of ids) {
    if (ids.size <= KNOWN_KEPT) break
    ids.delete(id)
  }
}

function askPage(task: SocketTask, catchUp: CatchUp): void {
  const asked = askedPages.get(catchUp.partner)
  const frame = { type: 'msglist', page: catchUp.page, receive_user_id: asked?.receive_user_id ?? catchUp.partner }
  listRequests.push({ task, catchUp })
  expectAnswer(task)
  task.send({
    data: JSON.stringify(frame),
    fail: (error) => console.error('WebSocket发送失败:', 'msglist', error.errMsg),
  })
}

// The request that a "msg_list" answers: the oldest written into the current connection.
function takeListRequest(): { catchUp?: CatchUp } | undefined {
  const task = state().SocketTask
  listRequests = listRequests.filter((r) => r.task === task)
  return listRequests.shift()
}

// A message for a conversation still being read back waits until its page is out, which would hide it.
function held(kind: 'new_msg' | 'say', message: ChatMessage): boolean {
  const partner = partnerOf(message)
  if (!catchingUp?.open.has(partner)) return false
  catchingUp.held.push({ partner, kind, message })
  return true
}

function deliverLive(kind: 'new_msg' | 'say', message: ChatMessage): void {
  if (kind === 'say') bus.emit('new_msg_callback', message)
  else chatIM.newMsgList(message)
}

// After a loss, before the backlog goes again: the session list, and each conversation the client holds read
// back to the first message it had, delivered as one message page, then what arrived live meanwhile.
function catchUp(task: SocketTask, alreadySent: SocketFrame[]): void {
  const sent = new Set(alreadySent.map((frame) => JSON.stringify(frame)))
  if (askedSessions && !sent.has(JSON.stringify(askedSessions))) chatIM.wsSend(askedSessions)
  const open = new Map<string, CatchUp>()
  for (const partner of askedPages.keys()) open.set(partner, createCatchUp(partner, new Set(knownIds.get(partner))))
  // A server that leaves a page unanswered does not hold the backlog back for longer than a message waits.
  const timer = setTimeout(() => catchingUp?.task === task && caughtUp(), CONFIRM_TIMEOUT)
  catchingUp = { task, timer, open, held: [] }
  for (const c of open.values()) askPage(task, c)
  if (open.size === 0) caughtUp()
}

function caughtUpPage(c: CatchUp, frame: ServerFrame): void {
  const current = catchingUp
  if (!current || current.open.get(c.partner) !== c) return
  if (c.take(frame.data)) return askPage(current.task, c)
  current.open.delete(c.partner)
  const page = c.result()
  noteKnown(c.partner, page.data)
  bus.emit('msg_list_callback', chatIM.handleMsgList({ ...frame, data: page }))
  const mine = current.held.filter((h) => h.partner === c.partner)
  current.held = current.held.filter((h) => h.partner !== c.partner)
  for (const h of mine) if (!c.has(h.message.id)) deliverLive(h.kind, h.message)
  if (current.open.size === 0) caughtUp()
}

function caughtUp(): void {
  const rest = catchingUp?.held ?? []
  if (catchingUp) clearTimeout(catchingUp.timer)
  catchingUp = null
  for (const h of rest) deliverLive(h.kind, h.message)
  pump()
  chatIM.wsSend({ type: 'getmessagecount' })
  bus.emit(Events.WebsocketReconnect)
}

// A catch-up on a connection that is gone ends; what it held is shown now.
function endCatchUp(task: SocketTask): void {
  if (catchingUp?.task !== task) return
  const rest = catchingUp.held
  clearTimeout(catchingUp.timer)
  catchingUp = null
  for (const h of rest) deliverLive(h.kind, h.message)
}

// ---- connection events -------------------------------------------------------------------------------

function onOpen(task: SocketTask): void {
  if (!isCurrent(task)) return
  const s = state()
  console.log('WebSocket连接已打开')
  s.CurrentRetryCount = 0
  givenUp = false
  const reconnected = openedBefore
  openedBefore = true
  listRequests = []
  const queued = s.ErrorMsg.splice(0, s.ErrorMsg.length)
  // Unconfirmed messages go again in the order they were sent, whether queued here or written into a lost
  // connection (the server stores each client id once); a refused one waits for the resend action.
  for (const entry of outbox) {
    const again = entry.state === 'failed' && entry.error === undefined
    if (!again && (entry.state !== 'sending' || entry.writtenTo === task)) continue
    entry.writtenTo = null
    entry.auto = true
    stopEntryTimer(entry)
    if (again) {
      entry.state = 'sending'
      announce(entry)
    }
  }
  startTimer(s, heartbeat, HEARTBEAT_INTERVAL)
  if (reconnected) {
    for (const frame of queued) if (frame.type !== 'say') chatIM.wsSend(frame)
    return catchUp(task, queued)
  }
  // The first connection sends the queue in its order.
  for (const frame of queued) {
    if (frame.type !== 'say') chatIM.wsSend(frame)
    else pump(outbox.find((e) => e.client_id === frame.client_id))
  }
  pump()
}

function heartbeat(): void {
  const task = state().SocketTask
  const live = writable(task)
  chatIM.wsSend()
  if (live) expectAnswer(task)
}

// A connection that looks open but answers nothing: closed on our side without waiting for its end.
function abandon(task: SocketTask): void {
  console.log('WebSocket心跳无响应，重新连接')
  dead.add(task)
  try {
    task.close({ code: 4000, reason: 'no pong' })
  } catch {
    // it is gone either way
  }
  lost(task)
  // The server may be fine and only this path dead: try again at once rather than after the first tick.
  if (!givenUp && state().MaxRetryCount !== 0) chatIM.retryWebSocket()
}

function lost(task: SocketTask): void {
  const s = state()
  stopPong()
  stopTimer(s)
  failWrittenTo(task)
  endCatchUp(task)
  // The last attempt may end after the give-up dialog: it restarts nothing.
  if (givenUp) return
  if (s.MaxRetryCount !== 0) startTimer(s, () => chatIM.retryWebSocket(), RETRY_INTERVAL)
}

function onClose(task: SocketTask, code: number): void {
  if (!isCurrent(task) || dead.has(task)) return
  console.log('WebSocket连接已关闭', code)
  lost(task)
}

function onMessage(task: SocketTask, text: string): void {
  if (!isCurrent(task) || dead.has(task)) return
  // Any frame shows the connection is alive.
  stopPong()
  let frame: unknown
  try {
    frame = JSON.parse(text)
  } catch {
    console.warn('WebSocket消息不是JSON，已忽略')
    return
  }
  if (frame && typeof frame === 'object' && !Array.isArray(frame)) chatIM.handleMsg(frame as ServerFrame)
}

// "say" refused by the server: say why and lead to the fix it names.
function showRefusal(msg: string, closed: () => void): void {
  showModal({
    title: '发送失败',
    content: msg || '消息发送失败',
    showCancel: false,
    success: ({ confirm }) => {
      closed()
      if (!confirm || !msg) return
      if (msg.includes('简历')) {
        const url = '/pages/user/my_resume'
        navigateTo({ url, fail: () => redirectTo({ url }) })
      } else if (msg.includes('招聘信息')) {
        setTimeout(() => {
          showModal({
            title: '提示',
            content: '是否前往发布职位？',
            success: (answer) => {
              if (answer.confirm) navigateTo({ url: '/pages/company/publish_full' })
            },
          })
        }, 500)
      }
    },
  })
}

// Opens a new connection in SocketTask's place (steps of connecting).
function open(): boolean {
  const data = globalData()
  const token = data?.userinfo?.token
  const wsDomain = data?.wsDomain
  if (!data?.userinfo || !wsDomain) {
    console.log('WebSocket未连接：未登录或未配置地址')
    return false
  }
  const s = state()
  console.log('WebSocket连接地址:', wsDomain)
  const previous = s.SocketTask
  const task = openSocket({ url: withToken(wsDomain, String(token ?? '')) })
  s.SocketTask = task
  if (previous && previous !== task) {
    // An open predecessor owned the heartbeat; its timer must not ping into the new attempt's queue.
    if (previous.readyState === SOCKET_STATE.OPEN) stopTimer(s)
    stopPong()
    failWrittenTo(previous)
    endCatchUp(previous)
    if (!dead.has(previous)) previous.close({ reason: 'replaced' })
  }
  task.onMessage((message) => onMessage(task, message.data))
  task.onOpen(() => onOpen(task))
  task.onError((error) => console.log('WebSocket连接错误:', error.errMsg))
  task.onClose((event) => onClose(task, event.code))
  return true
}

// Remembers the list requests that a reconnection asks again: the session list and first message pages.
function noteAsked(frame: SocketFrame): void {
  if (frame.type === 'sessionlist') askedSessions = frame
  if (frame.type === 'msglist' && Number(frame.page) === 1) {
    const partner = String(frame.receive_user_id)
    askedPages.delete(partner)
    askedPages.set(partner, frame)
    if (askedPages.size > REASKED_PARTNERS) askedPages.delete(askedPages.keys().next().value!)
  }
}

// What a received frame is known by in the log: its type and an id, never its text.
function frameId(frame: ServerFrame): string {
  const data = frame.data as { id?: unknown } | null | undefined
  const id = frame.client_id ?? (data && typeof data === 'object' ? data.id : undefined)
  return id === undefined || id === null ? '' : String(id)
}

const client = {
  // A page's connection; after the give-up dialog it also starts a fresh round of attempts.
  connectSocket(): boolean {
    if (givenUp) {
      givenUp = false
      state().CurrentRetryCount = 0
    }
    return open()
  },

  retryWebSocket(): void {
    const s = state()
    if (s.CurrentRetryCount < s.MaxRetryCount) {
      s.CurrentRetryCount++
      console.log('WebSocket重连第' + s.CurrentRetryCount + '次')
      open()
      return
    }
    stopTimer(s)
    if (givenUp) return
    givenUp = true
    // The usual dialog with confirm and cancel (only the refusal of a message drops the cancel button).
    showModal({ title: '提示', content: 'Websocket连接失败' })
  },

  wsSend(frame?: SocketFrame): void {
    const s = state()
    const message = frame ?? { type: 'ping' }
    noteAsked(message)
    const task = s.SocketTask
    const entry = message.type === 'say' ? outbox.find((e) => e.client_id === message.client_id) : undefined
    if (entry && writable(task)) return dispatch(entry)
    if (writable(task)) {
      if (message.type === 'msglist') listRequests.push({ task })
      task.send({
        data: JSON.stringify(message),
        fail: (error) => console.error('WebSocket发送失败:', message.type, error.errMsg),
      })
    } else {
      s.ErrorMsg.push(message)
    }
  },

  handleMsg(frame: ServerFrame): void {
    console.log('WebSocket收到消息:', frame.type, frameId(frame))
    if (hasCode(frame, 2)) return
    const s = state()
    switch (frame.type) {
      case 'login':
        if (Array.isArray(frame.data?.chat_memes)) s.emoList = frame.data.chat_memes.filter(isEmoji)
        s.messageCount = unreadOf(frame.data)
        bus.emit(Events.WebsocketMessageCount, s.messageCount)
        break
      case 'session_list':
        chatIM.handleSessionList(frame.data)
        break
      case 'del_chat':
        bus.emit('del_chat', frame.data)
        break
      case 'del_session':
        bus.emit('del_session')
        break
      case 'msg_list': {
        const request = takeListRequest()
        if (request?.catchUp) return caughtUpPage(request.catchUp, frame)
        noteKnown(String(frame.receiveuser?.id ?? ''), frame.data?.data)
        bus.emit('msg_list_callback', chatIM.handleMsgList(frame))
        break
      }
      case 'new_msg':
        noteKnown(partnerOf(frame.data), [frame.data])
        if (!held('new_msg', frame.data)) chatIM.newMsgList(frame.data)
        chatIM.setMessageBadge()
        break
      case 'say': {
        const entry = answered(frame)
        if (hasCode(frame, 0)) {
          refused(frame, entry)
          break
        }
        // A second answer for a message already confirmed (a resend the server recognised) shows nothing new.
        if (!entry && typeof frame.client_id === 'string' && confirmed.includes(frame.client_id)) break
        if (entry) {
          entry.message = frame.data
          settle(entry, 'sent')
        }
        noteKnown(partnerOf(frame.data), [frame.data])
        if (!held('say', frame.data)) bus.emit('new_msg_callback', frame.data)
        break
      }
      case 'message_count':
        s.messageCount = unreadOf(frame.data)
        bus.emit(Events.WebsocketMessageCount, s.messageCount)
        break
      default:
        // "set_read" and anything unknown
        break
    }
  },

  // Sends "say" with a client id of our own and keeps the message until the server confirms it; answers the id.
  sendMessage(receiveUserId: number | string, content: unknown, chatType: ChatType | number = 1): string {
    const entry: Outgoing = {
      client_id: newClientId(),
      receive_user_id: receiveUserId,
      content,
      chat_type: chatType,
      state: 'sending',
      writtenTo: null,
      timer: null,
      auto: false,
      tooFast: 0,
    }
    outbox.push(entry)
    dispatch(entry)
    announce(entry)
    return entry.client_id
  },

  // Messages not confirmed yet ("sending" or "failed"), oldest first; of one partner when one is named.
  pendingMessages(receiveUserId?: number | string): OutgoingMessage[] {
    return outbox
      .filter((e) => receiveUserId === undefined || String(e.receive_user_id) === String(receiveUserId))
      .map(publicCopy)
  },

  // The resend action of a failed message: at once when a connection is open, else on the next one.
  resendMessage(clientId: string): boolean {
    const entry = outbox.find((e) => e.client_id === clientId)
    if (!entry || entry.state !== 'failed') return false
    dispatch(entry)
    return true
  },

  handleSessionList(data: unknown): void {
    bus.emit('session_list_callback', data)
  },

  handleMsgList(frame: ServerFrame<PageObject<ChatMessage>>): MsgListResult {
    const page = frame.data as PageObject<ChatMessage>
    return { data: bucketMessages(page, chatIM.changeEmotion), receive_user: frame.receiveuser }
  },

  handle_msg_data(message: ChatMessage) {
    return singleBucket(message, chatIM.changeEmotion)
  },

  newMsgList(message: ChatMessage): void {
    const route = topRoute()
    if (route === CHAT_PAGE) bus.emit('new_msg_callback', message)
    else if (SESSION_PAGES.includes(route)) bus.emit('refresh_session', {})
  },

  get_msg_list(receiveUserId: number | string, page: number): void {
    chatIM.wsSend({ type: 'msglist', page, receive_user_id: receiveUserId })
  },

  setMessageBadge(onlySessionPages = false): boolean {
    if (onlySessionPages && !SESSION_PAGES.includes(topRoute())) return false
    chatIM.wsSend({ type: 'getmessagecount' })
    return true
  },

  changeEmotion(text: unknown): TextSegment[] {
    return decodeEmotion(text, state().emoList)
  },

  closeSocket(): void {
    const s = state()
    stopTimer(s)
    stopPong()
    // What this login sent and asked for goes with it; the next login starts clean.
    outbox.forEach(stopEntryTimer)
    outbox = []
    confirmed = []
    if (pumpTimer !== null) clearTimeout(pumpTimer)
    pumpTimer = null
    pacer = createPacer()
    listRequests = []
    knownIds.clear()
    if (catchingUp) clearTimeout(catchingUp.timer)
    catchingUp = null
    refusalShown = false
    askedSessions = null
    askedPages.clear()
    openedBefore = false
    givenUp = false
    const task = s.SocketTask
    s.SocketTask = null
    if (task) {
      task.close({
        success: () => console.log('WebSocket已关闭'),
        fail: (error) => console.log('WebSocket关闭失败:', error.errMsg),
      })
    }
    s.CurrentRetryCount = 0
    s.MaxRetryCount = 0
    s.ErrorMsg = []
    s.messageCount = 0
    setTimeout(() => {
      state().MaxRetryCount = MAX_RETRY_COUNT
    }, RETRY_RESTORE_DELAY)
  },
}

export type ChatIM = typeof client

installChatClient(client)

export { chatIM }
