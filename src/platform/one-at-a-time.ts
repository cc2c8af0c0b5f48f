// Runs shows of a shared kind of overlay (dialogs, action sheets) one after another: each waits until the
// one before it has closed, so no caller's answer is lost to a newer call.
export type Show = (closed: () => void) => void

export function oneAtATime(): (show: Show) => void {
  const waiting: Show[] = []
  let busy = false
  const next = (): void => {
    const show = waiting.shift()
    if (!show) {
      busy = false
      return
    }
    busy = true
    let done = false
    const closed = () => {
      if (done) return
      done = true
      next()
    }
    try {
      show(closed)
    } catch (err) {
      console.error('[feedback] an overlay could not be shown:', err)
      closed()
    }
  }
  return (show) => {
    waiting.push(show)
    if (!busy) next()
  }
}
