/*
 * Drives the city picker inside a mounted framework with a fake request layer, in-memory storage
 * and a recorder for toasts. `openPicker` puts the picker on top of the home page and waits for
 * the city groups; the tests then type, search or pick, and read either the letter list or the
 * search blocks. Because timers are faked, the search delay and the stepwise drawing are checked
 * to the millisecond. `http`, `mem`, `feedback` and `fw` are shared: the first three are renewed
 * before each test, `fw` whenever a page is mounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bus, flushNavigation, navigateTo } from '@/framework'
import { mountFramework, resetFramework, stackRoutes, topFrame, type MountedFramework } from '@/framework/testing/mount'
import { page } from '@/framework/testing/pages'
import { installFeedbackRecorder, type FeedbackRecorder } from '@/platform/testing/feedback'
import { installFakeRequest, type FakeHttp } from '@/platform/testing/request'
import { installMemoryStorage, type MemoryStorage } from '@/platform/testing/storage'
import { get } from '@/service/core/request'
import { createGlobalData, Events } from '@/service/global-data'

/**
 * Chosen for the searches below: 南 occurs in group J as well as twice in group N, and Hefei is the
 * one Latin name. Its extra `pinyin` field shows whether a pick is stored as it came.
 */
const GROUPS = [
  {
    id: 1,
    first: 'H',
    cities: [
      { id: 340100, name: 'Hefei', pinyin: 'hefei' },
      { id: 130100, name: '河北市' },
    ],
  },
  { id: 2, first: 'J', cities: [{ id: 370100, name: '济南市' }] },
  {
    id: 3,
    first: 'N',
    cities: [
      { id: 821, name: '南京市' },
      { id: 320600, name: '南通市' },
    ],
  },
  { id: 4, first: 'S', cities: [{ id: 320500, name: '苏州市' }] },
]

let http: FakeHttp
let mem: MemoryStorage
let feedback: FeedbackRecorder
let fw: MountedFramework

const locateRoute = {
  path: 'pages/public/locate',
  style: { navigationBarTitleText: '城市选择' },
  component: () => import('./locate.vue'),
}

/**
 * The message is sent with every reply, but it becomes a toast in the test that sets the code to
 * 0.
 */
const citiesReply = (data: unknown = GROUPS, code = 1) => ({ statusCode: 200, data: { code, msg: '服务繁忙', data } })

/**
 * The order matters: imports have to finish before the timers they set can be advanced, and a page
 * change started by one of those timers is flushed last.
 */
async function settle(ms = 0) {
  // modules loaded on first use (dictionaries, uploads) arrive first
  await vi.dynamicImportSettled()
  await vi.advanceTimersByTimeAsync(ms)
  await flushNavigation()
}

/**
 * Home lies under the picker, so a pick has a page to go back to. The test of a reload mounts the
 * picker alone instead.
 */
async function openPicker() {
  fw = await mountFramework({
    pages: [page('pages/public/index'), page('pages/public/find_job'), locateRoute],
    app: { globalData: createGlobalData() },
  })
  await navigateTo({ url: '/pages/public/locate' })
  // The pipeline hands replies over after 1 ms.
  await settle(10)
}

const top = () => topFrame(fw)
const input = () => top().find('input')
const letters = () => top().find('.locate__letters')
/**
 * The letter list stays in the document while a search hides it, so its presence says nothing and
 * the inline style has to be read.
 */
const lettersShown = () => !(letters().attributes('style') ?? '').includes('display: none')
/**
 * One inner list per block, which lets a test check the grouping as well as the names.
 */
const blocks = () =>
  top()
    .findAll('.locate__block')
    .map((b) => b.findAll('.locate__city').map((c) => c.text()))
const notFound = () => top().text().includes('没有找到匹配的城市')

/**
 * Flushes the page but does not move the clock, so the search is still waiting when this returns.
 */
async function type(text: string) {
  await input().setValue(text)
  await flushNavigation()
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  mem = installMemoryStorage()
  feedback = installFeedbackRecorder()
  // Requests to other addresses succeed with null data, so they neither fail nor bring up a toast
  // of their own.
  http = installFakeRequest((o) => (o.url.includes('/ruvojob.common/cities') ? citiesReply() : citiesReply(null)))
})
afterEach(() => {
  resetFramework()
  http.restore()
  vi.useRealTimers()
})

