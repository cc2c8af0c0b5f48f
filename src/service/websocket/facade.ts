import { loadOnce } from '@/service/deferred'

// The chat client's stand-in: `chatIM` exists from the start, while the client itself is loaded a moment
// after the first page (the app starts that) or on the first call. Calls made before then wait in order and
// run once it is there; their answer then comes as a promise. Its events travel on the bus, so listeners
// added early miss nothing.

export const CHAT_OPERATIONS = [
  'connectSocket',
  'retryWebSocket',
  'wsSend',
  'handleMsg',
  'sendMessage',
  'pendingMessages',
  'resendMessage',
  'handleSessionList',
  'handleMsgList',
  'handle_msg_data',
  'newMsgList',
  'get_msg_list',
  'setMessageBadge',
  'changeEmotion',
  'closeSocket',
] as const

// The client's own type is named where both meet (index.ts), which checks that these are its operations: the
// client loads after this module and fills it in, so nothing here imports the client.
type Operation = (typeof CHAT_OPERATIONS)[number]
type AnyFn = (...args: any[]) => any
export type ChatOperations = Record<Operation, AnyFn>

const standIns = new Map<Operation, AnyFn>()
const slots = {} as Record<Operation, AnyFn>

const load = loadOnce(() => import('./client').then(() => undefined))
let asked = false

// Loads the client (once); the app starts this after its first page.
export function loadChatClient(): Promise<void> {
  asked = true
  return load()
}

let client: ChatOperations | undefined

// A stand-in kept by a caller (a test that wraps an operation) reaches the client directly once it is there.
for (const name of CHAT_OPERATIONS) {
  const standIn: AnyFn = (...args) => {
    if (client) return (client[name] as AnyFn)(...args)
    // Nothing to close while the client was never asked for: a logout at launch does not load it.
    if (name === 'closeSocket' && !asked) return undefined
    return loadChatClient().then(
      () => (client![name] as AnyFn)(...args),
      (err: unknown) => console.error('聊天模块加载失败:', err),
    )
  }
  standIns.set(name, standIn)
  slots[name] = standIn
}

export const chatIM: ChatOperations = slots

// The client fills in its operations when it loads; one replaced meanwhile (a test's spy) stays.
export function installChatClient(loaded: ChatOperations): void {
  client = loaded
  for (const name of CHAT_OPERATIONS) {
    if (slots[name] === standIns.get(name)) slots[name] = loaded[name] as AnyFn
  }
}
