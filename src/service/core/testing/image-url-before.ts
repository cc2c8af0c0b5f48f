// The image-URL rewrite as it stood before it was made faster; the property tests hold the current one to it.
// Kept unchanged on purpose: do not edit.
// Moves the image and file paths of a server reply onto the image host.
//
// A key takes part when one of its words (split at "_", "-", digits and case changes; a plural "s" allowed)
// is a key word; "profile", "topic" or "logout" do not. Only a text that is one path or URL (or a comma list
// of them) is ever changed: rich text, plain words, data URLs and addresses already on the image host stay.

const IMAGE_WORDS = [
  'image',
  'img',
  'avatar',
  'pic',
  'picture',
  'photo',
  'thumb',
  'thumbnail',
  'cover',
  'icon',
  'logo',
  'banner',
  'background',
  'bg',
  'poster',
]
const OTHER_URL_WORDS = ['file', 'attachment', 'url', 'src', 'source', 'path', 'filepath']

const IMAGE_SET = new Set(IMAGE_WORDS)
const URL_SET = new Set([...IMAGE_WORDS, ...OTHER_URL_WORDS])

const IMAGE_EXT = /\.(?:jpe?g|png|gif|webp|svg|ico|bmp)$/i
// Files the server stores and serves; web pages (html, php …) are not among them.
const FILE_EXT =
  /\.(?:jpe?g|png|gif|webp|svg|ico|bmp|tiff?|heic|pdf|docx?|xlsx?|pptx?|txt|csv|rtf|zip|rar|7z|gz|mp3|mp4|m4a|wav|amr|aac|ogg|mov|avi|flv|wmv|webm|mkv|3gp|apk)$/i

type KeyKind = 'image' | 'url' | 'other'

export function keyWords(key: string): string[] {
  return String(key)
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1 $2')
    .replace(/([A-Za-z])(\d)/g, '$1 $2')
    .replace(/(\d)([A-Za-z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter(Boolean)
}

function inSet(set: Set<string>, word: string): boolean {
  return set.has(word) || (word.length > 1 && word.endsWith('s') && set.has(word.slice(0, -1)))
}

// Keys repeat in every row of a list, so their kind is remembered.
const kindCache = new Map<string, KeyKind>()

function keyKind(key: string | undefined): KeyKind {
  if (key === undefined) return 'other'
  let kind = kindCache.get(key)
  if (kind) return kind
  const words = keyWords(key)
  kind = words.some((w) => inSet(IMAGE_SET, w)) ? 'image' : words.some((w) => inSet(URL_SET, w)) ? 'url' : 'other'
  if (kindCache.size > 5000) kindCache.clear()
  kindCache.set(key, kind)
  return kind
}

// A key whose texts may hold an image or file path or URL.
export function isUrlKey(key: string): boolean {
  return keyKind(key) !== 'other'
}

// A key whose texts are images: an absolute URL under it moves onto the image host whatever its path.
export function isImageKey(key: string): boolean {
  return keyKind(key) === 'image'
}

const ABSOLUTE = /^(?:https?:)?\/\/[^/?#]*/i
const OTHER_SCHEME = /^[a-z][a-z0-9+.-]*:/i

function pathOf(text: string): string {
  const end = text.search(/[?#]/)
  return end < 0 ? text : text.slice(0, end)
}

function onHost(text: string, host: string): boolean {
  if (text.length < host.length || text.slice(0, host.length).toLowerCase() !== host.toLowerCase()) return false
  const next = text.charAt(host.length)
  return next === '' || next === '/' || next === '?' || next === '#'
}

type Token = 'absolute' | 'rooted' | 'relative' | 'other'

function tokenKind(text: string): Token {
  if (ABSOLUTE.test(text)) return 'absolute'
  if (text.startsWith('/')) return 'rooted'
  if (OTHER_SCHEME.test(text)) return 'other'
  return FILE_EXT.test(pathOf(text)) ? 'relative' : 'other'
}

// One path or URL without blanks; undefined when it stays as it is.
function moveToken(text: string, host: string, kind: KeyKind): string | undefined {
  if (onHost(text, host)) return undefined
  const token = tokenKind(text)
  if (token === 'other') return undefined
  if (kind === 'other' && !IMAGE_EXT.test(token === 'absolute' ? pathOf(text.replace(ABSOLUTE, '')) : pathOf(text))) {
    return undefined
  }
  if (token === 'absolute') {
    const rest = text.replace(ABSOLUTE, '')
    if (kind === 'url' && !FILE_EXT.test(pathOf(rest))) return undefined
    return host + (rest && !rest.startsWith('/') ? '/' : '') + rest
  }
  return token === 'rooted' ? host + text : host + '/' + text
}

function isToken(text: string): boolean {
  return text !== '' && !/[\s<]/.test(text)
}

function normaliseText(text: string, host: string, kind: KeyKind): string {
  if (!text) return text
  if (text.includes(',')) {
    const items = text.split(',')
    const moved = items.map((item) => {
      const trimmed = item.trim()
      return isToken(trimmed) && tokenKind(trimmed) !== 'other' ? moveToken(trimmed, host, kind) : null
    })
    // A list only when every item is a path or URL; a text that merely contains a comma stays.
    if (moved.every((m, i) => m !== null || items[i].trim() === '')) {
      return items
        .map((item, i) => {
          const to = moved[i]
          if (!to) return item
          const start = item.indexOf(item.trim())
          return item.slice(0, start) + to + item.slice(start + item.trim().length)
        })
        .join(',')
    }
  }
  if (!isToken(text)) return text
  return moveToken(text, host, kind) ?? text
}

function trimHost(host: string): string {
  return String(host ?? '').replace(/\/+$/, '')
}

// A text under the given key (none: judged as a text under any other key), moved onto the host when it is a path.
export function normaliseImageUrl(text: string, host: string, key?: string): string {
  const base = trimHost(host)
  if (typeof text !== 'string' || !base) return text
  return normaliseText(text, base, keyKind(key))
}

function assign(target: Record<string, unknown>, key: string, value: unknown): void {
  if (key === '__proto__')
    Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true })
  else target[key] = value
}

function walk(value: unknown, host: string, kind: KeyKind): unknown {
  if (typeof value === 'string') return normaliseText(value, host, kind)
  if (value === null || typeof value !== 'object') return value
  // A list hands its key on to its texts; a record starts afresh with its own keys.
  if (Array.isArray(value)) return value.map((item) => walk(item, host, kind))
  if (Object.prototype.toString.call(value) !== '[object Object]') return value
  const record = value as Record<string, unknown>
  const out: Record<string, unknown> = {}
  for (const key of Object.keys(record)) assign(out, key, walk(record[key], host, keyKind(key)))
  return out
}

// The data of a success envelope with its image and file paths on the image host: a new value, same keys in
// the same order; numbers, flags and none stay.
export function rewriteImageUrls<T>(data: T, host: string): T {
  const base = trimHost(host)
  if (!base) return data
  return walk(data, base, 'other') as T
}
