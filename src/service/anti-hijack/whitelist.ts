import { pageOrigin } from '@/platform/system'
import { globalData } from '@/service/global-data'
import { envConfig } from '@/service/env-config'
import { extraAllowedHosts, reportUrl } from './settings'

// The whitelist compares the parsed host name of a URL with the allowed hosts and their subdomains, so
// "evil-example.com", "example.com.evil.io" or "evil.io/?example.com" never pass for "example.com".

const SCHEME = /^[a-z][a-z0-9+.-]*:\/\//i

function normalise(host: string): string {
  return host.toLowerCase().replace(/\.+$/, '')
}

// The host of an absolute URL or of a bare host name; a path (such as "/api") names no host of its own.
export function hostOf(entry: unknown): string | undefined {
  if (typeof entry !== 'string') return undefined
  const text = entry.trim()
  if (!text || text.startsWith('/')) return undefined
  try {
    const host = new URL(SCHEME.test(text) ? text : 'http://' + text).hostname
    return host ? normalise(host) : undefined
  } catch {
    return undefined
  }
}

function safeList(read: () => unknown[]): unknown[] {
  try {
    return read()
  } catch {
    return []
  }
}

// The app's own origin, every server of the environment table, the app-wide endpoints, the report
// endpoint and the extra hosts of the build settings.
export function allowedHosts(): string[] {
  const entries: unknown[] = [
    pageOrigin(),
    ...safeList(() => Object.values(envConfig.environments).flatMap((e) => [e.apiUrl, e.imageUrl, e.wsUrl])),
    ...safeList(() => Object.values(envConfig.endpoints())),
    ...safeList(() => {
      const data = globalData()
      return data ? [data.apiBaseUri, data.storageBaseUri, data.wsDomain, data.alioss?.endpoint] : []
    }),
    ...safeList(() => [reportUrl()]),
    ...extraAllowedHosts(),
  ]
  const hosts = new Set<string>()
  for (const entry of entries) {
    const host = hostOf(entry)
    if (host) hosts.add(host)
  }
  return [...hosts]
}

function hostMatches(host: string, allowed: string[]): boolean {
  return allowed.some((a) => host === a || host.endsWith('.' + a))
}

// Yes for an absent or empty URL and for a URL (relative ones against the page) on an allowed host.
export function isWhitelisted(url: unknown): boolean {
  if (url === undefined || url === null || url === '') return true
  let parsed: URL
  try {
    parsed = new URL(String(url), pageOrigin())
  } catch {
    return false
  }
  // an empty frame holds nothing from outside
  if (parsed.protocol === 'about:') return true
  let host = parsed.hostname
  if (parsed.protocol === 'blob:') host = hostOf(parsed.origin) ?? ''
  if (!host) return false
  return hostMatches(normalise(host), allowedHosts())
}
