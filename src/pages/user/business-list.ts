/*
 * Holds the filter state of the company list: a query with the chosen values and a view telling
 * which panel is open. The choose functions change the object they are given and request nothing
 * themselves. companyColumns then derives labels and highlights from both, so no highlight is
 * stored anywhere.
 */
import { NEARBY_KM, type ColumnItem, type Id } from '@/components/job-filter/filter-state'
import type { DictItem, District } from '@/util'

// The company list's filters: the keys sent with every page, and the two columns of each panel.

// A key never set is not sent; empty text means "any".
export interface CompanyQuery {
  pos?: string
  distance?: number
  district_id?: Id
  category_id?: Id
  scale_id?: Id
}

export const COMPANY_TABS = ['区域', '行业', '规模']

export interface CompanyFilterView {
  showFilter: boolean
  filterTabIndex: number
  // 0 附近, 1 区域
  filterTab1SubIndex: number
}

export function createCompanyFilterView(): CompanyFilterView {
  return { showFilter: false, filterTabIndex: 0, filterTab1SubIndex: 0 }
}

// The open tab closes the panel; another opens it there.
export function chooseTab(view: CompanyFilterView, tab: number): void {
  // Compares with the old index, so it must run before the next line stores the new one. In a
  // fresh view tab 0 opens: the index matches and false flips to true.
  view.showFilter = tab === view.filterTabIndex ? !view.showFilter : true
  view.filterTabIndex = tab
}

const blank = (value: unknown) => value === undefined || value === null || value === ''
/**
 * Compared as text, so '4' matches 4. Two unset values do not match, and 0 counts as set.
 */
const same = (a: unknown, b: unknown) => !blank(a) && !blank(b) && String(a) === String(b)

// false without a position: nothing changes.
export function chooseDistance(query: CompanyQuery, km: number | null): boolean {
  if (!query.pos) return false
  if (km === null) delete query.distance
  else query.distance = km
  return true
}

export function chooseDistrict(query: CompanyQuery, id: Id | null): void {
  // The distance goes whatever the id is, so both are kept only when the distance is chosen
  // second.
  query.district_id = id === null ? '' : id
  delete query.distance
}

export interface Columns {
  left: ColumnItem<number>[]
  right: ColumnItem<Id | null>[]
}

/**
 * The "any" entry is lit while nothing is chosen; a chosen id that is absent from the items lights
 * nothing.
 */
function rightColumn(items: DictItem[] | District[], chosen: unknown): ColumnItem<Id | null>[] {
  return [
    { key: 'any', label: '不限', on: blank(chosen), value: null },
    ...items.map((d) => ({ key: String(d.id), label: d.name, on: same(chosen, d.id), value: d.id })),
  ]
}

export interface CompanyLists {
  districts: District[]
  categories: DictItem[]
  scales: DictItem[]
}

/**
 * A tab other than 1 or 2 gets the area panel.
 */
export function companyColumns(view: CompanyFilterView, query: CompanyQuery, lists: CompanyLists): Columns {
  const single = (label: string): ColumnItem<number>[] => [{ key: label, label, on: true, value: 0 }]
  if (view.filterTabIndex === 1)
    return { left: single('行业分类'), right: rightColumn(lists.categories, query.category_id) }
  if (view.filterTabIndex === 2) return { left: single('规模'), right: rightColumn(lists.scales, query.scale_id) }
  const left = ['附近', '区域'].map((label, index) => ({
    key: label,
    label,
    on: view.filterTab1SubIndex === index,
    value: index,
  }))
  if (view.filterTab1SubIndex === 1) return { left, right: rightColumn(lists.districts, query.district_id) }
  const right: ColumnItem<Id | null>[] = [
    { key: 'any', label: '不限', on: blank(query.distance), value: null },
    ...NEARBY_KM.map((km) => ({ key: String(km), label: km + '公里', on: same(query.distance, km), value: km })),
  ]
  return { left, right }
}
