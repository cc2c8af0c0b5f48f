import { bus, onHide, onShow, onUnload, type Listener } from '@/framework'

// The chat page's bus listeners. The four events of a conversation have one listener in the whole app, the top
// chat page's: attaching first removes whatever another page left. They go when the page is hidden (a page
// pushed over it, its own picture picker or preview, the app in the background) and come back when it shows
// again, when `onReturn` asks for what was missed meanwhile.

export const CONVERSATION_EVENTS = ['msg_list_callback', 'new_msg_callback', 'del_session', 'del_chat'] as const

type ConversationEvent = (typeof CONVERSATION_EVENTS)[number]

export interface ChatListenerOptions {
  // Further listeners of this page alone (removed by their function, never another page's).
  own?: Record<string, Listener>
  // The page shows again after it was hidden, listening again.
  onReturn?: () => void
  // The page is hidden, or unloaded while shown.
  onLeave?: () => void
}

export function useChatListeners(listeners: Record<ConversationEvent, Listener>, options: ChatListenerOptions = {}) {
  let attached = false
  let wasHidden = false

  function detach(): void {
    for (const name of CONVERSATION_EVENTS) bus.off(name)
    for (const [name, fn] of Object.entries(options.own ?? {})) bus.off(name, fn)
    attached = false
  }

  function attach(): void {
    detach()
    for (const name of CONVERSATION_EVENTS) bus.on(name, listeners[name])
    for (const [name, fn] of Object.entries(options.own ?? {})) bus.on(name, fn)
    attached = true
  }

  onHide(() => {
    wasHidden = true
    if (attached) detach()
    options.onLeave?.()
  })
  onShow(() => {
    if (!wasHidden) return
    wasHidden = false
    attach()
    options.onReturn?.()
  })
  // A page unloaded while hidden has said its goodbye already.
  onUnload(() => {
    if (attached) detach()
    if (!wasHidden) options.onLeave?.()
  })

  return { attach, detach, listening: () => attached }
}
