import type { AppConfig, RouteRecord } from '@/framework/types'
import { EMPLOYER_TABS, SEEKER_TABS } from '@/components/footer/tabs'
import { ENTRY_PAGE, LAUNCH_REQUESTS, launchRequests } from '@/service/core/launch-pages'
import { getUserinfo } from '@/service/core/login'
import { prefetch } from '@/service/core/request'

// The page table the start chunk holds: every built route and the loader of its page (a lazy chunk), no more.
// A page's title and window flags (src/page-styles.ts) come with its chunk as `pageStyle`.

const pageFiles = import.meta.glob('./pages/**/*.vue')

export const routes: RouteRecord[] = Object.entries(pageFiles).map(([file, component]) => {
  const path = file.slice(2, -'.vue'.length)
  return {
    path,
    component,
    prefetch: LAUNCH_REQUESTS[path] && ((options) => launchRequests(path, options, getUserinfo()).forEach(prefetch)),
  }
})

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
