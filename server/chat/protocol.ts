/*
 * Turns one parsed frame from a logged-in user into a list of deliveries and leaves the sending to
 * the caller. handleFrame() picks the branch by the frame's type, reads or changes the records
 * through the context, and describes who is to hear what. Sending a message is the longest path:
 * resend check, rate limit, the rules between the two parties, the content, then storage. Refusals
 * are ordinary frames with a text, not exceptions. Records change before the deliveries are built,
 * so unread counts in them are already up to date.
 */
import { cardPayload } from './cards'
import { timeText, type ChatData, type StoredMessage } from './chat-data'
import { memeTable } from './memes'
import {
  blockedBy,
  chatUser,
  companyOf,
  isEmployer,
  isSeeker,
  resumeOf,
  type ChatAccount,
  type ChatStore,
} from './parties'

// The chat's frames: what the server answers to each frame of a logged-in user, and whom it tells.

export interface ServerFrame {
  type: string
  /**
   * 1 for success, 0 for a refusal, 2 for a frame that is malformed or of unknown type.
   */
  code: number
  msg: string
  data: unknown
  /**
   * Leaves room for fields beside the data, such as client_id on an answer or receiveuser on a
   * message list.
   */
  [key: string]: unknown
}

// `self`: the connection the frame came from; `user`: every connection of that user, or all but the
// sending one with `others`.
export type Delivery = { to: 'self'; frame: ServerFrame } | { to: number; others?: boolean; frame: ServerFrame }

export interface ChatContext {
  store: ChatStore
  /**
   * A function, because the records can be replaced while connections stay open. Ask again for
   * each frame rather than keeping the result.
   */
  data(): ChatData
  /**
   * Unix time in seconds, not milliseconds.
   */
  now(): number
  // False when the user has sent too many messages of late.
  allowMessage(userId: number): boolean
  // True for the address of a picture uploaded to this server.
  ownUpload(url: string): boolean
}

export const MESSAGE_PAGE_SIZE = 20
const SESSION_PAGE_SIZE = 50
const MAX_SESSION_PAGE_SIZE = 100
const MAX_TEXT_LENGTH = 1000
const MAX_URL_LENGTH = 2048

export const REFUSAL = {
  resume: '您的简历还未完善，请先完善简历再与企业沟通',
  job: '您还没有发布招聘信息，请先发布职位再与求职者沟通',
  tooFast: '发送太频繁，请稍后再试',
  blocked: '对方已屏蔽贵公司，无法发送消息',
}
/**
 * A longer id is ignored rather than refused: the message still goes through, but a resend of it
 * is not recognised.
 */
const MAX_CLIENT_ID_LENGTH = 64

const frame = (type: string, data: unknown, code = 1, msg = ''): ServerFrame => ({ type, code, msg, data })

/**
 * Accepts numbers and numeric strings: 7 and "7" give 7, while "", "abc", 0, -1 and 1.5 give
 * undefined. Clients may therefore send ids in either form.
 */
function positiveInt(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isSafeInteger(n) && n > 0 ? n : undefined
}

/**
 * Pages count from 1. With 21 rows and size 20, last_page is 2 and page 2 slices from 20, giving
 * one row. No rows still means last_page 1, and a page past the end has empty data.
 */
function pageObject<T>(rows: T[], page: number, size: number) {
  const total = rows.length
  return {
    total,
    per_page: size,
    current_page: page,
    last_page: Math.max(1, Math.ceil(total / size)),
    data: rows.slice((page - 1) * size, page * size),
  }
}

/**
 * Lists its fields one by one, so the stored client_id never reaches the partner. The sender is
 * looked up now, so an old message shows the current nickname and avatar.
 */
export function wireMessage(ctx: ChatContext, m: StoredMessage) {
  return {
    id: m.id,
    type: m.type,
    from_uid: m.from_uid,
    to_uid: m.to_uid,
    message: m.message,
    message_text: m.message_text,
    createtime: m.createtime,
    createtime_text: timeText(m.createtime),
    senduser: chatUser(ctx.store, m.from_uid),
  }
}

/**
 * Counts at the moment of the call, so call it after the records have changed.
 */
const countFrame = (ctx: ChatContext, userId: number) =>
  frame('message_count', { unread_num: ctx.data().unreadTotal(userId) })

export function loginFrame(ctx: ChatContext, user: ChatAccount): ServerFrame {
  return frame('login', { user_id: user.id, chat_memes: memeTable(), unread_num: ctx.data().unreadTotal(user.id) })
}

