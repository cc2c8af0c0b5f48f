// Runs `fn` once, when the element first shows in the viewport; returns a cancel function. A browser without
// IntersectionObserver runs it at once.
export function whenOnScreen(element: Element, fn: () => void): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    fn()
    return () => {}
  }
  const observer = new IntersectionObserver((entries) => {
    if (!entries.some((entry) => entry.isIntersecting)) return
    observer.disconnect()
    fn()
  })
  observer.observe(element)
  return () => observer.disconnect()
}
