import { hideLoading, showLoading, showToast as platformToast } from '@/platform/feedback'
import {
  http,
  withQuery,
  type PlatformRequestOptions,
  type RawReply,
  type RequestError,
  type RequestTask,
} from '@/platform/request'
import { takeLaunchReplies } from '@/platform/launch-replies'
import { isRecord, safely } from '@/platform/values'
import { findMarker, INJECTED_PAGE_MARKERS, STILL_INJECTED_MARKERS } from '@/service/anti-hijack/signatures'
import type { Envelope } from '@/types/core'
import { chooseFailure, GENERIC_FAILURE, type FailureChoice } from './failure-text'
import { rewriteImageUrls } from './image-url'
import { logout } from './login'
import { diagnose } from './diagnose'
import { isNavigationRequest, navigationFallback } from './navigation-fallback'
import { NavigationManager } from './navigation-manager'
import type { OutgoingRequest } from './request-log'
import { buildHeaders, directHeaders, directUrl, imageHost, shapeUrl } from './request-shape'
import { repairData, scanForTampering } from './tamper'

// The one road of every server request: standard headers, API base, request log, the shared loading
// indicator, and the judging of the reply into exactly one call of the caller's success or failure handler.

export interface RequestOptions<T = any> {
  url: string
  method?: string
  data?: any
  header?: Record<string, string>
  // false keeps the request out of the shared loading indicator
  loading?: boolean
  timeout?: number
  success?: (envelope: Envelope<T>, raw: RawReply) => void
  // first: the envelope when the message came from the reply body, else the raw reply or error; returning
  // exactly false suppresses the failure toast
  fail?: (first: any, raw: any) => unknown
  complete?: (raw: RawReply | RequestError) => void
  [key: string]: unknown
}

export type CompletionHook = (body: unknown, raw: RawReply | RequestError) => void

const BROKEN_DATA: Envelope<null> = { code: 0, msg: '网络异常，请稍后重试', data: null }

// Module state shared by all requests of the run.
let inFlight = 0
const hooks: CompletionHook[] = []

interface Flight extends OutgoingRequest {
  caller: RequestOptions
  counted: boolean
  // success or failure handed out (or withheld for an expired login)
  settled: boolean
  completed: boolean
}

// ---- sending --------------------------------------------------------------------------------------------

export function request<T = any>(options: RequestOptions<T>): RequestTask {
  const caller = { ...(options ?? {}) } as RequestOptions
  const method = typeof caller.method === 'string' ? caller.method : undefined
  const upper = (method || 'GET').toUpperCase()
  const flight: Flight = {
    caller,
    url: '',
    method,
    header: {},
    data: caller.data,
    counted: caller.loading !== false,
    settled: false,
    completed: false,
  }
  try {
    flight.header = buildHeaders(caller.header, upper, caller.data)
    flight.url = shapeUrl(caller.url)
    const sent = { url: flight.url, method: flight.method, header: flight.header, data: flight.data }
    diagnose((d) => d.logRequest(sent))
  } catch (err) {
    console.error('请求准备失败:', err)
  }

  const platformOptions: PlatformRequestOptions = {
    ...caller,
    url: flight.url,
    header: flight.header,
    success: (raw) => onReply(flight, raw),
    fail: (err) => onTransportFail(flight, err),
    complete: (result) => completeStep(flight, result),
  }
  delete platformOptions.loading

  if (flight.counted) {
    inFlight++
    safely('显示加载提示失败:', () => showLoading({ title: '', mask: true }))
  }
  try {
    const early = upper === 'GET' ? takeAhead(aheadKey(flight.url, flight.header, flight.data)) : undefined
    return early ? adopt(early, platformOptions) : http.request(platformOptions)
  } catch (err) {
    console.error('请求发送失败:', err)
    onTransportFail(flight, { errMsg: 'request:fail ' + (err instanceof Error ? err.message : String(err)) })
    return { abort() {} }
  }
}

// ---- replies asked for ahead ----------------------------------------------------------------------------

// A page's first reply is asked for while the page's code is still loading (by the document, or by the page
// table): the page's own identical GET within ten seconds takes that answer instead of a second round trip, and
// goes through the whole road above as if it had sent it. A failed early answer makes the page send its own.
const AHEAD_MS = 10_000

type Early = Promise<RawReply | undefined>

const ahead = new Map<string, { until: number; reply: Early }>()

// Two GETs are the same when the same address (with its query) and headers go on the wire.
const aheadKey = (url: string, header: Record<string, string>, data: unknown): string =>
  JSON.stringify([withQuery(url, data), header])

