// The top page's scrolling and its pull-down refresh indicator.
import { finish } from './callbacks'
import { state, topPage } from './stack'
import type { CallbackResult, Callbacks } from './types'

// Ends the refresh indicator. A page that was left while refreshing cannot end its own any more
// (the call acts on the top page), so indicators left on pages below end too.
export function stopPullDownRefresh(): void {
  for (const page of state.stack) page.ui.refreshing = false
}

export interface PageScrollToOptions extends Callbacks {
  scrollTop: number
  duration?: number
}

export function pageScrollTo(options: PageScrollToOptions): CallbackResult {
  const scroller = topPage()?.scroller
  if (!scroller) return finish(options, { errMsg: 'pageScrollTo:fail no page is shown' }, false)
  const top = Math.max(0, Number(options.scrollTop) || 0)
  if (typeof scroller.scrollTo === 'function') {
    scroller.scrollTo({ top, behavior: (options.duration ?? 300) > 0 ? 'smooth' : 'auto' })
  } else {
    scroller.scrollTop = top
  }
  return finish(options, { errMsg: 'pageScrollTo:ok' }, true)
}
