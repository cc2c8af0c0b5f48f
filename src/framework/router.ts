// The page stack's moves: push, replace, relaunch and back. Moves run one at a time, in the order
// they were asked for; each returns a promise of its result (it never rejects).
import { nextTick, type Component } from 'vue'
import { finish } from './callbacks'
import { createChannelPair, createLoneChannel, type EventChannel } from './event-channel'
import type { Listener } from './emitter'
import { callHook, hidePage, showPage, unloadPage } from './lifecycle'
import { applyPendingBarColor } from './navigation-bar'
import { createEntry, state, topPage, type PageEntry } from './stack'
import type { CallbackResult, Callbacks, PageInstance, PageOptions, PageStyle, RouteRecord } from './types'
import { resolveUrl } from './url'

export interface NavigateToResult extends CallbackResult {
  eventChannel: EventChannel
}

export interface NavigateToOptions extends Callbacks<NavigateToResult> {
  url: string
  events?: Record<string, Listener>
}

export interface UrlOptions extends Callbacks {
  url: string
}

export interface NavigateBackOptions extends Callbacks {
  delta?: number
}

export type OpenMode = 'push' | 'replace' | 'relaunch'

export interface Target {
  record: RouteRecord
  options: PageOptions
  query: string
}

// 'address': the browser moved first (its back button, an edited address); 'app': everything else.
export type MoveSource = 'app' | 'address'

export type StackChange =
  { kind: 'open'; mode: OpenMode; page: PageEntry; previousDepth: number } | { kind: 'back'; delta: number }

type Observer = (change: StackChange, source: MoveSource) => Promise<void> | void

let observer: Observer | undefined

// The address sync follows every move of the stack.
export function setNavigationObserver(next: Observer | undefined): void {
  observer = next
}

async function notify(change: StackChange, source: MoveSource): Promise<void> {
  try {
    await observer?.(change, source)
  } catch (err) {
    console.error('[framework] address sync failed:', err)
  }
}

let tail: Promise<unknown> = Promise.resolve()

export function enqueue<T>(task: () => Promise<T>): Promise<T> {
  const run = tail.then(task)
  tail = run.catch((err) => console.error('[framework] navigation failed:', err))
  return run
}

// Waits until every move asked for so far, and any move those started, has finished.
export async function flushNavigation(): Promise<void> {
  for (;;) {
    await Promise.resolve()
    const seen = tail
    await seen
    await nextTick()
    await Promise.resolve()
    if (seen === tail) return
  }
}

export function resetRouter(): void {
  tail = Promise.resolve()
  observer = undefined
}

// Resolves a url against the top page; an error text when it names no built page.
export function findTarget(op: string, url: unknown): Target | CallbackResult {
  if (typeof url !== 'string' || !url) return { errMsg: `${op}:fail url is required` }
  const parsed = resolveUrl(url, topPage()?.route)
  const record = parsed.route === null ? undefined : state.routes.get(parsed.route)
  const shown = parsed.route ?? url.split('?')[0]
  if (!record) return { errMsg: `${op}:fail page "${shown}" is not found` }
  if (!record.component) return { errMsg: `${op}:fail page "${shown}" is missing` }
  return { record, options: parsed.options, query: parsed.query }
}

export const isTarget = (t: Target | CallbackResult): t is Target => 'record' in t

interface PageModule {
  default?: Component
  pageStyle?: PageStyle
}

async function loadPage(record: RouteRecord): Promise<{ component: Component; style: PageStyle | undefined }> {
  const loaded = (await record.component!()) as PageModule | Component
  const module = loaded as PageModule
  return { component: (module.default ?? loaded) as Component, style: record.style ?? module.pageStyle }
}

// Load, show, then ready once the first render is in the document.
async function startPage(page: PageEntry): Promise<void> {
  if (state.hosts > 0) await page.mounted
  if (page.unloaded) return
  page.loaded = true
  callHook(page, 'onLoad', page.options)
  showPage(page)
  await nextTick()
  if (page.unloaded) return
  callHook(page, 'onReady')
  state.view.launching = false
}

