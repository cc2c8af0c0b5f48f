import { isImageKey, keyWords, setKey } from '@/service/core/image-url'
import { formatOnHost, storageHost } from './storage-url'

// Moves the image and file paths of a value onto the storage host, for data that did not come through the
// request pipeline. Keys are judged by the pipeline's key matcher (whole words of the key); only texts that are
// a path or URL are changed, so rich text, plain words and inline pictures stay.

const FILE_WORDS = new Set(['file', 'files', 'attachment', 'attachments'])
const IMAGE_END = /\.(?:jpe?g|png|gif|webp|svg|ico|bmp)$/i
const HAS_EXTENSION = /\.[a-z0-9]{2,5}$/i
const URL_SCHEME = /^(?:https?:)?\/\//i
const OTHER_SCHEME = /^[a-z][a-z0-9+.-]*:/i

// Keys repeat in every row of a list, so their verdict is remembered.
const fileKeys = new Map<string, boolean>()

function isFileKey(key: string): boolean {
  let verdict = fileKeys.get(key)
  if (verdict === undefined) {
    verdict = isImageKey(key) || keyWords(key).some((w) => FILE_WORDS.has(w))
    if (fileKeys.size > 5000) fileKeys.clear()
    fileKeys.set(key, verdict)
  }
  return verdict
}

// One address without blanks or markup.
function isToken(text: string): boolean {
  return text !== '' && !/[\s<>"']/.test(text)
}

function pathOf(text: string): string {
  const end = text.search(/[?#]/)
  return end < 0 ? text : text.slice(0, end)
}

// Under an image or file key: a URL, a rooted path, or a relative path to a file.
function isPath(text: string): boolean {
  if (!isToken(text)) return false
  if (URL_SCHEME.test(text) || text.startsWith('/')) return true
  return !OTHER_SCHEME.test(text) && HAS_EXTENSION.test(pathOf(text))
}

function underFileKey(text: string, host: string): string {
  // "a.jpg,b.jpg": a list of paths in one text
  if (text.includes(',')) {
    const items = text.split(',')
    if (items.every((item) => item.trim() === '' || isPath(item.trim()))) {
      return items.map((item) => (item.trim() === '' ? item : formatOnHost(item.trim(), host))).join(',')
    }
  }
  return isPath(text) ? formatOnHost(text, host) : text
}

// A web address (whose host may carry a port, "host:8300") or a path without another scheme.
function elsewhere(text: string, host: string): string {
  // An image name ends in a point and three or four letters: most texts are passed by this look alone.
  const dot = text.lastIndexOf('.')
  if (dot < 0 || dot < text.length - 5 || dot > text.length - 4) return text
  return isToken(text) && (URL_SCHEME.test(text) || !OTHER_SCHEME.test(text)) && IMAGE_END.test(text)
    ? formatOnHost(text, host)
    : text
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return Object.prototype.toString.call(value) === '[object Object]'
}

function walk(value: unknown, host: string): unknown {
  if (typeof value === 'string') return elsewhere(value, host)
  if (Array.isArray(value)) return value.map((item) => walk(item, host))
  if (!isPlainRecord(value)) return value
  const out: Record<string, unknown> = {}
  const keys = Object.keys(value)
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i]!
    const item = value[key]
    let moved: unknown
    if (item === null || (typeof item !== 'object' && typeof item !== 'string')) moved = item
    else if (!isFileKey(key)) moved = walk(item, host)
    else if (typeof item === 'string') moved = underFileKey(item, host)
    else if (Array.isArray(item)) moved = item.map((el) => (typeof el === 'string' ? underFileKey(el, host) : el))
    else moved = walk(item, host)
    if (key === '__proto__') setKey(out, key, moved)
    else out[key] = moved
  }
  return out
}

// A new value; the one given is not changed.
export function processImageUrls<T>(value: T): T {
  return walk(value, storageHost()) as T
}
