import { endpoint, globalData } from '@/service/global-data'
import { themeName } from './theme'

// Addresses of files on the storage host: server paths, themed icons, foreign image URLs.

export const storageHost = (): string => endpoint('storageBaseUri')

// Exactly one "/" between the host and the path.
function onHost(path: string, host = storageHost()): string {
  return host + (path.startsWith('/') ? '' : '/') + path
}

// Addresses the browser reads as they are (an inline picture, a file picked on this device).
const INLINE = /^(?:data|blob):/i

// A server path on the storage host; an absolute URL as it is; nothing: the fallback, else the configured logo.
export function cdnurl(path?: unknown, fallback = ''): string {
  const text = typeof path === 'string' ? path : path === undefined || path === null ? '' : String(path)
  if (text !== '') return text.startsWith('http') || INLINE.test(text) ? text : onHost(text)
  if (fallback) return fallback
  return globalData()?.config?.logo ?? ''
}

// A themed icon: the theme's folder under /static/.
export function iconPath(name: string): string {
  return storageHost() + '/static/' + themeName() + '/' + String(name ?? '')
}

// With a scheme or protocol-relative ("//host/…").
const ABSOLUTE = /^(?:https?:)?\/\/[^/?#]*/i

// "https://store.example.evil/x" is not on "https://store.example".
function isOnHost(text: string, host: string): boolean {
  if (!host || !text.startsWith(host)) return false
  const next = text.charAt(host.length)
  return next === '' || next === '/' || next === '?' || next === '#'
}

// Any URL or path moved onto the storage host, keeping path, query and fragment.
export function formatImageUrl(url?: unknown): string {
  const text = typeof url === 'string' ? url : ''
  return text === '' ? '' : formatOnHost(text, storageHost())
}

// formatImageUrl with the host read once by the caller, for a walk over many texts.
export function formatOnHost(text: string, host: string): string {
  if (isOnHost(text, host) || INLINE.test(text)) return text
  const absolute = ABSOLUTE.exec(text)
  if (absolute) {
    const rest = text.slice(absolute[0].length)
    return onHost(rest, host)
  }
  return onHost(text, host)
}
