/*
 * Mounts a small app with the search entry page and the results page over fake storage, feedback
 * and HTTP, then checks the page stack, the stored history and the rendered rows. openEntry builds
 * the app and must come first, because top, chips and searchFor read the mounted wrapper it leaves
 * in fw. searchFor types and submits on whichever page is on top, so it continues from wherever
 * the test has navigated. Timers are fake, so delayed work waits until settle advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushNavigation, getCurrentPages, navigateBack, navigateTo } from '@/framework'
import { mountFramework, resetFramework, type MountedFramework } from '@/framework/testing/mount'
import { page } from '@/framework/testing/pages'
import { installFeedbackRecorder, type FeedbackRecorder } from '@/platform/testing/feedback'
import { installFakeRequest, type FakeHttp, type FakeReply } from '@/platform/testing/request'
import { installMemoryStorage } from '@/platform/testing/storage'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { peekCache, setCache } from '@/service/core/cache'
import { createGlobalData } from '@/service/global-data'

/**
 * The HTTP status is 200 for failures too; the body's code tells them apart: 1 stands for success
 * in these tests, 0 for the failed first page.
 */
const envelope = (data: unknown, code = 1): FakeReply => ({ statusCode: 200, data: { code, msg: '服务繁忙', data } })
const rowsOf = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, job_name: '电工' + (i + 1) }))

let http: FakeHttp
let feedback: FeedbackRecorder
let fw: MountedFramework
let listReply: FakeReply

/**
 * Timers go first so that delayed work can start a navigation, which flushNavigation then waits
 * for.
 */
async function settle(ms = 10) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushNavigation()
}

/**
 * The query is appended as it stands, so a caller passes its own "?", as in '?talent=1'.
 */
async function openEntry(query = '') {
  fw = await mountFramework({
    pages: [
      page('pages/public/index'),
      {
        path: 'pages/public/search_result',
        style: { navigationBarTitleText: '搜索' },
        component: () => import('./search_result.vue'),
      },
      {
        path: 'pages/public/search',
        style: { navigationBarTitleText: '搜索' },
        component: () => import('./search.vue'),
      },
    ],
    app: { globalData: createGlobalData() },
  })
  await navigateTo({ url: '/pages/public/search_result' + query })
  await settle()
}

/**
 * Looked up again on each call, since a wrapper kept from before a navigation would point at the
 * page left behind.
 */
const top = () => fw.wrapper.findAll('.fw-page').at(-1)!
const routes = () => getCurrentPages().map((p) => p.route)
/**
 * Reads '' rather than an empty array while nothing has been stored.
 */
const history = () => getStorageSync('home_search_list') as { id: number; name: string }[] | ''
/**
 * Trimmed, so blanks around a stored keyword don't show up here; a test of the exact text has to
 * read history().
 */
const chips = () =>
  top()
    .findAll('.search-entry__chip')
    .map((c) => c.element.textContent!.trim())
async function searchFor(text: string) {
  await top().find('input').setValue(text)
  await top().find('form').trigger('submit')
  await settle()
}
const lists = () => http.calls.filter((c) => c.url.includes('ruvojob.job/lists'))

beforeEach(() => {
  vi.useFakeTimers()
  for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {})
  installMemoryStorage()
  feedback = installFeedbackRecorder()
  listReply = envelope({ data: rowsOf(3) })
  // listReply is read on each call, so a test can swap the reply after this setup and before it
  // searches.
  http = installFakeRequest((o) => (o.url.includes('ruvojob.job/lists') ? listReply : envelope(null)))
})
afterEach(() => {
  resetFramework()
  http.restore()
  vi.useRealTimers()
})