function sessionRow(ctx: ChatContext, viewer: number, s: ReturnType<ChatData['sessionsOf']>[number]) {
  // A session is stored once for both sides, so the partner is whichever of the two is not the
  // viewer.
  const partner = s.send_user_id === viewer ? s.receive_user_id : s.send_user_id
  const messages = ctx.data().conversation(viewer, partner)
  const last = messages[messages.length - 1]
  const { store } = ctx
  // an employer whose company the seeker blocked keeps the conversation but not the way to the resume
  const viewerBlocked = blockedBy(store, partner, viewer)
  // Either side may own the company or the resume: the partner's is tried first, then the
  // viewer's, and 0 stands for none.
  return {
    id: s.id,
    company_id: companyOf(store, partner)?.id ?? companyOf(store, viewer)?.id ?? 0,
    resume_id: viewerBlocked ? 0 : (resumeOf(store, partner)?.id ?? resumeOf(store, viewer)?.id ?? 0),
    receive_user_id: s.receive_user_id,
    receiveuser: chatUser(store, s.receive_user_id),
    senduser: chatUser(store, s.send_user_id),
    unread_num: ctx.data().unreadFrom(viewer, partner),
    newmsg: last ? { type: last.type, message: last.message, createtime_text: timeText(last.createtime) } : null,
    updatetime: s.updatetime,
  }
}

// The reason a message may not be sent, or undefined when it may.
function refusal(ctx: ChatContext, sender: ChatAccount, receiver: ChatAccount | undefined): string | undefined {
  // The first matching reason wins. A blocked employer hears of the block even when the job is
  // missing too.
  if (!receiver) return '对方用户不存在'
  if (receiver.id === sender.id) return '不能与自己沟通'
  if (isSeeker(sender) && isEmployer(receiver) && !ctx.store.resumeComplete(sender.id)) return REFUSAL.resume
  if (isEmployer(sender) && isSeeker(receiver) && blockedBy(ctx.store, receiver.id, sender.id)) return REFUSAL.blocked
  // Applies to an employer writing to anyone, whereas the resume rule above concerns seekers
  // writing to employers.
  if (isEmployer(sender) && !ctx.store.hasPublishedJob(sender.id)) return REFUSAL.job
  return undefined
}

// The stored form of the content, or the reason it is refused.
function content(
  ctx: ChatContext,
  sender: ChatAccount,
  receiver: ChatAccount,
  chatType: number,
  raw: unknown,
): { message: string; message_text: unknown } | string {
  if (chatType === 1) {
    const value = typeof raw === 'number' ? String(raw) : raw
    if (typeof value !== 'string' || value.trim() === '') return '发送内容不得为空'
    // Measures the untrimmed text, so surrounding spaces count towards the 1000.
    if (value.length > MAX_TEXT_LENGTH) return '消息内容过长'
    return { message: value, message_text: null }
  }
  if (chatType === 2) {
    // The pattern takes http(s) addresses and paths with a single leading slash; "//host/x.png"
    // fails because browsers read it as another host. ownUpload() is asked last, once the form is
    // right.
    const ok =
      typeof raw === 'string' &&
      raw.length <= MAX_URL_LENGTH &&
      /^(https?:\/\/|\/(?!\/))\S+$/i.test(raw) &&
      ctx.ownUpload(raw)
    return ok ? { message: raw, message_text: null } : '图片地址无效'
  }
  // Types 3 to 6 arrive here, and their content is the id of a record.
  const id = positiveInt(raw)
  if (id === undefined) return '消息内容无效'
  const card = cardPayload(ctx.store, chatType, id, sender.id, receiver.id)
  return card ? { message: String(id), message_text: card } : '卡片内容不存在'
}

function clientIdOf(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' && value.length <= MAX_CLIENT_ID_LENGTH ? value : undefined
}

function say(ctx: ChatContext, user: ChatAccount, f: Record<string, unknown>): Delivery[] {
  // The sender's id of the message comes back on its answer, so the app knows which message was meant.
  const clientId = clientIdOf(f.client_id)
  const tagged = (fr: ServerFrame): ServerFrame => (clientId === undefined ? fr : { ...fr, client_id: clientId })
  const refuse = (msg: string): Delivery[] => [{ to: 'self', frame: tagged(frame('say', null, 0, msg)) }]
  // A resend of a stored message is answered as its first sending was, and told to nobody else.
  const earlier = clientId === undefined ? undefined : ctx.data().byClientId(user.id, clientId)
  // Comes before the limiter, so an app that retries after a lost answer is not refused for
  // sending too fast.
  if (earlier) return [{ to: 'self', frame: tagged(frame('say', wireMessage(ctx, earlier))) }]
  // Asked before the checks below, so messages that they refuse have also been put to the limiter.
  if (!ctx.allowMessage(user.id)) return refuse(REFUSAL.tooFast)
  const receiverId = positiveInt(f.receive_user_id)
  const receiver = receiverId === undefined ? undefined : ctx.store.userById(receiverId)
  const reason = refusal(ctx, user, receiver)
  if (reason || !receiver) return refuse(reason ?? '对方用户不存在')
  // A missing, null or empty type means text. Anything else must be a number from 1 to 6: 0 or
  // "abc" becomes undefined and is refused.
  const chatType =
    f.chat_type === undefined || f.chat_type === null || f.chat_type === '' ? 1 : positiveInt(f.chat_type)
  if (chatType === undefined || chatType > 6) return refuse('消息类型无效')
  const body = content(ctx, user, receiver, chatType, f.content)
  // A string is the reason for a refusal, an object the content to store.
  if (typeof body === 'string') return refuse(body)
  const stored = ctx
    .data()
    .add({ from: user.id, to: receiver.id, type: chatType, ...body, client_id: clientId, now: ctx.now() })
  const wire = wireMessage(ctx, stored)
  return [
    { to: 'self', frame: tagged(frame('say', wire)) },
    { to: user.id, others: true, frame: frame('new_msg', wire) },
    { to: receiver.id, frame: frame('new_msg', wire) },
  ]
}

