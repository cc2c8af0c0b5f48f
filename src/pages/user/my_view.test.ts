/*
 * Checks how viewed rows are grouped under day headers, first on the grouping function alone and
 * then on the mounted history page. For the page tests, a scripted server answers with full pages
 * of ten rows and the page number asked for decides which days they carry. A test opens the page
 * with a cached user whose group picks the tabs, acts on it, then reads the recorded requests and
 * the drawn rows. The mounted app and the fake server sit in file-level variables: the server is
 * renewed before each test, the app by open.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { navigateTo } from '@/framework'
import { callHook } from '@/framework/lifecycle'
import { topPage } from '@/framework/stack'
import { mountFramework, type MountedFramework } from '@/framework/testing/mount'
import { page } from '@/framework/testing/pages'
import { installFakeRequest, type FakeHttp } from '@/platform/testing/request'
import { setCache } from '@/service/core/cache'
import { endPageTest, envelope, settle, startPageTest } from '@/service/core/testing/page-test'
import { createGlobalData } from '@/service/global-data'
import { groupByDay } from './my-view'

// 2025-06-20 10:00 and 2025-06-21 09:00 in the machine's zone
const JUNE_20 = new Date(2025, 5, 20, 10).getTime() / 1000
/**
 * Built from local date parts, so the expected labels hold in any time zone; months count from 0,
 * so 5 is June, and the division gives seconds.
 */
const JUNE_21 = new Date(2025, 5, 21, 9).getTime() / 1000

describe('day groups', () => {
  it('keeps the first place of each day and the arrival order within it', () => {
    const rows = [
      { id: 1, view_time: JUNE_21 },
      { id: 2, view_time: JUNE_20 },
      { id: 3, view_time: JUNE_21 + 600 },
      { id: 3, view_time: JUNE_21 + 600 },
      { id: 4, view_time: '2025-06-20 18:30' },
      { id: 5 },
    ]
    // Groups follow the first row of their day, not the calendar, so 21 June leads. The repeated
    // id 3 stays twice, a time given as text joins the day of the numeric one, and a row without a
    // time falls under an empty label.
    expect(groupByDay(rows).map((g) => [g.label, g.rows.map((r) => r.id)])).toEqual([
      ['2025年6月21日', [1, 3, 3]],
      ['2025年6月20日', [2, 4]],
      ['', [5]],
    ])
  })

  it('reads milliseconds as well as seconds', () => {
    expect(groupByDay([{ view_time: JUNE_20 * 1000 }])[0].label).toBe('2025年6月20日')
  })
})

let http: FakeHttp
let fw: MountedFramework

/**
 * The user has to be in the cache before the mount, as the tabs depend on group_id.
 */
async function open(groupId: number) {
  setCache('userinfo', { id: 1, group_id: groupId, token: 't' })
  fw = await mountFramework({
    pages: [
      page('pages/public/index'),
      { path: 'pages/user/my_view', style: { navigationBarTitleText: '' }, component: () => import('./my_view.vue') },
    ],
    app: { globalData: createGlobalData() },
  })
  await navigateTo({ url: '/pages/user/my_view' })
  await settle()
}

const top = () => fw.wrapper.findAll('.fw-page').at(-1)!
/**
 * Shortens a call to its path after "/api/" plus the page number, as in "ruvojob.job/my_look#1",
 * so order and paging can be compared in one list.
 */
const asked = () => http.calls.map((c) => c.url.replace(/^.*\/api\//, '') + '#' + (c.data as { page: number }).page)
const tab = async (label: string) => {
  await top()
    .findAll('[role="tab"]')
    .find((t) => t.text() === label)!
    .trigger('click')
  await settle()
}

beforeEach(() => {
  // Runs before the fake server is installed; afterEach undoes the two in reverse order.
  startPageTest()
  // full pages, so every list goes on; the second page of jobs repeats the first day
  http = installFakeRequest((o) => {
    // Ids come from the page number, 100 to 109 and then 200 to 209, so rows of different pages
    // never collide.
    const p = (o.data as { page: number }).page
    const rows = Array.from({ length: 10 }, (_, i) => ({
      id: p * 100 + i,
      job_name: 'job' + (p * 100 + i),
      enterpriseinfo: { company_name: 'c' + i },
      view_time: p === 1 && i < 5 ? JUNE_21 : JUNE_20,
    }))
    return envelope({ data: rows, total: 30, current_page: p, last_page: 3 })
  })
})
afterEach(() => {
  http.restore()
  endPageTest()
})

describe('viewing history', () => {
  // The employer case expects three requests for two tabs: the job list is asked for as well,
  // though no tab shows it.
  it.each([
    ['a job seeker', 1, ['全职', '企业'], ['ruvojob.job/my_look#1', 'ruvojob.company/my_look#1']],
    [
      'an employer',
      2,
      ['人才', '企业'],
      ['ruvojob.job/my_look#1', 'ruvojob.resume/my_look#1', 'ruvojob.company/my_look#1'],
    ],
  ])('%s gets its tabs, and every first page is asked for at load', async (_who, group, labels, requests) => {
    await open(group)
    expect(
      top()
        .findAll('[role="tab"]')
        .map((t) => t.text()),
    ).toEqual(labels)
    expect(top().find('[aria-selected="true"]').text()).toBe(labels[0])
    expect(asked()).toEqual(requests)
  })

  it('switching tabs asks for nothing; reaching the bottom pages the tab on show', async () => {
    await open(1)
    await tab('企业')
    // These two are the first pages fetched at load; the switch adds none.
    expect(http.calls).toHaveLength(2)
    callHook(topPage()!, 'onReachBottom')
    await settle()
    expect(asked().at(-1)).toBe('ruvojob.company/my_look#2')
    expect(http.calls.at(-1)!.data).toMatchObject({ pagesize: 10 })
  })

  it('rows of one day from two pages share its header', async () => {
    await open(1)
    callHook(topPage()!, 'onReachBottom')
    await settle()
    const headers = top()
      .findAll('.my-view__date')
      .map((h) => h.text())
    expect(headers).toEqual(['2025年6月21日', '2025年6月20日'])
    const secondDay = top().findAll('.my-view__day')[1]
    // Page 1 brings five rows of 20 June and page 2 ten more, so 15 rows under one header show
    // that the groups are built across pages.
    expect(secondDay.findAll('.job-row')).toHaveLength(15)
  })
})
