// The chat client, installed for every page as $chatIM; the client itself loads later (see facade).
import type { ChatIM } from './client'
import { CHAT_OPERATIONS, chatIM as standIns } from './facade'

export type { ChatIM }
export { loadChatClient } from './facade'

// Every stand-in is an operation of the client, and every operation of the client has its stand-in.
const operations: readonly (keyof ChatIM)[] = CHAT_OPERATIONS
const complete: Exclude<keyof ChatIM, (typeof CHAT_OPERATIONS)[number]> extends never ? true : never = true
void operations
void complete

export const chatIM = standIns as unknown as ChatIM
export {
  SESSION_PAGES,
  HEARTBEAT_INTERVAL,
  RETRY_INTERVAL,
  MAX_RETRY_COUNT,
  PONG_TIMEOUT,
  CONFIRM_TIMEOUT,
  MESSAGE_STATE_EVENT,
} from './constants'
export type * from './types'
