// Backs that the user starts: the bar's arrow, the edge swipe and the Android back key. The top
// page's onBackPress may keep them; a back the app itself asks for (navigateBack) is never kept.
import { exitApp } from '@/platform/app-state'
import { pageKeepsBack } from './lifecycle'
import { closePages, enqueue, openHome } from './router'
import { isStranded, state, topPage } from './stack'

// The arrow and the swipe: one page back, never past the first page.
export function userBack(): Promise<void> {
  return enqueue(async () => {
    const top = topPage()
    if (!top || state.stack.length < 2 || pageKeepsBack(top)) return
    await closePages(1, 'app')
  })
}

export function swipeBack(): Promise<void> {
  const top = topPage()
  if (!top || top.style.disableSwipeBack || state.stack.length < 2) return Promise.resolve()
  return userBack()
}

// The back key quits on a page that says so (the home page) and on the only page, except a page opened
// alone (a shared link, a reload), which leads home like its bar's home button.
export function backKey(): Promise<void> {
  return enqueue(async () => {
    const top = topPage()
    if (top && pageKeepsBack(top)) return
    if (top && isStranded(top) && !(await openHome('reLaunch'))) return
    if (!top || top.style.backQuits || state.stack.length < 2) exitApp()
    else await closePages(1, 'app')
  })
}
