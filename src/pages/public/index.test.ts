/*
 * Mounts the real home page through the shared test centre, answers its requests from a table of
 * canned routes and reads the result from the rendered page and the recorded calls. `open` merges
 * a test's own routes over the defaults and waits for the first load; after that a test scrolls,
 * switches tabs or emits bus events and settles again before it looks. The page under test is held
 * in `home`, which the helpers read, so `open` has to come before them. The clock is faked, and
 * time moves as the tests advance it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bus } from '@/framework'
import { callHook } from '@/framework/lifecycle'
import { topPage } from '@/framework/stack'
import {
  closeCentre,
  EMPLOYER,
  envelope,
  openCentre,
  pathOf,
  SEEKER,
  type Centre,
  type Routes,
} from '@/components/profile/centre-testing'
import type { PlatformRequestOptions } from '@/platform/request'
import { removeCache } from '@/service/core/cache'
import { readHijackLogs } from '@/service/core/hijack-log'
import { setUserinfo } from '@/service/core/login'
import { Events } from '@/service/global-data'
import type { UserInfo } from '@/types/core'
import { cdnurl } from '@/util/storage-url'

const job = (id: number) => ({ id, job_name: '岗位' + id })
/**
 * The lower bound of 0 covers a page past the end: for page 4 of 25 jobs the count is 25 - 30 =
 * -5, which gives an empty list.
 */
const range = (from: number, count: number) => Array.from({ length: Math.max(0, count) }, (_v, i) => job(from + i))
/**
 * The paging figures are fixed and do not follow the rows, so a list fed from here is told there
 * are more pages whatever it holds.
 */
const pageOf = (rows: unknown[]) => ({ total: 99, current_page: 1, last_page: 9, data: rows })
// a request's parameters, in its data (pipeline) or its address (the grid's direct try)
const query = (o: PlatformRequestOptions) => {
  // The base host just lets a relative address parse. Values from the data are set after those of
  // the address and win where both carry the same name; all come back as strings, hence the '1'
  // and '2' in the expectations.
  const params = new URL(o.url, 'http://x').searchParams
  if (o.data && typeof o.data === 'object')
    for (const [k, v] of Object.entries(o.data as Record<string, unknown>)) params.set(k, String(v))
  return params
}

// 25 recommended jobs in pages of ten
const recommendOf = (total: number) => (o: PlatformRequestOptions) => {
  // With a total of 25, page 3 starts at id 21 and holds min(10, 25 - 20) = 5 jobs, ids 21 to 25.
  const page = Number(query(o).get('page'))
  return envelope({ jobs: range((page - 1) * 10 + 1, Math.min(10, total - (page - 1) * 10)), total })
}

/**
 * The name differs from the four built-in items, so a test can tell from the text alone where the
 * grid came from.
 */
const SERVED_GRID = [
  { id: 9, name: '服务器的入口', type: 1, url: '/pages/user/map', icon_image_text: 'http://x/9.png' },
]

/**
 * Default replies for the page's blocks. The ids of `job/lists` start at 100, clear of the
 * recommended ids 1 to 25, so a row's name shows which list it belongs to.
 */
const BLOCKS: Routes = {
  'ruvojob.banner/banners/group/index': envelope([{ image: '/b.png', minapp_url: '' }]),
  'ruvojob.common/navigation': envelope(SERVED_GRID),
  'ruvojob.company/lists': envelope(
    pageOf([1, 2, 3, 4].map((id) => ({ id, enterpriseinfo: { full_name: '公司' + id } }))),
  ),
  'ruvojob.news/announcement': envelope(pageOf([{ id: 1, title: '公告' }])),
  'ruvojob.ad/getActiveAd': envelope(null),
  'ruvojob.job/recommend_jobs': recommendOf(25),
  'ruvojob.job/lists': envelope(pageOf(range(100, 10))),
  'ruvojob.resume/lists': envelope(pageOf([{ id: 7, personal: { realname: '周建华' } }])),
}

