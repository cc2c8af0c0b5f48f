// The pages a launch chooses between, and what they ask first. Free of imports, so the build's preload hint
// reads the same lists.

export const ENTRY_PAGE = 'pages/public/index'
export const LOGIN_PAGE = 'pages/public/login'

// Where the consent to the privacy policy is kept: a launch without it opens with the consent dialog.
export const CONSENT_AGREED_KEY = 'privacy_policy_agreed'

// The stored choices every request carries: the login (its token) and the city (its id, else the default).
export const LOGIN_CACHE_KEY = 'userinfo'
export const CITY_CACHE_KEY = 'currentCityChange'
export const DEFAULT_CITY_ID = 821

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
// page, by the page table when the app moves to it. A data value ":name" is the page option of that name. The
// page's own identical request takes the answer (see `prefetch`); one that differs simply asks again.
export interface LaunchRequest {
  url: string
  data?: Record<string, string>
}

export const LAUNCH_REQUESTS: Record<string, LaunchRequest[]> = {
  // the blocks whose requests are the same for every identity
  'pages/public/index': [
    { url: 'ruvojob.banner/banners/group/index', data: { group: 'index' } },
    { url: 'ruvojob.company/lists' },
    { url: '/ruvojob.news/announcement?pagesize=100' },
  ],
  'pages/public/find_job': [{ url: '/ruvojob.banner/banners/group/job_index' }],
  'pages/user/post_info': [{ url: 'ruvojob.job/detail', data: { job_id: ':id' } }],
  'pages/public/locate': [{ url: '/ruvojob.common/cities', data: {} }],
}

// Code a page loads as soon as it opens, beyond its own chunk: the job search asks for the position at once,
// with the app's own prompt before the browser's.
export const LAUNCH_MODULES: Record<string, string[]> = {
  'pages/public/find_job': ['src/service/core/location.ts', 'src/platform/overlays.ts'],
}

// A first launch (no consent stored) opens with the consent prompt, which shows this text of the policy.
export const CONSENT_TEXT_REQUEST: LaunchRequest = { url: '/ruvojob.user/help_detail/id/4' }

// The data of a launch request for the options a page opens with.
export function launchData(request: LaunchRequest, options: Record<string, string | undefined>) {
  if (!request.data) return undefined
  const data: Record<string, string> = {}
  for (const [key, value] of Object.entries(request.data))
    data[key] = value.startsWith(':') ? (options[value.slice(1)] ?? '') : value
  return data
}
