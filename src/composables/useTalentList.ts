import { onReady, setNavigationBarColor } from '@/framework'
import type { ResumeCard } from '@/types/resume'
import { primaryColor } from '@/util/theme'
import { usePagedList, type PagedListOptions } from './usePagedList'

// One of the employer's talent lists (recommended, favourites, viewed): a row already listed is not added
// again, and the bar turns white on the theme colour.
export function useTalentList(url: string, options: PagedListOptions = {}) {
  onReady(() => setNavigationBarColor({ frontColor: '#ffffff', backgroundColor: primaryColor() }))
  return usePagedList<ResumeCard>(url, () => ({}), { pagesize: null, pullDown: false, mode: 'unique', ...options })
}
