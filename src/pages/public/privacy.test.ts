/*
 * Drives the three privacy pages through a mounted centre with a logged-in seeker and a fake
 * server. The switch tests check that a tap shows at once and that the server has the last word.
 * The blocked-company tests follow a company from the search page into the list and out of it
 * again. Replies come from the routes given to open, or are sent by hand with respond, which lets
 * a test look at the page while a request is still under way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateBack } from '@/framework'
import {
  closeCentre,
  envelope,
  openCentre,
  SEEKER,
  type Centre,
  type Routes,
} from '@/components/profile/centre-testing'

/**
 * Set by open in each test and closed after it, so a test that never calls open would close the
 * centre of the one before.
 */
let centre: Centre
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => closeCentre(centre))

/**
 * The pages these tests may reach. The search page is needed too, because the list page navigates
 * to it.
 */
const own = {
  'pages/public/privacy_set': () => import('./privacy_set.vue'),
  'pages/public/privacy_business': () => import('./privacy_business.vue'),
  'pages/public/search_privacy': () => import('./search_privacy.vue'),
}

/**
 * The routes map a path to a reply, or to a function of the request where GET and POST must
 * differ.
 */
const open = async (url: string, routes: Routes) => {
  centre = await openCentre({ own, url, user: SEEKER, routes })
}

describe('privacy switches', () => {
  // Reads the state from aria-checked, so the values are the texts 'true' and 'false' and not
  // booleans.
  const switches = () =>
    centre
      .top()
      .findAll('.van-switch')
      .map((s) => s.attributes('aria-checked'))

  it('shows "隐藏简历" on before the settings arrive, then the server values', async () => {
    // No routes are given, so the settings request waits and the start state can be seen. "隐藏简历"
    // is on there, as any resume_status other than 1 counts as hidden.
    await open('/pages/public/privacy_set', {})
    expect(switches()).toEqual(['true', 'false', 'false'])
    // Answers the first request by hand. resume_status 1 means visible and turns the first switch
    // off, while hide_mobile 1 turns the second on: the first field reads the opposite way.
    centre.http.respond(0, envelope({ resume_status: 1, hide_mobile: 1, hide_education: 0 }))
    await centre.settle(10)
    expect(switches()).toEqual(['false', 'true', 'false'])
  })

  it.each([
    // switch, field sent and value
    [0, { resume_status: 0 }],
    [1, { hide_mobile: 1 }],
    [2, { hide_education: 1 }],
  ])('turning switch %i on sends %j without the spinner; a refusal puts it back', async (index, sent) => {
    // Reading succeeds with all three switches off, and saving is refused, so one route answers
    // both by the method.
    await open('/pages/public/privacy_set', {
      'ruvojob.user/privacy_setting': (o) =>
        o.method === 'GET'
          ? envelope({ resume_status: 1, hide_mobile: 0, hide_education: 0 })
          : envelope(null, 0, '设置失败'),
    })
    await centre.top().findAll('.van-switch')[index].trigger('click')
    await centre.settle()
    // The switch is already on before the refusal has come back.
    expect(switches()[index]).toBe('true')
    const post = centre.callsTo('ruvojob.user/privacy_setting').find((c) => c.method === 'POST')!
    expect(post.data).toEqual(sent)
    // The single spinner belongs to loading the settings; a second one would mean that saving had
    // shown its own.
    expect(centre.feedback.loadingShows).toBe(1)
    // Now the refusal arrives: the switch returns to off and the server's message is shown.
    await centre.settle(10)
    expect(switches()[index]).toBe('false')
    expect(centre.feedback.lastToast()).toBe('设置失败')
  })

  it('takes the value of the reply', async () => {
    await open('/pages/public/privacy_set', {
      'ruvojob.user/privacy_setting': (o) =>
        envelope({ resume_status: 1, hide_mobile: o.method === 'GET' ? 1 : 1, hide_education: 0 }),
    })
    await centre.top().findAll('.van-switch')[1].trigger('click')
    await centre.settle(10)
    // Turned off, but the server kept the number hidden.
    expect(switches()[1]).toBe('true')
  })
})

