/*
 * Checks the stack moves from the caller's side: how a url becomes a route and options, what
 * result and callbacks a move gives, and which routes are left on the stack. Most tests build a
 * starting stack with startAt, make a move and compare stackRoutes, the result's errMsg or the
 * hook log. Failures are results and not rejections, so the tests await a failing call like any
 * other. Moves share one queue, which one test fills without awaiting in order to check their
 * order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushNavigation, navigateBack, navigateTo, redirectTo, reLaunch } from './router'
import { mountFramework, resetFramework, stackRoutes, topPage } from './testing/mount'
import { log, recordingPage, testTable } from './testing/pages'
import { state } from './stack'

/**
 * The first route is the entry page and the rest are pushed over it in order, so the last one ends
 * on top.
 */
async function startAt(...stack: string[]) {
  await mountFramework({ pages: testTable(), entry: stack[0] })
  // The leading slash makes the route absolute. Without it the route would be resolved against the
  // folder of the page on top.
  for (const route of stack.slice(1)) await navigateTo({ url: '/' + route })
  // Drops the entries of the setup, so a test sees only the hooks of its own moves.
  log.length = 0
}

afterEach(() => {
  resetFramework()
  log.length = 0
})

describe('route resolution', () => {
  // The columns are the case name, the page on top, the url asked for and the route expected. From
  // pages/user/my_resume, "../company/set" leaves the user folder and gives pages/company/set; a
  // query such as "?x=1" is not part of the route.
  it.each([
    ['absolute', 'pages/public/index', '/pages/user/job_interest', 'pages/user/job_interest'],
    ['relative to the current folder', 'pages/user/my_resume', 'job_interest', 'pages/user/job_interest'],
    ['"./" relative', 'pages/user/my_resume', './job_interest?x=1', 'pages/user/job_interest'],
    ['"../" relative', 'pages/user/my_resume', '../company/set', 'pages/company/set'],
    ['relative to the home folder', 'pages/public/index', 'login', 'pages/public/login'],
    ['exact case', 'pages/public/index', '/pages/user/Job_fairs_list', 'pages/user/Job_fairs_list'],
  ])('%s', async (_name, from, url, expected) => {
    await startAt(from)
    const calls: string[] = []
    const res = await navigateTo({
      url,
      success: () => calls.push('success'),
      fail: () => calls.push('fail'),
      complete: () => calls.push('complete'),
    })
    expect(res.errMsg).toBe('navigateTo:ok')
    // Success comes before complete, and fail is not called.
    expect(calls).toEqual(['success', 'complete'])
    expect(stackRoutes()).toEqual([from, expected])
  })

  // The page on top is pages/user/my_resume, so "set" is looked up as pages/user/set although a
  // page of that name exists under company. A url that climbs above the root has no route, so the
  // message quotes the url itself. The unbuilt page has a record but no component, hence "missing"
  // and not "not found".
  it.each([
    ['unknown', '/pages/user/nowhere', 'navigateTo:fail page "pages/user/nowhere" is not found'],
    ['case-wrong', '/pages/user/job_fairs_list', 'navigateTo:fail page "pages/user/job_fairs_list" is not found'],
    ['relative, unknown in this folder', 'set', 'navigateTo:fail page "pages/user/set" is not found'],
    ['climbing above the root', '../../../x', 'navigateTo:fail page "../../../x" is not found'],
    ['in the table but not built', 'unbuilt?id=1', 'navigateTo:fail page "pages/user/unbuilt" is missing'],
  ])('fails and stays: %s', async (_name, url, errMsg) => {
    await startAt('pages/public/index', 'pages/user/my_resume')
    const calls: unknown[] = []
    const res = await navigateTo({
      url,
      success: () => calls.push('success'),
      fail: (r) => calls.push(['fail', r.errMsg]),
      complete: (r) => calls.push(['complete', r.errMsg]),
    })
    expect(res.errMsg).toBe(errMsg)
    expect(calls).toEqual([
      ['fail', errMsg],
      ['complete', errMsg],
    ])
    expect(stackRoutes()).toEqual(['pages/public/index', 'pages/user/my_resume'])
    // A bad target is answered before openPage is reached, so the page on top is not even hidden.
    expect(log).toEqual([])
  })

  it('names the operation in the failure', async () => {
    await startAt('pages/public/index')
    expect((await redirectTo({ url: '/pages/x/y' })).errMsg).toBe('redirectTo:fail page "pages/x/y" is not found')
    expect((await reLaunch({ url: '/pages/user/unbuilt' })).errMsg).toBe(
      'reLaunch:fail page "pages/user/unbuilt" is missing',
    )
    expect(stackRoutes()).toEqual(['pages/public/index'])
  })

  it('keeps the page when its code fails to load', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const pages = testTable()
    pages.push({
      path: 'pages/user/broken',
      style: { navigationBarTitleText: '' },
      // The record has a component, so the target is found; the failure comes only when loadPage
      // awaits the import.
      component: () => Promise.reject(new Error('chunk')),
    })
    await mountFramework({ pages })
    const res = await navigateTo({ url: '/pages/user/broken' })
    expect(res.errMsg).toBe('navigateTo:fail page "pages/user/broken" could not be loaded')
    expect(stackRoutes()).toEqual(['pages/public/index'])
  })
})

