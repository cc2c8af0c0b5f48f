/*
 * Mounts the framework over a small table of test pages and checks which page hooks run, and in
 * what order, as pages are pushed, replaced, closed or hidden with the app. The test pages write
 * their hooks into the shared log array, so a test makes a move and then compares the log.
 * Emptying the log between moves leaves only the entries of the next one. Each navigation call is
 * awaited, so the move, up to its onReady, has ended before the log is read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { onLoad, onShow, onUnload } from './lifecycle'
import { getCurrentPages, navigateBack, navigateTo, redirectTo, reLaunch, flushNavigation } from './router'
import { mountFramework, resetFramework } from './testing/mount'
import { log, page, recordingPage, testTable } from './testing/pages'

afterEach(() => {
  resetFramework()
  // The pages push into this same array, so it is emptied in place and not replaced.
  log.length = 0
})

async function start() {
  const fw = await mountFramework({ pages: testTable() })
  return fw
}

describe('page lifecycle', () => {
  it('runs load, show, ready on open; hide under a push; unload and show on back', async () => {
    await start()
    expect(log).toEqual(['index:load', 'index:show', 'index:ready'])
    log.length = 0
    await navigateTo({ url: '/pages/user/my_resume?id=7' })
    expect(log).toEqual(['index:hide', 'my_resume:load {"id":"7"}', 'my_resume:show', 'my_resume:ready'])
    log.length = 0
    await navigateBack()
    // A closed page gets no hide: unloadPage clears shown itself and calls onUnload only.
    expect(log).toEqual(['my_resume:unload', 'index:show'])
  })

  it('redirect unloads the current page; reLaunch unloads all, top first', async () => {
    await start()
    await navigateTo({ url: '/pages/user/my_resume' })
    log.length = 0
    await redirectTo({ url: 'job_interest' })
    expect(log).toEqual(['my_resume:unload', 'job_interest:load', 'job_interest:show', 'job_interest:ready'])
    log.length = 0
    await reLaunch({ url: '/pages/public/login' })
    // Relaunch unloads from the end of the stack down to index 0. The index page was hidden by the
    // earlier push, so it logs only its unload.
    expect(log).toEqual(['job_interest:unload', 'index:unload', 'login:load', 'login:show', 'login:ready'])
  })

  it('app hide and show reach the top page only', async () => {
    const fw = await start()
    await navigateTo({ url: '/pages/user/my_resume' })
    log.length = 0
    fw.appState.hide()
    // The repeated hide must add no second entry; hidePage returns at once when the page is
    // already not shown.
    fw.appState.hide()
    fw.appState.show()
    expect(log).toEqual(['my_resume:hide', 'my_resume:show'])
  })

  it('keeps the state of a page under the top, and hides it', async () => {
    const fw = await start()
    const home = fw.wrapper.find('[data-name="index"]')
    await home.find('.count').trigger('click')
    await home.find('.count').trigger('click')
    await navigateTo({ url: '/pages/user/my_resume' })
    const frames = fw.wrapper.findAll('.fw-page')
    // Frames come bottom first: the covered index page stays in the document with display none,
    // and the top has no inline display.
    expect(frames.map((f) => (f.element as HTMLElement).style.display)).toEqual(['none', ''])
    await navigateBack()
    expect(fw.wrapper.find('[data-name="index"] .count').text()).toBe('2')
    expect(fw.wrapper.findAll('.fw-page')).toHaveLength(1)
  })

  it('hooks of components inside a page belong to the page, and leave with the component', async () => {
    const shown = ref(true)
    const Child = defineComponent({
      setup() {
        // startPage waits for the page to be mounted before it calls onLoad, so a hook registered
        // in a child's setup is in time for it.
        onLoad((o) => log.push(`child:load ${o.id}`))
        onShow(() => log.push('child:show'))
        onUnload(() => log.push('child:unload'))
        return () => h('i')
      },
    })
    const Parent = defineComponent({
      setup() {
        onShow(() => log.push('parent:show'))
        return () => h('div', [shown.value ? h(Child) : null])
      },
    })
    const pages = [page('pages/public/index'), page('pages/public/nested', {}, Parent), page('pages/public/other')]
    await mountFramework({ pages })
    await navigateTo({ url: 'nested?id=5' })
    // Hooks of one name run in the order registered, and the parent's setup runs before the
    // child's.
    expect(log.slice(-3)).toEqual(['child:load 5', 'parent:show', 'child:show'])
    await navigateTo({ url: 'other' })
    shown.value = false
    // Lets the re-render happen, so the child is unmounted and its hooks are filtered out of the
    // covered page.
    await flushNavigation()
    log.length = 0
    await navigateBack()
    await navigateBack()
    // The second back unloads the nested page, yet child:unload is absent because that hook left
    // with the child.
    expect(log).toEqual(['other:unload', 'parent:show', 'index:show'])
  })

  it('a hook that throws is logged and the others still run', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const Bad = recordingPage('bad', () =>
      onLoad(() => {
        throw new Error('load failed')
      }),
    )
    await mountFramework({ pages: [page('pages/public/index'), page('pages/public/bad', {}, Bad)] })
    const res = await navigateTo({ url: 'bad' })
    expect(res.errMsg).toBe('navigateTo:ok')
    // Ready comes after load in startPage, so this entry shows that the opening went on past the
    // throw.
    expect(log).toContain('bad:ready')
    expect(error).toHaveBeenCalled()
  })

  it('exposes each page with route, options and its component', async () => {
    await start()
    await navigateTo({ url: '/pages/company/set?a=1' })
    const pages = getCurrentPages()
    expect(pages.map((p) => [p.route, p.options])).toEqual([
      ['pages/public/index', {}],
      ['pages/company/set', { a: '1' }],
    ])
    expect(pages[1].$vm).toBeTruthy()
  })
})
