import type { ChatData, ChatRecords, StoredMessage, StoredSession } from './chat-types'
import { seedHistory } from './seed-history'

export type { ChatData, ChatRecords, StoredMessage, StoredSession }

// The chat's own records: messages, conversations and what each side has read. They live in the store's
// state, so a data file keeps them across restarts like every other record.

// Stored messages per conversation; beyond it the oldest go, so one sender cannot fill the server.
export const MAX_CONVERSATION_MESSAGES = 1000

const pairOf = (m: { from_uid: number; to_uid: number }, a: number, b: number) =>
  (m.from_uid === a && m.to_uid === b) || (m.from_uid === b && m.to_uid === a)

const nextId = (rows: Array<{ id: number }>) => rows.reduce((max, row) => Math.max(max, row.id), 0) + 1

// Works on the lists it is given (the store's state), changing them in place.
export function createChatData(
  records: ChatRecords = { chat_messages: [], chat_sessions: [] },
  maxPerConversation = MAX_CONVERSATION_MESSAGES,
): ChatData {
  const messages = records.chat_messages
  const sessions = records.chat_sessions
  let nextMessageId = nextId(messages)
  let nextSessionId = nextId(sessions)

  const dropOldest = (a: number, b: number) => {
    const pair = messages.filter((m) => pairOf(m, a, b))
    const excess = pair.length - maxPerConversation
    if (excess <= 0) return
    const gone = new Set(pair.slice(0, excess))
    for (let i = messages.length - 1; i >= 0; i--) if (gone.has(messages[i]!)) messages.splice(i, 1)
  }

  const data: ChatData = {
    add({ from, to, type, message, message_text = null, client_id, now }) {
      const stored: StoredMessage = {
        id: nextMessageId++,
        type,
        from_uid: from,
        to_uid: to,
        message,
        message_text,
        createtime: now,
        read: false,
        deleted: false,
        ...(client_id === undefined ? {} : { client_id }),
      }
      messages.push(stored)
      dropOldest(from, to)
      const session = data.session(from, to)
      if (session) session.updatetime = now
      else {
        sessions.push({
          id: nextSessionId++,
          send_user_id: from,
          receive_user_id: to,
          createtime: now,
          updatetime: now,
        })
      }
      return stored
    },
    message: (id) => messages.find((m) => m.id === id && !m.deleted),
    byClientId: (from, clientId) => messages.find((m) => m.from_uid === from && m.client_id === clientId),
    conversation: (a, b) => messages.filter((m) => !m.deleted && pairOf(m, a, b)),
    session: (a, b) => sessions.find((s) => pairOf({ from_uid: s.send_user_id, to_uid: s.receive_user_id }, a, b)),
    sessionsOf: (userId) =>
      sessions
        .filter((s) => s.send_user_id === userId || s.receive_user_id === userId)
        .sort((x, y) => y.updatetime - x.updatetime || y.id - x.id),
    unreadFrom: (viewer, partner) =>
      messages.filter((m) => !m.deleted && !m.read && m.to_uid === viewer && m.from_uid === partner).length,
    unreadTotal: (viewer) => messages.filter((m) => !m.deleted && !m.read && m.to_uid === viewer).length,
    markRead(viewer, partner) {
      let changed = 0
      for (const m of messages) {
        if (!m.read && !m.deleted && m.to_uid === viewer && m.from_uid === partner) {
          m.read = true
          changed++
        }
      }
      return changed
    },
    withdraw(id) {
      const m = messages.find((x) => x.id === id)
      if (m) m.deleted = true
    },
  }
  return data
}

// The records a fresh server starts with.
export function seedChatRecords(): ChatRecords {
  const records: ChatRecords = { chat_messages: [], chat_sessions: [] }
  const data = createChatData(records)
  seedHistory(data)
  seedConversations(data)
  return records
}

// 2025-06-05 09:30 in China.
const SEED_CHAT_TIME = 1749087000

// A conversation the demo starts with: the employer of company 1 (user 3) wrote to seeker 1, who has not
// read the last message yet.
export function seedConversations(data: ChatData): void {
  data.add({
    from: 3,
    to: 1,
    type: 1,
    message: '张师傅您好，看到您做过数控车床，我们正在招操作工，方便聊聊吗？',
    now: SEED_CHAT_TIME,
  })
  data.add({ from: 1, to: 3, type: 1, message: '您好，可以的[微笑]', now: SEED_CHAT_TIME + 120 })
  data.markRead(1, 3)
  data.markRead(3, 1)
  data.add({ from: 3, to: 1, type: 1, message: '好的，明天上午来厂里面谈一下？', now: SEED_CHAT_TIME + 300 })
}

// The server's display form of a time: "yyyy-mm-dd hh:ii" in China time, the same on every host.
export function timeText(seconds: number): string {
  const d = new Date((seconds + 8 * 3600) * 1000)
  const two = (n: number) => String(n).padStart(2, '0')
  return (
    `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ` +
    `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`
  )
}
