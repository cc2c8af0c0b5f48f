import { hideLoading, showLoading, showToast as platformToast } from '@/platform/feedback'
import {
  http,
  withQuery,
  type PlatformRequestOptions,
  type RawReply,
  type RequestError,
  type RequestTask,
} from '@/platform/request'
import { envConfig } from '@/service/env-config'
import { HIJACK_KEYWORDS } from '@/service/request-logger/scan'
import type { Envelope } from '@/types/core'
import { endpoint } from './app-data'
import { getCurrentCity } from './city'
import { appendHijackLog } from './hijack-log'
import { rewriteImageUrls } from './image-url'
import { getUserinfo, logout } from './login'
import { maskData, maskHeaders, maskText, maskUrl } from './mask'
import { NavigationManager } from './navigation-manager'
import { buildCurlLine, buildPowerShellLine, hasData } from './shell'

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

const HIJACK_LOG_CAP = 30
// The pipeline scans for the first 13 markers of the diagnostics' list.
const TAMPER_MARKERS = HIJACK_KEYWORDS.slice(0, 13)
const INJECTED_SCRIPT = ['<script', '<html', '<!DOCTYPE', 'LA_COLLECT', 'pt.js', 'pt-js']
const REPAIR_MARKERS = ['<script', 'LA_COLLECT', 'pt.js', 'pt-js', '.cc/']
const BROKEN_DATA: Envelope<null> = { code: 0, msg: '网络异常，请稍后重试', data: null }
const FALLBACK_CITY_ID = 821

const NAV_SHORTCUTS = [
  {
    id: 1,
    name: '地图找工作',
    icon_image: '/uploads/20250710/b2e26fa71068e69b910feebbc7f50a86.png',
    url: '/pages/user/map',
  },
  {
    id: 2,
    name: '全部职位',
    icon_image: '/uploads/20250710/7964423e09687cb4ee4ce4743b5da51c.png',
    url: '/pages/public/find_job',
  },
  {
    id: 3,
    name: '零工招聘',
    icon_image: '/uploads/20250710/f1f82311c873cd60787af95c762773de.png',
    url: '/pages/public/odd_job_center',
  },
  {
    id: 4,
    name: '招聘会',
    icon_image: '/uploads/20250710/af83f82f812006f1ada8ecc974cd88cc.png',
    url: '/pages/user/job_fairs',
  },
]

// Module state shared by all requests of the run.
let inFlight = 0
const hooks: CompletionHook[] = []

interface Flight {
  caller: RequestOptions
  url: string
  method: string | undefined
  header: Record<string, string>
  data: unknown
  counted: boolean
  // success or failure handed out (or withheld for an expired login)
  settled: boolean
  completed: boolean
}

function isRecord(value: unknown): value is Record<string, any> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '')
}

function joinUrl(base: string, path: string): string {
  return trimSlash(base) + (path.startsWith('/') ? '' : '/') + path
}

function safely(what: string, action: () => void): void {
  try {
    action()
  } catch (err) {
    console.error(what, err)
  }
}

const storageHost = (): string => endpoint('storageBaseUri')

function imageHost(): string {
  try {
    const host = envConfig.getImageUrl()
    if (host) return trimSlash(host)
  } catch {
    // without the environment table the storage host serves the images
  }
  return storageHost()
}

const apiBase = (): string => endpoint('apiBaseUri')

function directApiBase(): string {
  try {
    const url = envConfig.getApiUrl()
    if (url) return url
  } catch {
    // fall back to the app's own API base, the server root followed by /api
  }
  return apiBase()
}

function forceHttps(): boolean {
  try {
    return envConfig.shouldForceHttps() === true
  } catch {
    return false
  }
}

// ---- sending --------------------------------------------------------------------------------------------

const OWN_HEADERS = new Set(['cityid', 'token', 'accept', 'x-requested-with', 'content-type', 'x-platform'])

function contentTypeFor(data: unknown): string {
  const values = Array.isArray(data) ? data : isRecord(data) ? Object.values(data) : []
  const json = values.some(
    (v) => isRecord(v) || (Array.isArray(v) && v.length > 0 && (v[0] === null || v[0] === undefined || isRecord(v[0]))),
  )
  return json ? 'application/json' : 'application/x-www-form-urlencoded'
}

function cityId(): string {
  try {
    const id = getCurrentCity()?.id
    return String(id ?? FALLBACK_CITY_ID)
  } catch {
    return String(FALLBACK_CITY_ID)
  }
}

function storedLogin(): { token?: unknown } | undefined {
  try {
    return getUserinfo() || undefined
  } catch {
    return undefined
  }
}

