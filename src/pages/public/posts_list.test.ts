/*
 * Mounts the category job list in the framework and checks what it asks for and shows. Each test
 * first installs the fake clock, storage, location and server, then opens the page by navigation
 * as the app would. The list's answer is kept in listReply, which a test may change before opening
 * the page or between two requests. Requests are counted from the fake server's call log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bus, flushNavigation, navigateTo } from '@/framework'
import { mountFramework, resetFramework, type MountedFramework } from '@/framework/testing/mount'
import { page } from '@/framework/testing/pages'
import { installFeedbackRecorder } from '@/platform/testing/feedback'
import { installFakeRequest, type FakeHttp, type FakeReply } from '@/platform/testing/request'
import { installMemoryStorage } from '@/platform/testing/storage'
import { core } from '@/service/core'
import { createGlobalData, Events } from '@/service/global-data'

/**
 * The HTTP status stays 200 even for a refusal; the code inside the body tells them apart, 1 for
 * success and 0 for failure.
 */
const envelope = (data: unknown, code = 1): FakeReply => ({ statusCode: 200, data: { code, msg: '服务繁忙', data } })

let http: FakeHttp
let fw: MountedFramework
/**
 * The fake server reads this variable at each request, so a new value counts from the next request
 * on.
 */
let listReply: FakeReply

/**
 * The clock is fake, so waiting work runs only when the time is moved on here; pending navigation
 * is flushed after that.
 */
async function settle(ms = 10) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushNavigation()
}

async function open(query = '') {
  fw = await mountFramework({
    pages: [
      page('pages/public/index'),
      {
        path: 'pages/public/posts_list',
        style: { navigationBarTitleText: '职位' },
        // Imported when the page is opened, which is after the spies and fakes of beforeEach are
        // in place.
        component: () => import('./posts_list.vue'),
      },
    ],
    app: { globalData: createGlobalData() },
  })
  await navigateTo({ url: '/pages/public/posts_list' + query })
  await settle()
}

/**
 * The last page in the wrapper is the one on top of the stack; index lies below it.
 */
const top = () => fw.wrapper.findAll('.fw-page').at(-1)!
const lists = () => http.calls.filter((c) => c.url.includes('/ruvojob.job/lists'))
const arrows = () =>
  top()
    .findAll('.filter-bar__arrow')
    .map((a) => (a.attributes('src')!.includes('up') ? 'up' : 'down'))

// The clock and the fakes have to be in place before open mounts the framework, or the page's
// first load would run against the real ones.
beforeEach(() => {
  vi.useFakeTimers()
  for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {})
  installMemoryStorage()
  installFeedbackRecorder()
  // The position is given at once through the success callback. The list request must then carry
  // it as '118.8,31.95', longitude first.
  vi.spyOn(core, 'getLatLng').mockImplementation(async (o = {}) => {
    o.success?.({ latitude: 31.95, longitude: 118.8, errMsg: 'ok' })
    return undefined
  })
  listReply = envelope({ data: [{ id: 1, job_name: '电工' }] })
  http = installFakeRequest((o) => (o.url.includes('/ruvojob.job/lists') ? listReply : envelope([])))
})
afterEach(() => {
  resetFramework()
  http.restore()
  vi.useRealTimers()
})

describe('category job list', () => {
  it('ignores the route query, sends no place keys and reads "区域" without a district', async () => {
    await open('?category_id=9&q=x')
    expect(top().find('.search-row__place').text()).toBe('区域')
    const sent = lists()[0].data as Record<string, unknown>
    expect(sent).toMatchObject({ q: '', category_id: 0, pos: '118.8,31.95' })
    // The keys must be absent from the request; an empty or zero value would fail this too.
    expect(['distance', 'district_id'].filter((k) => k in sent)).toEqual([])
  })

  it('the arrow of the last chosen tab points up, and 类别 again after a tap outside', async () => {
    await open()
    // The first tab counts as chosen at the start, so exactly one arrow points up at any step of
    // this test.
    expect(arrows()).toEqual(['up', 'down', 'down'])
    await top().findAll('.filter-bar__tab')[2].trigger('click')
    expect(arrows()).toEqual(['down', 'down', 'up'])
    await top().find('.filter-bar__veil').trigger('click')
    expect(arrows()).toEqual(['up', 'down', 'down'])
  })

  it('a district change reloads at once and shows the district', async () => {
    await open()
    bus.emit(Events.CurrentDistrictChange, { id: 320115, name: '江宁区' })
    await settle()
    // One request from opening the page and one from the event.
    expect(lists()).toHaveLength(2)
    expect(top().find('.search-row__place').text()).toBe('江宁区')
  })

  it('a failed first page offers a retry that loads it again', async () => {
    // Has to be set before open, since the first page is requested during it; beforeEach had
    // prepared a good answer.
    listReply = envelope(null, 0)
    await open()
    expect(top().text()).toContain('重新加载')
    listReply = envelope({ data: [{ id: 1, job_name: '电工' }] })
    await top()
      .findAll('button')
      .find((b) => b.text() === '重新加载')!
      .trigger('click')
    await settle()
    expect(top().findAll('.job-row')).toHaveLength(1)
  })
})
