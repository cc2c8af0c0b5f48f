import { POLICY_PATH, legalHost, webviewOrigins } from './settings'

// What the web view may show: an http(s) address on one of the configured hosts. Consent mode is for the
// configured policy page itself, not for any address that happens to mention its name.

export type WebviewTarget = { allowed: true; url: string; consent: boolean } | { allowed: false; url: string }

export function decodeParam(value: unknown): string {
  const text = typeof value === 'string' ? value : ''
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

// The framework hands a page its options decoded already. An address that still has no scheme was encoded
// once more by its opener and is decoded again; decoding a plain one again would turn its own escapes ("%26"
// in a query) into the characters they stand for.
export function webviewAddress(value: unknown): string {
  const text = typeof value === 'string' ? value.trim() : ''
  return /^[a-z][a-z\d+.-]*:/i.test(text) ? text : decodeParam(text)
}

export function webviewTarget(address: string, origins = webviewOrigins()): WebviewTarget {
  let parsed: URL
  try {
    parsed = new URL(address)
  } catch {
    return { allowed: false, url: address }
  }
  if ((parsed.protocol !== 'https:' && parsed.protocol !== 'http:') || !origins.includes(parsed.origin)) {
    return { allowed: false, url: address }
  }
  const consent = parsed.origin === legalHost() && parsed.pathname === POLICY_PATH
  return { allowed: true, url: parsed.href, consent }
}
