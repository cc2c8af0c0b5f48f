import { ref, type Ref } from 'vue'
import { navigateBack } from '@/framework'
import { showModal, showToast } from '@/platform/feedback'
import { core } from '@/service/core'
import type { RequestOptions } from '@/service/core/request'
import { validator, type FieldRule } from '@/util/validator'

// What every form page shares: the rule check whose first message shows as a toast, and one post at a time.

export interface FormPostOptions {
  // Stay busy after a success, for a page that is about to leave (a second tap must not post again).
  hold?: boolean
}

export interface Form {
  // True while a post of this form is under way.
  busy: Ref<boolean>
  // Checks the values; on a failure shows the first message and returns false.
  check(data: Record<string, unknown>, rules: FieldRule[]): boolean
  // Shows a message of the form itself (a mismatch the rules cannot express).
  refuse(message: string): false
  // Posts through the core service unless a post is under way; false when refused.
  post<T = any>(options: RequestOptions<T>, extra?: FormPostOptions): boolean
  release(): void
}

export function useForm(): Form {
  const busy = ref(false)
  const release = () => {
    busy.value = false
  }

  const refuse = (message: string): false => {
    showToast({ title: message, icon: 'none' })
    return false
  }

  const check = (data: Record<string, unknown>, rules: FieldRule[]) => {
    if (validator.check(data, rules)) return true
    return refuse(validator.getError()[0] ?? '')
  }

  function post<T>(options: RequestOptions<T>, extra: FormPostOptions = {}): boolean {
    if (busy.value) return false
    busy.value = true
    core.post<T>({
      ...options,
      success: (res, raw) => {
        if (!extra.hold) release()
        options.success?.(res, raw)
      },
      fail: (first, raw) => {
        release()
        return options.fail?.(first, raw)
      },
    })
    return true
  }

  return { busy, check, refuse, post, release }
}

// The thanks after a sent form, then back to the page that opened it. A dialog closed without its button (the
// browser's own back) has left the form already, so only the button goes back.
export function thankAndLeave(content: string): void {
  showModal({
    title: '提示',
    content,
    showCancel: false,
    success: (answer) => answer.confirm && navigateBack({ delta: 1 }),
  })
}
