// processImageUrls as it stood before it was made faster; the property tests hold the current one to it.
// Kept unchanged on purpose: do not edit.
import { isImageKey, keyWords } from '@/service/core/testing/image-url-before'
import { formatImageUrl } from '@/util/storage-url'

// Moves the image and file paths of a value onto the storage host, for data that did not come through the
// request pipeline. Keys are judged by the pipeline's key matcher (whole words of the key); only texts that are
// a path or URL are changed, so rich text, plain words and inline pictures stay.

const FILE_WORDS = new Set(['file', 'files', 'attachment', 'attachments'])
const IMAGE_END = /\.(?:jpe?g|png|gif|webp|svg|ico|bmp)$/i
const HAS_EXTENSION = /\.[a-z0-9]{2,5}$/i
const URL_SCHEME = /^(?:https?:)?\/\//i
const OTHER_SCHEME = /^[a-z][a-z0-9+.-]*:/i

function isFileKey(key: string): boolean {
  return isImageKey(key) || keyWords(key).some((w) => FILE_WORDS.has(w))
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

function underFileKey(text: string): string {
  // "a.jpg,b.jpg": a list of paths in one text
  if (text.includes(',')) {
    const items = text.split(',')
    if (items.every((item) => item.trim() === '' || isPath(item.trim()))) {
      return items.map((item) => (item.trim() === '' ? item : formatImageUrl(item.trim()))).join(',')
    }
  }
  return isPath(text) ? formatImageUrl(text) : text
}

// A web address (whose host may carry a port, "host:8300") or a path without another scheme.
function elsewhere(text: string): string {
  return isToken(text) && (URL_SCHEME.test(text) || !OTHER_SCHEME.test(text)) && IMAGE_END.test(text)
    ? formatImageUrl(text)
    : text
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return Object.prototype.toString.call(value) === '[object Object]'
}

function walk(value: unknown): unknown {
  if (typeof value === 'string') return elsewhere(value)
  if (Array.isArray(value)) return value.map(walk)
  if (!isPlainRecord(value)) return value
  // fromEntries defines own keys, so a "__proto__" key of parsed JSON stays a key
  return Object.fromEntries(
    Object.keys(value).map((key) => {
      const item = value[key]
      if (!isFileKey(key)) return [key, walk(item)]
      if (typeof item === 'string') return [key, underFileKey(item)]
      if (Array.isArray(item)) return [key, item.map((el) => (typeof el === 'string' ? underFileKey(el) : el))]
      return [key, walk(item)]
    }),
  )
}

// A new value; the one given is not changed.
export function processImageUrls<T>(value: T): T {
  return walk(value) as T
}
