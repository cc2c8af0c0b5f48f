import type { LoadingOptions, ToastOptions } from './feedback-types'
import { withOverlays } from './overlay-kit'
import type { KitToast } from './toast-kit'

let toast: KitToast | null = null
let loading: KitToast | null = null
// a toast was drawn or is on its way: closing has something to close
let drawn = false

export function showToast(o: ToastOptions): void {
  drawn = true
  withOverlays((kit) => {
    toast?.close()
    toast = kit.drawToast(o)
  })
}

// A loading that ends in the task that began it (a reply asked for ahead of the page) is never painted, and the
// kit's fade on leaving would measure the page that same task has just built: the indicator is drawn only when
// the wait outlasts the task.
let pending: ReturnType<typeof setTimeout> | undefined
const cancelPending = () => {
  clearTimeout(pending)
  pending = undefined
}

export function showLoading(o: LoadingOptions): void {
  cancelPending()
  pending = setTimeout(() => {
    pending = undefined
    drawn = true
    withOverlays((kit) => {
      loading?.close()
      loading = kit.drawLoading(o)
    })
  }, 0)
}

export function hideLoading(): void {
  cancelPending()
  if (!drawn) return
  withOverlays(() => {
    loading?.close()
    loading = null
  })
}

export function closeAllToasts(): void {
  cancelPending()
  if (!drawn) return
  withOverlays((kit) => kit.closeKitToasts())
}
