/*
 * Runs the framework against a recorded browser address and checks that the page stack and the
 * history entries stay in step, both ways. App navigation must show up as pushes, replaces and
 * moves in `fw.address`; moves made on that address, as with the browser's buttons or typing, must
 * open or close pages. The browser's report of a move comes later than the move, so tests flush
 * before comparing. Entries carry a depth, `fwDepth`, that tells how far a move went.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { onBackPress } from './lifecycle'
import { flushNavigation, navigateBack, navigateTo, redirectTo, reLaunch } from './router'
import { mountFramework, resetFramework, stackEntries, stackRoutes, type MountedFramework } from './testing/mount'
import { log, page, recordingPage, testTable } from './testing/pages'

const writes = (fw: MountedFramework) => fw.address.writes.map((w) => `${w.kind} ${w.path}`)
/**
 * Entries after the current index are left out: they are the forward entries, which remain after a
 * back.
 */
const history = (fw: MountedFramework) => fw.address.entries.slice(0, fw.address.index + 1).map((e) => e.path)

afterEach(() => {
  resetFramework()
  log.length = 0
})

describe('opening from the address', () => {
  it.each([
    ['no address: the entry page', '', 'pages/public/index', {}],
    [
      'a built page, with its query',
      '/pages/user/my_resume?id=3&n=%E5%BC%A0',
      'pages/user/my_resume',
      { id: '3', n: '张' },
    ],
    ['an unknown page: the entry page', '/pages/user/nowhere?id=3', 'pages/public/index', {}],
    ['a page not built: the entry page', '/pages/user/unbuilt', 'pages/public/index', {}],
  ])('%s', async (_name, url, route, options) => {
    const fw = await mountFramework({ pages: testTable(), url })
    expect(stackEntries()).toEqual([[route, options]])
    expect(fw.address.path).toBe(url && route !== 'pages/public/index' ? url : '/pages/public/index')
    // Start-up replaces the entry the browser already has, so opening the app adds no extra back
    // step.
    expect(fw.address.writes.map((w) => w.kind)).toEqual(['replace'])
  })
})

describe('following the stack', () => {
  it('pushes on navigateTo, replaces on redirectTo, goes back on navigateBack', async () => {
    const fw = await mountFramework({ pages: testTable() })
    await navigateTo({ url: '/pages/user/my_resume?id=3' })
    await navigateTo({ url: 'job_interest' })
    await redirectTo({ url: 'Job_fairs_list?x=%20' })
    // The first write is the replace made at launch, so it's cut off. The relative urls resolve
    // against the folder of the page on top, pages/user.
    expect(writes(fw).slice(1)).toEqual([
      'push /pages/user/my_resume?id=3',
      'push /pages/user/job_interest',
      'replace /pages/user/Job_fairs_list?x=%20',
    ])
    await navigateBack()
    // The redirect overwrote the job_interest entry instead of adding one, so a single step back
    // reaches my_resume.
    expect(fw.address.goes).toEqual([-1])
    expect(fw.address.path).toBe('/pages/user/my_resume?id=3')
    // The browser's report of that move is not taken for a second back.
    await flushNavigation()
    expect(stackRoutes()).toEqual(['pages/public/index', 'pages/user/my_resume'])
  })

  it('a push right after a back lands after the back has happened', async () => {
    const fw = await mountFramework({ pages: testTable() })
    await navigateTo({ url: '/pages/user/my_resume' })
    // Neither call is awaited. If the push didn't wait for the back to be reported, it would land
    // above the my_resume entry, which would then stay in the history.
    void navigateBack()
    void navigateTo({ url: '/pages/company/set' })
    await flushNavigation()
    expect(history(fw)).toEqual(['/pages/public/index', '/pages/company/set'])
    expect(stackRoutes()).toEqual(['pages/public/index', 'pages/company/set'])
  })

  it('reLaunch leaves one entry for its one page', async () => {
    const fw = await mountFramework({ pages: testTable() })
    await navigateTo({ url: '/pages/user/my_resume' })
    await navigateTo({ url: '/pages/company/set' })
    await reLaunch({ url: '/pages/public/login' })
    // Three pages were open, so history goes back two entries to the first one, which is then
    // replaced by the login page.
    expect(fw.address.goes).toEqual([-2])
    expect(history(fw)).toEqual(['/pages/public/login'])
  })
})

