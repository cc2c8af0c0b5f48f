/*
 * Starts the app through createFrameworkApp against a fake app state and a fake address bar, then
 * reads two results: the shared log that the app object and the recording pages write to, and the
 * page stack. Mounting launches the app synchronously but only queues the first page, so
 * flushNavigation has to be awaited before the stack is checked. Log, document body and framework
 * state outlive a test and are reset after each.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { installFakeAppState } from '@/platform/testing/app-state'
import { installFakeAddress } from '@/platform/testing/address'
import { createFrameworkApp, launchRoute, redirectLaunch } from './app'
import { getApp } from './app-registry'
import { flushNavigation } from './router'
import { resetFramework, stackEntries, testConfig } from './testing/mount'
import { log, page, recordingPage, testTable } from './testing/pages'

afterEach(() => {
  resetFramework()
  // Emptied in place, because the recording pages push to this same array and an imported binding
  // cannot be reassigned.
  log.length = 0
  document.body.innerHTML = ''
})

describe('createFrameworkApp', () => {
  it('installs, registers the app, launches and shows it, then opens the entry page', async () => {
    const appState = installFakeAppState({ path: 'pages/public/index', query: { scene: 'uid%3D5' } })
    installFakeAddress('')
    document.body.innerHTML = '<div id="app"></div>'
    const app = {
      globalData: { userinfo: null },
      // The comparison runs inside onLaunch, so the "true" expected below shows that getApp()
      // already returns the app when its own launch code runs.
      onLaunch: (o: unknown) => log.push(`app:launch ${JSON.stringify(o)} ${getApp() === app}`),
      onShow: (o: unknown) => log.push(`app:show ${JSON.stringify(o)}`),
      onHide: () => log.push('app:hide'),
    }
    const vueApp = createFrameworkApp({
      config: testConfig(testTable()),
      app,
      install: (v) => {
        log.push('install')
        v.config.globalProperties.$marker = 1
      },
    }).mount('#app')
    // Until the queue drains only the install, launch and show entries exist; the three index
    // entries come from the queued open.
    await flushNavigation()
    const launch = '{"path":"pages/public/index","query":{"scene":"uid%3D5"}}'
    expect(log).toEqual([
      'install',
      `app:launch ${launch} true`,
      `app:show ${launch}`,
      'index:load',
      'index:show',
      'index:ready',
    ])
    expect(document.querySelector('#app .fw-page[data-route="pages/public/index"]')).not.toBeNull()
    expect(getApp()).toBe(app)

    log.length = 0
    // The order mirrors itself: on hide the top page hears it before the app, on show the app
    // hears it before the page.
    appState.hide()
    appState.show({ query: {} })
    expect(log).toEqual(['index:hide', 'app:hide', 'app:show {"path":"pages/public/index","query":{}}', 'index:show'])
    vueApp.unmount()
    appState.restore()
  })

  it('opens the page of the address bar when it is built', async () => {
    installFakeAppState()
    // With pages/user/my_resume in the route table, this address wins over the entry page, and its
    // query arrives as { id: '3' }.
    installFakeAddress('/pages/user/my_resume?id=3')
    document.body.innerHTML = '<div id="app"></div>'
    const Resume = recordingPage('my_resume')
    const vueApp = createFrameworkApp({
      config: testConfig([page('pages/public/index'), page('pages/user/my_resume', {}, Resume)]),
      app: { globalData: {} },
    }).mount('#app')
    await flushNavigation()
    expect(stackEntries()).toEqual([['pages/user/my_resume', { id: '3' }]])
    vueApp.unmount()
  })

  it.each([
    ['a built page in the address bar', '/pages/user/my_resume?id=3', 'pages/user/my_resume'],
    ['an unbuilt page in the address bar', '/pages/user/unbuilt', 'pages/public/index'],
    ['no address', '', 'pages/public/index'],
  ])(
    'while launching names the page it will open and opens a redirect in its place: %s',
    async (_n, address, route) => {
      installFakeAppState()
      installFakeAddress(address)
      document.body.innerHTML = '<div id="app"></div>'
      const seen: [string | undefined, boolean, boolean][] = []
      const app = {
        globalData: {},
        // The order of the three calls matters. launchRoute is read before any redirect is stored,
        // the unbuilt url is refused and stores nothing, and the login url is accepted. Read last,
        // launchRoute would name the login page in each case.
        onShow: () =>
          seen.push([launchRoute(), redirectLaunch('/pages/user/unbuilt'), redirectLaunch('/pages/public/login')]),
      }
      const vueApp = createFrameworkApp({ config: testConfig(testTable()), app }).mount('#app')
      await flushNavigation()
      // One entry only: onShow ran once, during the launch, when the first page was still open to
      // change.
      expect(seen).toEqual([[route, false, true]])
      expect(stackEntries()).toEqual([['pages/public/login', {}]])
      // Once the first page is chosen, nothing redirects and no route is pending.
      expect([launchRoute(), redirectLaunch('/pages/public/login')]).toEqual([undefined, false])
      vueApp.unmount()
    },
  )
})
