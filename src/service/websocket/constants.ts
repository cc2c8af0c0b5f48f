// Timings, the bus event and the routes of the chat client, readable without loading the client itself.

export const HEARTBEAT_INTERVAL = 29999
export const RETRY_INTERVAL = 3000
export const MAX_RETRY_COUNT = 30
// A ping or a message unanswered this long (no frame at all) means the connection is dead though it looks open.
export const PONG_TIMEOUT = 5000
// A message the server has not confirmed this long is "failed"; it is sent again on the next open socket.
export const CONFIRM_TIMEOUT = 10000
// Bus event with a copy of an outgoing message whenever its state changes.
export const MESSAGE_STATE_EVENT = 'message_state'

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
