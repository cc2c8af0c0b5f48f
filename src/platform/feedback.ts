// Toasts, the loading indicator, modal dialogs and action sheets, drawn with the control kit, which loads on the
// first of them (the app also loads it after its first page); each is shown in turn once it is there.
import { loadOverlays, withOverlays } from './overlay-kit'
import { oneAtATime } from './one-at-a-time'
import * as toasts from './toast'
import type { ToastOptions, LoadingOptions, ModalResult, ModalOptions, ActionSheetOptions } from './feedback-types'

export type { ToastOptions, LoadingOptions, ModalResult, ModalOptions, ActionSheetOptions }

export interface FeedbackBackend {
  showToast(options: ToastOptions): void
  showLoading(options: LoadingOptions): void
  hideLoading(): void
  showModal(options: ModalOptions): void
  showActionSheet(options: ActionSheetOptions): void
}

export { loadOverlays }

const modals = oneAtATime()
const sheets = oneAtATime()

function kitBackend(): FeedbackBackend {
  return {
    showToast: toasts.showToast,
    showLoading: toasts.showLoading,
    hideLoading: toasts.hideLoading,
    showModal: (o) => modals((closed) => withOverlays((kit) => kit.mountModal(o, closed), closed)),
    showActionSheet: (o) =>
      sheets((closed) =>
        withOverlays(
          (kit) => kit.mountSheet(o, closed),
          (err) => {
            o.fail?.({ errMsg: 'showActionSheet:fail ' + String(err) })
            closed()
          },
        ),
      ),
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
export const closeAllToasts = (): void => toasts.closeAllToasts()
