// The page stack, the route table and the state the page host draws.
import { markRaw, reactive, shallowReactive, type Component, type InjectionKey } from 'vue'
import type { EventChannel } from './event-channel'
import type { PageInstance, PageOptions, PageStyle, RouteRecord, WindowStyle } from './types'

export type HookName =
  | 'onLoad'
  | 'onShow'
  | 'onReady'
  | 'onHide'
  | 'onUnload'
  | 'onPullDownRefresh'
  | 'onReachBottom'
  | 'onPageScroll'
  | 'onBackPress'

export type Hook = (...args: any[]) => unknown

export interface PageUi {
  title: string
  frontColor: string
  backgroundColor: string
  refreshing: boolean
}

export interface PageEntry extends PageInstance {
  id: number
  // "/" + route, plus "?" + query when there is one: what the address bar shows.
  fullPath: string
  style: PageStyle
  pageBackground: string
  component: Component
  ui: PageUi
  hooks: Map<HookName, Hook[]>
  channel: EventChannel
  // Loaded from onLoad until onUnload.
  loaded: boolean
  shown: boolean
  unloaded: boolean
  scroller?: HTMLElement
  // Resolved by the page host once the page is in the document.
  mounted: Promise<void>
  markMounted(): void
}

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')

export const DEFAULT_WINDOW: WindowStyle = {
  navigationBarTitleText: '',
  navigationBarBackgroundColor: '#FFFFFF',
  navigationBarTextStyle: 'black',
  backgroundColor: '#F8F8F8',
}

export const state = {
  routes: new Map<string, RouteRecord>(),
  // The home page (the entry page) and the pages the tab bar relaunches: neither needs a way home.
  home: '',
  tabPages: new Set<string>(),
  window: { ...DEFAULT_WINDOW } as WindowStyle,
  stack: shallowReactive<PageEntry[]>([]),
  // Pages are drawn only while a page host is mounted; without one they load headless.
  hosts: 0,
  // appName: what the launch screen shows
  view: reactive({ launching: false, launchFailed: false, appName: '' }),
}

export function setRouteTable(pages: RouteRecord[], window?: Partial<WindowStyle>): void {
  state.routes = new Map(pages.map((r) => [r.path.replace(/^\/+/, ''), r]))
  state.window = { ...DEFAULT_WINDOW, ...window }
  state.home = ''
  state.tabPages = new Set()
}

// Whether the page table holds the route (query and leading "/" ignored).
export const hasRoute = (url: string): boolean => state.routes.has(url.replace(/^\/+/, '').split('?')[0])

export const topPage = (): PageEntry | undefined => state.stack[state.stack.length - 1]

// A page alone on the stack that is neither home nor a tab page: reached by a reload, a shared link or a
// scene launch, it has no page to go back to.
export function isStranded(page: PageInstance): boolean {
  return (
    state.stack.length === 1 &&
    state.stack[0] === page &&
    state.home !== '' &&
    page.route !== state.home &&
    !state.tabPages.has(page.route)
  )
}

export function textColor(style: PageStyle['navigationBarTextStyle']): string {
  return style === 'black' ? '#000000' : '#ffffff'
}

let nextId = 1

export function createEntry(
  record: RouteRecord,
  component: Component,
  options: PageOptions,
  query: string,
  channel: EventChannel,
  own: Partial<PageStyle> = record.style ?? {},
): PageEntry {
  const { backgroundColor, ...windowStyle } = state.window
  const style: PageStyle = { ...windowStyle }
  for (const [key, value] of Object.entries(own)) if (value !== undefined) Object.assign(style, { [key]: value })
  let markMounted = () => {}
  const mounted = new Promise<void>((resolve) => (markMounted = resolve))
  const route = record.path.replace(/^\/+/, '')
  return markRaw({
    id: nextId++,
    route,
    options,
    fullPath: '/' + route + (query ? '?' + query : ''),
    style,
    pageBackground: backgroundColor,
    component: markRaw(component as object) as Component,
    ui: reactive({
      title: style.navigationBarTitleText,
      frontColor: textColor(style.navigationBarTextStyle),
      backgroundColor: style.navigationBarBackgroundColor ?? '#FFFFFF',
      refreshing: false,
    }),
    hooks: new Map(),
    channel,
    loaded: false,
    shown: false,
    unloaded: false,
    mounted,
    markMounted,
  })
}

// The page host reports the page's container and component once they are in the document.
export function attachPageView(page: PageEntry, scroller: HTMLElement | undefined, vm: unknown): void {
  page.scroller = scroller
  page.$vm = vm
  page.markMounted()
}

export function setRefreshing(page: PageEntry, value: boolean): void {
  page.ui.refreshing = value
}
