// The chat client, installed for every page as $chatIM.
export { chatIM, SESSION_PAGES, HEARTBEAT_INTERVAL, RETRY_INTERVAL, MAX_RETRY_COUNT, type ChatIM } from './client'
export type * from './types'
