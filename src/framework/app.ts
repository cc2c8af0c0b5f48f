// Starting the app: the page host, the application object's launch and show, app show/hide for
// the top page, the back key, the address bar, and the first page.
import { createApp, type App } from 'vue'
import { getLaunchOptionsSync, onAppHide, onAppShow, onBackButton, type LaunchOptions } from '@/platform/app-state'
import { launchUrl, startAddressSync, stopAddressSync } from './address-sync'
import { registerApp } from './app-registry'
import { backKey } from './back'
import { createLoneChannel } from './event-channel'
import { hidePage, showPage } from './lifecycle'
import { enqueue, findTarget, isTarget, openPage } from './router'
import { setRouteTable, state, topPage } from './stack'
import type { AppConfig, AppDefinition } from './types'
import PageHost from './PageHost.vue'

export interface FrameworkAppOptions {
  config: AppConfig
  app: AppDefinition
  install?(vueApp: App): void
}

function callApp(app: AppDefinition, name: 'onLaunch' | 'onShow' | 'onHide', options?: LaunchOptions): void {
  try {
    app[name]?.(options as LaunchOptions)
  } catch (err) {
    console.error(`[framework] app ${name} failed:`, err)
  }
}

// Callbacks waiting for the launch's first page; null once it has opened (or could not).
let firstPageWaiters: (() => void)[] | null = null

// Runs the callback once the first page of the launch under way has opened, and answers true; answers false
// (and runs nothing) when no launch is waiting for its first page.
export function afterFirstPage(cb: () => void): boolean {
  if (!firstPageWaiters) return false
  firstPageWaiters.push(cb)
  return true
}

function firstPageSettled(): void {
  const waiting = firstPageWaiters ?? []
  firstPageWaiters = null
  for (const cb of waiting) {
    try {
      cb()
    } catch (err) {
      console.error('[framework] a first-page callback failed:', err)
    }
  }
}

// A page asked for before the launch chose its first page, opened in its place; chosen once the first page
// open starts.
let launchRedirect: string | null = null
let firstPageChosen = true

function launchCandidates(config: AppConfig) {
  const fromAddress = launchRedirect ?? launchUrl()
  const linked = fromAddress ? findTarget('reLaunch', fromAddress) : undefined
  return [linked, findTarget('reLaunch', '/' + config.entryPagePath)]
}

let launchConfig: AppConfig | null = null

// The route the launch's first page will be, while the launch has not chosen it yet.
export function launchRoute(): string | undefined {
  if (firstPageChosen || !launchConfig) return undefined
  const target = launchCandidates(launchConfig).find((t) => t && isTarget(t))
  return target && isTarget(target) ? target.record.path : undefined
}

// Opens the url as the launch's first page instead of the address bar's, so a page the app would leave at
// once is never loaded; false once the first page is chosen or when the url names no built page.
export function redirectLaunch(url: string): boolean {
  if (firstPageChosen || !isTarget(findTarget('reLaunch', url))) return false
  launchRedirect = url
  return true
}

// The page in the address bar when it is a built page that opens, else the entry page.
async function openFirstPage(config: AppConfig): Promise<void> {
  const candidates = launchCandidates(config)
  firstPageChosen = true
  launchRedirect = null
  for (const target of candidates) {
    if (!target) continue
    if (!isTarget(target)) {
      console.error(`[framework] the first page cannot open: ${target.errMsg}`)
      continue
    }
    try {
      await openPage('relaunch', target, createLoneChannel(), 'app')
      return
    } catch (err) {
      console.error('[framework] the first page cannot open:', err)
    }
  }
  state.view.launchFailed = true
  state.view.launching = false
}

let stopApp: (() => void) | null = null

// Unsubscribes the running app from app state and the address bar (tests).
export function stopFrameworkApp(): void {
  stopApp?.()
}

// Everything after the host is mounted; returns the way to stop it (tests).
export function launchApp(config: AppConfig, app: AppDefinition): () => void {
  stopApp?.()
  setRouteTable(config.pages, {
    ...config.window,
    navigationBarTitleText: config.window?.navigationBarTitleText || config.name,
  })
  state.home = config.entryPagePath.replace(/^\/+/, '')
  state.tabPages = new Set((config.tabPages ?? []).map((p) => p.replace(/^\/+/, '')))
  firstPageWaiters = []
  launchConfig = config
  launchRedirect = null
  firstPageChosen = false
  state.view.launchFailed = false
  state.view.appName = config.name
  state.view.launching = true
  registerApp(app)
  const launch = getLaunchOptionsSync()
  callApp(app, 'onLaunch', launch)
  callApp(app, 'onShow', launch)
  const offs = [
    onAppShow((options) => {
      callApp(app, 'onShow', options)
      const top = topPage()
      if (top) showPage(top)
    }),
    onAppHide(() => {
      const top = topPage()
      if (top) hidePage(top)
      callApp(app, 'onHide')
    }),
    onBackButton(() => void backKey()),
  ]
  startAddressSync()
  void enqueue(() => openFirstPage(config).finally(firstPageSettled))
  const stop = () => {
    firstPageWaiters = null
    firstPageChosen = true
    offs.forEach((off) => off())
    stopAddressSync()
    if (stopApp === stop) stopApp = null
  }
  stopApp = stop
  return stop
}

export function createFrameworkApp(options: FrameworkAppOptions): { mount(target: string | Element): App } {
  return {
    mount(target) {
      const vueApp = createApp(PageHost)
      options.install?.(vueApp)
      registerApp(options.app)
      vueApp.mount(target)
      launchApp(options.config, options.app)
      return vueApp
    },
  }
}
