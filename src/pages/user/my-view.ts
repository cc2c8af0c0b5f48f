import { formatDatetime } from '@/util/datetime'

// The viewing history's tabs per identity and its day groups.

export type ViewTab = 0 | 1 | 5

export interface ViewTabSpec {
  key: ViewTab
  label: string
  url: string
  pagesize: number | null
  emptyText: string
}

export const VIEW_TAB_SPECS: Record<ViewTab, ViewTabSpec> = {
  0: { key: 0, label: '全职', url: 'ruvojob.job/my_look', pagesize: null, emptyText: '暂无职位' },
  5: { key: 5, label: '人才', url: 'ruvojob.resume/my_look', pagesize: null, emptyText: '抱歉，暂无相关信息' },
  1: { key: 1, label: '企业', url: 'ruvojob.company/my_look', pagesize: 10, emptyText: '暂无公司信息' },
}

export function viewTabsFor(seeker: boolean): ViewTabSpec[] {
  return [VIEW_TAB_SPECS[seeker ? 0 : 5], VIEW_TAB_SPECS[1]]
}

export interface DayGroup<T> {
  label: string
  rows: T[]
}

// "2025年6月20日" for each row's view_time (empty when it has none); a day keeps the place of its first row,
// and its rows stay in arrival order. Duplicates are kept.
export function groupByDay<T extends { view_time?: unknown }>(rows: T[]): DayGroup<T>[] {
  const groups = new Map<string, T[]>()
  for (const row of rows) {
    const label = formatDatetime(row?.view_time, 'yyyy年m月d日')
    const group = groups.get(label)
    if (group) group.push(row)
    else groups.set(label, [row])
  }
  return [...groups].map(([label, list]) => ({ label, rows: list }))
}
