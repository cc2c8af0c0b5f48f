// Opens an address outside the app: the system browser, or the app that handles its scheme.
export function openOutsideLink(url: string): boolean {
  if (!/^(?:https?|weixin):\/\//i.test(url)) return false
  try {
    const opened = window.open(url, '_blank')
    if (!opened) return false
    opened.opener = null
    return true
  } catch {
    return false
  }
}
