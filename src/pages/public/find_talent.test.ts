/*
 * Mounts the talent search page and checks the banner group, the list query its filters produce
 * and the empty list. Requests are answered at once, so the tests watch what is sent: the length
 * of `lists` tells whether a tap caused a request, and `query` gives what the latest one asked
 * for. Opening the page already loads the list, so `talents` and the cached user must be set
 * before `open`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushNavigation, navigateTo } from '@/framework'
import { mountFramework, resetFramework, type MountedFramework } from '@/framework/testing/mount'
import { page } from '@/framework/testing/pages'
import { installFeedbackRecorder } from '@/platform/testing/feedback'
import { installFakeRequest, type FakeHttp, type FakeReply } from '@/platform/testing/request'
import { installMemoryStorage } from '@/platform/testing/storage'
import { setCache } from '@/service/core/cache'
import { createGlobalData } from '@/service/global-data'

const envelope = (data: unknown): FakeReply => ({ statusCode: 200, data: { code: 1, msg: '', data } })
/**
 * One category with one trade below it. The ids differ, so a query shows which level was taken: 1
 * for the category, 101 for the trade.
 */
const CATEGORIES = [{ id: 1, category_name: '电工', childlist: [{ id: 101, category_name: '维修电工' }] }]

let http: FakeHttp
let fw: MountedFramework
let talents: unknown[]

const lists = () => http.calls.filter((c) => c.url.includes('ruvojob.resume/lists'))
const query = () => lists().at(-1)!.data as Record<string, unknown>

async function settle(ms = 10) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushNavigation()
}

async function open() {
  fw = await mountFramework({
    pages: [
      page('pages/public/index'),
      {
        path: 'pages/public/find_talent',
        style: { navigationBarTitleText: '', navigationStyle: 'custom' },
        component: () => import('./find_talent.vue'),
      },
    ],
    app: { globalData: createGlobalData() },
  })
  await navigateTo({ url: '/pages/public/find_talent' })
  await settle(50)
}

const top = () => fw.wrapper.findAll('.fw-page').at(-1)!
/**
 * `within` limits the search to one column, needed when the same text, such as "不限", may stand in
 * more than one place.
 */
const tap = async (text: string, within = '') => {
  const button = top()
    .findAll(within + ' button')
    .find((b) => b.text() === text)
  if (!button) throw new Error('no button ' + text)
  await button.trigger('click')
  await settle()
}

beforeEach(() => {
  vi.useFakeTimers()
  for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {})
  installMemoryStorage()
  installFeedbackRecorder()
  talents = [{ id: 3, personal: { realname: '赵国强' }, job_intention: null }]
  // Reads `talents` when the request arrives, so a test can replace the array after this hook has
  // run. Requests that match neither address get an empty list.
  http = installFakeRequest((o) => {
    if (o.url.includes('resume/lists')) return envelope({ total: talents.length, data: talents })
    if (o.url.includes('job_categories')) return envelope(CATEGORIES)
    return envelope([])
  })
})
afterEach(() => {
  resetFramework()
  http.restore()
  vi.useRealTimers()
})

describe('talent search', () => {
  // A visitor who isn't logged in is treated like a seeker and asks for group 1; only the user
  // with group_id 2 asks for group 2.
  it.each([
    ['logged out', undefined, 1],
    ['an employer', { id: 3, group_id: 2, token: 't' }, 2],
    ['a seeker', { id: 1, group_id: 1, token: 't' }, 1],
  ])('asks for the banners of group %s', async (_who, user, group) => {
    // The user goes into the memory storage set up by the hook above, and has to be there before
    // the page asks for its banners.
    if (user) setCache('userinfo', user)
    await open()
    const banners = http.calls.find((c) => c.url.includes('resume_index'))!
    expect(banners.data).toEqual({ group_id: group })
  })

  it('a first-level category alone asks for nothing; its trade and the left "不限" reload with the category', async () => {
    await open()
    expect(lists()).toHaveLength(1)
    await top().findAll('[role="tab"]')[0].trigger('click')
    await settle()
    await tap('电工', '.filter-columns__left')
    // Still the one request from opening: the first level only leads on to its trades.
    expect(lists()).toHaveLength(1)
    await tap('维修电工', '.filter-columns__right')
    expect(query()).toMatchObject({ category_id: 101, page: 1 })
    // The panel is opened again to reach the left column, whose "不限" reloads without a trade and
    // sends category_id 0.
    await top().findAll('[role="tab"]')[0].trigger('click')
    await settle()
    await tap('不限', '.filter-columns__left')
    expect(query()).toMatchObject({ category_id: 0 })
  })

  it('"重置" then "确认" asks for the list without any filter or keyword', async () => {
    await open()
    // The keyword is typed but not submitted, and the reset must still clear it together with the
    // age.
    await top().find('input').setValue('电工')
    await top().findAll('[role="tab"]')[2].trigger('click')
    await settle()
    await tap('60岁以上')
    await tap('重置')
    await tap('确认')
    // toEqual compares the whole query, so a filter left over from before the reset fails the
    // test. A cleared category is 0, while the other filters become empty texts.
    expect(query()).toEqual({
      q: '',
      category_id: 0,
      salary_id: '',
      age: '',
      gender: '',
      education_level_id: '',
      work_experience_id: '',
      pagesize: 10,
      page: 1,
    })
  })

  it('an empty first page shows the empty text and no load-more control', async () => {
    // Gives a reply with total 0 and no rows, which counts as a finished load, not as a page with
    // more to come.
    talents = []
    await open()
    expect(top().text()).toContain('暂无人才数据')
    expect(top().text()).not.toContain('加载更多')
  })
})
