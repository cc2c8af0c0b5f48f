import type { ChatMessage, MsgListResult, OutgoingMessage, TimeBucket } from '@/service/websocket'
import type { ChatParams } from '@/types/chat'
import { sameId } from '@/util/list-lookup'

// What the chat page works out from its entry and the frames it hears.

// "param" as JSON; without a partner there is no conversation to show.
export function parseChatParams(raw: string | undefined): ChatParams | null {
  if (!raw) return null
  let value: unknown
  try {
    value = JSON.parse(raw)
  } catch {
    return null
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null
  const params = value as ChatParams
  const partner = Number(params.receive_user_id)
  if (!Number.isSafeInteger(partner) || partner <= 0) return null
  return params
}

function isMessage(row: unknown): row is ChatMessage {
  if (!row || typeof row !== 'object' || Array.isArray(row)) return false
  const m = row as ChatMessage
  return m.id !== undefined && m.id !== null && m.from_uid !== undefined && m.type !== undefined
}

// The message is of this conversation: sent by the partner or to the partner.
export function withPartner(message: ChatMessage, partner: unknown): boolean {
  return sameId(message.from_uid, partner) || sameId(message.to_uid, partner)
}

// The buckets of a message page when it is this partner's; undefined for another conversation's page (a
// reconnection asks again for the first page of several) or a reply of the wrong shape. Rows of a wrong
// shape are left out.
export function pageBuckets(result: MsgListResult | undefined, partner: unknown): TimeBucket[] | undefined {
  if (!result || typeof result !== 'object') return undefined
  const other = result.receive_user?.id
  if (other !== undefined && other !== null && other !== '' && !sameId(other, partner)) return undefined
  const rows = Array.isArray(result.data?.data) ? (result.data.data as unknown[]) : []
  return rows
    .filter((b): b is TimeBucket => !!b && typeof b === 'object' && Array.isArray((b as TimeBucket).data))
    .map((b) => ({ time: String(b.time ?? ''), data: b.data.filter(isMessage) }))
    .filter((b) => b.data.length > 0)
}

export function shownIds(buckets: TimeBucket[]): Set<string> {
  const ids = new Set<string>()
  for (const b of buckets) for (const m of b.data) ids.add(String(m.id))
  return ids
}

// A message that arrived while the page is open, as a bucket of its own after the others; one already shown
// (a repeated echo, a page asked again meanwhile) is not shown twice.
export function appendArrival(
  buckets: TimeBucket[],
  arrival: TimeBucket[] | undefined,
  shown: TimeBucket[] = buckets,
): TimeBucket[] {
  const ids = shownIds(shown)
  const fresh = (arrival ?? [])
    .map((b) => ({ time: b.time, data: b.data.filter((m) => isMessage(m) && !ids.has(String(m.id))) }))
    .filter((b) => b.data.length > 0)
  return fresh.length ? [...buckets, ...fresh] : buckets
}

// The own messages still on their way or failed, in the order they were sent.
export function unconfirmed(list: OutgoingMessage[], partner: unknown): OutgoingMessage[] {
  return list.filter((m) => m.state !== 'sent' && sameId(m.receive_user_id, partner))
}

// Keeps the outgoing list up to date with one state change; a confirmed message leaves it.
export function applyState(list: OutgoingMessage[], change: OutgoingMessage): OutgoingMessage[] {
  const rest = list.filter((m) => m.client_id !== change.client_id)
  if (change.state === 'sent') return rest
  const at = list.findIndex((m) => m.client_id === change.client_id)
  if (at < 0) return [...rest, change]
  const next = [...list]
  next[at] = change
  return next
}
