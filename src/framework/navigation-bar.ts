// Run-time changes of the top page's navigation bar.
import { finish } from './callbacks'
import { topPage, type PageEntry } from './stack'
import type { CallbackResult, Callbacks } from './types'

export interface SetTitleOptions extends Callbacks {
  title: string
}

export interface SetColorOptions extends Callbacks {
  frontColor?: string
  backgroundColor?: string
  animation?: { duration?: number; timingFunc?: string }
}

type BarColor = Pick<SetColorOptions, 'frontColor' | 'backgroundColor'>

// Colours set before any page exists (the app's launch) go to the first page that opens.
let pendingColor: BarColor | null = null

/**
 * A missing or empty colour leaves the page's present one as it is.
 */
function paint(page: PageEntry, color: BarColor): void {
  if (color.frontColor) page.ui.frontColor = color.frontColor
  if (color.backgroundColor) page.ui.backgroundColor = color.backgroundColor
}

/**
 * openPage calls this for each new page before the page joins the stack. Clearing the pending
 * colour keeps it from reaching a second page.
 */
export function applyPendingBarColor(page: PageEntry): void {
  if (!pendingColor) return
  paint(page, pendingColor)
  pendingColor = null
}

/**
 * Without this, a colour still waiting would go to the first page opened after the reset.
 */
export function resetNavigationBar(): void {
  pendingColor = null
}

export function setNavigationBarTitle(options: SetTitleOptions): CallbackResult {
  const top = topPage()
  // Unlike a colour, a title is not kept for later: with no page open the call fails.
  if (!top) return finish(options, { errMsg: 'setNavigationBarTitle:fail no page is open' }, false)
  // Null and undefined give an empty title; other values become text, so 5 is shown as "5".
  top.ui.title = options.title == null ? '' : String(options.title)
  return finish(options, { errMsg: 'setNavigationBarTitle:ok' }, true)
}

export function setNavigationBarColor(options: SetColorOptions): CallbackResult {
  const color = { frontColor: options.frontColor, backgroundColor: options.backgroundColor }
  const top = topPage()
  // Both branches report ok, since a colour set with no page open is still to be used.
  if (top) paint(top, color)
  else pendingColor = { ...pendingColor, ...color }
  return finish(options, { errMsg: 'setNavigationBarColor:ok' }, true)
}
