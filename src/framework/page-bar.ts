// The buttons of a page's navigation bar: back when a page lies beneath, home when the page was opened alone.
// The framework's bar uses them, and so do pages that draw their own bar (through usePageBar).
import { computed, inject, type ComputedRef } from 'vue'
import { userBack } from './back'
import { goHome } from './router'
import { isStranded, PAGE_KEY, state, type PageEntry } from './stack'

export interface PageBar {
  back: ComputedRef<boolean>
  home: ComputedRef<boolean>
  goBack(): void
  goHome(): void
}

export function pageBar(page: PageEntry): PageBar {
  return {
    back: computed(() => state.stack.indexOf(page) > 0),
    home: computed(() => isStranded(page)),
    goBack: () => void userBack(),
    goHome: () => void goHome(),
  }
}

// For a page component with its own bar.
export function usePageBar(): PageBar {
  const page = inject(PAGE_KEY, null)
  if (!page) throw new Error('usePageBar() is called outside a page')
  return pageBar(page)
}
