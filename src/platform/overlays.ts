// The kit's toasts, modal dialog and action sheet, loaded together on the first of any.
export { mountModal } from './dialog'
export { mountSheet } from './action-sheet'
export { closeKitToasts, drawLoading, drawToast } from './toast-kit'
