import { computed, onScopeDispose, ref, watch, type ComputedRef } from 'vue'
import { afterPaint } from '@/platform/frame'

// A list's first page is drawn in two steps: the rows a screen holds at once, the rest as soon as the browser has
// painted them, so rows out of sight do not hold the first paint. Later pages are drawn at once.
export const FIRST_SCREEN_ROWS = 4

export function useFirstScreenRows<T>(rows: () => T[], first = FIRST_SCREEN_ROWS): ComputedRef<T[]> {
  const whole = ref(true)
  let cancel: (() => void) | undefined
  watch(
    () => rows().length,
    (count, before) => {
      if (before || count <= first) return
      cancel?.()
      whole.value = false
      cancel = afterPaint(() => {
        cancel = undefined
        whole.value = true
      })
    },
  )
  onScopeDispose(() => cancel?.())
  return computed(() => (whole.value ? rows() : rows().slice(0, first)))
}
