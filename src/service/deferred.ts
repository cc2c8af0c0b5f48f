import { afterFirstPage } from '@/framework'

export { loadOnce } from '@/platform/load-once'

// Work the first page does not need to draw: run once that page is open, or at once when it already is.
export function afterLaunch(work: () => void): void {
  if (!afterFirstPage(work)) work()
}
