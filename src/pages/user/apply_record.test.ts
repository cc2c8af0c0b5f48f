/*
 * Each test opens a page through openCentre with canned replies, taps its way along, and then
 * compares the recorded calls, the visible text and the page stack. open registers all the pages
 * used, so a list can lead on to its form, and keeps the handle in centre; tab, pages and the
 * closing step read it, so open has to run first. Replies are keyed by API path and are either a
 * fixed envelope or a function of the request. Page numbers are the main evidence for when a list
 * loads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bus, navigateTo } from '@/framework'
import {
  closeCentre,
  envelope,
  openCentre,
  SEEKER,
  type Centre,
  type Routes,
} from '@/components/profile/centre-testing'
import { Events } from '@/service/global-data'

// The seeker's lists with tabs, the waiting interviews and the company review form: which page each tap asks
// for, and what a form sends or refuses.

const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, job_id: from + i }))
/**
 * The totals are fixed, so even an empty list claims 99 rows and nine pages; a test that uses it
 * cannot end a list through these figures.
 */
const page = (data: unknown[]) => ({ data, total: 99, current_page: 1, last_page: 9 })

let centre: Centre
beforeEach(() => vi.useFakeTimers())
afterEach(() => closeCentre(centre))

async function open(url: string, routes: Routes) {
  centre = await openCentre({
    own: {
      'pages/user/apply_record': () => import('./apply_record.vue'),
      'pages/user/evaluate_list': () => import('./evaluate_list.vue'),
      'pages/company/evaluate_list': () => import('../company/evaluate_list.vue'),
      'pages/user/wait_appraise': () => import('./wait_appraise.vue'),
      'pages/user/appraise': () => import('./appraise.vue'),
      'pages/user/post_company_comment': () => import('./post_company_comment.vue'),
    },
    url,
    user: SEEKER,
    routes,
  })
  return centre
}

/**
 * The label must match exactly; a tab that doesn't exist fails here instead of leaving the test to
 * go on without a tap.
 */
const tab = async (label: string) => {
  await centre
    .top()
    .findAll('[role="tab"]')
    .find((t) => t.text() === label)!
    .trigger('click')
  await centre.settle(10)
}
/**
 * Lists the page numbers in the order they were asked for, so a repeated or skipped page shows up
 * directly.
 */
const pages = (path: string) => centre.callsTo(path).map((c) => (c.data as { page: number }).page)

describe('application records', () => {
  // Returning to the tab loads on from where the list stopped. Ten rows count as a full page, so
  // page 2 follows; three rows end the list and no further request goes out.
  it.each([
    ['a full first page', 10, [1, 2]],
    ['a short first page', 3, [1]],
  ])('coming back to the jobs after %s asks for %j', async (_, n, asked) => {
    await open('/pages/user/apply_record', {
      'ruvojob.job_apply/apply_list': envelope(rows(n)),
      'ruvojob.task/task_enroll_list': envelope(page([])),
    })
    await tab('零工')
    expect(pages('ruvojob.task/task_enroll_list')).toEqual([1])
    expect(centre.top().text()).toContain('暂无报名信息')
    await tab('全职')
    expect(pages('ruvojob.job_apply/apply_list')).toEqual(asked)
  })

  // Page 1 has ten rows in which id 3 occurs twice, and every later page holds id 3 alone. Ten
  // rows are expected: those of page 1, with nothing added for the id that a later page repeats.
  it('shows a training once though it comes again, without enrolment', async () => {
    await open('/pages/user/apply_record', {
      'ruvojob.job_apply/apply_list': envelope([]),
      'ruvojob.train/my_train': (o) =>
        envelope(page((o.data as { page: number }).page === 1 ? [...rows(9), { id: 3, name: '重复' }] : [{ id: 3 }])),
    })
    await tab('培训')
    await tab('培训')
    expect(centre.top().findAll('.train-row')).toHaveLength(10)
    expect(centre.top().find('.train-row__enrol').exists()).toBe(false)
  })
})

describe('own reviews', () => {
  // Page 1 of the company reviews is asked for on opening, before their tab is shown. Its ten rows
  // leave the list open, so the first tap already fetches page 2.
  it('asks for both lists at once and for the next company page on the first tap', async () => {
    await open('/pages/user/evaluate_list', {
      'ruvojob.interview_comment/my_comment': envelope(page([])),
      'ruvojob.company_comment/my_comment': envelope({ company_comments: rows(10) }),
    })
    expect(centre.top().text()).toContain('抱歉，暂无相关信息')
    await tab('企业')
    expect(pages('ruvojob.company_comment/my_comment')).toEqual([1, 2])
  })

  // Here nothing is asked for until the tab is first opened. Coming back to it sends no request,
  // although the ten rows would fill a page.
  it('the older page asks for company reviews on the first visit of their tab only', async () => {
    await open('/pages/company/evaluate_list', {
      'ruvojob.interview_comment/my_comment': envelope(page([])),
      'ruvojob.company_comment/my_comment': envelope({ company_comments: rows(10) }),
    })
    expect(pages('ruvojob.company_comment/my_comment')).toEqual([])
    await tab('企业')
    await tab('职位')
    await tab('企业')
    expect(pages('ruvojob.company_comment/my_comment')).toEqual([1])
  })

  it('a rating of a job gone offline says so and opens nothing', async () => {
    await open('/pages/user/evaluate_list', {
      'ruvojob.interview_comment/my_comment': envelope(
        page([{ id: 1, job_id: 5, job: { job_name: '焊工', status: 0 }, avg_score: 3.5, tags: '', content: '好' }]),
      ),
      'ruvojob.company_comment/my_comment': envelope({ company_comments: [] }),
    })
    const row = centre.top().find('.review-row')
    expect(row.text()).toContain('面试职位：焊工（已下线）')
    // The score of 3.5 is shown as four lit stars.
    expect(row.findAll('img[src$="star-on.png"]')).toHaveLength(4)
    // An empty tags string must give no chip at all, not one blank chip.
    expect(row.find('.row-chip').exists()).toBe(false)
    await row.trigger('click')
    await centre.settle(10)
    expect(centre.stack().at(-1)).toBe('pages/user/evaluate_list')
  })
})

