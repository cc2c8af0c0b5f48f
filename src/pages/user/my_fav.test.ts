/*
 * Runs the favourites page against a paged server fake and checks its tabs, its paging, the
 * favourite events and the removal of rows. The open helper caches a user of the given group,
 * mounts the app and navigates, after which the page has asked for the first page of its first
 * tab. The fake answers from rowsFor, whose functions are picked by a part of the URL and called
 * with the page number. Tests then switch tabs, emit bus events or click a row action, settle, and
 * compare the rendered text or the list of requests sent.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { bus, navigateTo } from '@/framework'
import { mountFramework, type MountedFramework } from '@/framework/testing/mount'
import { page } from '@/framework/testing/pages'
import { type FeedbackRecorder } from '@/platform/testing/feedback'
import { installFakeRequest, type FakeHttp } from '@/platform/testing/request'
import { setCache } from '@/service/core/cache'
import { endPageTest, envelope, settle, startPageTest } from '@/service/core/testing/page-test'
import { createGlobalData, Events } from '@/service/global-data'

/**
 * Says last_page 1 even for a full page, yet the page under test goes on to page 2, so the row
 * count decides whether more is asked for.
 */
const pageOf = (rows: unknown[]) => envelope({ data: rows, total: rows.length, current_page: 1, last_page: 1 })
const ids = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, job_name: 'j' + (from + i) }))

let http: FakeHttp
let feedback: FeedbackRecorder
let fw: MountedFramework
let rowsFor: Record<string, (page: number) => unknown[]>

async function open(groupId: number) {
  // The identity must be cached before the mount, because the tab set and the first request depend
  // on group_id.
  setCache('userinfo', { id: 1, group_id: groupId, token: 't' })
  fw = await mountFramework({
    pages: [
      page('pages/public/index'),
      { path: 'pages/user/my_fav', style: { navigationBarTitleText: '' }, component: () => import('./my_fav.vue') },
      page('pages/user/company_info'),
    ],
    app: { globalData: createGlobalData() },
  })
  await navigateTo({ url: '/pages/user/my_fav' })
  await settle()
}

const top = () => fw.wrapper.findAll('.fw-page').at(-1)!
const tabLabels = () =>
  top()
    .findAll('[role="tab"]')
    .map((t) => t.text())
const activeTab = () => top().find('[aria-selected="true"]').text()
const tab = async (label: string) => {
  await top()
    .findAll('[role="tab"]')
    .find((t) => t.text() === label)!
    .trigger('click')
  await settle()
}
/**
 * Shortens a call to its endpoint and page number, such as ruvojob.job/fav_list#2, so one
 * comparison covers both the order and the paging of requests.
 */
