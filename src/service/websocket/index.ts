// The chat client, installed for every page as $chatIM; the client itself loads later (see facade).
export { chatIM, loadChatClient } from './facade'
export type { ChatIM } from './client'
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
