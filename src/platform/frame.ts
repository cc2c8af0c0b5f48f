// Runs `fn` once the browser has painted the current frame, so work that is not on the first screen does not
// hold it. Returns a cancel function.
export function afterPaint(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(fn, 0)
  })
  return () => {
    cancelAnimationFrame(frame)
    clearTimeout(timer)
  }
}

// Longest wait for the browser's report that a picture is on screen: a picture out of sight is never reported.
const DRAWN_WAIT_MS = 1000

// Runs `fn` once the loaded `picture` is on screen. A picture named by an `elementtiming` attribute is reported
// by the browser when the frame that shows it has been presented, which can be a few frames after its load;
// without that report, after the next painted frame. Returns a cancel function.
export function afterDrawn(picture: EventTarget | null, fn: () => void): () => void {
  const name = picture instanceof HTMLImageElement ? picture.getAttribute('elementtiming') : null
  if (
    !name ||
    typeof PerformanceObserver === 'undefined' ||
    !PerformanceObserver.supportedEntryTypes?.includes('element')
  )
    return afterPaint(fn)
  let done = false
  const stop = () => {
    done = true
    observer.disconnect()
    clearTimeout(timer)
  }
  const finish = () => {
    if (done) return
    stop()
    fn()
  }
  const observer = new PerformanceObserver((list) => {
    const entries = list.getEntries() as (PerformanceEntry & { identifier?: string; element?: Element | null })[]
    if (entries.some((e) => e.identifier === name && e.element === picture)) finish()
  })
  observer.observe({ type: 'element', buffered: true })
  const timer = setTimeout(finish, DRAWN_WAIT_MS)
  return stop
}