let home: Centre
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => closeCentre(home))

/**
 * The given routes are spread after `BLOCKS`, so a test replaces a single reply by its path and
 * keeps the others.
 */
async function open(user: UserInfo | undefined = SEEKER, routes: Routes = {}) {
  home = await openCentre({
    own: { 'pages/public/index': () => import('./index.vue') },
    url: '/pages/public/index',
    user,
    routes: { ...BLOCKS, ...routes },
  })
  await home.settle(10)
  return home
}

const rows = () => home.top().findAll('.job-row').length
/**
 * Runs the page's own hook directly, as no real scrolling happens here, then gives the reply time
 * to arrive.
 */
const bottom = async () => {
  callHook(topPage()!, 'onReachBottom')
  await home.settle(10)
}
const gridNames = () =>
  home
    .top()
    .findAll('.shortcut-grid__name')
    .map((n) => n.text())

describe('home page: recommended jobs', () => {
  // The rows grow 10, 20, 25. The third reply stops the paging, since 25 held rows reach the total
  // of 25, and the fourth call of the hook returns early on `nomore`.
  it('25 jobs in three pages; then "没有更多了" and the bottom asks for nothing more', async () => {
    await open()
    expect(rows()).toBe(10)
    await bottom()
    await bottom()
    expect(rows()).toBe(25)
    expect(home.top().get('.list-footer').text()).toBe('没有更多了')
    await bottom()
    expect(home.callsTo('ruvojob.job/recommend_jobs').map((c) => query(c).get('page'))).toEqual(['1', '2', '3'])
    // the first page alone raises the shared spinner
    expect(home.feedback.loadingShows).toBe(1)
  })

  // A total of 0 ends the paging on the first reply, and with no rows held `nothing` is set as
  // well, which is why the footer text differs from that of a finished list.
  it('no recommended job at all: the first reply stops, with the empty picture and "暂无职位"', async () => {
    await open(SEEKER, { 'ruvojob.job/recommend_jobs': envelope({ jobs: [], total: 0 }) })
    expect(home.top().get('.list-footer').text()).toBe('暂无职位')
    expect(home.top().find('.list-footer img').exists()).toBe(true)
  })

  // The route gives no reply for pages after the first, so page 2 stays under way until the test
  // answers it. The second `bottom` then finds `loading` set and asks for nothing.
  it('a page on its way is not asked again, and no page is skipped or doubled', async () => {
    await open(SEEKER, {
      'ruvojob.job/recommend_jobs': (o) => (query(o).get('page') === '1' ? recommendOf(25)(o) : undefined),
    })
    await bottom()
    await bottom()
    const asked = home.callsTo('ruvojob.job/recommend_jobs')
    expect(asked.map((c) => query(c).get('page'))).toEqual(['1', '2'])
    // `respond` takes a position in the full list of calls, not in the filtered one, so the
    // request has to be looked up there first.
    home.http.respond(home.http.calls.indexOf(asked[1]), recommendOf(25)(asked[1]) as never)
    await home.settle(10)
    await bottom()
    expect(home.callsTo('ruvojob.job/recommend_jobs').map((c) => query(c).get('page'))).toEqual(['1', '2', '3'])
    // Page 3 has been asked for but is never answered, so the rows stop at 10 + 10.
    expect(rows()).toBe(20)
  })

  it('a reply for "推荐" arriving after the switch to "附近" is dropped', async () => {
    await open(SEEKER, {
      'ruvojob.job/recommend_jobs': (o) => (query(o).get('page') === '1' ? recommendOf(25)(o) : undefined),
    })
    await bottom()
    const late = home.callsTo('ruvojob.job/recommend_jobs')[1]
    await home.top().findAll('.home__tabs [role="tab"]')[1].trigger('click')
    await home.settle(10)
    // This answer carries jobs 11 to 20. None of them may show up among the rows 100 to 109 of the
    // newly chosen tab.
    home.http.respond(home.http.calls.indexOf(late), recommendOf(25)(late) as never)
    await home.settle(10)
    const names = home
      .top()
      .findAll('.job-row__name')
      .map((n) => n.text())
    expect(names).toEqual(range(100, 10).map((j) => j.job_name))
    // the switch reloads the blocks too
    expect(home.callsTo('ruvojob.banner/banners/group/index')).toHaveLength(2)
  })
})

