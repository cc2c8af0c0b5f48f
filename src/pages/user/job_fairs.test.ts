/*
 * Walks through the job fairs: the list, a fair with its companies, and the companies the user has
 * viewed. setUpPages mounts the three pages over one handler with quick replies; tests that need
 * other answers replace t.http.handler or the detail variable. The search test leaves its requests
 * open and answers them in the wrong order, to show which reply the page keeps.
 */
import { describe, expect, it } from 'vitest'
import { envelope, pageOf, setUpPages } from './page-testing'

const FAIR = {
  id: 1,
  name: '春季专场',
  state_text: '进行中',
  company_count: 2,
  job_count: 7,
  contact_mobile: '025-83216688',
}
/**
 * Five jobs are more than the three the detail page names, so the shortened and the full list can
 * be told apart.
 */
const FIVE_JOBS = Array.from({ length: 5 }, (_, i) => ({ job_name: '岗位' + i, salary_text: '6000元/月' }))
const company = (id: number, jobs = FIVE_JOBS) => ({
  id,
  company_id: 100 + id,
  enterprise: { company_name: '企业' + id },
  jobs,
})
const companies = (from: number, count: number) => Array.from({ length: count }, (_, i) => company(from + i))

/**
 * Read by the handler at each request, so a test can swap it; the one that does puts FAIR back at
 * its end for whatever runs later.
 */
let detail = envelope(FAIR)
const t = setUpPages(
  {
    'pages/user/job_fairs': () => import('./job_fairs.vue'),
    'pages/user/job_fairs_info': () => import('./job_fairs_info.vue'),
    'pages/user/Job_fairs_list': () => import('./Job_fairs_list.vue'),
  },
  (o) => {
    if (o.url.includes('job_fairs/index')) return pageOf([FAIR])
    if (o.url.includes('job_fairs/detail')) return detail
    if (o.url.includes('fairs_company')) return pageOf([company(1)])
    if (o.url.includes('my_view')) return pageOf([company(1)])
    return envelope(null)
  },
)

const companyCalls = () => t.calls('fairs_company').map((c) => c.data as Record<string, unknown>)
const jobLines = () => t.top().findAll('.fair-company__job').length

describe('job fairs', () => {
  it('the list enters a fair, whose detail reads the fair and its companies at once', async () => {
    await t.open('/pages/user/job_fairs')
    expect(t.calls('job_fairs/index')[0].data).toEqual({ pagesize: 10, page: 1 })
    await t.top().find('.fair-card__enter').trigger('click')
    await t.settle()
    await t.settle()
    expect(t.routes().at(-1)).toBe('pages/user/job_fairs_info')
    expect(t.calls('job_fairs/detail')[0].data).toEqual({ fairs_id: '1' })
    // The fair's id travels in the url and arrives as text, and the first company request goes out
    // with an empty search.
    expect(companyCalls()[0]).toEqual({ q: '', fairs_id: '1', pagesize: 10, page: 1 })
    expect(t.top().find('.fair-card__title').text()).toContain('春季专场')
  })

  it('a company with five jobs says 5 and names three on the detail, all five among the viewed', async () => {
    await t.open('/pages/user/job_fairs_info?id=1')
    expect(t.top().find('.fair-company__count').text()).toBe('5个在招职位')
    expect(jobLines()).toBe(3)
    await t.open('/pages/user/Job_fairs_list')
    expect(jobLines()).toBe(5)
  })

  it('a search starts again with the text in the box and drops the page of the old text still on its way', async () => {
    // Ten companies fill a whole page of pagesize 10, so that a next page can be asked for below.
    t.http.handler = (o) => (o.url.includes('fairs_company') ? pageOf(companies(1, 10)) : detail)
    await t.open('/pages/user/job_fairs_info?id=1')
    // From here on company requests stay open: undefined gives no reply until the test responds.
    t.http.handler = (o) => (o.url.includes('fairs_company') ? undefined : envelope(null))
    // a page asked with the text typed but not confirmed
    await t.top().find('input').setValue('机')
    // Remembers how many requests went before, so that the slice below holds only the two this
    // test causes.
    const before = t.calls('fairs_company').length
    await t.top().find('.list-footer__more').trigger('click')
    await t.top().find('input').setValue('机电')
    await t.top().find('form').trigger('submit')
    const [late, fresh] = t.calls('fairs_company').slice(before)
    // The next page takes the text in the box even before it is confirmed, hence '机' with page 2;
    // confirming '机电' starts again at page 1.
    expect([late, fresh].map((c) => [(c.data as any).q, (c.data as any).page])).toEqual([
      ['机', 2],
      ['机电', 1],
    ])
    // The new search is answered first and the old page last. Were the late reply accepted, 企业20
    // to 企业29 would show beside or instead of 企业9.
    t.http.respond(t.http.calls.indexOf(fresh), pageOf([company(9)]))
    t.http.respond(t.http.calls.indexOf(late), pageOf(companies(20, 10)))
    await t.settle()
    expect(
      t
        .top()
        .findAll('.fair-company__name')
        .map((n) => n.text()),
    ).toEqual(['企业9'])
  })

  it('a search that finds nothing says "暂无企业信息"', async () => {
    await t.open('/pages/user/job_fairs_info?id=1')
    // Replaced only after the page has loaded, so the list holds a company first and the empty
    // search has to clear it.
    t.http.handler = () => pageOf([])
    await t.top().find('form').trigger('submit')
    await t.settle()
    expect(t.top().find('.list-footer--empty').text()).toContain('暂无企业信息')
  })

  it('a fair that cannot be read is explained without a toast, and the page goes back', async () => {
    detail = envelope(null, 0, '招聘会不存在或已结束')
    await t.open('/pages/user/job_fairs_info?id=9')
    // The failure is told once, in the modal; a toast from the request layer would tell it twice.
    expect(t.feedback.toasts).toEqual([])
    expect(t.feedback.modals[0]).toMatchObject({ title: '提示', content: '招聘会不存在或已结束', showCancel: false })
    t.feedback.answerModal(true)
    await t.settle()
    // Confirming the modal leaves just the home page, so the fair's page is gone from the stack.
    expect(t.routes()).toEqual(['pages/public/index'])
    detail = envelope(FAIR)
  })
})