// The caller's other headers first, then ours in a fixed order; a caller's Content-Type wins.
function buildHeaders(callerHeader: unknown, method: string, data: unknown): Record<string, string> {
  const header: Record<string, string> = {}
  let callerType: [string, string] | undefined
  let callerToken: [string, string] | undefined
  if (isRecord(callerHeader)) {
    for (const name of Object.keys(callerHeader)) {
      const lower = name.toLowerCase()
      if (lower === 'content-type') callerType = [name, callerHeader[name]]
      else if (lower === 'token') callerToken = [name, callerHeader[name]]
      else if (!OWN_HEADERS.has(lower)) header[name] = callerHeader[name]
    }
  }
  header.cityid = cityId()
  const login = storedLogin()
  if (login) header.token = String(login.token ?? '')
  else if (callerToken) header[callerToken[0]] = callerToken[1]
  header.Accept = 'application/json, text/plain, */*'
  header['X-Requested-With'] = 'XMLHttpRequest'
  if (callerType) header[callerType[0]] = callerType[1]
  else if (method === 'POST' || method === 'PUT') header['Content-Type'] = contentTypeFor(data)
  header['X-Platform'] = 'miniprogram'
  return header
}

function shapeUrl(raw: unknown): string {
  let url = typeof raw === 'string' ? raw : ''
  if (!url.startsWith('http') && !url.startsWith('/api')) url = joinUrl(apiBase(), url)
  if (/^http:\/\//i.test(url)) {
    if (forceHttps()) url = 'https://' + url.slice('http://'.length)
    else console.log('保持HTTP协议:', maskUrl(url))
  }
  return url
}

function maskedCommand(flight: Flight) {
  return {
    url: maskUrl(flight.url),
    method: flight.method,
    header: maskHeaders(flight.header),
    data: maskData(flight.data, { request: true }),
  }
}

