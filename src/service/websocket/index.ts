// The chat client, installed for every page as $chatIM.
export {
  chatIM,
  SESSION_PAGES,
  HEARTBEAT_INTERVAL,
  RETRY_INTERVAL,
  MAX_RETRY_COUNT,
  PONG_TIMEOUT,
  CONFIRM_TIMEOUT,
  MESSAGE_STATE_EVENT,
  type ChatIM,
} from './client'
export type * from './types'