describe('search entry', () => {
  it('a keyword of blanks only goes nowhere', async () => {
    await openEntry()
    await searchFor('   ')
    expect(feedback.toasts).toEqual([{ title: '请输入要搜索的关键词', icon: 'none' }])
    expect([routes(), history()]).toEqual([['pages/public/index', 'pages/public/search_result'], ''])
  })

  // The blanks around the keyword must survive three steps: storage, the page's options and the q
  // that is sent. The new entry gets id 2, following the stored id 1.
  it('remembers a keyword as typed, once, and the results replace the entry page', async () => {
    setStorageSync('home_search_list', [{ id: 1, name: '焊工' }])
    await openEntry('?talent=1')
    await searchFor(' 电工 ')
    expect(history()).toEqual([
      { id: 1, name: '焊工' },
      { id: 2, name: ' 电工 ' },
    ])
    expect(routes()).toEqual(['pages/public/index', 'pages/public/search'])
    expect(getCurrentPages().at(-1)!.options).toEqual({ talent: '1', keywords: ' 电工 ' })
    // sent as received
    expect(lists()[0].data).toMatchObject({ q: ' 电工 ' })
    // Going back lands on the index, which shows that the entry page was replaced and not merely
    // covered.
    await navigateBack()
    await settle()
    expect(routes()).toEqual(['pages/public/index'])

    await navigateTo({ url: '/pages/public/search_result' })
    await settle()
    // This keyword is already stored under id 1, so the history stays at two entries.
    await searchFor('焊工')
    expect(history()).toHaveLength(2)
  })

  it.each<[string, () => void]>([
    ['the plain list is kept across reads', () => setStorageSync('home_search_list', [{ id: 1, name: '焊工' }])],
    [
      'the cache entry of an earlier build becomes the plain list',
      () => setCache('home_search_list', [{ id: 1, name: '焊工' }]),
    ],
  ])('a stored history: %s', async (_what, store) => {
    store()
    // The first opening may rewrite what is stored; the second proves that the rewritten form can
    // be read as well. resetFramework takes down the app but leaves the storage in place.
    for (let open = 0; open < 2; open++) {
      await openEntry()
      expect(chips()).toEqual(['焊工'])
      resetFramework()
    }
    expect(history()).toEqual([{ id: 1, name: '焊工' }])
    expect(peekCache('home_search_list')).toBeUndefined()
  })

  it('a keyword with query separators reaches the results page whole', async () => {
    await openEntry()
    // Unencoded, "&" would end the keyword at "水" and "#" would cut off the rest of the query.
    await searchFor('水&电=工#1')
    expect(getCurrentPages().at(-1)!.options.keywords).toBe('水&电=工#1')
  })

  it('a history chip opens its results unchanged; clearing starts the ids over', async () => {
    setStorageSync('home_search_list', [
      { id: 1, name: '焊工' },
      { id: 2, name: '电工' },
    ])
    await openEntry()
    expect(chips()).toEqual(['焊工', '电工'])
    await top().find('.search-entry__clear').trigger('click')
    expect(chips()).toEqual([])
    // nothing to clear: a note instead of a bare heading and the button
    expect(top().get('.search-entry__history').text()).toBe('搜索历史暂无搜索历史')
    expect(top().find('.search-entry__clear').exists()).toBe(false)
    // Each search replaces the entry page with the results, so a new entry page is opened for the
    // next word. After the last round an entry page is on top, ready for the chip tap below.
    for (const word of ['a', 'b', 'c']) {
      await searchFor(word)
      await navigateTo({ url: '/pages/public/search_result' })
      await settle()
    }
    // Ids 1 and 2 were in use before the clearing, yet numbering starts at 1 again and follows the
    // order of the searches.
    expect(history()).toEqual([
      { id: 1, name: 'a' },
      { id: 2, name: 'b' },
      { id: 3, name: 'c' },
    ])
    await top().findAll('.search-entry__chip')[0].trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)!.options.keywords).toBe('a')
    // Opening a keyword from its chip adds no second entry for it.
    expect(history()).toHaveLength(3)
  })
})

describe('search results', () => {
  // An empty text column marks the failure case: there the footer must be missing altogether,
  // instead of carrying some wording.
  it.each<[string, FakeReply, string, number]>([
    ['a short first page ends the list', envelope({ data: rowsOf(3) }), '—— 没有更多了 ——', 3],
    ['an empty first page', envelope({ data: [] }), '抱歉，暂无相关职位信息', 0],
    ['a failed first page shows nothing', envelope(null, 0), '', 0],
  ])('%s', async (_what, reply, text, rows) => {
    listReply = reply
    await openEntry()
    await searchFor('电工')
    expect(top().findAll('.job-row')).toHaveLength(rows)
    // Cuts the text up to and including the search box's wording where it is present, so the match
    // is looked for below the box.
    const below = top()
      .text()
      .replace(/.*请输入职位或公司/, '')
    if (text) expect(below).toContain(text)
    else expect(top().find('.list-footer').exists()).toBe(false)
  })

  it('an emptied box gives its toast and keeps the rows; a new keyword drops the late page of the old one', async () => {
    await openEntry()
    await searchFor('电工')
    await top().find('input').setValue('  ')
    await top().find('form').trigger('submit')
    await settle()
    expect(feedback.toasts.at(-1)).toEqual({ title: '请输入搜索关键词' })
    expect(top().findAll('.job-row')).toHaveLength(3)

    // A handler that returns undefined leaves the request open until http.respond answers it by
    // its index in http.calls.
    http.handler = () => undefined
    await top().find('input').setValue('焊工')
    await top().find('form').trigger('submit')
    // Taken before the second submit, while the request for 焊工 is still the last one recorded.
    const old = http.calls.length - 1
    await top().find('input').setValue('钳工')
    await top().find('form').trigger('submit')
    http.respond(http.calls.length - 1, envelope({ data: [{ id: 9, job_name: '钳工' }] }))
    await settle()
    // The older request answers last, with five rows. If it were accepted, the single 钳工 row would
    // be replaced or joined by others.
    http.respond(old, envelope({ data: rowsOf(5) }))
    await settle()
    expect(
      top()
        .findAll('.job-row__name')
        .map((n) => n.text()),
    ).toEqual(['钳工'])
    // only the keyword and the page: the loader's default size ends the list
    expect(lists().at(-1)!.data).toEqual({ q: '钳工', page: 1 })
  })
})
