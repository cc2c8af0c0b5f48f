// The one place that hides secrets before a request or reply is logged or stored for diagnosis.
// Everything here returns copies: the request that is sent and the reply that is handed on stay as they are.
import { secretSources as sources } from './secret-sources'

export { addSecretSource } from './secret-sources'

export const MASK = '***'

export interface MaskOptions {
  // Request data also hides `code` (SMS and WeChat login codes); a reply's `code` is the business code.
  request?: boolean
}

// third_id links a WeChat account and must not be replayed from a log.
const SECRET_FIELDS = ['token', 'password', 'repeat_password', 'captcha', 'idcard', 'third_id']
const SECRET_SET = new Set(SECRET_FIELDS)

function namesPattern(request: boolean): string {
  return (request ? [...SECRET_FIELDS, 'code'] : SECRET_FIELDS).join('|')
}

// A cheap test that lets texts without any secret name skip the heavier work.
const HINT = {
  request: /token|password|captcha|idcard|third_id|code/i,
  reply: /token|password|captcha|idcard|third_id/i,
}

function buildPatterns(request: boolean) {
  const names = namesPattern(request)
  return {
    // "token": "abc" (also a value cut off at the end of the text)
    json: new RegExp(`("(?:${names})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*(?:"|$)|[^,}\\]\\s"]+)`, 'gi'),
    // \"token\":\"abc\" inside JSON text that is itself a JSON string
    escaped: new RegExp(`(\\\\"(?:${names})\\\\"\\s*:\\s*)(\\\\"(?:.*?)(?:\\\\"|$)|[^,}\\]\\s\\\\"]+)`, 'gi'),
    // token='abc', password = "x", token: 'abc' (also a value cut off at the end of a line)
    quoted: new RegExp(`(\\b(?:${names})\\s*[=:]\\s*)(?:'[^'\\r\\n]*'?|"[^"\\r\\n]*"?)`, 'gi'),
    // token=abc, user[token]=abc and user%5Btoken%5D=abc in query strings and form bodies
    form: new RegExp(`(^|[?&;\\s])((?:[\\w.%-]*(?:\\[|%5B))?(?:${names})(?:\\]|%5D)?=)([^&#\\s'"]*)`, 'gi'),
  }
}

const PATTERNS = { request: buildPatterns(true), reply: buildPatterns(false) }

// ---- values of secrets, wherever a server echoes them ----------------------------------------------------

// Secret values of recent requests (and the login token) are hidden anywhere in a logged text: a server may
// reflect them in an HTML error table, a header dump or its `msg`, under no name the patterns know.
const REMEMBERED_CAP = 32
// Shorter values would hide ordinary numbers and words all over a log.
const MIN_SECRET_LENGTH = 4

const remembered: string[] = []

function secretText(value: unknown): string | undefined {
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : value
  return typeof text === 'string' && text.length >= MIN_SECRET_LENGTH ? text : undefined
}

// Keeps a secret value of a request so that its echo is hidden too; the oldest is forgotten first.
export function rememberSecret(value: unknown): void {
  const text = secretText(value)
  if (text === undefined) return
  const at = remembered.indexOf(text)
  if (at >= 0) remembered.splice(at, 1)
  remembered.push(text)
  if (remembered.length > REMEMBERED_CAP) remembered.shift()
}

// For tests: forget what earlier requests taught.
export function forgetSecrets(): void {
  remembered.length = 0
}

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

// The forms in which a value shows up in a text: as is, URL-encoded, inside a JSON string, HTML-escaped.
function spellings(value: string): string[] {
  const forms = [value, JSON.stringify(value).slice(1, -1), value.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]!)]
  try {
    forms.push(encodeURIComponent(value), encodeURIComponent(value).replace(/%20/g, '+'))
  } catch {
    // a lone surrogate has no URL form
  }
  return forms
}

function knownSecrets(): string[] {
  const values = new Set(remembered)
  for (const source of sources) {
    try {
      const text = secretText(source())
      if (text !== undefined) values.add(text)
    } catch {
      // a source that fails hides nothing
    }
  }
  const forms = new Set<string>()
  values.forEach((value) => spellings(value).forEach((form) => form.length >= MIN_SECRET_LENGTH && forms.add(form)))
  // Longer first, so that a value holding a shorter one goes as a whole.
  return [...forms].sort((a, b) => b.length - a.length)
}

function hideKnown(text: string, known: string[]): string {
  let out = text
  for (const value of known) if (out.includes(value)) out = out.split(value).join(MASK)
  return out
}

function isSecretName(name: string, request: boolean): boolean {
  const lower = name.toLowerCase()
  return SECRET_SET.has(lower) || (request && lower === 'code')
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return Object.prototype.toString.call(value) === '[object Object]'
}

