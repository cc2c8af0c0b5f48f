/*
 * Shows a vant action sheet in a small Vue app of its own and reports the tap or the cancel to the
 * caller.
 */
import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant'
import 'vant/es/action-sheet/style'
import type { ActionSheetOptions } from './feedback-types'

// Action sheets wait their turn like modals; each is mounted on the document and removed when it closes.
export function mountSheet(o: ActionSheetOptions, closed: () => void): void {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const show = ref(true)
  // Tells a tap from a cancel, since onClosed runs after both.
  let picked = false
  const app = createApp({
    render: () =>
      h(ActionSheet, {
        show: show.value,
        'onUpdate:show': (v: boolean) => (show.value = v),
        'aria-label': '请选择',
        actions: o.itemList.map((name) => ({ name, color: o.itemColor })),
        cancelText: '取消',
        closeOnClickAction: true,
        onSelect: (_action: unknown, index: number) => {
          picked = true
          o.success?.({ tapIndex: index })
        },
        onClosed: () => {
          // The cleanup sits in `finally` so that a throwing `fail` callback cannot leave the host
          // behind or keep closed() from being called.
          try {
            if (!picked) o.fail?.({ errMsg: 'showActionSheet:fail cancel' })
          } finally {
            app.unmount()
            host.remove()
            closed()
          }
        },
      }),
  })
  app.mount(host)
}
