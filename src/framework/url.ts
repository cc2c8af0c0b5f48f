// Turning a navigation url into a route and its options.
import type { PageOptions } from './types'

export interface ParsedUrl {
  // No leading "/"; null when the path climbs above the root.
  route: string | null
  // The query as written, for the address bar.
  query: string
  options: PageOptions
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // A stray "%" is kept as written rather than failing the navigation.
    return text
  }
}

export function parseQuery(query: string): PageOptions {
  const options: PageOptions = {}
  for (const part of query.split('&')) {
    if (!part) continue
    const at = part.indexOf('=')
    const name = decode(at < 0 ? part : part.slice(0, at))
    if (name) options[name] = at < 0 ? '' : decode(part.slice(at + 1))
  }
  return options
}

// "/pages/a/b" is absolute; anything else is relative to the folder of `from` (a route).
export function resolveUrl(url: string, from: string | undefined): ParsedUrl {
  const at = url.indexOf('?')
  const path = at < 0 ? url : url.slice(0, at)
  const query = at < 0 ? '' : url.slice(at + 1)
  const base = path.startsWith('/') ? [] : (from ?? '').split('/').slice(0, -1)
  const segments = [...base]
  let route: string | null = null
  let climbedOut = false
  for (const segment of path.replace(/^\/+/, '').split('/')) {
    if (segment === '.') continue
    if (segment === '..') {
      if (!segments.length) climbedOut = true
      segments.pop()
      continue
    }
    segments.push(segment)
  }
  if (!climbedOut) route = segments.join('/')
  return { route, query, options: parseQuery(query) }
}
