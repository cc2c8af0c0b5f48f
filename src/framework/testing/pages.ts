// Small pages for the framework's own tests: each records its lifecycle calls in `log`.
import { defineComponent, h, ref, type Component } from 'vue'
import { onHide, onLoad, onReady, onShow, onUnload } from '../lifecycle'
import type { PageStyle, RouteRecord } from '../types'

/**
 * Every recording page appends to this one array, in the order its hooks run, so a test that
 * compares the whole log has to empty it first, in place, because importers hold this same array.
 */
export const log: string[] = []

/**
 * `extra` runs inside setup, after the recording hooks are registered, so it can register hooks of
 * its own.
 */
export function recordingPage(name: string, extra?: () => void): Component {
  return defineComponent({
    name: `Test_${name}`,
    setup() {
      const count = ref(0)
      // Options are added only when there are some: `a:load` without a query, `a:load {"id":"3"}`
      // with id=3.
      onLoad((options) => log.push(`${name}:load${Object.keys(options).length ? ' ' + JSON.stringify(options) : ''}`))
      onShow(() => log.push(`${name}:show`))
      onReady(() => log.push(`${name}:ready`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      extra?.()
      return () =>
        h('div', { class: 'test-page', 'data-name': name }, [
          h('span', { class: 'name' }, name),
          h('button', { class: 'count', onClick: () => count.value++ }, String(count.value)),
        ])
    },
  })
}

/**
 * Leaving `component` out gives a recording page named after the last path segment; passing null
 * gives a record without a loader, as for a page not built yet.
 */
export function page(path: string, style: Partial<PageStyle> = {}, component?: Component | null): RouteRecord {
  const name = path.split('/').pop()!
  const comp = component === undefined ? recordingPage(name) : component
  return {
    path,
    style: { navigationBarTitleText: name, ...style },
    component: comp ? () => Promise.resolve({ default: comp }) : undefined,
  }
}

export function testTable(): RouteRecord[] {
  return [
    page('pages/public/index', { navigationStyle: 'custom', enablePullDownRefresh: true, backQuits: true }),
    page('pages/public/login', { disableBounce: true, disableSwipeBack: true }),
    page('pages/user/my_resume'),
    page('pages/user/job_interest'),
    page('pages/user/Job_fairs_list'),
    page('pages/company/set'),
    page('pages/user/unbuilt', {}, null),
  ]
}
