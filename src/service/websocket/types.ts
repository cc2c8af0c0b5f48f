import type { SocketTask } from '@/platform/socket'
import type { ChatConfig } from '@/service/global-data'
import type { PageObject } from '@/types/core'

// Records of the chat socket (server field names kept).

// One JSON text message on the connection: `type` and the fields of that type.
export interface SocketFrame {
  type: string
  [key: string]: unknown
}

// A frame the server sends.
export interface ServerFrame<T = any> extends SocketFrame {
  code?: number | string
  msg?: string
  data?: T
  receiveuser?: ChatUser
}

// Chat types: 1 text, 2 image, 3 job card, 4 application card, 5 resume card, 6 interview card.
export type ChatType = 1 | 2 | 3 | 4 | 5 | 6

export interface ChatUser {
  id: number | string
  nickname?: string
  avatar?: string
  enterprise_logo?: string
  enterprise_name?: string
  [key: string]: unknown
}

export interface TextSegment {
  // 1 plain text, 2 emoticon picture
  type: 1 | 2
  value: string
}

export interface ChatMessage {
  id: number
  type: number | string
  from_uid: number | string
  to_uid: number | string
  // Text (decoded into segments once bucketed) or an image URL.
  message: string | TextSegment[]
  message_text?: unknown
  createtime: number | string
  createtime_text: string
  senduser?: Partial<ChatUser>
  [key: string]: unknown
}

export interface ChatSession {
  company_id: number | string
  resume_id: number | string
  receive_user_id: number | string
  receiveuser: ChatUser
  senduser: ChatUser
  unread_num: number
  newmsg: { type: number | string; message: string; createtime_text: string } | null
  [key: string]: unknown
}

export interface Emoji {
  // The token that stands for it in text, brackets included.
  name: string
  image: string
}

export interface TimeBucket {
  time: string
  data: ChatMessage[]
}

export interface MsgListResult {
  data: PageObject<TimeBucket> | PageObject<ChatMessage>
  receive_user: ChatUser | undefined
}

// `chat_config` of globalData as the chat client types it.
export interface ChatState extends ChatConfig {
  SocketTask: SocketTask | null
  ErrorMsg: SocketFrame[]
  emoList: Emoji[]
}

// A chat message of this user until the server confirms it: "sending", then "sent" (with the server's record)
// or "failed" (with the refusal text when the server refused it; a failed message without one is sent
// again on the next open connection, and any failed one by the chat page's resend action).
export type MessageState = 'sending' | 'sent' | 'failed'

export interface OutgoingMessage {
  client_id: string
  receive_user_id: number | string
  content: unknown
  chat_type: ChatType | number
  state: MessageState
  error?: string
  message?: ChatMessage
}
