/*
 * Mounts the framework with small page tables and checks what surrounds a page: its navigation
 * bar, its scroll container, pull-down refresh and the launch screen. Tests act through the public
 * navigation and page calls, or raise the events of the container and of Vant's PullRefresh by
 * hand, then read the DOM or the shared `log`. Navigation and rendering are asynchronous, so they
 * are awaited or flushed before the result is read. The framework and the log are both reset after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { PullRefresh } from 'vant'
import { flushPromises } from '@vue/test-utils'
import { onPageScroll, onPullDownRefresh, onReachBottom } from './lifecycle'
import { setNavigationBarColor, setNavigationBarTitle } from './navigation-bar'
import { pageScrollTo, stopPullDownRefresh } from './page-scroll'
import { flushNavigation, getCurrentPages, navigateBack, navigateTo } from './router'
import { mountFramework, resetFramework, type MountedFramework } from './testing/mount'
import { log, page, recordingPage, testTable } from './testing/pages'

afterEach(() => {
  resetFramework()
  log.length = 0
})

/**
 * Looks inside one route's element, because pages lower in the stack stay mounted and have bars of
 * their own.
 */
const bar = (fw: MountedFramework, route: string) => fw.wrapper.find(`[data-route="${route}"] .fw-navbar`)

describe('navigation bar', () => {
  it('draws the title and colours of the route, window defaults for the rest', async () => {
    const pages = [
      page('pages/public/index', { navigationStyle: 'custom' }),
      page('pages/company/taocan', {
        navigationBarTitleText: '我的套餐',
        navigationBarBackgroundColor: '#3F3F3F',
        navigationBarTextStyle: 'white',
      }),
      page('pages/public/notice_list', { navigationBarTitleText: '' }),
      page('pages/user/white', { navigationBarTextStyle: 'white', navigationBarBackgroundColor: '#2FC971' }),
    ]
    const fw = await mountFramework({ pages })
    // The entry page is the only one open and has a custom navigation style, so no bar may exist
    // anywhere yet.
    expect(fw.wrapper.find('.fw-navbar').exists()).toBe(false)
    await navigateTo({ url: '/pages/company/taocan' })
    const taocan = bar(fw, 'pages/company/taocan')
    expect(taocan.find('.fw-navbar__title').text()).toBe('我的套餐')
    // The route's text style is a word, 'white', which the bar turns into the colour #ffffff.
    expect(taocan.attributes('style')).toMatch(/color: #ffffff; background: #3F3F3F/i)
    await navigateTo({ url: '/pages/public/notice_list' })
    const notice = bar(fw, 'pages/public/notice_list')
    expect(notice.find('.fw-navbar__title').text()).toBe('')
    // The window's default: black text on white, so the title and the arrow show.
    expect(notice.attributes('style')).toMatch(/color: #000000; background: #FFFFFF/i)
    await navigateTo({ url: '/pages/user/white' })
    expect(bar(fw, 'pages/user/white').attributes('style')).toMatch(/color: #ffffff; background: #2FC971/i)
  })

  it('setNavigationBarTitle and setNavigationBarColor change the top page only', async () => {
    const fw = await mountFramework({ pages: testTable() })
    await navigateTo({ url: '/pages/user/my_resume' })
    const calls: string[] = []
    setNavigationBarTitle({
      title: '个人通知',
      success: () => calls.push('title ok'),
      complete: () => calls.push('done'),
    })
    setNavigationBarColor({ frontColor: '#ffffff', backgroundColor: '#2FC971', success: () => calls.push('color ok') })
    await flushNavigation()
    // For a single call `success` runs before `complete`, and the two calls report in the order
    // they were made.
    expect(calls).toEqual(['title ok', 'done', 'color ok'])
    const top = bar(fw, 'pages/user/my_resume')
    expect(top.find('.fw-navbar__title').text()).toBe('个人通知')
    expect(top.attributes('style')).toMatch(/background: #2FC971/i)
    await navigateBack()
    await navigateTo({ url: '/pages/company/set' })
    // A page opened afterwards has its own title, so the override belonged to the page that was on
    // top and not to the bar in general.
    expect(bar(fw, 'pages/company/set').find('.fw-navbar__title').text()).toBe('set')
  })

  it('a colour set before any page exists (at launch) goes to the first page', async () => {
    const fw = await mountFramework({
      pages: [page('pages/user/first'), page('pages/user/second')],
      app: {
        globalData: {},
        // The launch hook runs while the stack is still empty, so the colour has to be kept until
        // a page exists to take it.
        onLaunch: () => setNavigationBarColor({ frontColor: '#ffffff', backgroundColor: '#2FC971' }),
      },
    })
    expect(bar(fw, 'pages/user/first').attributes('style')).toMatch(/background: #2FC971/i)
    await navigateTo({ url: 'second' })
    // The kept colour is used up by the first page; the second falls back to the window's white.
    expect(bar(fw, 'pages/user/second').attributes('style')).toMatch(/background: #FFFFFF/i)
  })

  it('gives the host the status-bar height', async () => {
    const fw = await mountFramework({ pages: testTable() })
    expect(fw.wrapper.find('.fw-host').attributes('style')).toContain('--status-bar-height: 0px')
  })
})

function scroller(fw: MountedFramework, route: string): HTMLElement {
  return fw.wrapper.find(`[data-route="${route}"] .fw-page__body`).element as HTMLElement
}

// happy-dom has no layout: give the container a content height and a window height.
function sized(el: HTMLElement, content: number, height = 600): { content: number } {
  // The getter reads the box on each access, so a test can change `box.content` later to act out
  // rows being added. The window height stays fixed.
  const box = { content }
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => box.content })
  Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => height })
  return box
}

async function scrollTo(el: HTMLElement, top: number) {
  // The position is set before the event goes out, because the handler reports the position it
  // finds at that moment.
  el.scrollTop = top
  el.dispatchEvent(new Event('scroll'))
}

describe('scrolling', () => {
  it('reach-bottom fires once per approach to the end', async () => {
    const List = recordingPage('list', () => {
      onReachBottom(() => log.push('bottom'))
      onPageScroll(({ scrollTop }) => log.push(`scroll ${scrollTop}`))
    })
    const fw = await mountFramework({ pages: [page('pages/public/list', {}, List)] })
    const el = scroller(fw, 'pages/public/list')
    const box = sized(el, 1000)
    // Drops what the page logged while opening, so only scroll entries are compared.
    log.length = 0
    await scrollTo(el, 300)
    await scrollTo(el, 360)
    await scrollTo(el, 390)
    // With 1000 of content in a 600 window the end is at 400. Position 300 leaves 100 and doesn't
    // fire, 360 leaves 40 and does, and 390 is still the same approach, so it stays silent. The
    // scroll handler runs before the bottom one.
    expect(log).toEqual(['scroll 300', 'scroll 360', 'bottom', 'scroll 390'])
    log.length = 0
    // More rows arrived: the end moved away, the next approach fires again.
    box.content = 2000
    // The end is now at 1400: position 500 leaves 900, which arms the event again, and 1360 leaves
    // 40, which fires it.
    await scrollTo(el, 500)
    await scrollTo(el, 1360)
    expect(log.filter((l) => l === 'bottom')).toHaveLength(1)
    // Scrolling up and down again fires again.
    await scrollTo(el, 1000)
    // Going up to 1000 left 400 and armed the event once more; 1400 is the very end, so the count
    // reaches two.
    await scrollTo(el, 1400)
    expect(log.filter((l) => l === 'bottom')).toHaveLength(2)
  })

  it('each page keeps its own scroll position across a push and back', async () => {
    const fw = await mountFramework({ pages: testTable() })
    const home = scroller(fw, 'pages/public/index')
    sized(home, 3000)
    await scrollTo(home, 700)
    await navigateTo({ url: '/pages/user/my_resume' })
    // A hidden container may lose its position in a browser.
    home.scrollTop = 0
    await navigateBack()
    // The container was set to 0 while hidden, so 700 can only come from a position the framework
    // remembered.
    expect(home.scrollTop).toBe(700)
  })

  it('pageScrollTo scrolls the top page', async () => {
    const fw = await mountFramework({ pages: testTable() })
    const el = scroller(fw, 'pages/public/index')
    sized(el, 3000)
    const done = vi.fn()
    pageScrollTo({ scrollTop: 250, duration: 0, complete: done })
    // Read without any flush: with a duration of 0 both the move and the `complete` callback
    // happen within the call.
    expect(el.scrollTop).toBe(250)
    expect(done).toHaveBeenCalled()
  })

  it('a page without bounce says so to the browser', async () => {
    const fw = await mountFramework({ pages: testTable(), entry: 'pages/public/login' })
    expect(scroller(fw, 'pages/public/login').classList).toContain('fw-page__body--nobounce')
  })
})

describe('pull-down refresh', () => {
  const Refreshing = recordingPage('feed', () => onPullDownRefresh(() => log.push('refresh')))

  it('only pages with the flag get it; the page ends it with stopPullDownRefresh', async () => {
    const fw = await mountFramework({
      pages: [page('pages/public/feed', { enablePullDownRefresh: true }, Refreshing), page('pages/public/plain')],
    })
    const pull = fw.wrapper.findComponent(PullRefresh)
    expect(pull.exists()).toBe(true)
    // Stands in for the gesture: the model value turns the indicator on, and the `refresh` event
    // is what reaches the page's hook.
    pull.vm.$emit('update:modelValue', true)
    pull.vm.$emit('refresh')
    await flushNavigation()
    expect(log).toContain('refresh')
    // The indicator stays on after the hook has run; it's up to the page to end it.
    expect(pull.props('modelValue')).toBe(true)
    stopPullDownRefresh()
    await flushNavigation()
    expect(pull.props('modelValue')).toBe(false)
    await navigateTo({ url: 'plain' })
    // Both pages are mounted now, so a count of one shows that the page without the flag got no
    // pull wrapper.
    expect(fw.wrapper.findAllComponents(PullRefresh)).toHaveLength(1)
  })

  it('an indicator left on a page below also ends', async () => {
    const fw = await mountFramework({
      pages: [page('pages/public/feed', { enablePullDownRefresh: true }, Refreshing), page('pages/public/plain')],
    })
    const pull = fw.wrapper.findComponent(PullRefresh)
    pull.vm.$emit('update:modelValue', true)
    pull.vm.$emit('refresh')
    await navigateTo({ url: 'plain' })
    // The plain page is on top at this point, so the call has to reach the indicator of the page
    // underneath.
    stopPullDownRefresh()
    await navigateBack()
    expect(pull.props('modelValue')).toBe(false)
  })
})

describe('launch screen', () => {
  it('covers the screen until the first page has rendered, then closes', async () => {
    // Kept outside the promise so that the test decides when the page's component finishes
    // loading.
    let release!: () => void
    const slow = new Promise<void>((r) => (release = r))
    const First = recordingPage('first')
    const pages = [
      { path: 'pages/public/index', style: { navigationBarTitleText: '' }, component: () => slow.then(() => First) },
    ]
    // Without waiting, the mount returns while the first page is still loading; that page can't
    // render before `release` is called further down.
    const fw = await mountFramework({ pages, wait: false })
    const covered = () => fw.wrapper.find('[data-testid="launch-screen"]').exists()
    await flushPromises()
    expect(covered()).toBe(true)
    release()
    await flushNavigation()
    // The page gets load, show and ready once each, in this order, although its component arrived
    // late.
    expect(log).toEqual(['first:load', 'first:show', 'first:ready'])
    expect(covered()).toBe(false)
  })

  it('shows "页面不存在" when not even the entry page is built', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // A null component makes the route known but not built, and there is no other page to fall
    // back on.
    const fw = await mountFramework({ pages: [page('pages/public/index', {}, null)] })
    expect(fw.wrapper.find('[data-testid="page-missing"]').text()).toBe('页面不存在')
    expect(fw.wrapper.find('[data-testid="launch-screen"]').exists()).toBe(false)
    // The missing-page text is drawn by the host itself, so the page stack stays empty.
    expect(getCurrentPages()).toEqual([])
    expect(error).toHaveBeenCalled()
  })
})