describe("a page's style", () => {
  it("comes from the page's module when the table names none; the table's wins when it does", async () => {
    const pages = testTable()
    // Both pages share this module, so only the style in the table can make them differ.
    const module = { default: recordingPage('own'), pageStyle: { navigationBarTitleText: '自带', backQuits: true } }
    pages.push(
      { path: 'pages/user/own', component: () => Promise.resolve(module) },
      { path: 'pages/user/both', style: { navigationBarTitleText: '表' }, component: () => Promise.resolve(module) },
    )
    await mountFramework({ pages })
    await navigateTo({ url: '/pages/user/own' })
    expect(state.stack.at(-1)!.style).toMatchObject({ navigationBarTitleText: '自带', backQuits: true })
    expect(state.stack.at(-1)!.ui.title).toBe('自带')
    await navigateTo({ url: '/pages/user/both' })
    expect(state.stack.at(-1)!.style.navigationBarTitleText).toBe('表')
    // The table's style replaces the module's as a whole. The two are not merged, so backQuits
    // from the module does not come through.
    expect(state.stack.at(-1)!.style.backQuits).toBeUndefined()
  })
})

describe('query', () => {
  it('parses and decodes the query into the options (texts)', async () => {
    await startAt('pages/public/index')
    const json = encodeURIComponent(JSON.stringify({ id: 3, name: '张三' }))
    // Covers the edge cases of one query: an encoded name is decoded, a key without "=" gives an
    // empty text, a malformed escape is kept as written, and JSON stays a text for the page to
    // parse.
    await navigateTo({ url: `/pages/user/my_resume?id=3&name=%E5%8D%97%E4%BA%AC&flag&bad=%E4%&json=${json}` })
    const top = topPage()
    expect(top.options).toEqual({ id: '3', name: '南京', flag: '', bad: '%E4%', json: '{"id":3,"name":"张三"}' })
    // The page's onLoad receives the same options as the stack entry holds.
    expect(log).toContain(`my_resume:load ${JSON.stringify(top.options)}`)
  })
})

describe('stack moves', () => {
  it('navigateBack clamps its delta; on the only page it fails', async () => {
    await startAt('pages/public/index', 'pages/user/my_resume', 'pages/user/job_interest')
    // Three pages are open, so the count is min(10, 3 - 1) = 2 and the bottom page remains.
    expect((await navigateBack({ delta: 10 })).errMsg).toBe('navigateBack:ok')
    expect(stackRoutes()).toEqual(['pages/public/index'])
    const calls: string[] = []
    const res = await navigateBack({ fail: () => calls.push('fail'), complete: () => calls.push('complete') })
    // The one page left is home itself, so there is no home to go back to and the call fails.
    expect(res.errMsg).toBe('navigateBack:fail cannot navigate back at first page.')
    expect(calls).toEqual(['fail', 'complete'])
    expect(stackRoutes()).toEqual(['pages/public/index'])
  })

  it('navigateBack by two', async () => {
    await startAt('pages/public/index', 'pages/user/my_resume', 'pages/user/job_interest')
    await navigateBack({ delta: 2 })
    expect(stackRoutes()).toEqual(['pages/public/index'])
  })

  it('redirectTo replaces the top; reLaunch leaves one page', async () => {
    await startAt('pages/public/index', 'pages/user/my_resume')
    await redirectTo({ url: 'job_interest' })
    // Replace changes only the last entry, so the index page beneath stays.
    expect(stackRoutes()).toEqual(['pages/public/index', 'pages/user/job_interest'])
    await navigateTo({ url: '/pages/company/set' })
    await reLaunch({ url: '/pages/public/login' })
    expect(stackRoutes()).toEqual(['pages/public/login'])
  })

  it('runs moves one at a time in the order asked, each after the page loaded', async () => {
    await startAt('pages/public/index')
    const order: string[] = []
    // The three moves are asked for without awaiting, so the later ones are queued while the first
    // has not run yet.
    void navigateTo({ url: '/pages/user/my_resume', success: () => order.push(`push ${log.join(',')}`) })
    // Resolved against the page on top when asked for (the home page), not when it runs.
    void navigateTo({ url: 'job_interest', fail: (r) => order.push(r.errMsg) })
    // The failed push before it leaves my_resume on top, so this back closes that page and returns
    // to home.
    void navigateBack({ success: () => order.push('back') })
    await flushNavigation()
    // The first entry holds all four hooks, which shows that success is called only after onReady.
    // The failed move then takes its turn in the queue and does not hold up the back.
    expect(order).toEqual([
      'push index:hide,my_resume:load,my_resume:show,my_resume:ready',
      'navigateTo:fail page "pages/public/job_interest" is not found',
      'back',
    ])
    expect(stackRoutes()).toEqual(['pages/public/index'])
  })

  it('a callback that throws does not stop complete', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    await startAt('pages/public/index')
    const calls: string[] = []
    await navigateTo({
      url: 'login',
      success: () => {
        throw new Error('boom')
      },
      complete: () => calls.push('complete'),
    })
    expect(calls).toEqual(['complete'])
    // Exactly one error is logged, the one thrown by success; the page itself opened without a
    // failure.
    expect(error).toHaveBeenCalledOnce()
  })
})
