// Moves the image and file paths of a server reply onto the image host.
import { trimSlash } from '@/platform/values'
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

// The host of the rewrite in progress, lowered once rather than for every text.
let lastHost = ''
let lastHostLower = ''
let lastHostAscii = false

function lowerAscii(code: number): number {
  return code >= 65 && code <= 90 ? code + 32 : code
}

function sameHost(text: string, host: string): boolean {
  if (host !== lastHost) {
    lastHost = host
    lastHostLower = host.toLowerCase()
    lastHostAscii = /^[\x00-\x7f]*$/.test(host)
  }
  if (lastHostAscii) {
    // compared character by character; a character outside ASCII may lower into ASCII, so it takes the full look
    for (let i = 0; i < host.length; i++) {
      const c = text.charCodeAt(i)
      if (c >= 128) break
      if (lowerAscii(c) !== lastHostLower.charCodeAt(i)) return false
      if (i === host.length - 1) return true
    }
  }
  return text.slice(0, host.length).toLowerCase() === lastHostLower
}

function onHost(text: string, host: string): boolean {
  if (text.length < host.length || !sameHost(text, host)) return false
  const next = text.charAt(host.length)
  return next === '' || next === '/' || next === '?' || next === '#'
}

type Token = 'absolute' | 'rooted' | 'relative' | 'other'

function tokenKind(text: string): Token {
  const first = text.charCodeAt(0)
  // "//host/…" and "http(s)://…" are absolute; any other text beginning with "/" is a rooted path
  if (first === 47) return text.charCodeAt(1) === 47 ? 'absolute' : 'rooted'
  if (lowerAscii(first) === 104 && ABSOLUTE.test(text)) return 'absolute'
  if (OTHER_SCHEME.test(text)) return 'other'
  return FILE_EXT.test(pathOf(text)) ? 'relative' : 'other'
}

// One path or URL without blanks; undefined when it stays as it is.
function moveToken(text: string, host: string, kind: KeyKind, token = tokenKind(text)): string | undefined {
  if (token === 'other' || onHost(text, host)) return undefined
  const rest = token === 'absolute' ? text.slice(ABSOLUTE.exec(text)![0].length) : text
  if (kind === 'other' && !IMAGE_EXT.test(pathOf(rest))) return undefined
  if (token === 'absolute') {
    if (kind === 'url' && !FILE_EXT.test(pathOf(rest))) return undefined
    return host + (rest && !rest.startsWith('/') ? '/' : '') + rest
  }
  return token === 'rooted' ? host + text : host + '/' + text
}

function isToken(text: string): boolean {
  return text !== '' && !/[\s<]/.test(text)
}

// Every text that moves holds a "/" (URL, rooted path) or a "." (a file name); under other keys it must name an
// image file somewhere. Most texts of a reply (names, amounts, dates, descriptions) fail this at once.
const IMAGE_EXT_ANYWHERE = /\.(?:jpe?g|png|gif|webp|svg|ico|bmp)/i

function mayMove(text: string, kind: KeyKind): boolean {
  if (kind === 'other') return text.indexOf('.') >= 0 && IMAGE_EXT_ANYWHERE.test(text)
  return text.indexOf('/') >= 0 || text.indexOf('.') >= 0
}

// "a.jpg, /b.png": every item a path or URL, each moved; undefined when the text is no such list.
function normaliseList(text: string, host: string, kind: KeyKind): string | undefined {
  const items = text.split(',')
  let out = ''
  for (let i = 0; i < items.length; i++) {
    const item = items[i]!
    const trimmed = item.trim()
    let piece = item
    if (trimmed !== '') {
      let to = quickMove(trimmed, host, kind)
      if (to === null) {
        const token = isToken(trimmed) ? tokenKind(trimmed) : 'other'
        // a text that merely contains a comma stays
        if (token === 'other') return undefined
        to = moveToken(trimmed, host, kind, token) ?? null
      }
      if (to && trimmed === item) piece = to
      else if (to) {
        const start = item.indexOf(trimmed)
        piece = item.slice(0, start) + to + item.slice(start + trimmed.length)
      }
    }
    out = i === 0 ? piece : out + ',' + piece
  }
  return out
}

function normaliseText(text: string, host: string, kind: KeyKind): string {
  return !text || !mayMove(text, kind) ? text : moveText(text, host, kind)
}

// "/uploads/a.png" alone: no list, no blank, no other host; the commonest text under an image key.
const PLAIN_ROOTED = /^\/(?!\/)[^\s<,]*$/

