/*
 * Mounts the job search page in a small app and checks which list requests it sends, what they
 * carry and which replies reach the screen. The fake server answers dictionaries and banners from
 * DICTS at once but leaves list requests open. A test finds those with `lists` and answers them
 * with `answerList`, so it decides the order of the replies. Timers are fake, so delayed work
 * moves on only through `settle`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushNavigation, getCurrentPages, navigateBack, navigateTo } from '@/framework'
import { mountFramework, resetFramework, type MountedFramework } from '@/framework/testing/mount'
import { page } from '@/framework/testing/pages'
import type { PlatformRequestOptions } from '@/platform/request'
import { installFeedbackRecorder, type FeedbackRecorder } from '@/platform/testing/feedback'
import { installFakeRequest, type FakeHttp, type FakeReply } from '@/platform/testing/request'
import { installMemoryStorage } from '@/platform/testing/storage'
import { core } from '@/service/core'
import { createGlobalData } from '@/service/global-data'

const envelope = (data: unknown): FakeReply => ({ statusCode: 200, data: { code: 1, msg: '', data } })
/**
 * `from` keeps two replies apart: rowsOf(2, 50) gives ids 50 and 51, named 电工50 and 电工51.
 */
const rowsOf = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, job_name: '电工' + (from + i) }))
/**
 * Each key is looked for in the request's address after a "/", and the first match wins. An
 * address that matches no key gets an empty list.
 */
const DICTS: Record<string, unknown> = {
  districts_with: [
    { id: 320102, name: '玄武区' },
    { id: 320115, name: '江宁区' },
  ],
  job_categories: [],
  'salary/type/3': [{ id: 304, name: '7000-9000', min: 7000, max: 9000 }],
  'salary/type/2': [],
  'salary/type/1': [],
  work_experience: [
    { id: 0, name: '经验不限' },
    { id: 3, name: '1-3年' },
  ],
  education_levels: [],
  benefits: [],
  banners: [],
}

let http: FakeHttp
let feedback: FeedbackRecorder
let fw: MountedFramework
// list requests are answered by hand
const lists = () => http.calls.map((c, i) => [c, i] as const).filter(([c]) => c.url.includes('/ruvojob.job/lists'))
/**
 * The most recent list request, answered or not. It throws when none was sent, so a test checking
 * its data can't pass by accident.
 */
const lastList = (): PlatformRequestOptions => lists().at(-1)![0]

/**
 * The order matters: the timers let the page start its work, the dynamic import then finishes, a
 * second turn of the timers runs what waited for the import, and navigation is flushed last.
 */
async function settle(ms = 10) {
  await vi.advanceTimersByTimeAsync(ms)
  // the dictionaries' module, loaded on first use
  await vi.dynamicImportSettled()
  await vi.advanceTimersByTimeAsync(0)
  await flushNavigation()
}

async function open() {
  fw = await mountFramework({
    pages: [
      page('pages/public/index'),
      {
        path: 'pages/public/find_job',
        style: { navigationBarTitleText: '找工作' },
        component: () => import('./find_job.vue'),
      },
      page('pages/public/locate'),
    ],
    app: { globalData: createGlobalData() },
  })
  await navigateTo({ url: '/pages/public/find_job' })
  await settle()
}

const top = () => fw.wrapper.findAll('.fw-page').at(-1)!
const tap = async (text: string) => {
  // The text must match exactly, so "不限" doesn't find "经验不限". A missing button throws with its
  // name.
  const button = top()
    .findAll('button')
    .find((b) => b.text() === text)
  if (!button) throw new Error('no button ' + text)
  await button.trigger('click')
  await settle()
}
/**
 * `index` is a place among all requests, not among the list requests. That is why `lists` keeps
 * each call's original index beside it.
 */
const answerList = async (index: number, rows: unknown[]) => {
  http.respond(index, envelope({ total: rows.length, data: rows }))
  await settle()
}
const shownJobs = () =>
  top()
    .findAll('.job-row__name')
    .map((n) => n.text())

/**
 * What the fake getLatLng reports; null makes it call `fail` instead. It is read at each call, so
 * a test that wants no position must clear it before `open`.
 */
let position: { latitude: number; longitude: number } | null
beforeEach(() => {
  vi.useFakeTimers()
  for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {})
  installMemoryStorage()
  feedback = installFeedbackRecorder()
  position = { latitude: 31.95, longitude: 118.8 }
  vi.spyOn(core, 'getLatLng').mockImplementation(async (o = {}) => {
    if (position) o.success?.({ ...position, errMsg: 'getLocation:ok' })
    else o.fail?.({ errMsg: 'getLocation:fail auth deny' })
    return undefined
  })
  http = installFakeRequest((o) => {
    // Returning undefined leaves the request open until a test responds to it.
    if (o.url.includes('/ruvojob.job/lists')) return undefined
    const key = Object.keys(DICTS).find((k) => o.url.includes('/' + k))
    return envelope(key ? DICTS[key] : [])
  })
})
afterEach(() => {
  resetFramework()
  http.restore()
  vi.useRealTimers()
})

