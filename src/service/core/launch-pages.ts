// The pages a launch chooses between, and what they ask first. Free of imports, so the build's preload hint
// reads the same lists.

export const ENTRY_PAGE = 'pages/public/index'
export const LOGIN_PAGE = 'pages/public/login'

// Where the consent to the privacy policy is kept: a launch without it opens with the consent dialog.
export const CONSENT_AGREED_KEY = 'privacy_policy_agreed'

// The stored choices every request carries: the login (its token) and the city (its id, else the default).
export const LOGIN_CACHE_KEY = 'userinfo'
export const CITY_CACHE_KEY = 'currentCityChange'
export const DEFAULT_CITY = { id: 821, name: '南京市' } as const

// Pages a logged-out user must be able to stay on when the app returns to the foreground.
export const LOGGED_OUT_PAGES = [
  'pages/public/login',
  'pages/public/login2',
  'pages/public/register',
  'pages/public/forget',
  'pages/public/privacy_policy',
  'pages/public/privacy-policy',
  'pages/public/privacy_first',
  'pages/public/privacy',
  'pages/public/agreement',
]

// The first GETs of a page, asked for before its code has arrived: by the document when the app opens on the
// page, by the page table when the app moves to it. A data value ":name" is the page option of that name, "@group"
// the stored login's group (1 without one). The page's own identical request takes the answer (see `prefetch`);
// one that differs simply asks again.
export interface LaunchRequest {
  url: string
  data?: Record<string, string>
  // asked only with a stored login of this identity: a seeker is group 1, an employer any other
  identity?: Identity
  // The key of the reply's first item that names the page's largest picture (a server path): the document
  // fetches that picture as soon as the reply comes, beside the code instead of after it.
  picture?: string
}

export type Identity = 'seeker' | 'employer'

export const LAUNCH_REQUESTS: Record<string, LaunchRequest[]> = {
  'pages/public/index': [
    { url: 'ruvojob.banner/banners/group/index', data: { group: 'index' }, picture: 'image' },
    { url: 'ruvojob.common/navigation', data: { group: '@group' } },
    { url: 'ruvojob.company/lists' },
    { url: '/ruvojob.news/announcement?pagesize=100' },
    // the list under the blocks: recommended jobs for a seeker, talents for an employer
    { url: 'ruvojob.job/recommend_jobs', data: { page: '1', pagesize: '10' }, identity: 'seeker' },
    {
      url: 'ruvojob.resume/lists',
      data: { pos: '', lat: '', lng: '', pagesize: '10', page: '1' },
      identity: 'employer',
    },
  ],
  'pages/public/find_job': [{ url: '/ruvojob.banner/banners/group/job_index', picture: 'image' }],
  'pages/user/post_info': [{ url: 'ruvojob.job/detail', data: { job_id: ':id' } }],
  'pages/public/locate': [{ url: '/ruvojob.common/cities', data: {} }],
}

// Code a page loads as soon as it opens, beyond its own chunk: the job search asks for the position at once,
// with the app's own prompt before the browser's; the chat opens the chat client's socket; the city picker
// draws its list through the dictionaries.
export const LAUNCH_MODULES: Record<string, string[]> = {
  'pages/public/find_job': ['src/service/core/location.ts', 'src/platform/overlays.ts'],
  'pages/public/chat': ['src/service/websocket/client.ts'],
  'pages/public/locate': ['src/util/dictionaries.ts'],
}

export function toSocketUrl(root: string): string {
  return root.replace(/^http(s?):\/\//i, (_m, s: string) => `ws${s}://`)
}

export function hostOf(root: string): string {
  return root.replace(/^[a-z]+:\/\//i, '').replace(/[/:].*$/, '')
}

// The chat socket of the production server; against the serving origin it is that origin's /chat.
export function chatSocketUrl(settings: { VITE_WS_URL?: string; VITE_SERVER_ROOT?: string }, origin: string): string {
  if (settings.VITE_WS_URL) return settings.VITE_WS_URL
  const root = (settings.VITE_SERVER_ROOT || origin).replace(/\/+$/, '')
  return settings.VITE_SERVER_ROOT ? `wss://${hostOf(root)}:8301` : toSocketUrl(root) + '/chat'
}

// The chat opened from a notification or a link: the document opens its socket and asks for the conversation's
// first page while the code is on its way (the page option `param` names the partner, as `parseChatParams` reads
// it); the chat client takes that socket over.
export const CHAT_LAUNCH = { page: 'pages/public/chat', option: 'param' } as const

// A first launch (no consent stored) opens with the consent prompt, which shows this text of the policy.
export const CONSENT_TEXT_REQUEST: LaunchRequest = { url: '/ruvojob.user/help_detail/id/4' }

// The requests a page opening with `options` asks first, for the stored login (none when logged out).
export function launchRequests(
  page: string,
  options: Record<string, string | undefined>,
  login: { group_id?: unknown } | false | undefined,
): { url: string; data?: Record<string, string> }[] {
  const group = login ? Number(login.group_id) : NaN
  const identity: Identity | undefined = login ? (group === 1 ? 'seeker' : 'employer') : undefined
  const value = (v: string) =>
    v.startsWith(':') ? (options[v.slice(1)] ?? '') : v === '@group' ? String(group || 1) : v
  // a request naming an option the page did not get would ask for nothing the page takes
  const named = (data: Record<string, string> = {}) =>
    Object.values(data).every((v) => !v.startsWith(':') || !!options[v.slice(1)])
  return (LAUNCH_REQUESTS[page] ?? [])
    .filter((request) => (!request.identity || request.identity === identity) && named(request.data))
    .map(({ url, data }) =>
      data ? { url, data: Object.fromEntries(Object.entries(data).map(([k, v]) => [k, value(v)])) } : { url },
    )
}

// Everything the build's launch script needs to know of the launch, in one record (see scripts/page-preload.ts).
export const APP_LAUNCH = {
  entry: ENTRY_PAGE,
  login: LOGIN_PAGE,
  loggedOut: LOGGED_OUT_PAGES,
  consentKey: CONSENT_AGREED_KEY,
  // the dialogs, which the consent prompt opens
  firstLaunchModule: 'src/platform/overlays.ts',
  launchModules: LAUNCH_MODULES,
  requests: LAUNCH_REQUESTS,
  firstLaunchRequests: [CONSENT_TEXT_REQUEST],
  loginKey: LOGIN_CACHE_KEY,
  cityKey: CITY_CACHE_KEY,
  defaultCityId: DEFAULT_CITY.id,
  chat: CHAT_LAUNCH,
  // the loaders of the pages the start chunk does not carry (src/pages.ts)
  pageTable: 'src/page-loaders.ts',
}
