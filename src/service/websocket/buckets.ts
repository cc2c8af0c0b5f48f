import type { PageObject } from '@/types/core'
import type { ChatMessage, TextSegment, TimeBucket } from './types'

// A message more than this many seconds after its bucket's first message opens a new time label.
export const BUCKET_SPAN = 600

type Decode = (text: unknown) => TextSegment[]

function decoded(message: ChatMessage, decode: Decode): ChatMessage {
  return Number(message.type) === 1 ? { ...message, message: decode(message.message) } : message
}

// Groups a page of messages (newest first) into time buckets, oldest first inside each bucket and in the
// order in which the labels first appear. A page without messages is returned as it came.
export function bucketMessages(
  page: PageObject<ChatMessage>,
  decode: Decode,
): PageObject<TimeBucket> | PageObject<ChatMessage> {
  const rows = Array.isArray(page?.data) ? page.data : []
  if (!page || Number(page.total) === 0 || rows.length === 0) return page
  const oldest = rows[rows.length - 1]!
  let anchor = Number(oldest.createtime)
  let label = oldest.createtime_text
  const buckets = new Map<string, TimeBucket>()
  for (let i = rows.length - 1; i >= 0; i--) {
    const row = rows[i]!
    if (Number(row.createtime) - anchor > BUCKET_SPAN) {
      anchor = Number(row.createtime)
      label = row.createtime_text
    }
    let bucket = buckets.get(label)
    if (!bucket) buckets.set(label, (bucket = { time: label, data: [] }))
    bucket.data.push(decoded(row, decode))
  }
  return { ...page, data: [...buckets.values()] }
}

// One message as a bucket of its own, for a message that arrives while the chat page is open.
export function singleBucket(message: ChatMessage, decode: Decode): { data: TimeBucket[] } {
  return { data: [{ time: message.createtime_text, data: [decoded(message, decode)] }] }
}
