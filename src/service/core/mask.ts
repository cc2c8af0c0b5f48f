// The one place that hides secrets before a request or reply is logged or stored for diagnosis.
// Everything here returns copies: the request that is sent and the reply that is handed on stay as they are.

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
    // token=abc, user[token]=abc and user%5Btoken%5D=abc in query strings and form bodies
    form: new RegExp(`(^|[?&;\\s])((?:[\\w.%-]*(?:\\[|%5B))?(?:${names})(?:\\]|%5D)?=)([^&#\\s'"]*)`, 'gi'),
  }
}

const PATTERNS = { request: buildPatterns(true), reply: buildPatterns(false) }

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
    .replace(p.json, (_m, head: string) => `${head}"${MASK}"`)
    .replace(p.escaped, (_m, head: string) => `${head}\\"${MASK}\\"`)
    .replace(p.form, (_m, lead: string, name: string) => lead + name + MASK)
}

// A text: JSON text is masked field by field; any other text (form body, URL, HTML, a cut-off preview) by pattern.
export function maskText(text: string, options: MaskOptions = {}): string {
  if (typeof text !== 'string') return text
  const request = options.request === true
  if (!(request ? HINT.request : HINT.reply).test(text)) return text
  const trimmed = text.trim()
  const first = trimmed[0]
  const last = trimmed[trimmed.length - 1]
  if ((first === '{' && last === '}') || (first === '[' && last === ']')) {
    try {
      return JSON.stringify(maskValue(JSON.parse(trimmed), request, new WeakSet()))
    } catch {
      // not JSON after all: fall through to the patterns
    }
  }
  return maskPatterns(text, request)
}

function maskValue(value: unknown, request: boolean, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return maskText(value, { request })
  if (value === null || typeof value !== 'object') return value
  if (seen.has(value)) return '[Circular]'
  if (Array.isArray(value)) {
    seen.add(value)
    const out = value.map((item) => maskValue(item, request, seen))
    seen.delete(value)
    return out
  }
  if (!isPlainObject(value)) return value
  seen.add(value)
  const out: Record<string, unknown> = {}
  for (const key of Object.keys(value)) {
    assign(out, key, isSecretName(key, request) ? MASK : maskValue(value[key], request, seen))
  }
  seen.delete(value)
  return out
}

// Any value: records and lists at any depth, texts inside them (JSON text, form text, URLs).
export function maskData<T>(value: T, options: MaskOptions = {}): T {
  return maskValue(value, options.request === true, new WeakSet()) as T
}

// Request headers: the `token` header (and any header named like a secret field) as "***".
export function maskHeaders<T>(header: T): T {
  if (!isPlainObject(header)) return header
  const out: Record<string, unknown> = {}
  for (const key of Object.keys(header)) assign(out, key, isSecretName(key, false) ? MASK : header[key])
  return out as T
}

// A request URL: secrets in its query (and in a query inside its fragment) as "***".
export function maskUrl(url: string): string {
  if (typeof url !== 'string') return url
  const at = url.indexOf('?')
  if (at < 0) return url
  return url.slice(0, at + 1) + maskPatterns(url.slice(at + 1), true)
}
