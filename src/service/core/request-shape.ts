import { withQuery } from '@/platform/request'
import { isRecord, trimSlash } from '@/platform/values'
import { envConfig } from '@/service/env-config'
import { endpoint } from '@/service/global-data'
import { getCurrentCity } from './city'
import { DEFAULT_CITY } from './launch-pages'
import { getUserinfo } from './login'
import { diagnose } from './diagnose'

// What the pipeline puts on a request before it leaves: the standard headers and the full URL, and the URL
// of the direct re-request after an injected reply.

const OWN_HEADERS = new Set(['cityid', 'token', 'accept', 'x-requested-with', 'content-type', 'x-platform'])

export const storageHost = (): string => endpoint('storageBaseUri')

const apiBase = (): string => endpoint('apiBaseUri')

// The host that image paths of a reply are moved onto.
export function imageHost(): string {
  try {
    const host = envConfig.getImageUrl()
    if (host) return trimSlash(host)
  } catch {
    // without the environment table the storage host serves the images
  }
  return storageHost()
}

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

function joinUrl(base: string, path: string): string {
  return trimSlash(base) + (path.startsWith('/') ? '' : '/') + path
}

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
    return String(id ?? DEFAULT_CITY.id)
  } catch {
    return String(DEFAULT_CITY.id)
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
export function buildHeaders(callerHeader: unknown, method: string, data: unknown): Record<string, string> {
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

export function shapeUrl(raw: unknown): string {
  let url = typeof raw === 'string' ? raw : ''
  if (!url.startsWith('http') && !url.startsWith('/api')) url = joinUrl(apiBase(), url)
  if (/^http:\/\//i.test(url)) {
    if (forceHttps()) url = 'https://' + url.slice('http://'.length)
    else {
      const kept = url
      diagnose((d) => console.log('保持HTTP协议:', d.maskUrl(kept)))
    }
  }
  return url
}

// The request's URL on the environment's API root, with the data as its query.
export function directUrl(requestUrl: string, data: unknown): string {
  let url = requestUrl
  if (!url.startsWith('http')) {
    let base = trimSlash(directApiBase())
    // a path that already carries /api must not get it twice
    if (/^\/api(?:[/?#]|$)/.test(url) && /\/api$/.test(base)) base = base.slice(0, -'/api'.length)
    url = joinUrl(base, url)
  }
  return withQuery(url, data)
}

function hasHeader(header: Record<string, string>, name: string): boolean {
  return Object.keys(header).some((k) => k.toLowerCase() === name.toLowerCase())
}

// The request's headers, with JSON asked for and announced where they say nothing.
export function directHeaders(requestHeader: Record<string, string>): Record<string, string> {
  const header = { ...requestHeader }
  if (!hasHeader(header, 'Accept')) header.Accept = 'application/json'
  if (!hasHeader(header, 'Content-Type')) header['Content-Type'] = 'application/json'
  return header
}
