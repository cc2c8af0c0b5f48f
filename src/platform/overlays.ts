// The kit's overlays, loaded together on the first toast, modal or action sheet.
export { closeAllToasts, hideLoading, showLoading, showToast } from './toast'
export { mountModal } from './dialog'
export { mountSheet } from './action-sheet'
