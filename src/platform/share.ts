// Sharing the current page: the system share sheet where the browser has one, else its address is copied.

export interface SharePageOptions {
  title: string
  // the app route with its query, e.g. "/pages/user/post_info?id=3"
  path: string
  success?: (result: { errMsg: string; copied?: boolean }) => void
  fail?: (error: { errMsg: string }) => void
}

function addressOf(path: string): string {
  return window.location.origin + window.location.pathname + '#' + (path.startsWith('/') ? path : '/' + path)
}

export function sharePage(o: SharePageOptions): void {
  const url = addressOf(o.path)
  const nav = window.navigator
  if (typeof nav.share === 'function') {
    nav
      .share({ title: o.title, url })
      .then(() => o.success?.({ errMsg: 'share:ok' }))
      .catch((err: unknown) => o.fail?.({ errMsg: 'share:fail ' + String(err) }))
    return
  }
  if (nav.clipboard?.writeText) {
    nav.clipboard
      .writeText(o.title + ' ' + url)
      .then(() => o.success?.({ errMsg: 'share:ok', copied: true }))
      .catch((err: unknown) => o.fail?.({ errMsg: 'share:fail ' + String(err) }))
    return
  }
  o.fail?.({ errMsg: 'share:fail 当前环境不支持分享' })
}
