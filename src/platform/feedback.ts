// Toasts, the loading indicator, modal dialogs and action sheets, drawn with the control kit.
import { allowMultipleToast, closeToast, showLoadingToast, showToast as kitToast } from 'vant'
import 'vant/es/toast/style'
import { mountActionSheet } from './action-sheet'
import { queueModal } from './dialog'

export interface ToastOptions {
  title: string
  icon?: 'success' | 'error' | 'loading' | 'none'
  duration?: number
  mask?: boolean
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
  success?: (result: ModalResult) => void
}

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
  success?: (result: { tapIndex: number }) => void
  fail?: (error: { errMsg: string }) => void
}

export interface FeedbackBackend {
  showToast(options: ToastOptions): void
  showLoading(options: LoadingOptions): void
  hideLoading(): void
  showModal(options: ModalOptions): void
  showActionSheet(options: ActionSheetOptions): void
}

type KitToast = { close: () => void }

// The kit draws a toast as an unnamed dialog; to assistive technology it is a status message.
const STATUS = { role: 'status' } as object

function kitBackend(): FeedbackBackend {
  allowMultipleToast(true)
  let toast: KitToast | null = null
  let loading: KitToast | null = null
  const types = { success: 'success', error: 'fail', loading: 'loading', none: 'text' } as const
  return {
    showToast(o) {
      toast?.close()
      toast = kitToast({
        message: o.title,
        type: types[o.icon ?? 'success'],
        duration: o.duration ?? 1500,
        forbidClick: o.mask ?? false,
        ...STATUS,
      }) as KitToast
    },
    showLoading(o) {
      loading?.close()
      loading = showLoadingToast({
        message: o.title ?? '',
        forbidClick: o.mask ?? false,
        duration: 0,
        ...STATUS,
      }) as KitToast
    },
    hideLoading() {
      loading?.close()
      loading = null
    },
    showModal: queueModal,
    showActionSheet: mountActionSheet,
  }
}

let backend: FeedbackBackend | null = null
const current = (): FeedbackBackend => (backend ??= kitBackend())

export function useFeedbackBackend(next: FeedbackBackend): void {
  backend = next
}

export const showToast = (o: ToastOptions): void => current().showToast(o)
export const showLoading = (o: LoadingOptions = {}): void => current().showLoading(o)
export const hideLoading = (): void => current().hideLoading()
export const showModal = (o: ModalOptions): void => current().showModal(o)
export const showActionSheet = (o: ActionSheetOptions): void => current().showActionSheet(o)

// Closes every toast of the kit, e.g. when the page stack is relaunched.
export const closeAllToasts = (): void => closeToast(true)
