/*
 * Checks how a company reply becomes map markers, first through markersOf alone and then through
 * the mounted map page. The map view is replaced by a recorder: each setMarkers call appends one
 * list to map.markers, and the mount options are kept so that a test can fire onMarkerTap itself.
 * The request fake goes in before the page is opened, because opening it already asks for
 * companies. Tests then click, submit or tap, settle, and read the last recorded list, the strip
 * or the toasts. The map object is shared by the whole file, whereas the request fake and the
 * mounted app are rebuilt for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateTo } from '@/framework'
import type { RouteRecord } from '@/framework'
import { mountFramework, resetFramework, type MountedFramework } from '@/framework/testing/mount'
import { page } from '@/framework/testing/pages'
import type { MapMarker, MarkerMapOptions } from '@/platform/map-view'
import { type FeedbackRecorder } from '@/platform/testing/feedback'
import { installFakeRequest, type FakeHttp } from '@/platform/testing/request'
import { endPageTest, envelope, settle, startPageTest } from '@/service/core/testing/page-test'
import { createGlobalData } from '@/service/global-data'
import { markersOf } from './map'

// The map itself is the platform's; the page sees the markers it hands over and the taps it gets back.
const map = vi.hoisted(() => ({ markers: [] as MapMarker[][], options: undefined as MarkerMapOptions | undefined }))
// vi.mock runs before the imports, so its factory can reach map just because map comes from
// vi.hoisted; a plain const would not be initialised yet.
vi.mock('@/platform/map-view', () => ({
  mountMarkerMap: (_box: HTMLElement, options: MarkerMapOptions) => {
    map.options = options
    return { setMarkers: (m: MapMarker[]) => map.markers.push(m), setCentre() {}, destroy() {} }
  },
}))
// no position: the markers load without one
vi.mock('@/service/permission-manager', () => ({
  default: { requestLocationPermission: () => Promise.reject(new Error('denied')) },
}))

/**
 * The coordinates are typed unknown so that strings, numbers and missing values can all be passed.
 * The default name follows the id: company(1, …) is called 公司1.
 */
const company = (id: number, lat: unknown, lng: unknown, name = '公司' + id) => ({
  id,
  enterpriseinfo: { lat, lng, company_name: name },
})

describe('the markers of a reply', () => {
  // Number('') is 0, so the company with two empty strings already fails the 0, 0 test, while 'x'
  // and undefined become NaN and fail the finite test.
  it.each([
    ['a company with a position', [company(1, '31.9', '118.8')], [1]],
    ['numbers as numbers', [company(2, 32, 118.7)], [2]],
    ['none at 0, 0', [company(3, 0, 0), company(4, '0', '0')], []],
    ['none without numbers', [company(5, '', ''), company(6, 'x', '118'), company(7, undefined, undefined)], []],
    ['not a list', null, []],
  ])('%s', (_what, reply, ids) => {
    expect(markersOf(reply).map((m) => m.id)).toEqual(ids)
  })

  // Id 9 stays before id 8, so nothing sorts the markers, and the string coordinates come out as
  // numbers.
  it('keeps the reply order and names each marker after the company', () => {
    const markers = markersOf([company(9, '32', '118', '乙'), company(8, '31', '119', '甲')])
    expect(markers).toEqual([
      { id: 9, latitude: 32, longitude: 118, label: '乙' },
      { id: 8, latitude: 31, longitude: 119, label: '甲' },
    ])
  })
})

let http: FakeHttp
let feedback: FeedbackRecorder
let fw: MountedFramework
let jobsOf: Record<number, unknown[]>

const MAP_ROUTE: RouteRecord = {
  path: 'pages/user/map',
  style: { navigationBarTitleText: '', navigationStyle: 'custom' },
  component: () => import('./map.vue'),
}

/**
 * Looked up anew on each call, so after a navigation it gives the page now on top.
 */
const top = () => fw.wrapper.findAll('.fw-page').at(-1)!
const calls = (path: string) => http.calls.filter((c) => c.url.includes(path))
/**
 * Needs a mounted map, since map.options is undefined until then. Settling lets the jobs request
 * finish before the caller reads the strip.
 */
const tap = async (id: number) => {
  map.options!.onMarkerTap!(id)
  await settle()
}

beforeEach(async () => {
  feedback = startPageTest()
  // The hoisted object outlives a test, so the lists recorded by the previous one are dropped
  // here; the options are overwritten at the next mount.
  map.markers = []
  // Company 1 has one urgent job and company 2 an empty list, which gives the two outcomes of a
  // marker tap.
  jobsOf = { 1: [{ id: 41, job_name: '数控车工', in_hurry: true, locations: [] }], 2: [] }
  http = installFakeRequest((o) => {
    if (o.url.includes('company/lists')) return envelope([company(1, '31.9', '118.8'), company(2, '32', '118.7')])
    if (o.url.includes('company/jobs'))
      return envelope({ jobs: jobsOf[Number((o.data as { company_id: number }).company_id)] })
    return envelope(null)
  })
  fw = await mountFramework({
    pages: [page('pages/public/index'), MAP_ROUTE, page('pages/user/post_info')],
    app: { globalData: createGlobalData() },
  })
  await navigateTo({ url: '/pages/user/map' })
  await settle(50)
})
afterEach(() => {
  http.restore()
  endPageTest()
})

