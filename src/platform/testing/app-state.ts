/*
 * Stands in for the app-state backend and lets a test fire its events. Callbacks registered
 * through the backend land in three sets, and show, hide and pressBack call them synchronously. An
 * exit request just sets a flag.
 */
import { useAppStateBackend, type LaunchOptions } from '@/platform/app-state'

export interface FakeAppState {
  launch: LaunchOptions
  exited: boolean
  show(options?: Partial<LaunchOptions>): void
  hide(): void
  pressBack(): void
  restore(): void
}

// Drives foreground/background, the back key and quitting by hand.
export function installFakeAppState(launch: LaunchOptions = { path: '', query: {} }): FakeAppState {
  const shows = new Set<(o: LaunchOptions) => void>()
  const hides = new Set<() => void>()
  const backs = new Set<() => void>()
  const fake: FakeAppState = {
    launch,
    exited: false,
    show(options) {
      // Options override the launch values for this one event; fake.launch itself stays unchanged.
      const o = { ...fake.launch, ...options }
      shows.forEach((cb) => cb(o))
    },
    hide: () => hides.forEach((cb) => cb()),
    pressBack: () => backs.forEach((cb) => cb()),
    restore: () => useAppStateBackend(null),
  }
  useAppStateBackend({
    getLaunchOptionsSync: () => fake.launch,
    // Returns the unsubscribe function. A callback added twice is held once, so one removal ends
    // it.
    onAppShow: (cb) => (shows.add(cb), () => void shows.delete(cb)),
    onAppHide: (cb) => (hides.add(cb), () => void hides.delete(cb)),
    onBackButton: (cb) => (backs.add(cb), () => void backs.delete(cb)),
    exitApp: () => {
      fake.exited = true
    },
  })
  return fake
}