function assign(target: Record<string, unknown>, key: string, value: unknown): void {
  // A "__proto__" key from parsed JSON must stay a key, not become the prototype.
  if (key === '__proto__')
    Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true })
  else target[key] = value
}

function maskPatterns(text: string, request: boolean): string {
  const p = request ? PATTERNS.request : PATTERNS.reply
  return text
    .replace(p.json, (_m, head: string, value: string) => {
      if (request) rememberSecret(unquote(value))
      return `${head}"${MASK}"`
    })
    .replace(p.escaped, (_m, head: string) => `${head}\\"${MASK}\\"`)
    .replace(p.quoted, (m: string, head: string) => {
      if (request) rememberSecret(unquote(m.slice(head.length)))
      const quote = m[head.length]!
      return head + quote + MASK + quote
    })
    .replace(p.form, (m: string, lead: string, name: string, value: string, at: number, whole: string) => {
      // token='…' was the quoted pattern's
      if (value === '' && /['"]/.test(whole[at + m.length] ?? '')) return m
      if (request) rememberSecret(safeDecode(value))
      return lead + name + MASK
    })
}

function unquote(value: string): string {
  const first = value[0]
  if (first !== '"' && first !== "'") return value
  return value.slice(1, value.endsWith(first) && value.length > 1 ? -1 : undefined)
}

function safeDecode(value: string): string {
  try {
    return decodeURIComponent(value.replace(/\+/g, ' '))
  } catch {
    return value
  }
}

// A text: JSON text is masked field by field; any other text (form body, URL, HTML, a cut-off preview) by pattern.
export function maskText(text: string, options: MaskOptions = {}): string {
  if (typeof text !== 'string') return text
  return hideKnown(maskNames(text, options.request === true), knownSecrets())
}

function maskNames(text: string, request: boolean): string {
  if (!(request ? HINT.request : HINT.reply).test(text)) return text
  const trimmed = text.trim()
  const first = trimmed[0]
  const last = trimmed[trimmed.length - 1]
  if ((first === '{' && last === '}') || (first === '[' && last === ']')) {
    try {
      return JSON.stringify(maskValue(JSON.parse(trimmed), request, new WeakSet(), []))
    } catch {
      // not JSON after all: fall through to the patterns
    }
  }
  return maskPatterns(text, request)
}

// `known`: the secret values to hide in texts; the JSON text inside a text is masked by name only, its
// outer text hides the values afterwards.
function maskValue(value: unknown, request: boolean, seen: WeakSet<object>, known: string[]): unknown {
  if (typeof value === 'string') return hideKnown(maskNames(value, request), known)
  if (typeof value === 'number') return known.includes(String(value)) ? MASK : value
  if (value === null || typeof value !== 'object') return value
  if (seen.has(value)) return '[Circular]'
  if (Array.isArray(value)) {
    seen.add(value)
    const out = value.map((item) => maskValue(item, request, seen, known))
    seen.delete(value)
    return out
  }
  if (!isPlainObject(value)) return value
  seen.add(value)
  const out: Record<string, unknown> = {}
  for (const key of Object.keys(value)) {
    const secret = isSecretName(key, request)
    if (secret && request) rememberSecret(value[key])
    assign(out, key, secret ? MASK : maskValue(value[key], request, seen, known))
  }
  seen.delete(value)
  return out
}

// Any value: records and lists at any depth, texts inside them (JSON text, form text, URLs).
export function maskData<T>(value: T, options: MaskOptions = {}): T {
  const request = options.request === true
  // A request's own secrets are learnt before anything of it is masked.
  if (request) learnSecrets(value, new WeakSet())
  return maskValue(value, request, new WeakSet(), knownSecrets()) as T
}

function learnSecrets(value: unknown, seen: WeakSet<object>): void {
  if (value === null || typeof value !== 'object' || seen.has(value)) return
  seen.add(value)
  if (Array.isArray(value)) return value.forEach((item) => learnSecrets(item, seen))
  if (!isPlainObject(value)) return
  for (const key of Object.keys(value)) {
    if (isSecretName(key, true)) rememberSecret(value[key])
    else learnSecrets(value[key], seen)
  }
}

// Request headers: the `token` header (and any header named like a secret field) as "***".
export function maskHeaders<T>(header: T): T {
  if (!isPlainObject(header)) return header
  const out: Record<string, unknown> = {}
  for (const key of Object.keys(header)) {
    const secret = isSecretName(key, false)
    if (secret) rememberSecret(header[key])
    assign(out, key, secret ? MASK : header[key])
  }
  return out as T
}

// A request URL: secrets in its query (and in a query inside its fragment) as "***".
export function maskUrl(url: string): string {
  if (typeof url !== 'string') return url
  const at = url.indexOf('?')
  if (at < 0) return url
  return hideKnown(url.slice(0, at + 1) + maskPatterns(url.slice(at + 1), true), knownSecrets())
}
