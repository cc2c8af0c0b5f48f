import type { PageObject } from '@/types/core'
import type { ChatMessage } from './types'

// After a reconnection, one conversation is read back page by page (newest first) until a page holds a
// message the client already had, so that nothing the partner wrote meanwhile stays unseen behind page 1.

// 1000 messages: as many as the server keeps of one conversation.
export const CATCH_UP_PAGES = 50

export interface CatchUp {
  readonly partner: string
  // The page to ask for next.
  readonly page: number
  // Takes the answer to that page; true when one more page is wanted.
  take(answer: PageObject<ChatMessage> | undefined): boolean
  // Every message read, newest first, as one message page (its `current_page` the last page read).
  result(): PageObject<ChatMessage>
  has(id: unknown): boolean
}

export function createCatchUp(partner: string, known: ReadonlySet<string>): CatchUp {
  const rows: ChatMessage[] = []
  const ids = new Set<string>()
  let first: PageObject<ChatMessage> | undefined
  let page = 1
  return {
    partner,
    get page() {
      return page
    },
    take(answer) {
      const data = Array.isArray(answer?.data) ? answer.data : []
      first ??= answer
      for (const m of data) {
        const id = String(m?.id)
        if (ids.has(id)) continue
        ids.add(id)
        rows.push(m)
      }
      // Holding nothing of it, the client wants only what a page shows: the first page.
      const met = known.size === 0 || data.some((m) => known.has(String(m?.id)))
      const lastPage = Number(answer?.last_page) || 1
      if (met || data.length === 0 || page >= lastPage || page >= CATCH_UP_PAGES) return false
      page++
      return true
    },
    result() {
      const total = Number(first?.total) || rows.length
      return { ...first, total, last_page: Number(first?.last_page) || 1, current_page: page, data: rows }
    },
    has: (id) => ids.has(String(id)),
  }
}