describe("the browser's buttons", () => {
  it('back goes back one page without moving history again; forward reopens it', async () => {
    const fw = await mountFramework({ pages: testTable() })
    await navigateTo({ url: '/pages/user/my_resume?id=3' })
    log.length = 0
    fw.address.back()
    await flushNavigation()
    expect(stackRoutes()).toEqual(['pages/public/index'])
    expect(log).toEqual(['my_resume:unload', 'index:show'])
    // The browser has already moved, so closing the page must not ask it to move again; that would
    // leave one entry too many behind.
    expect(fw.address.goes).toEqual([])
    fw.address.forward()
    await flushNavigation()
    expect(stackEntries()).toEqual([
      ['pages/public/index', {}],
      ['pages/user/my_resume', { id: '3' }],
    ])
    // The one push is from the `navigateTo` above. Going forward meets an entry of depth 2 while
    // the stack is at depth 1, so the page opens and nothing is written.
    expect(fw.address.writes.filter((w) => w.kind === 'push')).toHaveLength(1)
  })

  it('a page that keeps the back stays, and its address comes back', async () => {
    const Guarded = recordingPage('guarded', () => onBackPress(() => true))
    const fw = await mountFramework({ pages: [...testTable(), page('pages/public/privacy-policy', {}, Guarded)] })
    await navigateTo({ url: '/pages/public/privacy-policy' })
    fw.address.back()
    await flushNavigation()
    expect(stackRoutes()).toEqual(['pages/public/index', 'pages/public/privacy-policy'])
    // The browser had already gone to depth 1, so the page's address is pushed again with depth 2
    // and the unchanged stack matches.
    expect(fw.address.path).toBe('/pages/public/privacy-policy')
    // And the next back still works once the page lets it.
    await navigateBack()
    expect(fw.address.path).toBe('/pages/public/index')
  })

  it('after a reload, back opens the page of the entry below afresh', async () => {
    const fw = await mountFramework({
      pages: testTable(),
      history: [
        { path: '/pages/public/index', state: { fwDepth: 1 } },
        { path: '/pages/user/my_resume?id=3', state: { fwDepth: 2 } },
      ],
    })
    // The app starts on the entry of depth 2 with only one page in its stack, so the base depth
    // becomes 2.
    expect(stackRoutes()).toEqual(['pages/user/my_resume'])
    // This goes one step, from depth 2 to 1, but the stack has no page below to uncover. The
    // entry's page is therefore opened as the only one, and the base depth becomes 1.
    fw.address.back()
    await flushNavigation()
    expect(stackRoutes()).toEqual(['pages/public/index'])
    // The stack and history agree again: a push and a back go through.
    await navigateTo({ url: '/pages/company/set' })
    await navigateBack()
    expect(fw.address.path).toBe('/pages/public/index')
    expect(stackRoutes()).toEqual(['pages/public/index'])
  })

  it('a typed address opens its page; an unknown one is undone', async () => {
    const fw = await mountFramework({ pages: testTable() })
    // A typed entry carries no depth. Its page opens on top, and the entry is then rewritten with
    // depth 2 so that later moves can be measured.
    fw.address.typeAddress('/pages/company/set?id=9')
    await flushNavigation()
    expect(stackRoutes()).toEqual(['pages/public/index', 'pages/company/set'])
    // No page matches, so history goes back one entry. The report of that move is taken by the
    // waiting step and closes no page.
    fw.address.typeAddress('/pages/none')
    await flushNavigation()
    expect(stackRoutes()).toEqual(['pages/public/index', 'pages/company/set'])
    expect(fw.address.path).toBe('/pages/company/set?id=9')
    // Depth 1 against the current 2 closes one page, which works because the typed entry was given
    // its depth.
    fw.address.back()
    await flushNavigation()
    expect(stackRoutes()).toEqual(['pages/public/index'])
  })
})
