import type { NavItem } from '@/types/home'

// Where a shortcut or a banner of the home page leads.

const ABSOLUTE_WEB = /https?:\/\//i

// A server-sent app route: an absolute address keeps only its path; every route starts with "/".
export function appRoute(url: string): string {
  let route = String(url ?? '')
  if (ABSOLUTE_WEB.test(route)) {
    try {
      route = new URL(route.slice(route.search(ABSOLUTE_WEB))).pathname
    } catch {
      // unparsable: drop the scheme and host by hand
      const start = route.search(ABSOLUTE_WEB)
      const afterScheme = route.indexOf('://', start) + 3
      const slash = route.indexOf('/', afterScheme)
      route = slash < 0 ? '' : route.slice(slash)
    }
  }
  return route.startsWith('/') ? route : '/' + route
}

export type NavTarget =
  | { kind: 'page'; url: string }
  | { kind: 'web'; url: string }
  | { kind: 'miniProgram'; appId: string; path: string }
  | { kind: 'none' }

export const WEBVIEW_ROUTE = '/pages/public/webview'

export function navTarget(item: Pick<NavItem, 'type' | 'url' | 'mini_appid'>): NavTarget {
  const type = Number(item?.type)
  const url = String(item?.url ?? '')
  if (type === 1) return { kind: 'page', url: appRoute(url) }
  // outside addresses only through the web-view page, which keeps to its allowed hosts
  if (type === 2) return { kind: 'web', url: WEBVIEW_ROUTE + '?url=' + encodeURIComponent(url) }
  if (type === 3) return { kind: 'miniProgram', appId: String(item.mini_appid ?? ''), path: url }
  return { kind: 'none' }
}

// A banner's route, or nothing for an empty one.
export function bannerRoute(route: string | undefined): string {
  return route ? appRoute(route) : ''
}
