// Page lifecycle hooks as composables, and the calls that run them. A hook registered in any
// component inside a page belongs to that page, and leaves with the component.
import { getCurrentInstance, inject, onUnmounted } from 'vue'
import { createLoneChannel, type EventChannel } from './event-channel'
import { PAGE_KEY, topPage, type Hook, type HookName, type PageEntry } from './stack'
import type { PageOptions } from './types'

function currentPage(): PageEntry | undefined {
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
}

function register(name: HookName, fn: Hook): void {
  const page = currentPage()
  if (!page) {
    console.warn(`[framework] ${name} was called outside a page's setup; it is ignored`)
    return
  }
  const list = page.hooks.get(name) ?? []
  list.push(fn)
  page.hooks.set(name, list)
  onUnmounted(() => {
    const now = page.hooks.get(name)
    if (now)
      page.hooks.set(
        name,
        now.filter((h) => h !== fn),
      )
  })
}

// The page whose hooks are running, for calls made inside a hook rather than in setup.
let hookPage: PageEntry | undefined

// Runs every hook of the name; one that throws or rejects is logged and the others still run.
export function callHook(page: PageEntry, name: HookName, ...args: unknown[]): unknown[] {
  const results: unknown[] = []
  const outer = hookPage
  hookPage = page
  try {
    for (const fn of [...(page.hooks.get(name) ?? [])]) {
      try {
        const result = fn(...args)
        if (result instanceof Promise)
          result.catch((err) => console.error(`[framework] ${name} of ${page.route}:`, err))
        results.push(result)
      } catch (err) {
        console.error(`[framework] ${name} of ${page.route}:`, err)
      }
    }
  } finally {
    hookPage = outer
  }
  return results
}

export function showPage(page: PageEntry): void {
  if (!page.loaded || page.shown) return
  page.shown = true
  callHook(page, 'onShow')
}

export function hidePage(page: PageEntry): void {
  if (!page.loaded || !page.shown) return
  page.shown = false
  callHook(page, 'onHide')
}

export function unloadPage(page: PageEntry): void {
  if (page.unloaded) return
  page.unloaded = true
  page.shown = false
  if (page.loaded) callHook(page, 'onUnload')
  page.loaded = false
}

// True when the page keeps a back gesture or key for itself.
export function pageKeepsBack(page: PageEntry): boolean {
  return callHook(page, 'onBackPress', { from: 'backbutton' }).some((r) => r === true)
}

export interface PageScrollEvent {
  scrollTop: number
}

export interface BackPressEvent {
  from: 'backbutton'
}

export const onLoad = (fn: (options: PageOptions) => unknown): void => register('onLoad', fn)
export const onShow = (fn: () => unknown): void => register('onShow', fn)
export const onReady = (fn: () => unknown): void => register('onReady', fn)
export const onHide = (fn: () => unknown): void => register('onHide', fn)
export const onUnload = (fn: () => unknown): void => register('onUnload', fn)
export const onPullDownRefresh = (fn: () => unknown): void => register('onPullDownRefresh', fn)
export const onReachBottom = (fn: () => unknown): void => register('onReachBottom', fn)
export const onPageScroll = (fn: (event: PageScrollEvent) => unknown): void => register('onPageScroll', fn)
export const onBackPress = (fn: (event: BackPressEvent) => boolean | void): void => register('onBackPress', fn)

// The channel to the page that opened this one; call it in setup or in one of the page's hooks.
export function getOpenerEventChannel(): EventChannel {
  return (currentPage() ?? hookPage ?? topPage())?.channel ?? createLoneChannel()
}
