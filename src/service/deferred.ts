import { afterFirstPage } from '@/framework'

// Work the first page does not need to draw: run once that page is open, or at once when it already is.
export function afterLaunch(work: () => void): void {
  if (!afterFirstPage(work)) work()
}

// A module loaded on the first call and kept; a failed load is tried again on the next call.
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | undefined
  return () =>
    (loaded ??= load().catch((err: unknown) => {
      loaded = undefined
      throw err
    }))
}