// Runs inside a queued move. Throws when the page's code cannot be loaded; the stack is then untouched.
export async function openPage(
  mode: OpenMode,
  target: Target,
  channel: EventChannel,
  source: MoveSource,
): Promise<PageEntry> {
  const { prefetch } = target.record
  if (prefetch) {
    try {
      prefetch(target.options)
    } catch (err) {
      console.warn('[router] prefetch failed:', err)
    }
  }
  const { component, style } = await loadPage(target.record)
  const page = createEntry(target.record, component, target.options, target.query, channel, style)
  applyPendingBarColor(page)
  const stack = state.stack
  const previousDepth = stack.length
  const top = topPage()
  if (mode === 'push' || !top) {
    if (top) hidePage(top)
    stack.push(page)
  } else if (mode === 'replace') {
    unloadPage(top)
    stack.splice(stack.length - 1, 1, page)
  } else {
    for (let i = stack.length - 1; i >= 0; i--) unloadPage(stack[i])
    stack.splice(0, stack.length, page)
  }
  await startPage(page)
  await notify({ kind: 'open', mode, page, previousDepth }, source)
  return page
}

// Runs inside a queued move; the stack keeps at least one page.
export async function closePages(delta: number, source: MoveSource): Promise<number> {
  const stack = state.stack
  const count = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
  if (count < 1) return 0
  for (let i = 0; i < count; i++) unloadPage(stack[stack.length - 1 - i])
  stack.splice(stack.length - count, count)
  const top = topPage()
  if (top) showPage(top)
  await notify({ kind: 'back', delta: count }, source)
  return count
}

function failText(op: string, target: Target, err: unknown): string {
  console.error(`[framework] ${op}: page "${target.record.path}" could not be loaded:`, err)
  return `${op}:fail page "${target.record.path}" could not be loaded`
}

function open<T extends CallbackResult>(
  op: string,
  mode: OpenMode,
  options: UrlOptions | NavigateToOptions,
  channels: () => { mine: EventChannel; theirs?: EventChannel },
  result: (channel?: EventChannel) => T,
): Promise<T | CallbackResult> {
  const target = findTarget(op, options?.url)
  return enqueue(async () => {
    if (!isTarget(target)) return finish(options as Callbacks, target, false)
    const { mine, theirs } = channels()
    try {
      await openPage(mode, target, mine, 'app')
    } catch (err) {
      return finish(options as Callbacks, { errMsg: failText(op, target, err) }, false)
    }
    return finish(options as Callbacks<T>, result(theirs), true)
  })
}

export function navigateTo(options: NavigateToOptions): Promise<NavigateToResult | CallbackResult> {
  return open(
    'navigateTo',
    'push',
    options,
    () => {
      const pair = createChannelPair(options?.events)
      return { mine: pair.page, theirs: pair.opener }
    },
    (channel) => ({ errMsg: 'navigateTo:ok', eventChannel: channel! }),
  )
}

export function redirectTo(options: UrlOptions): Promise<CallbackResult> {
  return open(
    'redirectTo',
    'replace',
    options,
    () => ({ mine: createLoneChannel() }),
    () => ({
      errMsg: 'redirectTo:ok',
    }),
  )
}

export function reLaunch(options: UrlOptions): Promise<CallbackResult> {
  return open(
    'reLaunch',
    'relaunch',
    options,
    () => ({ mine: createLoneChannel() }),
    () => ({
      errMsg: 'reLaunch:ok',
    }),
  )
}

// Inside a queued move: clears the stack and opens the home page; an error text when it cannot.
export async function openHome(op: string): Promise<string | null> {
  const target = findTarget(op, '/' + state.home)
  if (!isTarget(target)) return target.errMsg
  try {
    await openPage('relaunch', target, createLoneChannel(), 'app')
    return null
  } catch (err) {
    return failText(op, target, err)
  }
}

// Nothing beneath the page (it was opened alone): back leads home instead of nowhere.
export function navigateBack(options: NavigateBackOptions = {}): Promise<CallbackResult> {
  return enqueue(async () => {
    if (state.stack.length < 2) {
      const top = topPage()
      const failed =
        top && state.home && top.route !== state.home
          ? await openHome('navigateBack')
          : 'navigateBack:fail cannot navigate back at first page.'
      if (failed) return finish(options, { errMsg: failed }, false)
      return finish(options, { errMsg: 'navigateBack:ok' }, true)
    }
    await closePages(options?.delta ?? 1, 'app')
    return finish(options, { errMsg: 'navigateBack:ok' }, true)
  })
}

// The home button of a page opened alone.
export function goHome(): Promise<CallbackResult> {
  return enqueue(async () => {
    const failed = await openHome('reLaunch')
    if (failed) console.error('[framework] the home page cannot open:', failed)
    return { errMsg: failed ?? 'reLaunch:ok' }
  })
}

// Bottom first.
export function getCurrentPages(): PageInstance[] {
  return [...state.stack]
}
