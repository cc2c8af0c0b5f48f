// The kit's modal dialog and action sheet, loaded together on the first of either.
export { mountModal } from './dialog'
export { mountSheet } from './action-sheet'