describe('city picker: the list', () => {
  it('fetches the groups afresh on every opening and shows them under their letters, on a theme-coloured bar', async () => {
    await openPicker()
    const fetches = () => http.calls.filter((c) => c.url.endsWith('/ruvojob.common/cities'))
    expect(fetches()).toHaveLength(1)
    expect(
      letters()
        .findAll('.van-index-anchor')
        .map((a) => a.text()),
    ).toEqual(['H', 'J', 'N', 'S'])
    expect(
      letters()
        .findAll('.locate__city')
        .map((c) => c.text()),
    ).toEqual(['Hefei', '河北市', '济南市', '南京市', '南通市', '苏州市'])
    const bar = top().find('.fw-navbar').element as HTMLElement
    expect(bar.textContent).toContain('城市选择')
    expect([bar.style.color, bar.style.background].map((c) => c.toLowerCase())).toEqual(['#ffffff', '#2fc971'])
    // Not kept for the next opening.
    expect([...mem.data.keys()].some((k) => k.includes('cities'))).toBe(false)

    // Opened a second time on top of the first picker, which is still on the stack; the count of
    // two shows that the groups are not shared between the two.
    await navigateTo({ url: '/pages/public/locate' })
    await settle(10)
    expect(fetches()).toHaveLength(2)
  })

  it('draws a long list in steps: about a screen and a half at once, a few screens more after each paint', async () => {
    // Twelve groups, A to L, of ten cities each: 120 cities in all, enough to need more than one
    // step.
    const long = Array.from({ length: 12 }, (_v, g) => ({
      id: g + 1,
      first: String.fromCharCode(65 + g),
      cities: Array.from({ length: 10 }, (_c, i) => ({ id: g * 100 + i, name: `城${g}-${i}` })),
    }))
    http.handler = () => citiesReply(long)
    fw = await mountFramework({
      pages: [page('pages/public/index'), locateRoute],
      app: { globalData: createGlobalData() },
    })
    await navigateTo({ url: '/pages/public/locate' })
    // The reply is handed over after 1 ms, so 5 ms is enough to show the first part but less than
    // the 20 ms each later step is given.
    await vi.advanceTimersByTimeAsync(5)
    await flushNavigation()
    // the letters are all there from the start
    expect(letters().findAll('.van-index-bar__index')).toHaveLength(12)
    const drawnCities = () => letters().findAll('.locate__city').length
    expect(drawnCities()).toBe(30)
    const seen = [30]
    // The limit of ten rounds ends the loop if the drawing stalls; the comparison below then fails
    // instead of the test hanging.
    for (let frame = 0; frame < 10 && drawnCities() < 120; frame++) {
      await settle(20)
      if (drawnCities() !== seen.at(-1)) seen.push(drawnCities())
    }
    // Three groups at once, six more after the next paint, then the last three: 30, 30 + 60 = 90,
    // 90 + 30 = 120.
    expect(seen).toEqual([30, 90, 120])
    expect(letters().findAll('.locate__city').at(-1)!.text()).toBe('城11-9')
  })

  it('a failed fetch leaves the list empty after the pipeline toast, and a search finds nothing', async () => {
    // Code 0 with null data: the request succeeds, but its content is a refusal, so no groups
    // arrive.
    http.handler = () => citiesReply(null, 0)
    await openPicker()
    expect(feedback.toasts.map((t) => t.title)).toContain('服务繁忙')
    expect(letters().findAll('.locate__city')).toHaveLength(0)
    await type('南')
    await settle(300)
    expect(notFound()).toBe(true)
  })
})

