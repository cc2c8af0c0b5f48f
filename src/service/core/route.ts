// App routes sent by the server (home shortcuts, banners): an absolute address is reduced to its path,
// and every route gets its leading "/".
const ABSOLUTE = /^(?:[a-z][a-z0-9+.-]*:)?\/\/[^/?#]*([^?#]*)/i

export function normaliseRoute(url: unknown): string {
  if (typeof url !== 'string') return ''
  let route = url.trim()
  if (!route) return ''
  const absolute = ABSOLUTE.exec(route)
  if (absolute) route = absolute[1]
  return route.startsWith('/') ? route : '/' + route
}
