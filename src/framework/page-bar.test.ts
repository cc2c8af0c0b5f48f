/*
 * Checks which buttons a page's navigation bar offers, back or home, and what pressing them does
 * to the stack. A page that lies over another gets back, while a page opened alone away from home
 * gets home. The tests mount at a chosen address, which makes the first page stand alone, then
 * read the rendered buttons or click them. The last group covers a launch whose page cannot load
 * and the callbacks that wait for the first page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { afterFirstPage } from './app'
import { usePageBar } from './page-bar'
import { flushNavigation, navigateBack, navigateTo, reLaunch } from './router'
import { state } from './stack'
import { mountFramework, resetFramework, stackRoutes, type MountedFramework } from './testing/mount'
import { log, page, testTable } from './testing/pages'

/**
 * Covered pages stay in the document with display none, so the selector skips them; otherwise the
 * labels of a bar beneath would be mixed in.
 */
const buttons = (fw: MountedFramework) =>
  fw.wrapper.findAll('.fw-page:not([style*="display: none"]) .fw-navbar button').map((b) => b.attributes('aria-label'))

afterEach(() => {
  resetFramework()
  log.length = 0
})

describe('a page opened alone', () => {
  // The columns are the case name, the launch address, the pages pushed after it and the labels
  // expected on the top page.
  it.each([
    ['a page of a shared link gets the home button', '/pages/user/my_resume', [], ['首页']],
    ['a page over home gets the back arrow', '', ['/pages/user/my_resume'], ['返回']],
    ['home alone gets neither', '', [], []],
    ['a tab page alone gets neither', '/pages/company/set', [], []],
  ])('%s', async (_name, url, pushes, expected) => {
    const fw = await mountFramework({ pages: testTable(), url, wait: false })
    // The mount does not wait in this test, so the tab page is added to the state before the flush
    // and before the bar is read.
    state.tabPages.add('pages/company/set')
    await flushNavigation()
    for (const to of pushes) await navigateTo({ url: to })
    // home has its own bar in the test table: look at the buttons of a standard-bar page
    if (stackRoutes().at(-1) === 'pages/public/index') expect(fw.wrapper.find('.fw-navbar').exists()).toBe(false)
    else expect(buttons(fw)).toEqual(expected)
  })

  it('the home button relaunches the entry page', async () => {
    const fw = await mountFramework({ pages: testTable(), url: '/pages/user/my_resume?id=3' })
    await fw.wrapper.find('.fw-navbar button[aria-label="首页"]').trigger('click')
    // The click handler drops the promise of goHome, so the queued relaunch has to be waited for
    // here.
    await flushNavigation()
    expect(stackRoutes()).toEqual(['pages/public/index'])
    expect(log).toContain('my_resume:unload')
  })

  it('navigateBack with nothing beneath relaunches home; on home itself it still fails', async () => {
    const fw = await mountFramework({ pages: testTable(), url: '/pages/user/my_resume' })
    const res = await navigateBack()
    // One page on the stack that is not home: navigateBack relaunches home but answers under its
    // own name. The second call finds home on top and fails.
    expect(res.errMsg).toBe('navigateBack:ok')
    expect(stackRoutes()).toEqual(['pages/public/index'])
    expect(fw.address.path).toBe('/pages/public/index')
    expect((await navigateBack()).errMsg).toBe('navigateBack:fail cannot navigate back at first page.')
  })

  it('navigateBack fails and the page stays when home cannot open', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // Only the home record is changed, so the launch page still loads and the failure comes when
    // back tries to open home.
    const pages = testTable().map((r) =>
      r.path === 'pages/public/index' ? { ...r, component: () => Promise.reject(new Error('offline')) } : r,
    )
    await mountFramework({ pages, url: '/pages/user/my_resume' })
    const res = await navigateBack()
    expect(res.errMsg).toBe('navigateBack:fail page "pages/public/index" could not be loaded')
    // openPage loads the component before it unloads anything, so a failed load leaves the old
    // page in place.
    expect(stackRoutes()).toEqual(['pages/user/my_resume'])
  })

  it('a page with its own bar gets the same buttons from usePageBar', async () => {
    const OwnBar = defineComponent({
      setup() {
        const bar = usePageBar()
        return () =>
          h('div', [
            bar.back.value ? h('button', { class: 'own-back', onClick: bar.goBack }, '返回') : null,
            bar.home.value ? h('button', { class: 'own-home', onClick: bar.goHome }, '首页') : null,
          ])
      },
    })
    const pages = [...testTable(), page('pages/user/company_info', { navigationStyle: 'custom' }, OwnBar)]
    const fw = await mountFramework({ pages, url: '/pages/user/company_info' })
    // Opened alone the page is at index 0 of the stack, so back is false and only the home button
    // is drawn.
    expect(fw.wrapper.find('.own-back').exists()).toBe(false)
    await fw.wrapper.find('.own-home').trigger('click')
    await flushNavigation()
    expect(stackRoutes()).toEqual(['pages/public/index'])

    await navigateTo({ url: '/pages/user/company_info' })
    // The home page is still mounted beneath, so the search is limited to the frame of this route.
    const top = fw.wrapper.find('.fw-page[data-route="pages/user/company_info"]')
    expect(top.find('.own-home').exists()).toBe(false)
    await top.find('.own-back').trigger('click')
    await flushNavigation()
    expect(stackRoutes()).toEqual(['pages/public/index'])
  })
})

describe('the first page', () => {
  it('a launch address whose page fails to load opens home, and first-page callbacks see home', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // The component of the launch page rejects, which forces the launch to fall back to home.
    const pages = testTable().map((r) =>
      r.path === 'pages/user/my_resume' ? { ...r, component: () => Promise.reject(new Error('chunk')) } : r,
    )
    const seen: string[][] = []
    await mountFramework({
      pages,
      url: '/pages/user/my_resume',
      app: { globalData: {}, onShow: () => afterFirstPage(() => seen.push(stackRoutes())) },
    })
    expect(stackRoutes()).toEqual(['pages/public/index'])
    // The callback ran once, and the stack it saw already held home, not the page that failed.
    expect(seen).toEqual([['pages/public/index']])
    // once the launch is over nothing waits
    expect(afterFirstPage(() => seen.push([]))).toBe(false)
    // A further move shows that the refused callback was not kept: seen would otherwise grow to
    // two.
    await reLaunch({ url: '/pages/public/login' })
    expect(seen).toHaveLength(1)
  })
})