describe('job search', () => {
  it('the first show loads the list with cate_type first, every filter key and the position, without spinner', async () => {
    await open()
    expect(lists()).toHaveLength(1)
    const data = lastList().data as Record<string, unknown>
    expect(Object.keys(data)[0]).toBe('cate_type')
    // The position goes out with the longitude first: latitude 31.95 and longitude 118.8 become
    // "118.8,31.95".
    expect(data).toMatchObject({
      cate_type: '',
      q: '',
      category_id: 0,
      salary_type: '',
      benefit_id: [],
      pos: '118.8,31.95',
      page: 1,
    })
    expect('pagesize' in data).toBe(false)
    await answerList(lists()[0][1], rowsOf(10))
    expect(shownJobs()).toHaveLength(10)
    expect(feedback.loadingShows).toBe(0)
  })

  describe('a banner whose picture never loads holds nothing back', () => {
    // DICTS is shared by the whole file, so the banner is taken out again afterwards. This hook
    // runs before the test body, and so before `open` asks for the banners.
    beforeEach(() => {
      DICTS.banners = [{ id: 1, image: '/uploads/b1.png', title: '春季招聘' }]
    })
    afterEach(() => {
      DICTS.banners = []
    })

    it('the banners and every option list are asked for with the first show; a single banner has its dot', async () => {
      await open()
      // Cuts everything up to "/api/", so the check doesn't depend on the server's address.
      const asked = http.calls.map((c) => c.url.replace(/^.*\/api\//, ''))
      expect(asked).toEqual(
        expect.arrayContaining([
          'ruvojob.banner/banners/group/job_index',
          'ruvojob.common/districts_with',
          'ruvojob.common/job_categories',
          'ruvojob.common/salary/type/1',
          'ruvojob.common/salary/type/2',
          'ruvojob.common/salary/type/3',
          'ruvojob.common/work_experience',
          'ruvojob.common/education_levels',
          'ruvojob.common/benefits',
        ]),
      )
      expect(top().findAll('.find-job__dots i')).toHaveLength(1)
    })
  })

  it('the server\'s id-0 rows of experience stay beside the panel\'s own "不限"', async () => {
    await open()
    await tap('其他')
    const group = top()
      .findAll('button')
      .map((b) => b.text())
    expect(group).toEqual(expect.arrayContaining(['不限', '经验不限', '1-3年']))
  })

  it.each(['3公里', '不限'])(
    'without a position, "%s" under 附近 shows the toast and changes nothing',
    async (item) => {
      position = null
      await open()
      // Without a position the key is left out altogether, not sent empty.
      expect('pos' in (lastList().data as object)).toBe(false)
      await tap('区域')
      await tap(item)
      expect(feedback.toasts.map((t) => t.title)).toEqual(['定位失败,请到设置同意授权'])
      expect(lists()).toHaveLength(1)
    },
  )

  it('a filter tap reloads at once and the late reply of the former query is dropped', async () => {
    await open()
    // The first request is still open at this point. Its index is kept so that it can be answered
    // after the second one.
    const first = lists()[0][1]
    await tap('区域')
    await tap('地区')
    await tap('江宁区')
    expect(lists()).toHaveLength(2)
    expect(lastList().data).toMatchObject({ district_id: 320115, distance: '' })
    expect(top().find('.filter-bar__panel').exists()).toBe(false)
    // The replies come in reverse order: the filtered query brings 50 and 51, then the former
    // query brings ten rows, which must not replace them.
    await answerList(lists()[1][1], rowsOf(2, 50))
    await answerList(first, rowsOf(10))
    expect(shownJobs()).toEqual(['电工50', '电工51'])
  })

  it('choices of 其他 left without 确认 go out with the next reload', async () => {
    await open()
    await tap('其他')
    await tap('1-3年')
    // Ticking an option in this panel sends nothing yet. The choice waits until the search form is
    // submitted, and that request carries it as work_experience_id 3.
    expect(lists()).toHaveLength(1)
    await top().find('.fw-page form').trigger('submit')
    await settle()
    expect(lastList().data).toMatchObject({ work_experience_id: 3 })
  })

  it('a city chosen while another page is on top reloads once on return, without the former district', async () => {
    await open()
    await tap('区域')
    await tap('地区')
    await tap('江宁区')
    const before = lists().length
    await navigateTo({ url: '/pages/public/locate' })
    await settle()
    // The search page is covered by the locate page now, so the new city must not send a request
    // until the way back, and then exactly one.
    core.setCurrentCity({ id: 320500, name: '苏州市' })
    await settle()
    expect(lists()).toHaveLength(before)
    await navigateBack()
    await settle()
    expect(lists()).toHaveLength(before + 1)
    // District 320115 was chosen under the former city, so the key is gone from the query, not
    // sent empty.
    expect('district_id' in (lastList().data as object)).toBe(false)
    expect(top().find('.search-row__place').text()).toBe('苏州市')
    expect(getCurrentPages().at(-1)!.route).toBe('pages/public/find_job')
  })
})
