// The text of a thrown value, for an errMsg.
export function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err)
}

// The end of a callback-style transport call: success or fail, then complete, exactly once.
export function finishOnce<Ok, Err>(
  options: {
    success?: (result: Ok) => void
    fail?: (error: Err) => void
    complete?: (result: Ok | Err) => void
  },
  cleanUp: () => void,
): (result: Ok | Err, ok: boolean) => void {
  let settled = false
  return (result, ok) => {
    if (settled) return
    settled = true
    cleanUp()
    if (ok) options.success?.(result as Ok)
    else options.fail?.(result as Err)
    options.complete?.(result)
  }
}
