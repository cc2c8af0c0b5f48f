/*
 * Checks the three address helpers of the home page as plain functions, with no page mounted. One
 * table feeds `appRoute` absolute, relative and unparsable addresses, a second feeds `navTarget`
 * shortcut records of types 1 to 4, and a last case gives `bannerRoute` empty and filled routes.
 */
import { describe, expect, it } from 'vitest'
import { appRoute, bannerRoute, navTarget } from './home-links'

describe('home page links', () => {
  it.each([
    [
      'an absolute address on any host: the path only',
      'https://m.other.example:8443/pages/public/find_job?x=1#top',
      '/pages/public/find_job',
    ],
    ['plain http too', 'http://img.example/pages/user/map', '/pages/user/map'],
    ['a relative route gets its leading slash', 'pages/user/map', '/pages/user/map'],
    ['a route as it should be stays', '/pages/user/job_fairs', '/pages/user/job_fairs'],
    ['a query on a plain route is kept for the router', '/pages/public/find_job?cat=3', '/pages/public/find_job?cat=3'],
    [
      'rewritten onto the image host by the pipeline',
      'https://store.example/pages/public/odd_job_center',
      '/pages/public/odd_job_center',
    ],
    [
      'an unparsable address loses scheme and host by hand',
      'https://exa mple/pages/user/map?q=1',
      '/pages/user/map?q=1',
    ],
  ])('%s', (_what, url, route) => {
    expect(appRoute(url)).toBe(route)
  })

  it.each([
    [
      { type: 1, url: 'https://x.example/pages/user/map?a=1' },
      { kind: 'page', url: '/pages/user/map' },
    ],
    [
      { type: 2, url: 'https://news.example/a?b=1&c=2' },
      { kind: 'web', url: '/pages/public/webview?url=https%3A%2F%2Fnews.example%2Fa%3Fb%3D1%26c%3D2' },
    ],
    [
      { type: 3, url: 'pages/index', mini_appid: 'wx123' },
      { kind: 'miniProgram', appId: 'wx123', path: 'pages/index' },
    ],
    [{ type: 4, url: '/pages/user/map' }, { kind: 'none' }],
  ])('shortcut %o', (item, target) => {
    // The web target is encoded as a whole, so the "&c=2" of the outside address cannot end the
    // `url` parameter early.
    expect(navTarget(item)).toEqual(target)
  })

  it('a banner without a route leads nowhere; one with an address leads to its path', () => {
    expect(bannerRoute('')).toBe('')
    expect(bannerRoute(undefined)).toBe('')
    expect(bannerRoute('https://m.example/pages/user/business_list?from=banner')).toBe('/pages/user/business_list')
  })
})
