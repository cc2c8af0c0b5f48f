// The set-up the page tests of these pages share: fake timers, memory storage, recorded feedback and a scripted
// server, the framework mounted with the pages under test and plain stand-ins for the pages they open.
import { afterEach, beforeEach, vi } from 'vitest'
import type { Component } from 'vue'
import type { DOMWrapper } from '@vue/test-utils'
import { flushNavigation, getCurrentPages, navigateTo } from '@/framework'
import { mountFramework, resetFramework, type MountedFramework } from '@/framework/testing/mount'
import { page } from '@/framework/testing/pages'
import { installFeedbackRecorder, type FeedbackRecorder } from '@/platform/testing/feedback'
import { installFakeRequest, type FakeHttp, type FakeReply } from '@/platform/testing/request'
import { installMemoryStorage } from '@/platform/testing/storage'
import type { PlatformRequestOptions } from '@/platform/request'
import { core } from '@/service/core'
import { NavigationManager } from '@/service/core/navigation-manager'
import { createGlobalData } from '@/service/global-data'
import { loadFirstUseModules } from '@/service/core/testing/first-use'

/**
 * The transport status stays 200 even for a refusal; the outcome is told by code, which the tests
 * set to 1 for success and 0 for failure.
 */
export const envelope = (data: unknown, code = 1, msg = ''): FakeReply => ({
  statusCode: 200,
  data: { code, msg, data },
})
/**
 * A list reply nests its rows one level deeper, under data.data.
 */
export const pageOf = (rows: unknown[]) => envelope({ data: rows })
/**
 * rows(3, 2) gives ids 3 and 4 named 课程3 and 课程4. The result of extra is spread last, so it can
 * add fields or replace these.
 */
export const rows = (from: number, count: number, extra: (id: number) => object = () => ({})) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, name: '课程' + (from + i), ...extra(from + i) }))

// Routes the pages open, drawn as plain pages.
const STAND_INS = [
  'pages/public/index',
  'pages/public/login',
  'pages/user/train_info',
  'pages/user/train_sift',
  'pages/user/employ_skills_train',
  'pages/user/add_train_interest',
  'pages/user/all_agencies',
  'pages/user/institution_info',
  'pages/user/job_fairs_info',
  'pages/user/company_info',
  'pages/user/news_info',
]

export interface PageHarness {
  http: FakeHttp
  feedback: FeedbackRecorder
  /**
   * Mounts the app anew, so a login or stored value the page reads at load must be set before it.
   */
  open(url: string): Promise<void>
  settle(ms?: number): Promise<void>
  top(): DOMWrapper<Element>
  routes(): string[]
  calls(part: string): PlatformRequestOptions[]
  login(): void
}

// The pages under test, by route; every other route of STAND_INS is a stand-in.
export function setUpPages(
  tested: Record<string, () => Promise<Component | { default: Component }>>,
  handler: (o: PlatformRequestOptions) => FakeReply | undefined,
): PageHarness {
  // Assigned by open; top() reads it and throws when called earlier in a test file.
  let fw: MountedFramework
  // The cast covers http and feedback, which are absent until beforeEach fills them in. Read them
  // inside a test, not while the file is loading.
  const harness = {
    async settle(ms = 10) {
      // With fake timers nothing delayed runs until the clock is moved, so time advances first and
      // the navigation it may have started is flushed after.
      await vi.advanceTimersByTimeAsync(ms)
      await flushNavigation()
    },
    async open(url: string) {
      // Loaded ahead of the mount, so that the page does not have to wait for these modules during
      // the test.
      await loadFirstUseModules()
      fw = await mountFramework({
        pages: [
          ...STAND_INS.filter((path) => !tested[path]).map((path) => page(path)),
          ...Object.entries(tested).map(([path, component]) => ({
            path,
            style: { navigationBarTitleText: '' },
            component,
          })),
        ],
        app: { globalData: createGlobalData() },
      })
      await navigateTo({ url })
      // Goes through harness because settle is a sibling in the same object literal.
      await harness.settle()
    },
    // The last page drawn is the one on top of the stack; pages below it stay in the wrapper.
    top: () => fw.wrapper.findAll('.fw-page').at(-1)!,
    routes: () => getCurrentPages().map((p) => p.route),
    // Matches any part of the URL, so a short text can also catch other endpoints.
    calls: (part: string) => harness.http.calls.filter((c) => c.url.includes(part)),
    login: () => void core.setUserinfo({ id: 1, token: 'seeker-token', group_id: 1 }),
  } as unknown as PageHarness
  // These hooks are registered when setUpPages is called, so call it at the top level of a test
  // file or in a describe, not within a test.
  beforeEach(() => {
    vi.useFakeTimers()
    for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {})
    installMemoryStorage()
    // a login navigation of an earlier test keeps its guard shut otherwise
    NavigationManager.reset()
    NavigationManager.lastNavigationTime = 0
    harness.feedback = installFeedbackRecorder()
    // The handler is handed over once per test but runs for each request, so it can read variables
    // that a test has changed.
    harness.http = installFakeRequest(handler)
  })
  afterEach(() => {
    // The framework is reset before real timers return, so its clean-up still runs on the fake
    // clock.
    resetFramework()
    harness.http.restore()
    vi.useRealTimers()
  })
  return harness
}