describe('blocked companies', () => {
  // Ids and names count from 1, so listed(2) gives 公司1 and 公司2.
  const listed = (count: number) =>
    Array.from({ length: count }, (_, i) => ({ id: i + 1, company_name: `公司${i + 1}` }))
  const rows = () =>
    centre
      .top()
      .findAll('.privacy-business__list li')
      .map((li) => li.text())

  it('with 5 listed, "添加屏蔽公司" only says "最多添加5个"', async () => {
    await open('/pages/public/privacy_business', { 'ruvojob.company/company_blacklist': envelope(listed(5)) })
    expect(centre.top().text()).toContain('已屏蔽公司（共5个）')
    await centre.top().find('.privacy-business__add').trigger('click')
    await centre.settle(10)
    expect(centre.feedback.lastToast()).toBe('最多添加5个')
    // The page on top is unchanged, so at the limit of 5 the search page is not opened.
    expect(centre.stack().at(-1)).toBe('pages/public/privacy_business')
  })

  // Four is one below the limit, so the search page opens. Two companies are then blocked in one
  // go, which brings the list to six: the limit is tested on entering the search, not on the way
  // back.
  it('with 4 listed, blocks on the search page and appends what was blocked on the way back', async () => {
    await open('/pages/public/privacy_business', {
      'ruvojob.company/company_blacklist': envelope(listed(4)),
      'ruvojob.company/search_company': envelope([
        { id: 7, company_name: '南京七' },
        { id: 8, company_name: '南京八' },
        { id: 9, company_name: '南京九' },
      ]),
      'ruvojob.company/set_blacklist_company': envelope(null),
    })
    await centre.top().find('.privacy-business__add').trigger('click')
    await centre.settle(10)
    expect(centre.stack().at(-1)).toBe('pages/public/search_privacy')
    expect(centre.top().text()).toContain('请输入关键词查询')
    await centre.top().find('input').setValue('南京')
    // Gives the page time to send its search after the typing; by then exactly one request with
    // the whole text must have gone out.
    await centre.settle(510)
    expect(centre.callsTo('ruvojob.company/search_company').map((c) => c.data)).toEqual([{ q: '南京' }])
    expect(centre.top().text()).toContain('与“南京”有关的公司，共3个')
    const results = () => centre.top().findAll('.search-privacy__list button')
    // The third result is chosen before the first, and the request below keeps that order of taps:
    // 9, then 7.
    await results()[2].trigger('click')
    await results()[0].trigger('click')
    expect(centre.top().find('.search-privacy__block').text()).toBe('屏蔽所选公司（2个）')
    await centre.top().find('.search-privacy__block').trigger('click')
    await centre.top().find('.search-privacy__block').trigger('click')
    await centre.settle(10)
    const blocks = centre.callsTo('ruvojob.company/set_blacklist_company')
    // A second tap while the first is under way sends nothing: it would unblock them again.
    expect(blocks.map((c) => c.data)).toEqual([{ company_ids: [9, 7] }])
    // What was blocked leaves the results, and the company not chosen stays.
    expect(results().map((b) => b.text())).toEqual(['南京八'])

    navigateBack()
    await centre.settle(10)
    // The new rows follow the order of the search results, 7 before 9, not the order of the taps.
    // They are added after the four rows already there.
    expect(rows()).toEqual(['公司1', '公司2', '公司3', '公司4', '南京七', '南京九'])
  })

  it('going back from the search without blocking appends nothing', async () => {
    await open('/pages/public/privacy_business', { 'ruvojob.company/company_blacklist': envelope(listed(2)) })
    await centre.top().find('.privacy-business__add').trigger('click')
    await centre.settle(10)
    navigateBack()
    await centre.settle(10)
    expect(rows()).toEqual(['公司1', '公司2'])
  })

  // The blocking route is left out at first, so the removal stays under way and the second tap
  // falls into that time.
  it('removes a row on success, sends one request for a double tap, and keeps the row on a refusal', async () => {
    await open('/pages/public/privacy_business', { 'ruvojob.company/company_blacklist': envelope(listed(3)) })
    const remove = (i: number) => centre.top().findAll('.privacy-business__list button')[i].trigger('click')
    await remove(1)
    await remove(1)
    const calls = centre.callsTo('ruvojob.company/set_blacklist_company')
    // The same endpoint is used for blocking and for removing a block, so a repeated request could
    // undo the first.
    expect(calls.map((c) => c.data)).toEqual([{ company_ids: [2] }])
    // respond takes a position among all requests, and the list request came earlier, so the place
    // of this call is looked up first.
    centre.http.respond(centre.http.calls.indexOf(calls[0]), envelope(null))
    await centre.settle(10)
    expect(rows()).toEqual(['公司1', '公司3'])

    // From here on the server refuses. The row must still be there afterwards, which shows that a
    // removal waits for success.
    centre.routes['ruvojob.company/set_blacklist_company'] = envelope(null, 0, '操作失败')
    await remove(0)
    await centre.settle(10)
    expect(rows()).toEqual(['公司1', '公司3'])
    expect(centre.feedback.lastToast()).toBe('操作失败')
  })

  it('offers a retry when the list cannot be read', async () => {
    await open('/pages/public/privacy_business', { 'ruvojob.company/company_blacklist': envelope(null, 0, '服务繁忙') })
    expect(centre.top().text()).toContain('重新加载')
    // The route is replaced before the tap, so the retry gets a list where the first load was
    // refused.
    centre.routes['ruvojob.company/company_blacklist'] = envelope(listed(1))
    await centre.top().find('.record-state__retry').trigger('click')
    await centre.settle(10)
    expect(rows()).toEqual(['公司1'])
  })
})
