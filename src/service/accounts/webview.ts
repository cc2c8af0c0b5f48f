import { endpoint } from '@/service/global-data'
import { pageOrigin } from '@/platform/system'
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
  if (parsed.pathname !== POLICY_PATH) return { allowed: true, url: parsed.href, consent: false }
  const legal = legalHost()
  if (parsed.origin === legal) return { allowed: true, url: parsed.href, consent: true }
  // A server path "/service.html" under a `url` key reaches us moved onto the storage host by the request
  // pipeline: it names the policy page, which lives on the legal host.
  if (parsed.origin === storageOrigin()) {
    return { allowed: true, url: legal + POLICY_PATH + parsed.search + parsed.hash, consent: true }
  }
  return { allowed: true, url: parsed.href, consent: false }
}

function storageOrigin(): string {
  try {
    return new URL(endpoint('storageBaseUri') || pageOrigin(), pageOrigin()).origin
  } catch {
    return ''
  }
}
