/*
 * Records toasts, modals, action sheets and loading indicators instead of drawing them. A modal is
 * answered at once when autoAnswer is set; otherwise it waits until the test calls answerModal.
 */
import {
  useFeedbackBackend,
  type ActionSheetOptions,
  type LoadingOptions,
  type ModalOptions,
  type ToastOptions,
} from '@/platform/feedback'

export interface FeedbackRecorder {
  toasts: ToastOptions[]
  modals: ModalOptions[]
  actionSheets: ActionSheetOptions[]
  loadingVisible: boolean
  loadingShows: number
  loadings: LoadingOptions[]
  // Answers every modal as it opens when set.
  autoAnswer: boolean | undefined
  answerModal(confirm: boolean): void
  lastToast(): string | undefined
}

export function installFeedbackRecorder(): FeedbackRecorder {
  // Modals still awaiting an answer, oldest first; rec.modals keeps the answered ones too.
  const open: ModalOptions[] = []
  const rec: FeedbackRecorder = {
    toasts: [],
    modals: [],
    actionSheets: [],
    loadingVisible: false,
    loadingShows: 0,
    loadings: [],
    autoAnswer: undefined,
    answerModal(confirm) {
      const modal = open.shift()
      if (!modal) throw new Error('no open modal')
      modal.success?.({ confirm, cancel: !confirm })
    },
    lastToast: () => rec.toasts[rec.toasts.length - 1]?.title,
  }
  useFeedbackBackend({
    showToast: (o) => rec.toasts.push(o),
    showLoading(o) {
      rec.loadingVisible = true
      // Counts shows and is not lowered by hiding: two shows and one hide leave 2 here with
      // loadingVisible false.
      rec.loadingShows++
      rec.loadings.push(o)
    },
    hideLoading() {
      rec.loadingVisible = false
    },
    showModal(o) {
      rec.modals.push(o)
      // Compares with undefined because false is an answer too: it cancels the modal.
      if (rec.autoAnswer === undefined) open.push(o)
      else o.success?.({ confirm: rec.autoAnswer, cancel: !rec.autoAnswer })
    },
    showActionSheet: (o) => rec.actionSheets.push(o),
  })
  return rec
}
