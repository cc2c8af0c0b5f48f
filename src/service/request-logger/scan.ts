// The reply scan of the diagnostics: signs of content that a network operator or proxy put into a reply.
import { TAMPER_MARKERS } from '@/service/anti-hijack/signatures'

// The request pipeline's own markers, in the same order, then three of the diagnostics' own.
export const HIJACK_KEYWORDS: readonly string[] = [...TAMPER_MARKERS, 'window.location', 'eval(', 'document.cookie']

export const HTML_CONTENT = 'HTML content'
const HTML_PREVIEW = 500

export interface ScanResult {
  hijacked: boolean
  keyword?: string
  // the whole reply text after a keyword hit, its first 500 characters after "HTML content"
  response?: string
}

// The reply as text: a text reply itself, else its body (records and lists as JSON, non-ASCII kept as is).
export function replyText(reply: unknown): string {
  if (typeof reply === 'string') return reply
  const body = typeof reply === 'object' && reply !== null ? (reply as { data?: unknown }).data : undefined
  if (body === undefined || body === null) return ''
  if (typeof body === 'string') return body
  try {
    return JSON.stringify(body) ?? ''
  } catch {
    return String(body)
  }
}

// What /<[^>]+>/ tests, as one walk: a "<" whose next ">" is not right behind it. The pattern itself
// rescans to the end from every "<" of a text without ">".
export function hasTag(text: string): boolean {
  for (let open = text.indexOf('<'); open >= 0;) {
    const close = text.indexOf('>', open + 1)
    if (close < 0) return false
    if (close > open + 1) return true
    open = text.indexOf('<', close + 1)
  }
  return false
}

function parses(text: string): boolean {
  try {
    JSON.parse(text)
    return true
  } catch {
    return false
  }
}

export function isHijacked(reply: unknown, keywords: readonly string[] = HIJACK_KEYWORDS): ScanResult {
  const text = replyText(reply)
  // the first keyword of the list that occurs, not the one that occurs first in the text
  const keyword = keywords.find((k) => text.includes(k))
  if (keyword !== undefined) return { hijacked: true, keyword, response: text }
  if (text.trim() !== '' && !parses(text) && hasTag(text)) {
    return { hijacked: true, keyword: HTML_CONTENT, response: text.slice(0, HTML_PREVIEW) }
  }
  return { hijacked: false }
}
