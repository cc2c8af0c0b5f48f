// The success/fail/complete calls of the framework's operations.
import type { CallbackResult, Callbacks } from './types'

function safely(name: string, fn: ((r: any) => void) | undefined, result: CallbackResult): void {
  if (!fn) return
  try {
    fn(result)
  } catch (err) {
    console.error(`[framework] ${name} callback failed:`, err)
  }
}

// success then complete, or fail then complete; a callback that throws does not stop the next.
export function finish<T extends CallbackResult>(options: Callbacks<T> | undefined, result: T, ok: boolean): T {
  safely('success/fail', ok ? options?.success : options?.fail, result)
  safely('complete', options?.complete, result)
  return result
}
