// A banner's `minapp_url` as an app route: an absolute address keeps its path only, and the route gets a
// leading "/". Empty: the banner does nothing.
export function bannerRoute(url: unknown): string {
  let text = typeof url === 'string' ? url.trim() : ''
  if (!text) return ''
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(text)) {
    text = text.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, '').replace(/[?#].*$/, '')
  }
  if (!text || text === '/') return ''
  return text.startsWith('/') ? text : '/' + text
}