describe('city picker: search', () => {
  it('runs once, 300 ms after the last keystroke, over the loaded list without a request', async () => {
    await openPicker()
    const requests = http.calls.length
    await type('南')
    await settle(200)
    await type('南京')
    // At this point 499 ms have passed since the first keystroke and 299 since the second. A
    // search that did not restart its delay would already have run.
    await settle(299)
    expect(lettersShown()).toBe(false)
    expect(blocks()).toEqual([])
    // While the search waits, the letters are gone and no result is shown, but the page must not
    // claim yet that nothing matches.
    expect(notFound()).toBe(false)
    await settle(1)
    expect(blocks()).toEqual([['南京市']])
    expect(http.calls).toHaveLength(requests)
  })

  // Each row gives the typed text, the expected blocks and whether the not-found line shows. The
  // "." would match every name if it were read as a pattern, so the empty result proves a plain
  // text search.
  it.each([
    [
      'a part of names in two groups: one block per group, in group order',
      '南',
      [['济南市'], ['南京市', '南通市']],
      false,
    ],
    ['another letter case of a Latin name', 'HEF', [['Hefei']], false],
    ['surrounding spaces', '  苏州 ', [['苏州市']], false],
    ['a name that matches nothing', '北京', [], true],
    ['punctuation stands for itself', '.', [], true],
    [
      'only spaces: every city, and no not-found line',
      '   ',
      [['Hefei', '河北市'], ['济南市'], ['南京市', '南通市'], ['苏州市']],
      false,
    ],
  ])('%s', async (_what, keyword, expected, none) => {
    await openPicker()
    await type(keyword)
    // Checked before the delay has run, also for the keyword that will match nothing: the line may
    // appear after the search, not during the wait.
    expect(notFound()).toBe(false)
    await settle(300)
    expect(blocks()).toEqual(expected)
    expect(notFound()).toBe(none)
  })

  it('the action key and the icon start a search too; clearing the field brings the letters back', async () => {
    await openPicker()
    await type('苏')
    await settle(300)
    // Key code 13 is Enter. It does not search at once: the old result is cleared and the same 300
    // ms begin again.
    await top().find('input').trigger('keypress', { keyCode: 13 })
    await flushNavigation()
    expect(blocks()).toEqual([])
    await settle(300)
    expect(blocks()).toEqual([['苏州市']])
    await top().find('.locate__search-icon').trigger('click')
    await flushNavigation()
    expect(blocks()).toEqual([])
    await settle(300)
    expect(blocks()).toEqual([['苏州市']])

    // No time is advanced here, so an empty field has to bring the letters back without waiting
    // for the delay.
    await type('')
    expect(lettersShown()).toBe(true)
  })
})

describe('city picker: a pick', () => {
  it('stores the city as it came, announces it, goes back, and later requests carry it', async () => {
    await openPicker()
    const announced = vi.fn()
    bus.on(Events.CurrentCityChange, announced)
    await type('hefei')
    await settle(300)
    await top().find('.locate__block .locate__city').trigger('click')
    await settle()
    const city = { id: 340100, name: 'Hefei', pinyin: 'hefei' }
    expect(announced).toHaveBeenCalledWith(city)
    // Storage keeps the city inside a wrapper, so the comparison is made on its `value` field. The
    // `pinyin` must still be there.
    expect(JSON.parse(mem.data.get('currentCityChange')!).value).toEqual(city)
    expect(stackRoutes()).toEqual(['pages/public/index'])

    get({ url: '/ruvojob.job/lists' })
    // The header carries the id as text, '340100', although the city holds a number.
    expect(http.calls.at(-1)!.header?.cityid).toBe('340100')
  })

  it('a pick from the letter list works alike, and a second quick tap does not close the opener too', async () => {
    await openPicker()
    await navigateTo({ url: '/pages/public/find_job' })
    await navigateTo({ url: '/pages/public/locate' })
    await settle(10)
    // The last city of the last group, 苏州市. The element is looked up once, so both taps land on
    // the same one even if the picker is already closing.
    const suzhou = letters().findAll('.locate__city').at(-1)!
    await suzhou.trigger('click')
    await suzhou.trigger('click')
    await settle()
    // Just the upper picker is gone. A second step back would have removed `find_job` as well; the
    // lower picker is the one `openPicker` left there.
    expect(stackRoutes()).toEqual(['pages/public/index', 'pages/public/locate', 'pages/public/find_job'])
    expect(JSON.parse(mem.data.get('currentCityChange')!).value).toEqual({ id: 320500, name: '苏州市' })
  })

  it('opened alone (a reload, a shared link), it offers home, and a pick lands on home with the city', async () => {
    fw = await mountFramework({
      pages: [page('pages/public/index'), locateRoute],
      url: '/pages/public/locate',
      app: { globalData: createGlobalData() },
    })
    await settle(10)
    expect(top().find('.fw-navbar button').attributes('aria-label')).toBe('首页')
    await letters().findAll('.locate__city').at(-1)!.trigger('click')
    await settle()
    // With nothing to go back to, home takes the picker's place, so the stack holds a single page
    // and the picker is not left beneath it.
    expect(stackRoutes()).toEqual(['pages/public/index'])
    expect(JSON.parse(mem.data.get('currentCityChange')!).value).toEqual({ id: 320500, name: '苏州市' })
  })
})
