import { allowMultipleToast, closeToast, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import './toast.css'
import type { LoadingOptions, ToastOptions } from './feedback-types'

// The kit's toasts, drawn with the overlays' chunk: the first screen draws none.

export type KitToast = { close: () => void }

// The kit draws a toast as an unnamed dialog; to assistive technology it is a status message.
const STATUS = { role: 'status' } as object
const TYPES = { success: 'success', error: 'fail', loading: 'loading', none: 'text' } as const

allowMultipleToast(true)

export function drawToast(o: ToastOptions): KitToast {
  return showToast({
    message: o.title,
    type: TYPES[o.icon ?? 'success'],
    duration: o.duration ?? 1500,
    forbidClick: o.mask ?? false,
    ...STATUS,
  }) as KitToast
}

export function drawLoading(o: LoadingOptions): KitToast {
  return showLoadingToast({ message: o.title ?? '', forbidClick: o.mask ?? false, duration: 0, ...STATUS }) as KitToast
}

export function closeKitToasts(): void {
  closeToast(true)
}
