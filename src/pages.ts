import pagePaths from 'virtual:page-paths'
import type { AppConfig, RouteRecord } from '@/framework/types'
import { EMPLOYER_TABS, SEEKER_TABS } from '@/components/footer/tabs'
import { loadOnce } from '@/platform/load-once'
import { ENTRY_PAGE, LAUNCH_REQUESTS, launchRequests } from '@/service/core/launch-pages'
import { getUserinfo } from '@/service/core/login'
import { prefetch } from '@/service/core/request'

// The page table the start chunk holds: every built route and the loader of its page (a lazy chunk), no more.
// A page's title and window flags (src/page-styles.ts) come with its chunk as `pageStyle`.
// The start chunk carries the loaders of the pages an app opens on (launch-pages.ts: home, login, and those
// that ask replies or code as they open); the others', with the list of every page's files, are a chunk of
// their own, asked for once the first page is open.
const startLoaders = import.meta.glob([
  './pages/public/index.vue',
  './pages/public/login.vue',
  './pages/public/find_job.vue',
  './pages/public/locate.vue',
  './pages/public/chat.vue',
  './pages/user/post_info.vue',
])

export const START_PAGES = Object.keys(startLoaders).map((file) => file.slice(2, -'.vue'.length))

export const loadPageLoaders = loadOnce(() => import('./page-loaders').then((m) => m.pageLoaders))

function loader(path: string): () => Promise<unknown> {
  const file = `./${path}.vue`
  return startLoaders[file] ?? (() => loadPageLoaders().then((all) => all[file]!()))
}

export const routes: RouteRecord[] = pagePaths.map((path) => ({
  path,
  component: loader(path),
  prefetch: LAUNCH_REQUESTS[path] && ((options) => launchRequests(path, options, getUserinfo()).forEach(prefetch)),
}))

export const APP_NAME = '栖梧优才'

export const appConfig: AppConfig = {
  name: APP_NAME,
  versionName: '1.0.7',
  versionCode: 107,
  entryPagePath: ENTRY_PAGE,
  darkmode: false,
  capabilities: ['maps', 'camera', 'payment', 'native-views'],
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  // Black on white: white text on the white default bar would be invisible on every page without colours of
  // its own.
  window: {
    navigationBarTitleText: APP_NAME,
    navigationBarTextStyle: 'black',
    navigationBarBackgroundColor: '#FFFFFF',
    backgroundColor: '#F8F8F8',
  },
  statusBar: { immersive: true, style: 'light', background: '#FFFFFF' },
  launchScreen: { waiting: true, autoclose: true, delay: 0 },
  videoInline: true,
  tabPages: [...new Set([...SEEKER_TABS, ...EMPLOYER_TABS].map((tab) => tab.pagePath.replace(/^\//, '')))],
  pages: routes,
}