const asked = () => http.calls.map((c) => c.url.replace(/^.*\/api\//, '') + '#' + (c.data as { page: number }).page)

beforeEach(() => {
  feedback = startPageTest()
  // Jobs have 10 rows and then 3, companies 10 and then none: in both lists a full page is
  // followed by a short one.
  rowsFor = {
    'job/fav_list': (p) => (p === 1 ? ids(1, 10) : ids(11, 3)),
    'company/fav_list': (p) =>
      p === 1 ? ids(101, 10).map((c) => ({ id: c.id, enterpriseinfo: { company_name: 'c' + c.id } })) : [],
  }
  http = installFakeRequest((o) => {
    // rowsFor is read when a request arrives, so a test can add an endpoint before it calls open.
    // Endpoints without an entry answer with an empty list.
    const key = Object.keys(rowsFor).find((k) => o.url.includes(k))
    return pageOf(key ? rowsFor[key]((o.data as { page: number }).page) : [])
  })
})
afterEach(() => {
  http.restore()
  endPageTest()
})

describe('favourites', () => {
  it.each([
    ['a job seeker', 1, ['职位', '零工', '零工人才', '企业'], '职位', 'ruvojob.job/fav_list#1'],
    ['an employer', 2, ['人才', '零工', '零工人才', '企业'], '人才', 'ruvojob.resume/fav_list#1'],
  ])('%s sees its tab set and starts on its first tab', async (_who, group, labels, first, request) => {
    await open(group)
    expect(tabLabels()).toEqual(labels)
    expect(activeTab()).toBe(first)
    expect(asked()).toEqual([request])
  })

  // Jobs page 1 has 10 rows, so returning to the tab asks for page 2. That one has 3, fewer than
  // 10, so the last visit to 职位 sends nothing and four requests remain.
  it('each tab asks for its next page on a visit, only while its last page was full', async () => {
    await open(1)
    await tab('企业')
    await tab('职位')
    await tab('企业')
    await tab('职位')
    expect(asked()).toEqual([
      'ruvojob.job/fav_list#1',
      'ruvojob.company/fav_list#1',
      'ruvojob.job/fav_list#2',
      'ruvojob.company/fav_list#2',
    ])
    await tab('零工')
    // The 零工 tab has a pagesize of 10 in its spec and sends it; the job and company tabs have null
    // there.
    expect(http.calls.at(-1)!.data).toMatchObject({ page: 1, pagesize: 10 })
    expect(top().text()).toContain('暂无零工')
  })

  it('follows the favourite events of the other pages', async () => {
    await open(1)
    // The string '3' removes the row with the number 3, so ids are matched across types. Job 99
    // goes to the top, and job 1 is already listed, so its second record is dropped.
    bus.emit(Events.JobFavRemove, { job: { id: '3' } })
    bus.emit(Events.JobFavAdd, { job: { id: 99, job_name: '新收藏' } })
    bus.emit(Events.JobFavAdd, { job: { id: 1, job_name: '重复' } })
    await settle()
    const names = top()
      .findAll('.fav-job__name')
      .map((n) => n.text())
    expect(names[0]).toBe('新收藏')
    expect(names).not.toContain('j3')
    expect(names).not.toContain('重复')

    await tab('企业')
    // Counting the calls first separates the request caused by the event from those sent while the
    // tabs were opened.
    const before = http.calls.length
    bus.emit(Events.CompanyFavAdd, { company: { id: 500, enterpriseinfo: { company_name: '刚收藏的公司' } } })
    await settle()
    expect(top().find('.business-card__name').text()).toBe('刚收藏的公司')
    // the company page's record joins, and the next page of company favourites is asked for
    expect(asked().slice(before)).toEqual(['ruvojob.company/fav_list#2'])
    bus.emit(Events.CompanyFavRemove, { company: { id: 500 } })
    await settle()
    expect(top().text()).not.toContain('刚收藏的公司')
  })

  it('removing a job favourite asks nothing and drops the row once the server confirms', async () => {
    await open(1)
    // Replaced after open, so the list is already filled from rowsFor and the next calls see the
    // toggle reply.
    http.handler = (o) => (o.url.includes('toggle_fav') ? envelope({ is_fav: false }) : pageOf([]))
    await top().findAll('.row-action')[0].trigger('click')
    await settle()
    expect(feedback.modals).toHaveLength(0)
    // The toggle is the last call, which shows that the list was not read again after the removal.
    expect(http.calls.at(-1)!.data).toEqual({ job_id: 1 })
    expect(
      top()
        .findAll('.fav-job__name')
        .map((n) => n.text()),
    ).not.toContain('j1')
  })

  it('a talent is removed only after "是否取消收藏？" is confirmed', async () => {
    // Must be set before open, since an employer's first tab asks for talents at once.
    rowsFor['resume/fav_list'] = () => [{ id: 7, user_id: 70, star: 1, personal: { realname: '周海军' } }]
    await open(2)
    http.handler = () => envelope({ is_fav: false })
    await top().find('.row-action').trigger('click')
    expect(feedback.modals[0].content).toBe('是否取消收藏？')
    feedback.answerModal(false)
    await settle()
    // Answering no leaves the row in place; the second click raises the question again, and the
    // yes removes it.
    expect(top().text()).toContain('周海军')
    await top().find('.row-action').trigger('click')
    feedback.answerModal(true)
    await settle()
    expect(top().text()).not.toContain('周海军')
  })
})
