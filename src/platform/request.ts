// Callback-style HTTP client over fetch. Every HTTP answer is a success, whatever its status; only a missing
// answer (time-out, network) is a failure. `http.request` is a slot that the diagnostics wrap.

import { finishOnce } from './finish-once'
import { isRecord } from './values'

export interface RawReply {
  statusCode: number
  data: unknown
  header: Record<string, string>
  errMsg?: string
}

export interface RequestError {
  errMsg: string
}

export interface PlatformRequestOptions {
  url: string
  method?: string
  header?: Record<string, string>
  data?: unknown
  timeout?: number
  success?: (reply: RawReply) => void
  fail?: (error: RequestError) => void
  complete?: (result: RawReply | RequestError) => void
  [key: string]: unknown
}

export interface RequestTask {
  abort(): void
}

export type RequestFunction = (options: PlatformRequestOptions) => RequestTask

export const DEFAULT_TIMEOUT = 60000

function headerValue(header: Record<string, string> | undefined, name: string): string | undefined {
  if (!header) return undefined
  // Header names ignore case: a caller's `content-type` has to be found here, or fetchRequest
  // would take the type as unset and add its own.
  const key = Object.keys(header).find((k) => k.toLowerCase() === name.toLowerCase())
  return key === undefined ? undefined : String(header[key])
}

/**
 * Undefined values are dropped, null becomes an empty value and objects are written as JSON: { a:
 * null, b: undefined, c: [1] } gives `a=&c=%5B1%5D`.
 */
function encodePairs(data: Record<string, unknown>): string {
  return Object.keys(data)
    .filter((k) => data[k] !== undefined)
    .map((k) => {
      const v = data[k]
      const text = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
      return encodeURIComponent(k) + '=' + encodeURIComponent(text)
    })
    .join('&')
}

/**
 * String data is appended as it stands, so the caller must have encoded it. An empty query leaves
 * the URL without a trailing `?`.
 */
export function withQuery(url: string, data: unknown): string {
  let query = ''
  if (isRecord(data)) query = encodePairs(data)
  else if (typeof data === 'string') query = data
  if (!query) return url
  return url + (url.includes('?') ? '&' : '?') + query
}

export function serialiseBody(data: unknown, contentType: string | undefined): string | undefined {
  if (data === undefined || data === null) return undefined
  if (typeof data === 'string') return data
  if (contentType && /x-www-form-urlencoded/i.test(contentType) && isRecord(data)) return encodePairs(data)
  return JSON.stringify(data)
}

/**
 * A body that is not JSON comes back as its text and raises no error, so callers must check the
 * type of `data` before reading fields.
 */
export function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export function fetchRequest(options: PlatformRequestOptions): RequestTask {
  const method = (options.method || 'GET').toUpperCase()
  const header: Record<string, string> = { ...(options.header ?? {}) }
  const controller = new AbortController()
  // A time-out and a caller's abort() both end the fetch through the same controller; this flag
  // lets the catch below name the time-out.
  let timedOut = false
  const timeout = options.timeout ?? DEFAULT_TIMEOUT
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, timeout)

  const finish = finishOnce<RawReply, RequestError>(options, () => clearTimeout(timer))

  let url = options.url
  let body: string | undefined
  // These methods carry their data in the query and send no body, DELETE included.
  if (method === 'GET' || method === 'HEAD' || method === 'DELETE') {
    url = withQuery(url, options.data)
  } else {
    const type = headerValue(header, 'Content-Type')
    if (!type && options.data !== undefined && typeof options.data !== 'string')
      header['Content-Type'] = 'application/json'
    // The type is looked up again because the line above may just have set it, and it decides
    // between form pairs and JSON.
    body = serialiseBody(options.data, headerValue(header, 'Content-Type'))
  }

  fetch(url, { method, headers: header, body, signal: controller.signal })
    .then(async (response) => {
      // The timer is still running while the body is read, so a reply whose headers came but whose
      // body stalls also ends as a time-out.
      const text = await response.text()
      const replyHeader: Record<string, string> = {}
      response.headers.forEach((value, name) => (replyHeader[name] = value))
      finish({ statusCode: response.status, data: parseBody(text), header: replyHeader }, true)
    })
    .catch((error: unknown) => {
      const reason = timedOut ? 'timeout' : error instanceof Error ? error.message : String(error)
      finish({ errMsg: 'request:fail ' + reason }, false)
    })

  return {
    abort() {
      controller.abort()
      // The aborted fetch rejects in a later microtask, so this call comes first and the reason
      // given is `abort`, not the browser's own message.
      finish({ errMsg: 'request:fail abort' }, false)
    },
  }
}

export const http: { request: RequestFunction } = { request: fetchRequest }
