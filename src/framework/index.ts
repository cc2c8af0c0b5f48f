// The page framework: what pages, components and services use of it.
export {
  navigateTo,
  redirectTo,
  reLaunch,
  navigateBack,
  getCurrentPages,
  flushNavigation,
  type NavigateToOptions,
  type NavigateToResult,
  type NavigateBackOptions,
  type UrlOptions,
} from './router'
export { setRouteTable, hasRoute } from './stack'
export {
  onLoad,
  onShow,
  onReady,
  onHide,
  onUnload,
  onPullDownRefresh,
  onReachBottom,
  onPageScroll,
  onBackPress,
  getOpenerEventChannel,
  type PageScrollEvent,
  type BackPressEvent,
} from './lifecycle'
export { bus, $on, $off, $emit, $once } from './bus'
export type { EventChannel } from './event-channel'
export type { Listener } from './emitter'
export {
  setNavigationBarTitle,
  setNavigationBarColor,
  type SetTitleOptions,
  type SetColorOptions,
} from './navigation-bar'
export { usePageBar, type PageBar } from './page-bar'
export { afterFirstPage, launchRoute, redirectLaunch } from './app'
export { stopPullDownRefresh, pageScrollTo, type PageScrollToOptions } from './page-scroll'
export { registerApp, getApp } from './app-registry'
export { createFrameworkApp, type FrameworkAppOptions } from './app'
export type * from './types'