// "https://cdn.example/a.png" alone: the scheme and host, then the rest, which keeps its path, query and fragment.
const PLAIN_ABSOLUTE = /^(?:https?:)?\/\/[^/?#\s<,]*([^\s<,]*)$/i

// A plain rooted path or URL under an image or file key, moved (or kept, when it stays) by a shorter road than
// the general one below; null for any other text.
function quickMove(text: string, host: string, kind: KeyKind): string | null {
  if (kind === 'other') return null
  if (PLAIN_ROOTED.test(text)) return onHost(text, host) ? text : host + text
  const absolute = PLAIN_ABSOLUTE.exec(text)
  if (!absolute) return null
  const rest = absolute[1]!
  if (onHost(text, host) || (kind === 'url' && !FILE_EXT.test(pathOf(rest)))) return text
  return host + (rest && !rest.startsWith('/') ? '/' : '') + rest
}

// A text that may move (mayMove).
function moveText(text: string, host: string, kind: KeyKind): string {
  const quick = quickMove(text, host, kind)
  if (quick !== null) return quick
  if (text.includes(',')) {
    const list = normaliseList(text, host, kind)
    if (list !== undefined) return list
  }
  if (!isToken(text)) return text
  return moveToken(text, host, kind) ?? text
}

function trimHost(host: string): string {
  return trimSlash(String(host ?? ''))
}

// A text under the given key (none: judged as a text under any other key), moved onto the host when it is a path.
export function normaliseImageUrl(text: string, host: string, key?: string): string {
  const base = trimHost(host)
  if (typeof text !== 'string' || !base) return text
  return normaliseText(text, base, keyKind(key))
}

// A key of a new record; a "__proto__" key of parsed JSON stays a key rather than setting the prototype.
export function setKey(target: Record<string, unknown>, key: string, value: unknown): void {
  if (key === '__proto__')
    Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true })
  else target[key] = value
}

// One key of a record, with its value rewritten, into the copy.
function put(out: Record<string, unknown>, key: string, item: unknown, host: string): void {
  // The key's kind matters only to its texts and lists; a text without "/" or "." never moves.
  if (typeof item === 'string') {
    // a text with neither "/" nor "." never moves, whatever its key
    if (item.indexOf('/') >= 0 || item.indexOf('.') >= 0) {
      const kind = keyKind(key)
      if (mayMove(item, kind)) item = moveText(item, host, kind)
    }
  } else if (item !== null && typeof item === 'object') {
    item = walk(item, host, Array.isArray(item) ? keyKind(key) : 'other')
  }
  setKey(out, key, item)
}

// for…in walks a record faster than its key list; it names the same keys in the same order while nothing
// enumerable is inherited, which this flag tells for the rewrite in progress.
let cleanPrototype = true

function hasEnumerableKey(record: object): boolean {
  for (const _key in record) return true
  return false
}

// Copies are made by a constructor whose instances are plain records: the engine then sizes them for the
// rows it has seen instead of growing every copy key by key.
const Copy = function (this: object) {} as unknown as new () => Record<string, unknown>
Copy.prototype = Object.prototype

function walk(value: unknown, host: string, kind: KeyKind): unknown {
  if (typeof value === 'string') return normaliseText(value, host, kind)
  if (value === null || typeof value !== 'object') return value
  // A list hands its key on to its texts; a record starts afresh with its own keys.
  if (Array.isArray(value)) {
    const list = new Array(value.length)
    for (let i = 0; i < value.length; i++) list[i] = walk(value[i], host, kind)
    return list
  }
  const record = value as Record<string, unknown>
  const proto = Object.getPrototypeOf(record)
  // A parsed reply holds only plain records, which take the short road; anything else (a Date, a Map, a
  // class instance) is kept as it is unless it reports itself as a plain record.
  const plain = proto === Object.prototype || proto === null
  if (!plain && Object.prototype.toString.call(value) !== '[object Object]') return value
  const out = new Copy()
  if (proto === null || (proto === Object.prototype && cleanPrototype)) {
    for (const key in record) put(out, key, record[key], host)
  } else {
    const keys = Object.keys(record)
    for (let i = 0; i < keys.length; i++) put(out, keys[i]!, record[keys[i]!], host)
  }
  return out
}

// The data of a success envelope with its image and file paths on the image host: a new value, same keys in
// the same order; numbers, flags and none stay.
export function rewriteImageUrls<T>(data: T, host: string): T {
  const base = trimHost(host)
  if (!base) return data
  cleanPrototype = !hasEnumerableKey(Object.prototype)
  return walk(data, base, 'other') as T
}
