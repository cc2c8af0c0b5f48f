import { bus, getCurrentPages, navigateTo, redirectTo } from '@/framework'
import { showModal } from '@/platform/feedback'
import { connectSocket as openSocket, SOCKET_STATE, type SocketTask } from '@/platform/socket'
import { globalData } from '@/service/core/app-data'
import { createChatConfig, Events } from '@/service/global-data'
import type { PageObject } from '@/types/core'
import { bucketMessages, singleBucket } from './buckets'
import { decodeEmotion } from './emotion'
import type {
  ChatMessage,
  ChatState,
  ChatType,
  Emoji,
  MsgListResult,
  ServerFrame,
  SocketFrame,
  TextSegment,
} from './types'

// The app's one link to the chat server. State lives in globalData.chat_config so pages can read the socket
// and the unread total; the operations call one another through `chatIM`.

export const HEARTBEAT_INTERVAL = 29999
export const RETRY_INTERVAL = 3000
export const MAX_RETRY_COUNT = 30
const RETRY_RESTORE_DELAY = 1000

// Routes on which a new message makes the conversation lists reload.
export const SESSION_PAGES = [
  'pages/public/index',
  'pages/public/find_talent',
  'pages/public/odd_job_center',
  'pages/public/profile',
  'pages/public/message_list',
  'pages/public/communicate_list',
  'pages/user/message_list',
]

const CHAT_PAGE = 'pages/public/chat'

// Before the application object exists (only in odd start-up orders) frames wait here.
let detached: ChatState | null = null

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

function onOpen(task: SocketTask): void {
  if (!isCurrent(task)) return
  const s = state()
  console.log('WebSocket连接已打开')
  s.CurrentRetryCount = 0
  const queued = s.ErrorMsg.splice(0, s.ErrorMsg.length)
  queued.forEach((frame) => chatIM.wsSend(frame))
  startTimer(s, () => chatIM.wsSend(), HEARTBEAT_INTERVAL)
}

function onClose(task: SocketTask, code: number): void {
  if (!isCurrent(task)) return
  const s = state()
  console.log('WebSocket连接已关闭', code)
  stopTimer(s)
  if (s.MaxRetryCount !== 0) startTimer(s, () => chatIM.retryWebSocket(), RETRY_INTERVAL)
}

function onMessage(task: SocketTask, text: string): void {
  if (!isCurrent(task)) return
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
function showRefusal(msg: string): void {
  showModal({
    title: '发送失败',
    content: msg || '消息发送失败',
    showCancel: false,
    success: ({ confirm }) => {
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

export const chatIM = {
  connectSocket(): boolean {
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
      previous.close({ reason: 'replaced' })
    }
    task.onMessage((message) => onMessage(task, message.data))
    task.onOpen(() => onOpen(task))
    task.onError((error) => console.log('WebSocket连接错误:', error.errMsg))
    task.onClose((event) => onClose(task, event.code))
    return true
  },

  retryWebSocket(): void {
    const s = state()
    if (s.CurrentRetryCount < s.MaxRetryCount) {
      s.CurrentRetryCount++
      console.log('WebSocket重连第' + s.CurrentRetryCount + '次')
      chatIM.connectSocket()
      return
    }
    stopTimer(s)
    // The usual dialog with confirm and cancel (only the refusal of a message drops the cancel button).
    showModal({ title: '提示', content: 'Websocket连接失败' })
  },

  wsSend(frame?: SocketFrame): void {
    const s = state()
    const message = frame ?? { type: 'ping' }
    const task = s.SocketTask
    if (task && task.readyState === SOCKET_STATE.OPEN) {
      task.send({
        data: JSON.stringify(message),
        fail: (error) => console.error('WebSocket发送失败:', message.type, error.errMsg),
      })
    } else {
      s.ErrorMsg.push(message)
    }
  },

  handleMsg(frame: ServerFrame): void {
    console.log('WebSocket收到消息:', frame)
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
      case 'msg_list':
        bus.emit('msg_list_callback', chatIM.handleMsgList(frame))
        break
      case 'new_msg':
        chatIM.newMsgList(frame.data)
        chatIM.setMessageBadge()
        break
      case 'say':
        if (hasCode(frame, 0)) showRefusal(typeof frame.msg === 'string' ? frame.msg : '')
        else bus.emit('new_msg_callback', frame.data)
        break
      case 'message_count':
        s.messageCount = unreadOf(frame.data)
        bus.emit(Events.WebsocketMessageCount, s.messageCount)
        break
      default:
        // "set_read" and anything unknown
        break
    }
  },

  sendMessage(receiveUserId: number | string, content: unknown, chatType: ChatType | number = 1): void {
    chatIM.wsSend({ type: 'say', receive_user_id: receiveUserId, content, chat_type: chatType })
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

export type ChatIM = typeof chatIM
