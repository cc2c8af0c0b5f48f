// The page table and the records the framework hands to pages and to the app.
import type { LaunchOptions } from '@/platform/app-state'

export interface PageStyle {
  navigationBarTitleText: string
  // 'custom': the framework draws no bar; the page draws its own below the status bar.
  navigationStyle?: 'default' | 'custom'
  enablePullDownRefresh?: boolean
  // The back key quits the app on this page instead of going back.
  backQuits?: boolean
  navigationBarBackgroundColor?: string
  navigationBarTextStyle?: 'white' | 'black'
  disableBounce?: boolean
  disableSwipeBack?: boolean
}

export interface RouteRecord {
  // No leading "/": "pages/public/index".
  path: string
  // The page's title and flags when the table names them; else its module's `pageStyle` export, which the
  // build writes into each page's chunk.
  style?: PageStyle
  // Absent while the page is not built yet.
  component?: () => Promise<unknown>
  // Asks for the page's first reply while its code loads, from the options the page opens with.
  prefetch?: (options: PageOptions) => void
}

export interface NetworkTimeout {
  request: number
  connectSocket: number
  uploadFile: number
  downloadFile: number
}

export interface WindowStyle extends PageStyle {
  // The page background.
  backgroundColor: string
}

export interface StatusBarConfig {
  immersive?: boolean
  style?: 'light' | 'dark'
  background?: string
  [key: string]: unknown
}

// The launch screen always waits for the first page to render, then closes at once.
export interface LaunchScreenConfig {
  waiting?: boolean
  [key: string]: unknown
}

export interface AppConfig {
  name: string
  versionName: string
  versionCode: number
  entryPagePath: string
  darkmode: boolean
  capabilities: string[]
  networkTimeout: NetworkTimeout
  window: WindowStyle
  statusBar: StatusBarConfig
  launchScreen: LaunchScreenConfig
  // Videos play inside the page rather than full screen.
  videoInline?: boolean
  // Routes the tab bar opens (by relaunch), without the leading "/".
  tabPages?: string[]
  pages: RouteRecord[]
}

export type PageOptions = Record<string, string>

export interface PageInstance {
  // No leading "/".
  route: string
  options: PageOptions
  $vm?: unknown
}

export interface AppDefinition {
  globalData: any
  onLaunch?(options: LaunchOptions): void
  onShow?(options: LaunchOptions): void
  onHide?(): void
  [key: string]: any
}

export interface CallbackResult {
  errMsg: string
}

export interface Callbacks<T extends CallbackResult = CallbackResult> {
  success?(result: T): void
  fail?(result: CallbackResult): void
  complete?(result: T | CallbackResult): void
}
