import { allowMultipleToast, closeToast, showLoadingToast, showToast as kitToast } from 'vant'
import 'vant/es/toast/style'
import './toast.css'
import type { LoadingOptions, ToastOptions } from './feedback-types'

type KitToast = { close: () => void }

// The kit draws a toast as an unnamed dialog; to assistive technology it is a status message.
const STATUS = { role: 'status' } as object
const TYPES = { success: 'success', error: 'fail', loading: 'loading', none: 'text' } as const

allowMultipleToast(true)
let toast: KitToast | null = null
let loading: KitToast | null = null

export function showToast(o: ToastOptions): void {
  toast?.close()
  toast = kitToast({
    message: o.title,
    type: TYPES[o.icon ?? 'success'],
    duration: o.duration ?? 1500,
    forbidClick: o.mask ?? false,
    ...STATUS,
  }) as KitToast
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
    loading?.close()
    loading = showLoadingToast({
      message: o.title ?? '',
      forbidClick: o.mask ?? false,
      duration: 0,
      ...STATUS,
    }) as KitToast
  }, 0)
}

export function hideLoading(): void {
  cancelPending()
  loading?.close()
  loading = null
}

export function closeAllToasts(): void {
  cancelPending()
  closeToast(true)
}
