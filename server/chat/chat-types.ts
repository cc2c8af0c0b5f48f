// The chat's records and the operations on them, apart from the code that keeps them: the seed history takes
// these, and that code seeds it.

export interface StoredMessage {
  id: number
  // Chat type: 1 text, 2 image, 3 job card, 4 application card, 5 resume card, 6 interview card.
  type: number
  from_uid: number
  to_uid: number
  message: string
  message_text: unknown
  createtime: number
  read: boolean
  deleted: boolean
  // The sender's own id of the message: a resend with it is the same message.
  client_id?: string
}

// One conversation; `send_user_id` is the side that wrote first.
export interface StoredSession {
  id: number
  send_user_id: number
  receive_user_id: number
  createtime: number
  updatetime: number
}

export interface ChatRecords {
  chat_messages: StoredMessage[]
  chat_sessions: StoredSession[]
}

export interface ChatData {
  add(input: {
    from: number
    to: number
    type: number
    message: string
    message_text?: unknown
    client_id?: string
    now: number
  }): StoredMessage
  message(id: number): StoredMessage | undefined
  // The sender's message with that client id, if it was stored before.
  byClientId(from: number, clientId: string): StoredMessage | undefined
  // Messages of the pair that are not withdrawn, oldest first.
  conversation(a: number, b: number): StoredMessage[]
  session(a: number, b: number): StoredSession | undefined
  // The user's conversations, latest activity first.
  sessionsOf(userId: number): StoredSession[]
  unreadFrom(viewer: number, partner: number): number
  unreadTotal(viewer: number): number
  // Marks what the partner sent to the viewer as read; answers how many changed.
  markRead(viewer: number, partner: number): number
  withdraw(id: number): void
}