describe('home page: shortcut grid', () => {
  const failGrid = { 'ruvojob.common/navigation': (o: PlatformRequestOptions) => direct(o) }
  // Read when the second request arrives, so each test has to set it before it opens the page. A
  // function gives the body of the reply; 'fail' stands for a request that never got one.
  let directReply: (() => unknown) | 'fail'
  // the pipeline's request carries its headers; the direct second try carries none
  function direct(o: PlatformRequestOptions) {
    if (o.header && Object.keys(o.header).length) return { statusCode: 500, data: '' }
    // There is no status code here, just the error message, which sets a failed request apart from
    // a reply with unreadable content.
    if (directReply === 'fail') return { errMsg: 'request:fail timeout' }
    return { statusCode: 200, data: directReply() }
  }

  it.each([
    ['the second try answers code 1: its list as it came', () => ({ code: 1, data: SERVED_GRID }), ['服务器的入口']],
    ['the second try answers another code: the grid keeps what it had', () => ({ code: 0, msg: 'x' }), []],
    [
      'the second try is not JSON: the four built-in items',
      () => '<html>busy</html>',
      ['地图找工作', '全部职位', '零工招聘', '招聘会'],
    ],
    [
      'the second try fails: the four built-in items',
      'fail' as const,
      ['地图找工作', '全部职位', '零工招聘', '招聘会'],
    ],
  ])('%s, and no message', async (_what, reply, names) => {
    directReply = reply
    await open(SEEKER, failGrid)
    // The three outcomes differ: a readable reply with another code leaves the grid empty, because
    // nothing had been loaded before, while an unreadable reply or a failed request brings in the
    // built-in items.
    expect(gridNames()).toEqual(names)
    const asked = home.http.calls.filter((c) => pathOf(c.url) === 'ruvojob.common/navigation')
    expect(asked).toHaveLength(2)
    // The second try puts the group in the address rather than in the data, which is why `query`
    // reads both.
    expect(asked[1].url).toMatch(/\/ruvojob\.common\/navigation\?group=1$/)
    expect(home.feedback.toasts).toEqual([])
  })

  it('the built-in icons come from the storage host', async () => {
    directReply = 'fail'
    await open(SEEKER, failGrid)
    const icon = home.top().get('.shortcut-grid__icon').attributes('src')
    expect(icon).toMatch(/^http.*\/uploads\/20250710\/b2e26fa71068e69b910feebbc7f50a86\.png$/)
  })

  it('a tampered second reply is logged like the pipeline’s', async () => {
    directReply = () => ({ code: 1, data: [{ ...SERVED_GRID[0], name: 'LA_COLLECT' }] })
    await open(SEEKER, failGrid)
    // The first request ends in a 500 with an empty body, so the single entry comes from the
    // second reply. The array is compared whole: a second entry would fail the test.
    expect(readHijackLogs()).toEqual([
      expect.objectContaining({ url: expect.stringContaining('ruvojob.common/navigation'), keyword: 'LA_COLLECT' }),
    ])
  })
})

