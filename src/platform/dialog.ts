import { createApp, h, ref } from 'vue'
import { Dialog } from 'vant'
import 'vant/es/dialog/style'
import type { ModalOptions } from './feedback-types'

// Themed text on white: the confirm label uses the theme's ink shade.
export const CONFIRM_COLOR = 'var(--theme-ink)'
// Messages longer than this read better aligned left.
const CENTRED_MESSAGE_LIMIT = 60

let nextId = 1

// One modal of its own, mounted on the document when its turn comes and removed once it has closed. The
// kit's shared dialog would let a second call take over the first, whose caller would then never hear back.
export function mountModal(o: ModalOptions, closed: () => void): void {
  const id = `app-dialog-${nextId++}`
  const title = o.title ?? ''
  const content = o.content ?? ''
  const host = document.createElement('div')
  document.body.appendChild(host)
  const show = ref(true)
  let answered = false
  const answer = (confirm: boolean) => {
    if (answered) return
    answered = true
    try {
      o.success?.({ confirm, cancel: !confirm })
    } catch (err) {
      console.error('[feedback] modal callback failed:', err)
    }
  }
  const slots: Record<string, () => unknown> = {}
  if (title) slots.title = () => h('span', { id: id + '-title' }, title)
  if (content) {
    const align = content.length > CENTRED_MESSAGE_LIMIT ? 'left' : 'center'
    const classes = ['van-dialog__message', `van-dialog__message--${align}`]
    if (title) classes.push('van-dialog__message--has-title')
    // A long message scrolls; a tab stop lets a keyboard reach and scroll it.
    slots.default = () => h('div', { id: id + '-message', class: classes, tabindex: 0 }, content)
  }
  const app = createApp({
    render: () =>
      h(
        Dialog,
        {
          show: show.value,
          'onUpdate:show': (v: boolean) => (show.value = v),
          showCancelButton: o.showCancel !== false,
          confirmButtonText: o.confirmText ?? '确定',
          cancelButtonText: o.cancelText ?? '取消',
          confirmButtonColor: o.confirmColor ?? CONFIRM_COLOR,
          cancelButtonColor: o.cancelColor,
          'aria-labelledby': title ? id + '-title' : content ? id + '-message' : undefined,
          'aria-label': title || content ? undefined : '提示',
          callback: (action?: string) => answer(action === 'confirm'),
          // Closed without a button (the browser's back): a cancel.
          onClosed: () => {
            answer(false)
            app.unmount()
            host.remove()
            closed()
          },
        },
        slots,
      ),
  })
  app.mount(host)
}