function takeAhead(key: string): Early | undefined {
  const found = ahead.get(key)
  if (!found) return undefined
  ahead.delete(key)
  return found.until >= Date.now() ? found.reply : undefined
}

export function prefetch(options: { url: string; data?: Record<string, unknown> }): void {
  try {
    const header = buildHeaders(undefined, 'GET', options.data)
    const url = shapeUrl(options.url)
    const key = aheadKey(url, header, options.data)
    // the document may have asked already
    if ((ahead.get(key)?.until ?? 0) >= Date.now()) return
    const reply: Early = new Promise((resolve) => {
      http.request({ url, method: 'GET', header, data: options.data, success: resolve, fail: () => resolve(undefined) })
    })
    const entry = { until: Date.now() + AHEAD_MS, reply }
    ahead.set(key, entry)
    // a failed answer is no reason to wait: the next prefetch asks again
    void reply.then((raw) => !raw && ahead.get(key) === entry && ahead.delete(key))
  } catch (err) {
    // the page asks for itself
    console.warn('预取请求失败:', err)
  }
}

// What the document asked for before any script had arrived; taken when this module loads.
export function adoptLaunchReplies(): void {
  for (const early of takeLaunchReplies())
    ahead.set(aheadKey(early.url, early.header, early.data), { until: Date.now() + AHEAD_MS, reply: early.reply })
}
adoptLaunchReplies()

function adopt(early: Early, options: PlatformRequestOptions): RequestTask {
  let task: RequestTask | undefined
  let done = false
  void early.then((raw) => {
    if (done) return
    if (!raw) return void (task = http.request(options))
    done = true
    options.success?.(raw)
    options.complete?.(raw)
  })
  return {
    abort() {
      if (task) return task.abort()
      if (done) return
      done = true
      const err = { errMsg: 'request:fail abort' }
      options.fail?.(err)
      options.complete?.(err)
    },
  }
}

export function get<T = any>(options: RequestOptions<T>): RequestTask {
  return request({ ...options, method: 'GET' })
}

export function post<T = any>(options: RequestOptions<T>): RequestTask {
  return request({ ...options, method: 'POST' })
}

// A toast without icon, as the forms show their validation messages.
export function showToast(text: string): void {
  platformToast({ title: String(text ?? ''), icon: 'none' })
}

export function onRequestComplete(hook: CompletionHook): void {
  if (typeof hook === 'function' && !hooks.includes(hook)) hooks.push(hook)
}

// ---- reply ----------------------------------------------------------------------------------------------

function onReply(flight: Flight, raw: RawReply): void {
  try {
    judge(flight, raw)
  } catch (err) {
    console.error('处理响应失败:', err)
    failStep(flight, raw)
  }
  completeStep(flight, raw)
}

function onTransportFail(flight: Flight, err: RequestError): void {
  failStep(flight, err)
  completeStep(flight, err)
}

function judge(flight: Flight, raw: RawReply): void {
  const body = raw.data
  const { url } = flight
  const status = raw.statusCode
  diagnose((d) => console.log('API Response:', d.maskUrl(url), status, d.maskData(body), typeof body))
  scanForTampering(flight, body)

  if (raw.statusCode !== 200) {
    console.error('请求失败，HTTP状态码:', raw.statusCode)
    return failStep(flight, raw)
  }
  if (body === undefined || body === null || body === '') {
    console.error('响应数据为空')
    return failStep(flight, raw)
  }
  if (typeof body === 'string') {
    if (findMarker(body, INJECTED_PAGE_MARKERS)) {
      console.warn('检测到运营商劫持，响应被注入了第三方脚本')
      diagnose((d) => console.warn(d.maskText(body).slice(0, 200)))
      return directRequest(flight, raw)
    }
    try {
      raw.data = JSON.parse(body)
    } catch (err) {
      console.error('JSON解析失败:', err)
      return failStep(flight, raw)
    }
  }

  const envelope = raw.data
  const code = isRecord(envelope) ? envelope.code : undefined
  if (isRecord(envelope) && code === 1) return deliver(flight, envelope as Envelope, raw, true)
  if (code === 401 || code === '401') return expireLogin(flight)
  console.warn('业务逻辑错误，code:', code)
  failStep(flight, raw)
}

function expireLogin(flight: Flight): void {
  flight.settled = true
  console.warn('登录已过期，返回登录页')
  safely('退出登录失败:', () => logout())
  safely('导航到登录页失败:', () => NavigationManager.navigateToLogin({ reason: '登录已过期(401)', type: 'reLaunch' }))
}

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== false
}

