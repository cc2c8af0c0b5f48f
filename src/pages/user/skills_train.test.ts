/*
 * Runs the training home, the course results and the course filter as mounted pages, and checks
 * the requests they send, the rows they show and the routes they open. All tests work through the
 * shared handle `t`, which opens pages, records calls and gives access to the topmost page. The
 * default replies come from the URL table passed to setUpPages; a test that needs another answer
 * swaps `t.http.handler`, before opening a page or between two actions.
 */
import { describe, expect, it } from 'vitest'
import { bus } from '@/framework'
import { Events } from '@/service/global-data'
import { envelope, pageOf, rows, setUpPages } from './page-testing'

/**
 * The first banner has a path with a query string, the second has no link at all; the banner test
 * needs one of each.
 */
const BANNERS = [
  { image: '/uploads/seed/b1.svg', title: '一', minapp_url: 'https://m.example/pages/user/all_agencies?from=x' },
  { image: '/uploads/seed/b2.svg', title: '二', minapp_url: '' },
]
const DICT = [{ id: 1, name: '岗前培训' }]

const t = setUpPages(
  {
    'pages/user/skills_train': () => import('./skills_train.vue'),
    'pages/user/employ_skills_train': () => import('./employ_skills_train.vue'),
    'pages/user/train_sift': () => import('./train_sift.vue'),
  },
  (o) => {
    if (o.url.includes('banners/group/train_index')) return envelope(BANNERS)
    if (o.url.includes('new_jobs')) return envelope(rows(100, 2))
    if (o.url.includes('ruvojob.train/index')) return pageOf([{ id: 1, name: '金陵技校', job_count: 6 }])
    // Ten rows fill a whole page of pagesize 10. The first argument of rows() is the starting
    // number, the second the count, so rows(50, 2) gives 课程50 and 课程51.
    if (o.url.includes('ruvojob.train/jobs')) return pageOf(rows(1, 10, () => ({ enroll_status: 1 })))
    if (o.url.includes('districts_with')) return envelope([{ id: 320104, name: '秦淮区' }])
    // One reply serves the type, major and level lists, whose URLs share this prefix.
    if (o.url.includes('/ruvojob.common/train_')) return envelope(DICT)
    return envelope(null)
  },
)

const jobsCalls = () => t.calls('ruvojob.train/jobs').map((c) => c.data as Record<string, unknown>)
const courseNames = () =>
  t
    .top()
    .findAll('.train-row__name')
    .map((n) => n.text())

