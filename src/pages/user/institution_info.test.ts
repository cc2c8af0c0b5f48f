/*
 * Covers the institution detail, the institution list and the opacity of the detail's bar.
 * setUpPages mounts both pages over one request handler, and its t object opens pages, finds
 * elements and lists the recorded calls. The detail tests choose their record by the id in the
 * url, while the course reply can be swapped during a test. The opacity is checked by calling the
 * function directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installFakeLocation, type FakeLocation } from '@/platform/testing/location'
import { installFakeMedia, type FakeMedia } from '@/platform/testing/media'
import { envelope, pageOf, rows, setUpPages } from './page-testing'
import { barOpacity } from './institution'

const PLACED = {
  id: 1,
  name: '金陵技校',
  purpose: '电工焊工',
  address: '中山南路388号',
  lat: '32.0227',
  lng: '118.7862',
  district: { name: '秦淮区' },
  description: '第一行\n第二行',
  images_text: ['/uploads/a.svg', '/uploads/b.svg', '/uploads/c.svg'],
}
/**
 * Zero coordinates mean no position, which takes away the marker and with it the map; the address
 * is still there.
 */
const UNPLACED = { ...PLACED, id: 4, lat: 0, lng: 0, images_text: [] }

/**
 * A function held in a variable, so a test can swap it and the handler uses the new one from the
 * next request on.
 */
let courses = () => pageOf(rows(1, 10, () => ({ enroll_status: 1 })))
const t = setUpPages(
  {
    'pages/user/institution_info': () => import('./institution_info.vue'),
    'pages/user/all_agencies': () => import('./all_agencies.vue'),
  },
  (o) => {
    // The id comes from the url and is therefore text: '4' gives the institution without a
    // position, any other id the placed one.
    if (o.url.includes('institution_detail'))
      return envelope((o.data as any).institution_id === '4' ? UNPLACED : PLACED)
    if (o.url.includes('ruvojob.train/jobs')) return courses()
    if (o.url.includes('ruvojob.train/index')) return pageOf([])
    return envelope(null)
  },
)

let place: FakeLocation
let media: FakeMedia
beforeEach(() => {
  place = installFakeLocation()
  media = installFakeMedia()
})
afterEach(() => place.restore())

describe('institution detail', () => {
  it('reads the institution and its courses, and opens its place from "去这里" with numbers', async () => {
    await t.open('/pages/user/institution_info?id=1')
    expect(t.calls('institution_detail')[0].data).toEqual({ institution_id: '1' })
    expect(t.calls('ruvojob.train/jobs')[0].data).toMatchObject({ institution_id: '1', page: 1, pagesize: 10 })
    expect(t.top().find('.institution__sub').text()).toBe('秦淮区｜电工焊工')
    expect(t.top().find('.job-map__canvas').attributes('aria-label')).toBe('机构地址：中山南路388号')
    await t.top().find('.institution__go').trigger('click')
    // The record holds the coordinates as text; opening the place must turn '32.0227' into the
    // number 32.0227.
    expect(place.opened[0]).toMatchObject({
      latitude: 32.0227,
      longitude: 118.7862,
      name: '金陵技校',
      address: '中山南路388号',
    })
  })

  it('without a position shows no map and "去这里" cannot be used; without photos only the heading', async () => {
    await t.open('/pages/user/institution_info?id=4')
    expect(t.top().find('.job-map').exists()).toBe(false)
    expect(t.top().find('.institution__go').attributes('disabled')).toBeDefined()
    // Clicks in spite of the disabled state, to prove that no place is opened with the coordinates
    // 0,0.
    await t.top().find('.institution__go').trigger('click')
    expect(place.opened).toEqual([])
    expect(t.top().text()).toContain('机构图片')
    expect(t.top().findAll('.institution__photo')).toHaveLength(0)
  })

  it('a tapped photo previews all of them from that one', async () => {
    await t.open('/pages/user/institution_info?id=1')
    await t.top().findAll('.institution__photo')[1].trigger('click')
    // The preview is started by index here: the second photo gives 1, and the urls still hold all
    // three.
    expect(media.previews[0].current).toBe(1)
    expect(media.previews[0].urls.map((u) => u.replace(/^.*\/uploads/, ''))).toEqual(['/a.svg', '/b.svg', '/c.svg'])
  })

  it('a course the next page repeats shows once; no courses says "暂无培训职位"', async () => {
    await t.open('/pages/user/institution_info?id=1')
    // The second page brings ids 8 to 11. Of these 8, 9 and 10 are already among the first ten, so
    // only 11 is new and the list ends at 11 rows, not 14.
    courses = () => pageOf(rows(8, 4))
    await t.top().find('.list-footer__more').trigger('click')
    await t.settle()
    expect(t.top().findAll('.train-row')).toHaveLength(11)
    courses = () => pageOf([])
    await t.open('/pages/user/institution_info?id=4')
    expect(t.top().find('.list-footer--empty').text()).toContain('暂无培训职位')
  })

  it.each([
    [0, 0],
    [80, 0.5],
    [400, 1],
    [-20, 0],
  ])('the bar at scroll %i is %f opaque', (top, opacity) => {
    // With the default span of 160, 80 gives 0.5. 400 would give 2.5 and is held at 1; -20, a page
    // pulled beyond its top, is held at 0.
    expect(barOpacity(top)).toBe(opacity)
  })
})

describe('institution list', () => {
  it('searches with the trimmed text from page 1, and an empty reply says "暂无培训机构"', async () => {
    await t.open('/pages/user/all_agencies')
    expect(t.calls('ruvojob.train/index')[0].data).toEqual({ q: '', pagesize: 10, page: 1 })
    await t.top().find('input').setValue('  汽修  ')
    await t.top().find('form').trigger('submit')
    await t.settle()
    // The spaces around the typed text are gone, and the page number starts at 1 again.
    expect(t.calls('ruvojob.train/index')[1].data).toEqual({ q: '汽修', pagesize: 10, page: 1 })
    expect(t.top().find('.list-footer--empty').text()).toContain('暂无培训机构')
  })
})