describe('job map', () => {
  it('asks for the map form without a position and draws one marker per company', async () => {
    // The location permission is refused by the mock, so pos stays empty. The other values are the
    // defaults of createMapQuery, plus the map: 1 that markerRequest adds.
    expect(calls('company/lists')[0].data).toMatchObject({ q: '', pos: '', district_id: 0, distance: 5, map: 1 })
    expect(map.markers.at(-1)!.map((m) => m.id)).toEqual([1, 2])
  })

  it("a tapped company's jobs fill the strip; one without jobs keeps it and says so", async () => {
    await tap(1)
    expect(calls('company/jobs')[0].data).toEqual({ company_id: 1 })
    expect(top().find('.map-strip').text()).toContain('数控车工')
    expect(top().find('.map-strip').text()).toContain('急聘')
    // The empty job list of company 2 leads to a toast, and the strip still shows the job of
    // company 1.
    await tap(2)
    expect(feedback.toasts.map((t) => t.title)).toContain('公司暂无职位')
    expect(top().find('.map-strip').text()).toContain('数控车工')
    await top().find('.map-strip__card').trigger('click')
    await settle()
    // The id comes back as the string '41' because page options are read from the URL.
    expect(getCurrentPages().at(-1)?.options).toEqual({ id: '41' })
  })

  it('a distance chip and a search replace the markers and leave the strip', async () => {
    await tap(1)
    const chip = top()
      .findAll('.job-map-page__chip')
      .find((b) => b.text() === '10km内')!
    await chip.trigger('click')
    await settle()
    expect(calls('company/lists').at(-1)!.data).toMatchObject({ distance: 10 })
    expect(chip.attributes('aria-pressed')).toBe('true')
    await top().find('input').setValue('恒锐')
    await top().find('form').trigger('submit')
    await settle()
    // The search still carries distance 10, so the chip's choice stays in the query instead of
    // falling back to 5.
    expect(calls('company/lists').at(-1)!.data).toMatchObject({ q: '恒锐', distance: 10 })
    expect(top().find('.map-strip').exists()).toBe(true)
  })

  it('says so on the map when nothing was found', async () => {
    // The reply does hold a company, but at 0, 0 it gets no marker; the note therefore depends on
    // the markers, not on the number of companies.
    http.handler = (o) => (o.url.includes('company/lists') ? envelope([company(3, 0, 0)]) : envelope(null))
    await top().find('form').trigger('submit')
    await settle()
    expect(map.markers.at(-1)).toEqual([])
    expect(top().find('.job-map-page__note').text()).toContain('附近暂无公司')
  })
  it('a failed later request keeps the markers it had', async () => {
    // The working handler is kept so that requests other than the company list are still answered
    // as before.
    const good = http.handler
    http.handler = (o) => (o.url.includes('company/lists') ? envelope(null, 0, '服务器繁忙') : good!(o))
    await top().find('form').trigger('submit')
    await settle()
    // the markers of the first reply stay
    expect(map.markers.at(-1)!.map((m) => m.id)).toEqual([1, 2])
    expect(top().find('.job-map-page__note').exists()).toBe(false)
  })
})

describe('job map, first reply failed', () => {
  it('says so with a retry, which loads the markers', async () => {
    // beforeEach has already mounted a page with a good reply. It is torn down and its markers
    // cleared, so that the failing reply is the first one the new page gets.
    resetFramework()
    map.markers = []
    // The handler reads this flag at each request, so setting it to false changes the answer to
    // the retry without a new handler.
    let fail = true
    http.handler = (o) =>
      o.url.includes('company/lists')
        ? fail
          ? envelope(null, 0, '服务器繁忙')
          : envelope([company(1, '31.9', '118.8')])
        : envelope(null)
    fw = await mountFramework({
      pages: [page('pages/public/index'), MAP_ROUTE],
      app: { globalData: createGlobalData() },
    })
    await navigateTo({ url: '/pages/user/map' })
    await settle(50)
    expect(top().find('.job-map-page__note').text()).toContain('加载失败')
    fail = false
    await top().find('.job-map-page__retry').trigger('click')
    await settle()
    expect(top().find('.job-map-page__note').exists()).toBe(false)
    expect(map.markers.at(-1)!.map((m) => m.id)).toEqual([1])
  })
})