describe('training home', () => {
  it('reads banners, newest courses, four institutions and the open courses, in that order', async () => {
    await t.open('/pages/user/skills_train')
    // Cuts everything up to "/api/" and any query string, so the order is compared by path alone.
    const order = t.http.calls.map((c) => c.url.replace(/^.*\/api\//, '').split('?')[0])
    expect(order).toEqual([
      'ruvojob.banner/banners/group/train_index',
      'ruvojob.train/new_jobs',
      'ruvojob.train/index',
      'ruvojob.train/jobs',
    ])
    expect(t.calls('ruvojob.train/index')[0].data).toMatchObject({ pagesize: 4 })
    expect(jobsCalls()[0]).toMatchObject({ status: 1, page: 1, pagesize: 10 })
    expect(courseNames()).toHaveLength(10)
    expect(t.top().find('.newest-courses').text()).toContain('课程100培训')
  })

  it('a tab starts its list from page 1 and drops a page of the other tab still on its way', async () => {
    const held = t.http
    // Returning undefined leaves the request open until respond() is called, which lets the test
    // choose when each page of courses arrives.
    held.handler = (o) => (o.url.includes('ruvojob.train/jobs') ? undefined : envelope([]))
    await t.open('/pages/user/skills_train')
    await t.top().findAll('.text-tabs__tab')[1].trigger('click')
    const calls = t.calls('ruvojob.train/jobs')
    // The tab sends its own request while the first one is still open; it does not wait for that
    // reply.
    expect(calls.map((c) => (c.data as any).status)).toEqual([1, 2])
    // the first tab's page comes late, then the second tab's
    held.respond(held.calls.indexOf(calls[0]), pageOf(rows(1, 3)))
    // respond() takes a position among all calls, not just the course calls, hence the lookup with
    // indexOf. If the late reply of the first tab were kept, its rows 1 to 3 would show up in the
    // list below.
    held.respond(held.calls.indexOf(calls[1]), pageOf(rows(50, 2, () => ({ enroll_status: 2 }))))
    await t.settle()
    expect(courseNames()).toEqual(['课程50', '课程51'])
    expect(t.top().findAll('.train-row__full')).toHaveLength(2)
  })

  it('a repeated course shows once, an empty first page says "暂无职位"', async () => {
    await t.open('/pages/user/skills_train')
    // The first page held courses 1 to 10 and this one holds 5 to 14. Six of them repeat, so 14
    // rows remain instead of 20.
    t.http.handler = (o) => (o.url.includes('ruvojob.train/jobs') ? pageOf(rows(5, 10)) : undefined)
    await t.top().find('.list-footer__more').trigger('click')
    await t.settle()
    expect(courseNames()).toHaveLength(14)
    t.http.handler = () => pageOf([])
    await t.top().findAll('.text-tabs__tab')[1].trigger('click')
    await t.settle()
    expect(t.top().find('.list-footer--empty').text()).toContain('暂无职位')
  })

  it('a banner opens its path, one without a route does nothing', async () => {
    await t.open('/pages/user/skills_train')
    await t.top().findAll('.slide-show__item')[1].trigger('click')
    await t.settle()
    // slice(1) drops the page at the bottom of the stack, which is there before the test opens
    // anything.
    expect(t.routes().slice(1)).toEqual(['pages/user/skills_train'])
    await t.top().findAll('.slide-show__item')[0].trigger('click')
    await t.settle()
    expect(t.routes().slice(1)).toEqual(['pages/user/skills_train', 'pages/user/all_agencies'])
  })

  it('"培训意愿" opens the login page without a login, the form with one', async () => {
    await t.open('/pages/user/skills_train')
    await t.top().find('.skills-train__wish').trigger('click')
    await t.settle(50)
    expect(t.routes().at(-1)).toBe('pages/public/login')
    t.login()
    // The home is opened again because the login page is on top after the first half.
    await t.open('/pages/user/skills_train')
    await t.top().find('.skills-train__wish').trigger('click')
    await t.settle(50)
    expect(t.routes().at(-1)).toBe('pages/user/add_train_interest')
  })

  it('the search box opens the results with the typed text, which they send', async () => {
    await t.open('/pages/user/skills_train')
    // "&", "%" and the space would cut or change the text if it went into the route unencoded.
    await t.top().find('input').setValue('电工&焊工 100%')
    await t.top().find('form').trigger('submit')
    await t.settle()
    expect(t.routes().at(-1)).toBe('pages/user/employ_skills_train')
    // The exact comparison shows that a search from the box sends no filter keys, not even as -1.
    expect(jobsCalls().at(-1)).toEqual({ q: '电工&焊工 100%', page: 1, pagesize: 10 })
  })
})

describe('course search results', () => {
  // The same form that the filter page puts in the route: JSON, URI-encoded, with -1 for a group
  // left at "不限".
  const param = encodeURIComponent(JSON.stringify({ category_id: 1, major_id: -1, level_id: -1, district_id: -1 }))

  it('keeps the filter values, adds the typed text and starts again on a district change', async () => {
    await t.open('/pages/user/employ_skills_train?param=' + param)
    expect(jobsCalls()[0]).toEqual({
      category_id: 1,
      major_id: -1,
      level_id: -1,
      district_id: -1,
      page: 1,
      pagesize: 10,
    })
    await t.top().find('input').setValue('焊')
    await t.top().find('form').trigger('submit')
    await t.settle()
    expect(jobsCalls()[1]).toMatchObject({ category_id: 1, q: '焊', page: 1 })
    // The event makes the results load again from page 1 with the typed text kept; the district it
    // carries is not added to the request.
    bus.emit(Events.CurrentDistrictChange, { id: 320104, name: '秦淮区' })
    await t.settle()
    expect(jobsCalls()[2]).toMatchObject({ q: '焊', page: 1 })
    expect(jobsCalls()[2]).not.toHaveProperty('district')
  })

  it('loads further pages only by the button', async () => {
    await t.open('/pages/user/employ_skills_train?param=' + param)
    t.http.handler = () => pageOf(rows(11, 10))
    await t.top().find('.list-footer__more').trigger('click')
    await t.settle()
    // The first page was full, yet page 2 is asked for once and only after the click.
    expect(jobsCalls().map((c) => c.page)).toEqual([1, 2])
  })
})

describe('course filter', () => {
  it('"确认" without a choice sends all four as -1, and a chosen chip goes with its id', async () => {
    await t.open('/pages/user/train_sift')
    const groups = t.top().findAll('.chip-groups__group')
    // Each group holds "不限" and the single entry of its list.
    expect(groups.map((g) => g.findAll('button').length)).toEqual([2, 2, 2, 2])
    await t.top().find('.train-sift__confirm').trigger('click')
    await t.settle()
    expect(jobsCalls()[0]).toMatchObject({ category_id: -1, major_id: -1, level_id: -1, district_id: -1 })
    await t.open('/pages/user/train_sift')
    // Group 3 is the district and button 1 the first entry after "不限", so the id 320104 is
    // expected.
    await t.top().findAll('.chip-groups__group')[3].findAll('button')[1].trigger('click')
    await t.top().find('.train-sift__confirm').trigger('click')
    await t.settle()
    expect(jobsCalls().at(-1)).toMatchObject({ category_id: -1, district_id: 320104 })
    // Only the second run is on the stack: t.open starts it anew instead of adding to the pages of
    // the first run.
    expect(t.routes().slice(1)).toEqual(['pages/user/train_sift', 'pages/user/employ_skills_train'])
  })

  it('a list that cannot be read leaves its group with "不限"', async () => {
    // Just the major list is refused, with code 0; the other groups must still get their entry.
    t.http.handler = (o) => (o.url.includes('train_major') ? envelope(null, 0, '服务繁忙') : envelope(DICT))
    await t.open('/pages/user/train_sift')
    const groups = t.top().findAll('.chip-groups__group')
    expect(groups[1].findAll('button').map((b) => b.text())).toEqual(['不限'])
    expect(groups[0].findAll('button')).toHaveLength(2)
  })
})
