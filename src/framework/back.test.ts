/*
 * Drives the backs a user can start (back key, bar arrow, edge swipe) on a mounted framework and
 * checks the remaining page stack and whether the app quit. Each test builds a stack by
 * navigating, makes the gesture, then waits for flushNavigation, since a back is queued rather
 * than done at once. The variable keep is shared with the guarded page and decides whether that
 * page holds on to the back.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { onBackPress } from './lifecycle'
import { flushNavigation, getCurrentPages, navigateBack, navigateTo, reLaunch } from './router'
import { mountFramework, resetFramework, stackRoutes, type MountedFramework } from './testing/mount'
import { log, page, recordingPage, testTable } from './testing/pages'

let keep: boolean | undefined
/**
 * The hook reads keep when a back arrives, not when the page opens, so a test can change the
 * answer while the page is on the stack.
 */
const Guarded = recordingPage('guarded', () => onBackPress(() => keep))

function pages() {
  return [...testTable(), page('pages/public/privacy-policy', {}, Guarded)]
}

/**
 * The entry page is already open after mounting, so open() with one url gives a stack of two.
 */
async function open(...urls: string[]): Promise<MountedFramework> {
  const fw = await mountFramework({ pages: pages() })
  for (const url of urls) await navigateTo({ url })
  return fw
}

afterEach(() => {
  resetFramework()
  log.length = 0
  // A true left over from one test would make the guarded page refuse backs in the next.
  keep = undefined
})

describe('the back key', () => {
  // Both helpers return a function instead of navigating, because the case table is built before
  // any framework is mounted.
  const push = (url: string) => () => navigateTo({ url })
  const relaunch = (url: string) => () => reLaunch({ url })
  it.each([
    ['quits on the home page', [], ['pages/public/index'], true],
    ['goes back from a page over home', [push('/pages/user/my_resume')], ['pages/public/index'], false],
    [
      'quits on the only page when it is a tab page',
      [relaunch('/pages/user/my_resume')],
      ['pages/user/my_resume'],
      true,
    ],
    ['leads home from a page opened alone', [relaunch('/pages/public/login')], ['pages/public/index'], false],
    [
      'quits on the home page when it is not alone',
      [push('/pages/user/my_resume'), push('/pages/public/index')],
      ['pages/public/index', 'pages/user/my_resume', 'pages/public/index'],
      true,
    ],
  ])('%s', async (_name, moves, after, exited) => {
    // Listing my_resume as a tab page is what separates the third case from the fourth: alone on
    // the stack, a tab page quits, while the login page leads home.
    const fw = await mountFramework({ pages: pages(), tabPages: ['pages/user/my_resume'] })
    for (const move of moves) await move()
    fw.appState.pressBack()
    await flushNavigation()
    // Quitting leaves the stack as it was, so the cases that exit list the same pages as before
    // the key press. The last one quits with three pages open, so depth alone does not decide.
    expect(fw.appState.exited).toBe(exited)
    expect(stackRoutes()).toEqual(after)
  })

  it('the page keeps the key when onBackPress returns true; otherwise it goes back', async () => {
    const fw = await open('/pages/public/privacy-policy')
    keep = true
    fw.appState.pressBack()
    await flushNavigation()
    expect(stackRoutes()).toEqual(['pages/public/index', 'pages/public/privacy-policy'])
    expect(fw.appState.exited).toBe(false)
    keep = false
    fw.appState.pressBack()
    await flushNavigation()
    expect(stackRoutes()).toEqual(['pages/public/index'])
  })

  it('a back the app asks for is not kept', async () => {
    await open('/pages/public/privacy-policy')
    keep = true
    // navigateBack closes the page although keep is true, since onBackPress is asked only for
    // backs the user starts.
    await navigateBack()
    expect(stackRoutes()).toEqual(['pages/public/index'])
  })
})

describe('the bar arrow and the edge swipe', () => {
  it('the arrow shows above the first page, goes back, and respects onBackPress', async () => {
    const fw = await open('/pages/user/my_resume')
    // Two pages are open but there is one arrow, so the first page has none.
    expect(fw.wrapper.findAll('.fw-navbar__back')).toHaveLength(1)
    await fw.wrapper.find('.fw-navbar__back').trigger('click')
    await flushNavigation()
    expect(stackRoutes()).toEqual(['pages/public/index'])
    await navigateTo({ url: '/pages/public/privacy-policy' })
    keep = true
    // Scoped to the top page's route, so the click lands on the guarded page's own arrow.
    await fw.wrapper.find('[data-route="pages/public/privacy-policy"] .fw-navbar__back').trigger('click')
    await flushNavigation()
    expect(stackRoutes()).toEqual(['pages/public/index', 'pages/public/privacy-policy'])
  })

  // Only the start and end points are sent, with no touchmove between them; dy moves the end point
  // down.
  async function swipe(fw: MountedFramework, from: number, to: number, dy = 0) {
    const host = fw.wrapper.find('.fw-host')
    await host.trigger('touchstart', { touches: [{ clientX: from, clientY: 200 }] })
    await host.trigger('touchend', { changedTouches: [{ clientX: to, clientY: 200 + dy }] })
    await flushNavigation()
  }

  // Columns after the url are start x, end x, vertical distance and the expected stack depth,
  // where 1 means the page closed. Moving 10 to 100 covers 90 px and goes back; 5 to 80 covers 75
  // and does not; 5 to 100 covers 95 but drops 200, so it counts as vertical.
  it.each([
    ['from the edge, far enough: back', '/pages/user/my_resume', 10, 100, 0, 1],
    ['not from the edge', '/pages/user/my_resume', 30, 150, 0, 2],
    ['not far enough', '/pages/user/my_resume', 5, 80, 0, 2],
    ['mostly vertical', '/pages/user/my_resume', 5, 100, 200, 2],
    ['on a page without swipe-back (login)', '/pages/public/login', 0, 200, 0, 2],
  ])('%s', async (_name, url, from, to, dy, depth) => {
    const fw = await open(url)
    await swipe(fw, from, to, dy)
    expect(getCurrentPages()).toHaveLength(depth)
  })

  it('a swipe on the only page does nothing', async () => {
    const fw = await open()
    await swipe(fw, 0, 200)
    expect(stackRoutes()).toEqual(['pages/public/index'])
    // Unlike the back key, a swipe on the last page never quits the app.
    expect(fw.appState.exited).toBe(false)
  })
})
