// For the personal-centre tests: the framework on a small page table, with a routed request fake, recorded
// feedback, memory storage and an optional stored login.
import { vi } from 'vitest'
import { defineAsyncComponent, type Component } from 'vue'
import { flushNavigation, getCurrentPages, navigateTo } from '@/framework'
import { mountFramework, resetFramework, type MountedFramework } from '@/framework/testing/mount'
import { page } from '@/framework/testing/pages'
import type { RouteRecord } from '@/framework/types'
import type { PlatformRequestOptions } from '@/platform/request'
import { installFeedbackRecorder, type FeedbackRecorder } from '@/platform/testing/feedback'
import { installFakeMedia, type FakeMedia } from '@/platform/testing/media'
import { installFakeRequest, type FakeHttp, type FakeReply } from '@/platform/testing/request'
import { installMemoryStorage } from '@/platform/testing/storage'
import { installFakeUpload, type FakeUpload } from '@/platform/testing/upload'
import { setUserinfo } from '@/service/core/login'
import { NavigationManager } from '@/service/core/navigation-manager'
import { createGlobalData } from '@/service/global-data'
import type { UserInfo } from '@/types/core'
import { loadFirstUseModules } from '@/service/core/testing/first-use'

/**
 * Logins to pass as `user` to openCentre. This one and EMPLOYER have different tokens and group_id
 * values but the same audit_status, so a test about another status needs a changed copy.
 */
export const SEEKER: UserInfo = {
  id: 1,
  token: 't1',
  group_id: 1,
  group_model: { audit_status: 1 },
  nickname: '张师傅',
}
export const EMPLOYER: UserInfo = {
  id: 3,
  token: 't3',
  group_id: 2,
  group_model: { audit_status: 1 },
  nickname: '王经理',
}

/**
 * The HTTP status is 200 even for a refused call; a test expresses the refusal through `code` and
 * `msg` in the body.
 */
export const envelope = (data: unknown, code = 1, msg = ''): FakeReply => ({
  statusCode: 200,
  data: { code, msg, data },
})

// Replies by the path after "/api/" (query left out); a missing path stays pending.
export type Routes = Record<string, FakeReply | ((o: PlatformRequestOptions) => FakeReply | undefined)>

/**
 * What a test holds after opening a page: the fakes to steer, the recorders to read and helpers
 * that look at the current state on each call.
 */
export interface Centre {
  fw: MountedFramework
  http: FakeHttp
  upload: FakeUpload
  media: FakeMedia
  feedback: FeedbackRecorder
  /**
   * Looked up at every request, so a reply added or replaced here after opening applies to the
   * next call.
   */
  routes: Routes
  // calls of one path, in order
  callsTo(path: string): PlatformRequestOptions[]
  top(): ReturnType<MountedFramework['wrapper']['find']>
  stack(): string[]
  settle(ms?: number): Promise<void>
}

/**
 * Cuts up to the first "/api/", then a leading slash, then the query: "/api/user/info?id=3"
 * becomes "user/info". A url without "/api/" loses only its leading slash and query.
 */
export const pathOf = (url: string) =>
  url
    .replace(/^.*?\/api\//, '')
    .replace(/^\//, '')
    .split('?')[0]

// Every route a test may reach, so navigation lands; `own` are the real pages under test.
const STUB_ROUTES = [
  'pages/public/index',
  'pages/public/login',
  'pages/public/login2',
  'pages/public/notice_center',
  'pages/public/interview_invitations',
  'pages/public/invitation',
  'pages/user/my_resume',
  'pages/user/my_fav',
  'pages/company/improve_corporate_information',
  'pages/company/position_management',
  'pages/company/publish_full',
  'pages/company/taocan',
]

/**
 * Fake timers must already be on, since settle advances them and this function does not switch
 * them on. The fakes are installed before the framework mounts, so that no early request or
 * storage access misses them. The login follows, then the pages from bottom to top. Pair it with
 * closeCentre, which undoes the global changes.
 */
export async function openCentre(options: {
  own: Record<string, () => Promise<{ default: Component }>>
  url: string
  user?: UserInfo
  routes?: Routes
  // pages below the one opened
  below?: string[]
}): Promise<Centre> {
  // Silent until closeCentre restores the mocks.
  vi.spyOn(console, 'log').mockImplementation(() => {})
  installMemoryStorage()
  const feedback = installFeedbackRecorder()
  const media = installFakeMedia()
  const upload = installFakeUpload()
  // A copy, so replies changed during a test do not leak into a table shared between tests.
  const routes: Routes = { ...options.routes }
  const http = installFakeRequest((o) => {
    // A function may answer by the request's options; when it returns undefined, the request stays
    // pending like one without a route.
    const reply = routes[pathOf(o.url)]
    return typeof reply === 'function' ? reply(o) : reply
  })
  const globalData = createGlobalData()
  const own: RouteRecord[] = Object.entries(options.own).map(([path, load]) => ({
    path,
    style: { navigationBarTitleText: path },
    component: () => load(),
  }))
  // A page under test replaces the stub of the same path, so no path is registered twice.
  const stubs = STUB_ROUTES.filter((p) => !options.own[p]).map((p) => page(p))
  const fw = await mountFramework({
    pages: [...stubs, ...own],
    app: { globalData },
    // Pages use Footer without importing it, so it has to be registered on the app; its code loads
    // when it is first rendered.
    install: (app) => {
      app.component(
        // eslint-disable-next-line vue/no-reserved-component-names
        'Footer',
        defineAsyncComponent(() => import('@/components/footer/Footer.vue')),
      )
    },
  })
  // Stored before the first navigation, so the opened pages start with the login in place.
  if (options.user) setUserinfo(options.user)
  // Timers run first because they may start a navigation, which the flush then completes. Even 0
  // ms runs the timers that are due.
  const settle = async (ms = 0) => {
    await vi.advanceTimersByTimeAsync(ms)
    await flushNavigation()
  }
  await loadFirstUseModules()
  // One at a time, so the pages stack in the given order and `url` ends on top.
  for (const url of options.below ?? []) await navigateTo({ url })
  await navigateTo({ url: options.url })
  await settle(10)
  return {
    fw,
    http,
    upload,
    media,
    feedback,
    routes,
    // Filters the calls anew each time and ignores the query, so it includes requests made since
    // the last look.
    callsTo: (path) => http.calls.filter((c) => pathOf(c.url) === path),
    // Searched again on each call: a result kept from before a navigation would still point to the
    // old page.
    top: () => fw.wrapper.findAll('.fw-page').at(-1)!,
    stack: () => getCurrentPages().map((p) => p.route),
    settle,
  }
}

/**
 * Accepts undefined, so a cleanup hook can call it even when openCentre did not finish. The
 * framework is reset while the fakes are still installed, and they are removed after it.
 */
export function closeCentre(centre: Centre | undefined): void {
  resetFramework()
  centre?.http.restore()
  centre?.upload.restore()
  centre?.media.restore()
  NavigationManager.reset()
  // This static value outlives a test; set to 0, it carries no navigation time from one test's
  // clock into the next.
  NavigationManager.lastNavigationTime = 0
  vi.useRealTimers()
  vi.restoreAllMocks()
}