function logRequest(flight: Flight): void {
  const command = maskedCommand(flight)
  console.log('==================== 请求开始 ====================')
  console.log('URL:', command.url)
  console.log('Method:', flight.method || 'GET')
  if (hasData(flight.data)) console.log('Data:', command.data)
  console.log('cURL命令:', buildCurlLine(command))
  console.log('==================================================')
}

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
    logRequest(flight)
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
    return http.request(platformOptions)
  } catch (err) {
    console.error('请求发送失败:', err)
    onTransportFail(flight, { errMsg: 'request:fail ' + (err instanceof Error ? err.message : String(err)) })
    return { abort() {} }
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
  console.log('API Response:', maskUrl(flight.url), raw.statusCode, maskData(body), typeof body)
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
    if (INJECTED_SCRIPT.some((m) => body.includes(m))) {
      console.warn('检测到运营商劫持，响应被注入了第三方脚本')
      console.warn(maskText(body).slice(0, 200))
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

function scanForTampering(flight: Flight, body: unknown): void {
  try {
    const text = typeof body === 'string' ? body : body === undefined ? '' : (JSON.stringify(body) ?? '')
    const keyword = TAMPER_MARKERS.find((m) => text.includes(m))
    if (!keyword) return
    const masked = maskText(text)
    const command = maskedCommand(flight)
    const curl = buildCurlLine(command, { verbose: true })
    console.warn('==================== 检测到请求被劫持！ ====================')
    console.warn('劫持特征:', keyword)
    console.warn('请求URL:', command.url)
    console.warn(masked.slice(0, 500) + '...')
    console.warn('cURL命令:', curl)
    console.warn(
      'PowerShell命令:',
      buildPowerShellLine({ url: command.url, method: flight.method, data: command.data }),
    )
    console.warn('============================================================')
    appendHijackLog(
      { time: new Date().toISOString(), url: command.url, keyword, response: masked.slice(0, 200), curl },
      HIJACK_LOG_CAP,
    )
  } catch (err) {
    console.error('劫持检测失败:', err)
  }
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
  const data = envelope.data
  if (typeof data === 'string') {
    if (REPAIR_MARKERS.some((m) => data.includes(m))) {
      const start = data.indexOf('{')
      const end = data.lastIndexOf('}')
      if (start >= 0 && end > start) {
        try {
          envelope.data = JSON.parse(data.slice(start, end + 1))
        } catch {
          console.error('响应数据修复失败')
          const result = flight.caller.fail?.({ ...BROKEN_DATA }, raw)
          if (result !== false) platformToast({ title: BROKEN_DATA.msg, icon: 'none', duration: 2000 })
          return
        }
      }
    } else if (data.trim().startsWith('{')) {
      try {
        envelope.data = JSON.parse(data)
      } catch {
        // not JSON after all: the text stays
      }
    }
  }
  flight.caller.success?.(envelope, raw)
}

// ---- direct re-request after an injected reply ----------------------------------------------------------

// The built-in home shortcuts, their icons on the storage host: the grid when it cannot be fetched at all.
export function builtInShortcuts() {
  const host = storageHost()
  return NAV_SHORTCUTS.map((item) => ({ ...item, type: 1, icon_image_text: host + item.icon_image }))
}

function navigationFallback(): Envelope {
  return { code: 1, msg: '', data: builtInShortcuts() }
}

// The pipeline's tamper scan for a reply fetched outside it (the home grid's direct request).
export function scanDirectReply(url: string, body: unknown): void {
  const flight: Flight = {
    caller: { url },
    url,
    method: 'GET',
    header: {},
    data: undefined,
    counted: false,
    settled: false,
    completed: false,
  }
  scanForTampering(flight, body)
}

function hasHeader(header: Record<string, string>, name: string): boolean {
  return Object.keys(header).some((k) => k.toLowerCase() === name.toLowerCase())
}

function directUrl(flight: Flight): string {
  let url = flight.url
  if (!url.startsWith('http')) {
    let base = trimSlash(directApiBase())
    // a path that already carries /api must not get it twice
    if (/^\/api(?:[/?#]|$)/.test(url) && /\/api$/.test(base)) base = base.slice(0, -'/api'.length)
    url = joinUrl(base, url)
  }
  return withQuery(url, flight.data)
}

// Only a GET is sent again: a toggle, an application or a payment must never reach the server twice.
function directRequest(flight: Flight, raw: RawReply): void {
  if ((flight.method || 'GET').toUpperCase() !== 'GET') {
    console.warn('非GET请求被劫持，不再重发:', maskUrl(flight.url))
    return failStep(flight, raw)
  }
  const url = directUrl(flight)
  console.log('使用HTTPS直接请求:', maskUrl(url))
  const header = { ...flight.header }
  if (!hasHeader(header, 'Accept')) header.Accept = 'application/json'
  if (!hasHeader(header, 'Content-Type')) header['Content-Type'] = 'application/json'

  let done = false
  const failed = (reason: unknown) => {
    if (done) return
    done = true
    console.error('❌ HTTPS直接请求失败:', reason)
    if (flight.url.includes('navigation')) {
      raw.data = navigationFallback()
      deliver(flight, raw.data as Envelope, raw, false)
    } else failStep(flight, raw)
  }
  const answered = (reply: RawReply) => {
    if (done) return
    if (reply?.statusCode !== 200) return failed('HTTP ' + reply?.statusCode)
    let body = reply.data
    if (typeof body === 'string') {
      if (body.includes('<script') || body.includes('LA_COLLECT')) return failed('直接请求仍然被劫持')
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
    console.warn('业务错误:', maskData(body))
    failStep(flight, raw)
  }

  try {
    http.request({
      url,
      method: flight.method || 'GET',
      header,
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

interface FailureChoice {
  text: string
  first: unknown
}

function chooseFailure(result: unknown): FailureChoice {
  const obj: Record<string, any> = typeof result === 'object' && result !== null ? (result as any) : {}
  const status = obj.statusCode
  const body = obj.data
  const msg = isRecord(body) && body.msg !== undefined && body.msg !== null && body.msg !== '' ? String(body.msg) : ''
  if (typeof status === 'number') {
    if (status === 0) return { text: '网络连接失败，请检查网络设置', first: result }
    if (status === 404) return { text: '请求的接口不存在', first: result }
    if (status === 500) return { text: '服务器错误，请稍后重试', first: result }
    if (status === 503) return { text: '服务暂时不可用，请稍后重试', first: result }
    if (msg) return { text: msg, first: body }
    return { text: '请求失败 (' + status + ')', first: result }
  }
  const errMsg = typeof obj.errMsg === 'string' ? obj.errMsg : ''
  if (errMsg.includes('timeout')) return { text: '请求超时，请重试', first: result }
  if (errMsg.includes('fail')) return { text: '网络连接失败，请检查网络', first: result }
  if (errMsg) return { text: errMsg, first: result }
  if (msg) return { text: msg, first: body }
  return { text: '网络错误', first: result }
}

// Failure road: the caller's fail and the toast run 1 ms later.
function failStep(flight: Flight, result: unknown): void {
  if (flight.settled) return
  flight.settled = true
  setTimeout(() => {
    let choice: FailureChoice = { text: '网络错误', first: result }
    try {
      const obj = (result ?? {}) as Record<string, any>
      console.error('Request Failed:', maskUrl(flight.url), maskData(result), obj.statusCode, maskData(obj.data))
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
