/*
 * Keeps the ids of running timeouts and intervals in two sets per call, so that one sweep can stop
 * whatever is still pending. The sweep is hooked to the page's unload as soon as the composable is
 * called.
 */
import { onUnload } from '@/framework'

// Timers of a page (delayed navigation, retries, polls), all cleared when the page unloads.
export interface PageTimers {
  later(fn: () => void, ms: number): ReturnType<typeof setTimeout>
  every(fn: () => void, ms: number): ReturnType<typeof setInterval>
  clear(id: ReturnType<typeof setTimeout> | undefined): void
  clearAll(): void
}

export function usePageTimers(): PageTimers {
  const timeouts = new Set<ReturnType<typeof setTimeout>>()
  const intervals = new Set<ReturnType<typeof setInterval>>()
  const timers: PageTimers = {
    later(fn, ms) {
      const id = setTimeout(() => {
        // A fired timeout leaves the set before fn runs, so a throwing fn leaves no stale id
        // behind.
        timeouts.delete(id)
        fn()
      }, ms)
      timeouts.add(id)
      return id
    },
    every(fn, ms) {
      const id = setInterval(fn, ms)
      intervals.add(id)
      return id
    },
    clear(id) {
      if (id === undefined) return
      // Timeouts and intervals share one id pool, so the caller need not say which kind an id is.
      clearTimeout(id)
      clearInterval(id)
      timeouts.delete(id)
      intervals.delete(id)
    },
    clearAll() {
      timeouts.forEach(clearTimeout)
      intervals.forEach(clearInterval)
      timeouts.clear()
      intervals.clear()
    },
  }
  onUnload(timers.clearAll)
  return timers
}
