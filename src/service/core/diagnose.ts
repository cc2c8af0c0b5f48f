import { afterFirstPage } from '@/framework'
import { loadOnce } from '@/platform/load-once'

// The request pipeline's diagnostics (its log lines, with every secret masked, and the record of tampered
// replies) are no part of drawing a page: their module loads once the launch's first screen is up, and the
// lines written before then wait for it, in the order they were asked for.

type Diagnostics = typeof import('./diagnostics')

// after the first page has opened: its first requests have answered and drawn by then
const FIRST_SCREEN_DELAY = 1000

const load = loadOnce(() => import('./diagnostics'))

let firstScreen: Promise<void> | undefined

function afterFirstScreen(): Promise<void> {
  firstScreen ??= new Promise<void>((open) => {
    if (!afterFirstPage(() => setTimeout(open, FIRST_SCREEN_DELAY))) open()
  })
  return firstScreen
}

let queue: Promise<unknown> = Promise.resolve()

export function diagnose(write: (d: Diagnostics) => void): void {
  queue = queue
    .then(afterFirstScreen)
    .then(load)
    .then(write)
    .catch((err: unknown) => console.error('请求诊断失败:', err))
}

// Settles once every line asked for so far is written.
export function diagnosticsWritten(): Promise<unknown> {
  return queue
}
