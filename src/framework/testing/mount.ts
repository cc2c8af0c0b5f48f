// For tests: start the framework on a small page table with fake address and app state, and
// reset it between tests.
import { mount, type VueWrapper } from '@vue/test-utils'
import type { App } from 'vue'
import type { AddressSnapshot } from '@/platform/address'
import type { LaunchOptions } from '@/platform/app-state'
import { installFakeAppState, type FakeAppState } from '@/platform/testing/app-state'
import { installFakeAddress, type FakeAddress } from '@/platform/testing/address'
import { stopAddressSync } from '../address-sync'
import { launchApp, stopFrameworkApp } from '../app'
import { registerApp } from '../app-registry'
import { bus } from '../bus'
import { resetNavigationBar } from '../navigation-bar'
import { flushNavigation, getCurrentPages, resetRouter } from '../router'
import { setRouteTable, state } from '../stack'
import type { AppConfig, AppDefinition, PageInstance, PageOptions, RouteRecord } from '../types'
import PageHost from '../PageHost.vue'

export interface MountOptions {
  pages: RouteRecord[]
  // The entry page; the first of `pages` by default.
  entry?: string
  // The address the app starts with, e.g. "/pages/user/post_info?id=3".
  url?: string
  // Or a whole browser history, the last entry being the current one (a reload).
  history?: AddressSnapshot[]
  app?: AppDefinition
  install?(vueApp: App): void
  window?: Partial<AppConfig['window']>
  launch?: LaunchOptions
  // false: return at once, before the first page has opened.
  wait?: boolean
  tabPages?: string[]
}

export interface MountedFramework {
  wrapper: VueWrapper
  address: FakeAddress
  appState: FakeAppState
  unmount(): void
}

export function testConfig(pages: RouteRecord[], entry = pages[0]?.path ?? '', window = {}): AppConfig {
  return {
    name: 'TestApp',
    versionName: '1.0.0',
    versionCode: 100,
    entryPagePath: entry,
    darkmode: false,
    capabilities: [],
    networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
    window: { navigationBarTitleText: '', backgroundColor: '#F8F8F8', ...window },
    statusBar: {},
    launchScreen: {},
    pages,
  }
}

let current: MountedFramework | null = null

// Mounts the page host, launches the app and waits until the first page is ready.
export async function mountFramework(options: MountOptions): Promise<MountedFramework> {
  resetFramework()
  const address = installFakeAddress(options.url ?? '')
  if (options.history?.length) {
    address.entries = options.history.map((e) => ({ ...e }))
    address.index = options.history.length - 1
  }
  const appState = installFakeAppState(options.launch)
  const wrapper = mount(PageHost, { global: { plugins: options.install ? [{ install: options.install }] : [] } })
  const config = { ...testConfig(options.pages, options.entry, options.window), tabPages: options.tabPages }
  const stop = launchApp(config, options.app ?? { globalData: {} })
  if (options.wait !== false) await flushNavigation()
  const mounted: MountedFramework = {
    wrapper,
    address,
    appState,
    unmount() {
      stop()
      wrapper.unmount()
      address.restore()
      appState.restore()
      if (current === mounted) current = null
    },
  }
  current = mounted
  return mounted
}

// Forgets every page, route, listener and the app object.
export function resetFramework(): void {
  current?.unmount()
  stopFrameworkApp()
  stopAddressSync()
  resetRouter()
  resetNavigationBar()
  state.stack.splice(0)
  setRouteTable([])
  state.view.launching = false
  state.view.launchFailed = false
  bus.off()
  registerApp(undefined)
}

// The routes of the page stack, bottom first.
export function stackRoutes(): string[] {
  return getCurrentPages().map((p) => p.route)
}

// The page stack as [route, options] pairs, bottom first.
export function stackEntries(): [string, PageOptions][] {
  return getCurrentPages().map((p) => [p.route, p.options])
}

// The page on top of the stack.
export function topPage(): PageInstance {
  return getCurrentPages().at(-1)!
}

// The frame that the top page is drawn in.
export function topFrame(fw: MountedFramework) {
  return fw.wrapper.findAll('.fw-page').at(-1)!
}
