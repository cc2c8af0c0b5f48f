/*
 * Drives the mounted company list through clicks and reads the query of its latest list request.
 * Dictionary requests are answered straight away, while list requests stay open until a test
 * responds to them by index, which lets it choose the order of the replies. Each test starts from
 * a page freshly opened in beforeEach, its first list request already sent and waiting in held.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { bus, navigateTo } from '@/framework'
import { mountFramework, type MountedFramework } from '@/framework/testing/mount'
import { page } from '@/framework/testing/pages'
import type { FeedbackRecorder } from '@/platform/testing/feedback'
import { installFakeLocation, type FakeLocation } from '@/platform/testing/location'
import { installFakeRequest, type FakeHttp } from '@/platform/testing/request'
import { endPageTest, envelope, settle, startPageTest } from '@/service/core/testing/page-test'
import { createGlobalData, Events } from '@/service/global-data'

let http: FakeHttp
let feedback: FeedbackRecorder
let location: FakeLocation
let fw: MountedFramework
// list requests are answered by hand; the dictionaries at once
let held: number[]

const LIST = '/ruvojob.company/lists'
const companies = (...names: string[]) =>
  envelope({ data: names.map((name, i) => ({ id: i + 1, enterpriseinfo: { full_name: name } })), total: names.length })

const top = () => fw.wrapper.findAll('.fw-page').at(-1)!
const lists = () => http.calls.filter((c) => c.url.includes(LIST))
const lastQuery = () => lists().at(-1)!.data as Record<string, unknown>
const names = () =>
  top()
    .findAll('.business-card__name')
    .map((n) => n.text())
/**
 * Matches the whole trimmed label, so "区域" cannot hit a longer text, and settles before returning
 * so that checks see the result of the click.
 */
const press = async (label: string, within = 'button') => {
  await top()
    .findAll(within)
    .find((b) => b.text().trim() === label)!
    .trigger('click')
  await settle()
}
/**
 * "区域" is both a tab and an entry of the left column, so these two helpers each narrow the search
 * to their own place.
 */
const tab = (label: string) => press(label, '[role="tab"]')
const side = (label: string) => press(label, '.filter-columns__left button')

beforeEach(async () => {
  feedback = startPageTest()
  location = installFakeLocation()
  held = []
  http = installFakeRequest((o) => {
    if (o.url.includes(LIST)) {
      // The call is already recorded when this handler runs, so its index is the last one;
      // http.respond takes that index later. Returning undefined keeps the request open.
      held.push(http.calls.length - 1)
      return undefined
    }
    if (o.url.includes('districts_with')) return envelope([{ id: 320115, name: '江宁区' }])
    if (o.url.includes('industry_categories')) return envelope([{ id: 1, name: '机械制造' }])
    if (o.url.includes('company_scales')) return envelope([{ id: 4, name: '300-499人' }])
    return envelope(null)
  })
  fw = await mountFramework({
    pages: [
      page('pages/public/index'),
      {
        path: 'pages/user/business_list',
        style: { navigationBarTitleText: '名企列表' },
        component: () => import('./business_list.vue'),
      },
      page('pages/public/locate'),
    ],
    app: { globalData: createGlobalData() },
  })
  await navigateTo({ url: '/pages/user/business_list' })
  await settle()
})
afterEach(() => {
  http.restore()
  location.restore()
  endPageTest()
})

describe('company list', () => {
  it('sends the first page before the position, then carries it; a district and a distance go together', async () => {
    expect(lists()).toHaveLength(1)
    expect(lastQuery()).toEqual({ page: 1 })
    http.respond(held[0], companies('甲'))
    await settle()
    // the open tab closes the panel without a request
    await tab('区域')
    await tab('区域')
    expect(top().find('.filter-bar__panel').exists()).toBe(false)
    await tab('区域')
    await side('区域')
    expect(lists()).toHaveLength(1)
    await press('江宁区')
    expect(lastQuery()).toEqual({ page: 1, pos: '118.78,32.04', district_id: 320115 })
    // The choice of a district must have closed the panel for this press to open it again.
    await tab('区域')
    await side('附近')
    await press('3公里')
    expect(lastQuery()).toMatchObject({ district_id: 320115, distance: 3 })
  })

  it('drops the reply of a former filter: rows never mix', async () => {
    await tab('行业')
    await press('机械制造')
    expect(lastQuery()).toMatchObject({ category_id: 1 })
    // held[1] is the filtered request and held[0] the unfiltered one from opening the page. The
    // newer is answered first, so the old row would replace or join the new one if late replies
    // were accepted.
    http.respond(held[1], companies('新的'))
    http.respond(held[0], companies('旧的'))
    await settle()
    expect(names()).toEqual(['新的'])
  })

  it('a city change forgets every filter and the position; distances then ask for the location', async () => {
    await tab('规模')
    await press('300-499人')
    bus.emit(Events.CurrentCityChange, { id: 822, name: '无锡市' })
    await settle()
    // Neither scale_id nor pos may survive the change of city.
    expect(lastQuery()).toEqual({ page: 1 })
    await tab('区域')
    await press('5公里')
    expect(feedback.toasts.map((t) => t.title)).toContain('定位失败,请到设置同意授权')
    // The refused distance leaves the last query as it was.
    expect(lastQuery()).toEqual({ page: 1 })
  })
})
