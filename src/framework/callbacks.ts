// The success/fail/complete calls of the framework's operations.
import { safely } from '@/platform/values'
import type { CallbackResult, Callbacks } from './types'

// success then complete, or fail then complete; a callback that throws does not stop the next.
export function finish<T extends CallbackResult>(options: Callbacks<T> | undefined, result: T, ok: boolean): T {
  const outcome = ok ? options?.success : options?.fail
  safely('[framework] success/fail callback failed:', () => outcome?.(result))
  safely('[framework] complete callback failed:', () => options?.complete?.(result))
  return result
}