// Success road: the caller's handler (through the data repair) runs 1 ms later.
function deliver(flight: Flight, envelope: Envelope, raw: RawReply, rewrite: boolean): void {
  if (flight.settled) return
  if (rewrite && isPresent(envelope.data)) envelope.data = rewriteImageUrls(envelope.data, imageHost())
  flight.settled = true
  setTimeout(() => repairedSuccess(flight, envelope, raw), 1)
}

// A `data` text mangled on the way is repaired when possible; one that cannot be repaired is a failure.
function repairedSuccess(flight: Flight, envelope: Envelope, raw: RawReply): void {
  const repair = repairData(envelope.data)
  if (!repair.ok) {
    console.error('响应数据修复失败')
    const result = flight.caller.fail?.({ ...BROKEN_DATA }, raw)
    if (result !== false) platformToast({ title: BROKEN_DATA.msg, icon: 'none', duration: 2000 })
    return
  }
  envelope.data = repair.data
  flight.caller.success?.(envelope, raw)
}

// ---- direct re-request after an injected reply ----------------------------------------------------------

// Only a GET is sent again: a toggle, an application or a payment must never reach the server twice.
function directRequest(flight: Flight, raw: RawReply): void {
  if ((flight.method || 'GET').toUpperCase() !== 'GET') {
    const { url } = flight
    diagnose((d) => console.warn('非GET请求被劫持，不再重发:', d.maskUrl(url)))
    return failStep(flight, raw)
  }
  const url = directUrl(flight.url, flight.data)
  diagnose((d) => console.log('使用HTTPS直接请求:', d.maskUrl(url)))

  let done = false
  const failed = (reason: unknown) => {
    if (done) return
    done = true
    console.error('❌ HTTPS直接请求失败:', reason)
    if (isNavigationRequest(flight.url)) {
      raw.data = navigationFallback()
      deliver(flight, raw.data as Envelope, raw, false)
    } else failStep(flight, raw)
  }
  const answered = (reply: RawReply) => {
    if (done) return
    if (reply?.statusCode !== 200) return failed('HTTP ' + reply?.statusCode)
    let body = reply.data
    if (typeof body === 'string') {
      if (findMarker(body, STILL_INJECTED_MARKERS)) return failed('直接请求仍然被劫持')
      try {
        body = JSON.parse(body)
      } catch {
        return failed('JSON解析失败')
      }
    }
    done = true
    console.log('✅ 直接HTTPS请求成功，获得干净的数据')
    raw.data = body
    if (isRecord(body) && body.code === 1) return deliver(flight, body as Envelope, raw, true)
    diagnose((d) => console.warn('业务错误:', d.maskData(body)))
    failStep(flight, raw)
  }

  try {
    http.request({
      url,
      method: flight.method || 'GET',
      header: directHeaders(flight.header),
      success: (reply) => {
        try {
          answered(reply)
        } catch (err) {
          if (!done) failed(err)
          else failStep(flight, raw)
        }
      },
      fail: (err) => failed(err?.errMsg),
    })
  } catch (err) {
    failed(err)
  }
}

// ---- failure and completion -----------------------------------------------------------------------------

// Failure road: the caller's fail and the toast run 1 ms later.
function failStep(flight: Flight, result: unknown): void {
  if (flight.settled) return
  flight.settled = true
  setTimeout(() => {
    let choice: FailureChoice = { text: GENERIC_FAILURE, first: result }
    try {
      const obj = (result ?? {}) as Record<string, any>
      const { url } = flight
      const { data, statusCode } = obj
      diagnose((d) =>
        console.error('Request Failed:', d.maskUrl(url), d.maskData(result), statusCode, d.maskData(data)),
      )
      choice = chooseFailure(result)
    } catch (err) {
      console.error('处理失败响应出错:', err)
    }
    const outcome = flight.caller.fail?.(choice.first, result)
    if (outcome !== false) platformToast({ title: choice.text, icon: 'none', duration: 2000 })
  }, 1)
}

function completeStep(flight: Flight, result: RawReply | RequestError): void {
  if (flight.completed) return
  flight.completed = true
  if (flight.counted) {
    inFlight--
    if (inFlight <= 0) {
      inFlight = 0
      safely('隐藏加载提示失败:', () => hideLoading())
    }
  }
  const body = typeof result === 'object' && result !== null ? (result as RawReply).data : undefined
  for (const hook of hooks.slice()) safely('请求完成回调出错:', () => hook(body, result))
  const complete = flight.caller.complete
  if (typeof complete === 'function') safely('complete 回调出错:', () => complete(result))
}