describe('home page: identity', () => {
  it.each([
    ['a visitor', undefined, '1', false],
    ['a seeker', SEEKER, '1', false],
    ['an employer', EMPLOYER, '2', true],
  ])('%s: the grid for its group, talents only for an employer', async (_what, user, group, talents) => {
    await open(user)
    expect(query(home.callsTo('ruvojob.common/navigation')[0]).get('group')).toBe(group)
    expect(home.top().find('.resume-row').exists()).toBe(talents)
    // The tabs belong to the job list, so they are expected exactly where the talent rows are not.
    expect(home.top().find('.home__tabs [role="tab"]').exists()).toBe(!talents)
    expect(home.callsTo('ruvojob.resume/lists').length > 0).toBe(talents)
  })

  it('a login as employer turns the list into talents; a logout brings the jobs back', async () => {
    await open()
    // as the login pages do: store the record, then announce it
    setUserinfo(EMPLOYER)
    bus.emit(Events.UserLogin, EMPLOYER)
    await home.settle(10)
    expect(home.top().findAll('.resume-row')).toHaveLength(1)
    expect(home.top().text()).toContain('人才推荐')
    // The record is removed before the event goes out, the same order as for the login above, so a
    // listener that reads the stored user no longer finds the employer.
    removeCache('userinfo')
    bus.emit(Events.UserLogout)
    await home.settle(10)
    expect(home.top().find('.resume-row').exists()).toBe(false)
    expect(rows()).toBe(10)
  })

  it('the bar names the app until the platform settings arrive, then the platform', async () => {
    await open()
    const bar = () => home.top().get('.home-header__bar')
    expect(bar().text()).toBe('栖梧优才')
    // the app's own logo is bundled with the code
    expect(bar().get('img').attributes('src')).toMatch(/\/assets\/public\/logo\.webp$/)
    // The settings are announced on the bus without a request, so what is tested is the bar's
    // answer to the event.
    bus.emit(Events.ConfigChange, { logo: 'https://cdn.example/p.png', platform_name: '某平台' })
    await home.settle(10)
    expect(bar().text()).toBe('某平台')
    expect(bar().get('img').attributes('src')).toBe('https://cdn.example/p.png')
    // a platform logo given as a server path is read from the storage host
    bus.emit(Events.ConfigChange, { logo: '/uploads/logo/p.png', platform_name: '某平台' })
    await home.settle(10)
    expect(bar().get('img').attributes('src')).toBe(cdnurl('/uploads/logo/p.png'))
    expect(cdnurl('/uploads/logo/p.png')).toMatch(/^https?:\/\/[^/]+\/uploads\/logo\/p\.png$/)
  })

  it('a city change reloads the page at once', async () => {
    await open()
    bus.emit(Events.CurrentCityChange, { id: 320500, name: '苏州市' })
    await home.settle(10)
    expect(home.top().get('.home-search__city-name').text()).toBe('苏州市')
    // One request from opening the page and one from the city change. The 10 ms wait leaves no
    // room for a longer delay before the reload.
    expect(home.callsTo('ruvojob.job/recommend_jobs')).toHaveLength(2)
  })
})

describe('home page: nothing waits for the first banner', () => {
  it('the pictures come with their rows; the advertisement loads when placed and 500 ms after the load', async () => {
    const logo = { logo: '/uploads/l.png', company_name: '恒锐机电' }
    await open(SEEKER, {
      'ruvojob.job/recommend_jobs': envelope({ jobs: [{ ...job(1), in_hurry: true, enterpriseinfo: logo }], total: 1 }),
      'ruvojob.company/lists': envelope(pageOf([{ id: 1, enterpriseinfo: { full_name: '公司', ...logo } }])),
    })
    // the banner's picture never loads
    const pictures = () => home.top().findAll('.business-strip__logo[src], .job-row img, .shortcut-grid__icon[src]')
    // The `[src]` selectors count a picture once its address is set, so one held back for later
    // would be absent from the list. `findAll` follows document order, which makes the expected
    // order that of the page from top to bottom.
    expect(pictures().map((p) => p.classes()[0])).toEqual([
      'shortcut-grid__icon',
      'business-strip__logo',
      'job-row__badge',
      'job-row__logo',
    ])
    // `open` has let just 10 ms pass, so this is the request made on placing the advertisement.
    // The later one appears after another 500 ms.
    expect(home.callsTo('ruvojob.ad/getActiveAd')).toHaveLength(1)
    await home.settle(500)
    expect(home.callsTo('ruvojob.ad/getActiveAd')).toHaveLength(2)
  })
})
