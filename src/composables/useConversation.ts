import { computed, ref } from 'vue'
import { withLocalCards } from '@/components/chat/cards'
import { appendArrival, applyState, pageBuckets, unconfirmed, withPartner } from '@/components/chat/conversation'
import { useChatListeners } from '@/composables/useChatListeners'
import { usePageTimers } from '@/composables/usePageTimers'
import {
  chatIM,
  MESSAGE_STATE_EVENT,
  type ChatMessage,
  type MsgListResult,
  type OutgoingMessage,
  type TimeBucket,
} from '@/service/websocket'
import { sameId } from '@/util/list-lookup'

// The messages of the open conversation: the server's first page, what arrives while the page listens, the
// cards drawn locally until the server has them, and the own messages still on their way or failed.

export interface ConversationHooks {
  // a message page replaced the flow
  onPage?: () => void
  // a message or a local card joined it
  onGrow?: () => void
  onSessionDeleted?: () => void
  // shown again after a page above it
  onReturn?: () => void
  // hidden, or unloaded while shown
  onLeave?: () => void
}

// The first page is given up on after this long (no connection, no answer).
const FIRST_PAGE_WAIT_MS = 10000

export function useConversation(partner: () => number | string, hooks: ConversationHooks = {}) {
  const buckets = ref<TimeBucket[]>([])
  const localCards = ref<ChatMessage[]>([])
  const outgoing = ref<OutgoingMessage[]>([])
  const loaded = ref(false)
  const failed = ref(false)
  const timers = usePageTimers()
  let firstPageTimer: ReturnType<typeof setTimeout> | undefined

  const flow = computed(() => withLocalCards(buckets.value, localCards.value))
  const cardStates = computed(() => {
    const states: Record<string, 'sending' | 'failed'> = {}
    for (const m of outgoing.value) states[m.client_id] = m.state === 'failed' ? 'failed' : 'sending'
    return states
  })
  const inLocalCard = (clientId: string) => localCards.value.some((c) => c.client_id === clientId)
  const inOutbox = (clientId: string) => outgoing.value.some((m) => m.client_id === clientId)
  const pending = computed(() => outgoing.value.filter((m) => !inLocalCard(m.client_id)))
  const empty = computed(() => loaded.value && flow.value.length === 0 && pending.value.length === 0)

  function askFirstPage(): void {
    failed.value = false
    timers.clear(firstPageTimer)
    firstPageTimer = timers.later(() => {
      if (!loaded.value) failed.value = true
    }, FIRST_PAGE_WAIT_MS)
    chatIM.get_msg_list(partner(), 1)
  }

  function syncOutgoing(): void {
    void Promise.resolve(chatIM.pendingMessages(partner())).then((list) => {
      outgoing.value = unconfirmed(Array.isArray(list) ? list : [], partner())
    })
  }

  function onMessagePage(result: MsgListResult): void {
    const page = pageBuckets(result, partner())
    if (!page) return
    buckets.value = page
    loaded.value = true
    failed.value = false
    // a local card stands in for its message until the server's page has it
    localCards.value = localCards.value.filter((c) => typeof c.client_id === 'string' && inOutbox(c.client_id))
    hooks.onPage?.()
    chatIM.wsSend({ type: 'setread', receive_user_id: result.receive_user?.id ?? 0 })
  }

  function onNewMessage(message: ChatMessage): void {
    if (!message || typeof message !== 'object' || !withPartner(message, partner())) return
    buckets.value = appendArrival(buckets.value, chatIM.handle_msg_data(message).data, flow.value)
    hooks.onGrow?.()
    if (sameId(message.from_uid, partner())) chatIM.wsSend({ type: 'setread', receive_user_id: partner() })
  }

  // A confirmed card drawn locally takes the server's id, so its echo is not drawn a second time.
  function onMessageState(change: OutgoingMessage): void {
    if (!change || !sameId(change.receive_user_id, partner())) return
    outgoing.value = applyState(outgoing.value, change)
    if (change.state !== 'sent') return
    const id = change.message?.id
    localCards.value = localCards.value.map((c) =>
      c.client_id === change.client_id ? { ...c, id: id ?? c.id, client_id: undefined } : c,
    )
  }

  // A withdrawal of this conversation: the first page again shows what is left.
  function onWithdrawn(data: { from_uid?: unknown; to_uid?: unknown } | null): void {
    const named = !!data && typeof data === 'object' && data.from_uid !== undefined
    if (named && !withPartner(data as ChatMessage, partner())) return
    chatIM.get_msg_list(partner(), 1)
  }

  const listeners = useChatListeners(
    {
      msg_list_callback: onMessagePage,
      new_msg_callback: onNewMessage,
      del_session: () => hooks.onSessionDeleted?.(),
      del_chat: onWithdrawn,
    },
    {
      own: { [MESSAGE_STATE_EVENT]: onMessageState },
      // back from a page opened over it: what arrived meanwhile comes with the first page again
      onReturn: () => {
        askFirstPage()
        syncOutgoing()
        hooks.onReturn?.()
      },
      onLeave: () => hooks.onLeave?.(),
    },
  )

  // Starts hearing the conversation, with the own messages still on their way.
  function listen(): void {
    listeners.attach()
    syncOutgoing()
  }

  function addLocalCards(cards: ChatMessage[]): void {
    if (cards.length === 0) return
    localCards.value = [...localCards.value, ...cards]
    hooks.onGrow?.()
  }

  // The seeker's answer to an interview card changes that card only.
  function setCardStatus(message: ChatMessage, status: number): void {
    const change = (m: ChatMessage) =>
      m === message ? { ...m, message_text: { ...(m.message_text as object), status } } : m
    buckets.value = buckets.value.map((b) => ({ ...b, data: b.data.map(change) }))
    localCards.value = localCards.value.map(change)
  }

  return { flow, pending, cardStates, loaded, failed, empty, askFirstPage, listen, addLocalCards, setCardStatus }
}