export function handleFrame(ctx: ChatContext, user: ChatAccount, input: unknown): Delivery[] {
  // Covers undefined too, which the socket handler passes for binary frames and broken JSON.
  if (!input || typeof input !== 'object' || Array.isArray(input)) {
    return [{ to: 'self', frame: frame('error', null, 2, '消息格式错误') }]
  }
  const f = input as Record<string, unknown>
  const data = ctx.data()
  switch (f.type) {
    case 'ping':
      return [{ to: 'self', frame: frame('pong', null) }]
    case 'say':
      return say(ctx, user, f)
    case 'sessionlist': {
      const page = positiveInt(f.page) ?? 1
      // Too large a size is cut rather than refused: 500 becomes 100, while 0 or a missing value
      // gives 50.
      const size = Math.min(positiveInt(f.pagesize) ?? SESSION_PAGE_SIZE, MAX_SESSION_PAGE_SIZE)
      const rows = data.sessionsOf(user.id).map((s) => sessionRow(ctx, user.id, s))
      return [{ to: 'self', frame: frame('session_list', pageObject(rows, page, size)) }]
    }
    case 'msglist': {
      const page = positiveInt(f.page) ?? 1
      const partnerId = positiveInt(f.receive_user_id)
      const partner = partnerId === undefined ? undefined : ctx.store.userById(partnerId)
      if (!partner) {
        return [
          { to: 'self', frame: { ...frame('msg_list', pageObject([], 1, MESSAGE_PAGE_SIZE), 0, '对方用户不存在') } },
        ]
      }
      // Conversations come oldest first and are turned round here for paging. reverse() works in
      // place, so conversation() must hand out an array of its own.
      const rows = data.conversation(user.id, partner.id).reverse()
      const list = pageObject(rows, page, MESSAGE_PAGE_SIZE)
      // Only the rows of the requested page are converted, which spares a user lookup for the
      // rest.
      const reply = { ...list, data: list.data.map((m) => wireMessage(ctx, m)) }
      return [{ to: 'self', frame: { ...frame('msg_list', reply), receiveuser: chatUser(ctx.store, partner.id) } }]
    }
    case 'setread': {
      const partnerId = positiveInt(f.receive_user_id)
      // An invalid id marks nothing and is still answered, with 0 as the partner.
      if (partnerId !== undefined) data.markRead(user.id, partnerId)
      // The count goes to every connection of the reader, so other open devices drop their unread
      // number as well.
      return [
        { to: 'self', frame: frame('set_read', { receive_user_id: partnerId ?? 0 }) },
        { to: user.id, frame: countFrame(ctx, user.id) },
      ]
    }
    case 'delchat': {
      const id = positiveInt(f.content)
      const message = id === undefined ? undefined : data.message(id)
      // An unknown id and someone else's message get the same answer, which does not reveal
      // whether the message exists.
      if (!message || message.from_uid !== user.id) {
        return [{ to: 'self', frame: frame('del_chat', null, 0, '只能撤回自己的消息') }]
      }
      // Must precede the count frame below, or the partner would be told a number that still
      // includes the withdrawn message.
      data.withdraw(message.id)
      const notice = frame('del_chat', { id: message.id, from_uid: message.from_uid, to_uid: message.to_uid })
      return [
        { to: user.id, frame: notice },
        { to: message.to_uid, frame: notice },
        { to: message.to_uid, frame: countFrame(ctx, message.to_uid) },
      ]
    }
    case 'getmessagecount':
      return [{ to: 'self', frame: countFrame(ctx, user.id) }]
    default:
      return [{ to: 'self', frame: frame('error', null, 2, '未知的消息类型') }]
  }
}
