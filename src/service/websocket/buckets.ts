import type { PageObject } from '@/types/core'
import type { ChatMessage, TextSegment, TimeBucket } from './types'

// A message more than this many seconds after its bucket's first message opens a new time label.
export const BUCKET_SPAN = 600

type Decode = (text: unknown) => TextSegment[]

function decoded(message: ChatMessage, decode: Decode): ChatMessage {
  return Number(message.type) === 1 ? { ...message, message: decode(message.message) } : message
}

// A row the chat page can draw: a record with a time. One null row or a row without a time would otherwise cost
// the whole history page.
function isMessage(row: unknown): row is ChatMessage {
  if (row === null || typeof row !== 'object' || Array.isArray(row)) return false
  const time = (row as ChatMessage).createtime as unknown
  return time !== null && time !== '' && Number.isFinite(Number(time))
}

// Groups a page of messages (newest first) into time buckets, oldest first inside each bucket and in the
// order in which the labels first appear. A page without messages is returned as it came; wrong-shaped rows
// are dropped.
export function bucketMessages(
  page: PageObject<ChatMessage>,
  decode: Decode,
): PageObject<TimeBucket> | PageObject<ChatMessage> {
  const rows = Array.isArray(page?.data) ? page.data : []
  if (!page || Number(page.total) === 0 || rows.length === 0) return page
  const buckets = new Map<string, TimeBucket>()
  let anchor = 0
  let label = ''
  let bucket: TimeBucket | undefined
  for (let i = rows.length - 1; i >= 0; i--) {
    const row = rows[i]
    if (!isMessage(row)) continue
    const time = Number(row.createtime)
    // the oldest row opens the first bucket
    if (!bucket || time - anchor > BUCKET_SPAN) {
      anchor = time
      label = row.createtime_text
      bucket = buckets.get(label)
      if (!bucket) buckets.set(label, (bucket = { time: label, data: [] }))
    }
    bucket.data.push(decoded(row, decode))
  }
  return { ...page, data: [...buckets.values()] }
}

// One message as a bucket of its own, for a message that arrives while the chat page is open.
export function singleBucket(message: ChatMessage, decode: Decode): { data: TimeBucket[] } {
  return { data: [{ time: message.createtime_text, data: [decoded(message, decode)] }] }
}
