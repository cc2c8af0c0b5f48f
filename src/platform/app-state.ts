// App lifecycle from the host: foreground/background, the Android back key, launch options and quitting.
// In a native shell these come from Capacitor's App plugin; in a browser from the page's visibility.
import type { AppPlugin } from '@capacitor/app'
import type { PluginListenerHandle } from '@capacitor/core'

export interface LaunchOptions {
  path: string
  query: Record<string, string>
}

type Off = () => void

function parseQuery(text: string): Record<string, string> {
  const query: Record<string, string> = {}
  for (const [name, value] of new URLSearchParams(text)) query[name] = value
  return query
}

// The launch query: the page URL's own query (a shared or scanned link) and the query of the page in the hash.
export function getLaunchOptionsSync(): LaunchOptions {
  if (backend) return backend.getLaunchOptionsSync()
  const hash = window.location.hash.replace(/^#\/?/, '')
  const [path = '', hashQuery = ''] = hash.split('?')
  return { path, query: { ...parseQuery(window.location.search), ...parseQuery(hashQuery) } }
}

interface ShellWindow {
  Capacitor?: { isNativePlatform?: () => boolean }
  CapacitorCustomPlatform?: { name?: string } | null
  androidBridge?: unknown
  webkit?: { messageHandlers?: { bridge?: unknown } }
}

// A native shell announces itself on the window before any script runs (its bridge, or the runtime it
// injects); the same test the runtime makes, without loading it in a browser.
export function isNativeShell(win: ShellWindow | undefined): boolean {
  if (!win) return false
  if (typeof win.Capacitor?.isNativePlatform === 'function') return win.Capacitor.isNativePlatform()
  if (win.CapacitorCustomPlatform) return win.CapacitorCustomPlatform.name !== 'web'
  return !!win.androidBridge || !!win.webkit?.messageHandlers?.bridge
}

const native = (): boolean => isNativeShell(typeof window === 'undefined' ? undefined : (window as ShellWindow))

// The native App plugin, loaded only in a native shell (at once there, so its listeners are in place as early).
let nativeApp: Promise<AppPlugin> | undefined
function loadNativeApp(): Promise<AppPlugin> {
  return (nativeApp ??= import('@capacitor/app').then((m) => m.App))
}
if (native()) void loadNativeApp()

function nativeListener(add: (app: AppPlugin) => Promise<PluginListenerHandle>): Off {
  const handle = loadNativeApp().then(add)
  return () => void handle.then((h) => h.remove())
}

export interface AppStateBackend {
  getLaunchOptionsSync(): LaunchOptions
  onAppShow(cb: (options: LaunchOptions) => void): Off
  onAppHide(cb: () => void): Off
  onBackButton(cb: () => void): Off
  exitApp(): void
}

let backend: AppStateBackend | null = null

export function useAppStateBackend(next: AppStateBackend | null): void {
  backend = next
}

export function onAppShow(cb: (options: LaunchOptions) => void): Off {
  if (backend) return backend.onAppShow(cb)
  if (native())
    return nativeListener((app) => app.addListener('appStateChange', (s) => s.isActive && cb(getLaunchOptionsSync())))
  const listener = () => {
    if (document.visibilityState === 'visible') cb(getLaunchOptionsSync())
  }
  document.addEventListener('visibilitychange', listener)
  return () => document.removeEventListener('visibilitychange', listener)
}

export function onAppHide(cb: () => void): Off {
  if (backend) return backend.onAppHide(cb)
  if (native()) return nativeListener((app) => app.addListener('appStateChange', (s) => !s.isActive && cb()))
  const listener = () => {
    if (document.visibilityState === 'hidden') cb()
  }
  document.addEventListener('visibilitychange', listener)
  return () => document.removeEventListener('visibilitychange', listener)
}

// The Android back key; a browser has none (its back button is history, handled by the address module).
export function onBackButton(cb: () => void): Off {
  if (backend) return backend.onBackButton(cb)
  if (!native()) return () => {}
  return nativeListener((app) => app.addListener('backButton', () => cb()))
}

export function exitApp(): void {
  if (backend) return backend.exitApp()
  if (native()) {
    void loadNativeApp().then((app) => app.exitApp())
    return
  }
  // A tab that the user opened cannot be closed by the page: leave a plain ended screen instead.
  window.close()
  document.body.innerHTML = ''
  const note = document.createElement('div')
  note.setAttribute('data-testid', 'app-exited')
  note.style.cssText =
    'display:flex;height:100vh;align-items:center;justify-content:center;color:var(--text-secondary);font-size:15px'
  note.textContent = '应用已退出'
  document.body.appendChild(note)
}