describe('waiting interviews and the rating', () => {
  it('removes the rated row and tells how many are left', async () => {
    const counted = vi.fn()
    await open('/pages/user/wait_appraise', {
      'ruvojob.interview_comment/not_comment_list': envelope([
        { id: 9, job_id: 1, status: 4, job: { job_name: '数控车工' } },
      ]),
      'ruvojob.interview_comment/add_comment': envelope({ comment: {} }),
    })
    // Registered after opening, so calls made while the page loads are not counted. The bus is
    // shared between tests, which is why the same function is taken off again at the end.
    bus.on(Events.InterviewCommentAdd, counted)
    await centre.top().find('.row-action').trigger('click')
    await centre.settle(10)
    expect(centre.stack().at(-1)).toBe('pages/user/appraise')
    const form = centre.top()
    const stars = form.findAll('[role="radio"]')
    // The radios form three groups of five. Index 4 gives the first group five stars and index 1
    // then lowers it to two; index 7 is the third star of the second group and 12 the third of the
    // last, hence the scores 2, 3 and 3.
    for (const index of [4, 1, 7, 12]) await stars[index]!.trigger('click')
    await form.find('textarea').setValue('  准时  ')
    await form.find('.review-form__submit button').trigger('click')
    // Long enough for the form to send and return to the list, which is the page examined next.
    await centre.settle(1000)
    // toEqual covers the whole body: the text arrives trimmed and the unset fields go out as ''
    // and 0.
    expect(centre.callsTo('ruvojob.interview_comment/add_comment')[0]!.data).toEqual({
      interview_id: 9,
      environment_score: 2,
      benefit_score: 3,
      opportunity_score: 3,
      tags: '',
      content: '准时',
      anonymous: 0,
    })
    expect(centre.top().text()).toContain('抱歉，暂无相关信息')
    expect(counted).toHaveBeenCalledWith({ count: 0 })
    bus.off(Events.InterviewCommentAdd, counted)
  })
})

describe('company review form', () => {
  // The address carries an id, but no company is handed over through the event channel, and the id
  // alone is not enough to open the form.
  it('opened without its company says so, goes back and sends nothing', async () => {
    await open('/pages/public/index', { 'ruvojob.company_comment/add_comment': envelope({}) })
    await navigateTo({ url: '/pages/user/post_company_comment?id=1' })
    await centre.settle(10)
    // The message isn't there right away; the page first leaves time for the company to arrive.
    expect(centre.feedback.modals).toHaveLength(0)
    await centre.settle(500)
    expect(centre.feedback.modals[0]?.content).toBe('未获取到公司信息，请从公司页面进入评价')
    // The page goes back once the message is confirmed.
    centre.feedback.answerModal(true)
    await centre.settle(10)
    expect(centre.stack().at(-1)).toBe('pages/public/index')
    expect(centre.callsTo('ruvojob.company_comment/add_comment')).toHaveLength(0)
  })

  it('sends the review of the company handed over, thanks and goes back', async () => {
    await open('/pages/public/index', { 'ruvojob.company_comment/add_comment': envelope({ comment: { id: 3 } }) })
    const answers = vi.fn()
    // The channel is used in both directions under one event name: success hands the company to
    // the form, and the events entry receives the finished review.
    await navigateTo({
      url: '/pages/user/post_company_comment?id=1',
      events: { dataTransfer: answers },
      success: ({ eventChannel }) =>
        eventChannel.emit('dataTransfer', { company: { id: 1, enterpriseinfo: { full_name: '恒锐机电' } } }),
    })
    // Longer than the wait after which the previous test sees its message, so the absence of a
    // modal means the company was received.
    await centre.settle(600)
    expect(centre.feedback.modals).toHaveLength(0)
    const form = centre.top()
    // Picks the fifth radio in each group of five, the highest rating, so no group is left
    // unrated.
    for (const radio of form.findAll('[role="radio"]').filter((_, i) => i % 5 === 4)) await radio.trigger('click')
    await form.find('textarea').setValue('好')
    await form.find('.review-form__submit button').trigger('click')
    await centre.settle(1000)
    // Compares these two fields alone; the scores in the request are not checked here.
    expect(centre.callsTo('ruvojob.company_comment/add_comment')[0]!.data).toMatchObject({
      company_id: 1,
      content: '好',
    })
    // The opener gets the comment from the server's reply, with its new id 3, not the text typed
    // into the form.
    expect(answers).toHaveBeenCalledWith({ company_comment: { id: 3 } })
    expect(centre.feedback.lastToast()).toBe('感谢您的评论')
    expect(centre.stack().at(-1)).toBe('pages/public/index')
  })
})
