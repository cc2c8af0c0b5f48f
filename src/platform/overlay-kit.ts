import { loadOnce } from './load-once'

// The kit's overlays (toasts, the loading indicator, modal dialogs, action sheets): one chunk, loaded on the
// first that is shown (the app also loads it after its first page).

type Overlays = typeof import('./overlays')

let overlays: Overlays | undefined
export const loadOverlays = loadOnce(() => import('./overlays').then((m) => (overlays = m)))

// At once when the kit is there, else after the calls before it; a kit that cannot load is reported.
export function withOverlays(op: (kit: Overlays) => void, failed?: (err: unknown) => void): void {
  if (overlays) return op(overlays)
  loadOverlays().then(op, (err: unknown) => {
    console.error('[feedback] the overlays could not be loaded:', err)
    failed?.(err)
  })
}
