import type { DictItem, District, JobCategory, SalaryOption } from '@/util'

// The job filters shared by the job search, the category list (and the talent search): the query sent with
// every list request, the panel's tab and column state, the changes each tap makes, and which entries are
// highlighted. Pure functions over plain records, so pages hold them in reactive state.

export type Id = number | string

export interface JobQuery {
  q: string
  // a second-level category; 0 = any
  category_id: Id
  // 1 hourly, 2 daily, 3 monthly; '' = any
  salary_type: Id
  salary_option_id: Id
  salary_min: Id
  salary_max: Id
  work_experience_id: Id
  education_level_id: Id
  benefit_id: Id[]
  // "lng,lat" once a position was obtained
  pos?: string
  // kilometres; '' = no limit
  distance?: Id
  // '' = the whole city
  district_id?: Id
}

export interface FilterView {
  showFilter: boolean
  filterTabIndex: number
  // 区域: 0 附近, 1 地区
  filterTab1SubIndex: number
  // 行业: -1 不限, else a top category's index
  filterTab2SubIndex: number
  // 薪资: 0 不限, 1 monthly, 2 daily, 3 hourly
  filterTab3SubIndex: number
  subCategories: JobCategory[]
}

// One entry of a panel column: its label, whether it is highlighted, and what a tap hands back.
export interface ColumnItem<V = unknown> {
  key: string
  label: string
  on: boolean
  value: V
}

export interface SalaryChoice {
  salary_type: Id
  salary_option_id: Id
  salary_min: Id
  salary_max: Id
}

export type OtherKey = 'work_experience_id' | 'education_level_id' | 'benefit_id'

export const NEARBY_KM = [1, 3, 5, 7, 10] as const
export const NO_POSITION = '定位失败,请到设置同意授权'

// left column of 薪资 → salary type
const SETTLEMENTS = [
  { label: '不限', type: '' },
  { label: '按月结算', type: 3 },
  { label: '按天结算', type: 2 },
  { label: '按小时结算', type: 1 },
] as const

export function createJobQuery(): JobQuery {
  return {
    q: '',
    category_id: 0,
    salary_type: '',
    salary_option_id: '',
    salary_min: '',
    salary_max: '',
    work_experience_id: '',
    education_level_id: '',
    benefit_id: [],
  }
}

export function createFilterView(): FilterView {
  return {
    showFilter: false,
    filterTabIndex: 0,
    filterTab1SubIndex: 0,
    filterTab2SubIndex: -1,
    filterTab3SubIndex: 0,
    subCategories: [],
  }
}

const blank = (value: unknown) => value === undefined || value === null || value === ''
const same = (a: unknown, b: unknown) => !blank(a) && !blank(b) && String(a) === String(b)

// ---- the panel ---------------------------------------------------------------------------------------------

// Another tab opens the panel on it; the current one opens or closes it.
export function chooseItem(view: FilterView, tab: number): void {
  view.showFilter = tab !== view.filterTabIndex ? true : !view.showFilter
  view.filterTabIndex = tab
}

export function bindClose(view: FilterView): void {
  view.showFilter = false
  view.filterTabIndex = 0
}

// ---- 区域 -------------------------------------------------------------------------------------------------

// false: no position yet, nothing changed (the caller shows NO_POSITION); true: reload.
export function bindDistanceChange(query: JobQuery, km: number | null): boolean {
  if (!query.pos) return false
  query.distance = km === null ? '' : km
  return true
}

export function bindDistrictChange(query: JobQuery, id: Id | null): void {
  query.district_id = id === null ? '' : id
  query.distance = ''
}

// A district of the former city means nothing in the new one.
export function forgetDistrict(query: JobQuery): void {
  delete query.district_id
}

export function areaColumns(view: FilterView, query: JobQuery, districts: District[]) {
  const left: ColumnItem<number>[] = ['附近', '地区'].map((label, index) => ({
    key: label,
    label,
    on: view.filterTab1SubIndex === index,
    value: index,
  }))
  if (view.filterTab1SubIndex === 0) {
    const right: ColumnItem<number | null>[] = [
      { key: 'any', label: '不限', on: blank(query.distance), value: null },
      ...NEARBY_KM.map((km) => ({ key: String(km), label: km + '公里', on: same(query.distance, km), value: km })),
    ]
    return { left, right }
  }
  const right: ColumnItem<Id | null>[] = [
    { key: 'all', label: '全部', on: blank(query.district_id), value: null },
    ...districts.map((d) => ({ key: String(d.id), label: d.name, on: same(query.district_id, d.id), value: d.id })),
  ]
  return { left, right }
}

// ---- 行业 -------------------------------------------------------------------------------------------------

// the job and the talent queries alike
export type CategoryQuery = { category_id: Id }

// A top category only opens its children; "不限" clears the filter and reloads (true).
export function bindCategoryPick(view: FilterView, query: CategoryQuery, categories: JobCategory[], index: number) {
  view.filterTab2SubIndex = index
  if (index < 0) {
    query.category_id = 0
    view.subCategories = []
    return true
  }
  view.subCategories = categories[index]?.childlist ?? []
  return false
}

export function bindCategoryChange(query: CategoryQuery, id: Id | null): void {
  query.category_id = id === null ? 0 : id
}

export function categoryColumns(view: FilterView, query: CategoryQuery, categories: JobCategory[]) {
  const left: ColumnItem<number>[] = [
    { key: 'any', label: '不限', on: view.filterTab2SubIndex === -1, value: -1 },
    ...categories.map((c, index) => ({
      key: String(c.id),
      label: c.category_name,
      on: view.filterTab2SubIndex === index,
      value: index,
    })),
  ]
  const anyCategory = blank(query.category_id) || Number(query.category_id) === 0
  const right: ColumnItem<Id | null>[] = [
    { key: 'any', label: '不限', on: anyCategory, value: null },
    ...view.subCategories.map((c) => ({
      key: String(c.id),
      label: c.category_name,
      on: !anyCategory && same(query.category_id, c.id),
      value: c.id,
    })),
  ]
  return { left, right }
}

// ---- 薪资 -------------------------------------------------------------------------------------------------

export interface SalaryLists {
  hourly: SalaryOption[]
  daily: SalaryOption[]
  monthly: SalaryOption[]
}

const bound = (value: unknown): Id => (blank(value) || Number(value) === 0 ? '' : (value as Id))

// "不限" of the left column clears the salary filter and reloads (true); the others only switch the column.
export function bindTabSubIndexChange(view: FilterView, query: JobQuery, index: number): boolean {
  view.filterTab3SubIndex = index
  if (index !== 0) return false
  query.salary_type = ''
  query.salary_option_id = ''
  query.salary_min = ''
  query.salary_max = ''
  return true
}

export function bindSalaryOptionChange(query: JobQuery, choice: SalaryChoice): void {
  query.salary_type = choice.salary_type
  query.salary_option_id = choice.salary_option_id
  query.salary_min = choice.salary_min
  query.salary_max = choice.salary_max
}

export function salaryColumns(view: FilterView, query: JobQuery, lists: SalaryLists) {
  const left: ColumnItem<number>[] = SETTLEMENTS.map((s, index) => ({
    key: s.label,
    label: s.label,
    on: view.filterTab3SubIndex === index,
    value: index,
  }))
  const settlement = SETTLEMENTS[view.filterTab3SubIndex]
  if (!settlement || settlement.type === '') return { left, right: [] as ColumnItem<SalaryChoice>[] }
  const type = settlement.type
  const options = type === 3 ? lists.monthly : type === 2 ? lists.daily : lists.hourly
  const ofType = same(query.salary_type, type)
  const right: ColumnItem<SalaryChoice>[] = [
    {
      key: 'any',
      label: '不限',
      on: ofType && blank(query.salary_option_id),
      value: { salary_type: type, salary_option_id: '', salary_min: '', salary_max: '' },
    },
    ...options.map((o) => ({
      key: String(o.id),
      label: o.name,
      on: ofType && same(query.salary_option_id, o.id),
      value: { salary_type: type, salary_option_id: o.id, salary_min: bound(o.min), salary_max: bound(o.max) },
    })),
  ]
  return { left, right }
}

// ---- 其他 -------------------------------------------------------------------------------------------------

export interface OtherLists {
  workExperiences: DictItem[]
  educationLevels: DictItem[]
  benefits: DictItem[]
}

export interface OtherGroup {
  key: OtherKey | TalentOtherKey
  title: string
  multiple: boolean
  items: ColumnItem<Id | null>[]
}

// Changes the query only; the panel's "确认" reloads.
export function bindQueryParamChange(query: JobQuery, key: OtherKey, value: Id | null, multiple: boolean): void {
  if (!multiple) {
    ;(query as unknown as Record<string, Id>)[key] = value === null ? '' : value
    return
  }
  const list = Array.isArray(query[key]) ? [...(query[key] as Id[])] : []
  if (value === null) {
    query.benefit_id = []
    return
  }
  const at = list.findIndex((id) => same(id, value))
  if (at >= 0) list.splice(at, 1)
  else list.push(value)
  query.benefit_id = list
}

export function bindResetFormQuery(query: JobQuery): void {
  query.work_experience_id = ''
  query.education_level_id = ''
  query.benefit_id = []
}

export function otherGroups(query: JobQuery, lists: OtherLists): OtherGroup[] {
  const groups: [OtherKey, string, DictItem[], boolean][] = [
    ['work_experience_id', '工作经验', lists.workExperiences, false],
    ['education_level_id', '学历要求', lists.educationLevels, false],
    ['benefit_id', '福利待遇', lists.benefits, true],
  ]
  return groups.map(([key, title, entries, multiple]) => {
    const value = query[key]
    const chosen = (id: Id) => (multiple ? Array.isArray(value) && value.some((v) => same(v, id)) : same(value, id))
    const none = multiple ? !Array.isArray(value) || value.length === 0 : blank(value)
    return {
      key,
      title,
      multiple,
      items: [
        { key: 'any', label: '不限', on: none, value: null },
        ...entries.map((e) => ({ key: String(e.id), label: e.name, on: chosen(e.id), value: e.id })),
      ],
    }
  })
}

// ---- the request -------------------------------------------------------------------------------------------

// cate_type first, then every key of the query.
export function listParams(seekJobType: unknown, query: JobQuery): Record<string, unknown> {
  return { cate_type: seekJobType ?? '', ...query, benefit_id: [...query.benefit_id] }
}

// ---- the talent search -------------------------------------------------------------------------------------

// The query of the talent list; every key empty means no filter on it.
export interface TalentQuery {
  q: string
  category_id: Id
  salary_id: Id
  age: string
  gender: string
  education_level_id: Id
  work_experience_id: Id
}

export type TalentOtherKey = 'age' | 'gender' | 'education_level_id' | 'work_experience_id'

export function createTalentQuery(): TalentQuery {
  return { q: '', category_id: 0, salary_id: '', age: '', gender: '', education_level_id: '', work_experience_id: '' }
}

// "重置" empties the keyword, the category and the salary too.
export function resetTalentQuery(query: TalentQuery): void {
  Object.assign(query, createTalentQuery())
}

// One settlement only, monthly, always chosen.
export function talentSalaryColumns(query: TalentQuery, monthly: SalaryOption[]) {
  const left: ColumnItem<number>[] = [{ key: 'month', label: '按月结算', on: true, value: 1 }]
  const right: ColumnItem<Id | null>[] = [
    { key: 'any', label: '不限', on: blank(query.salary_id), value: null },
    ...monthly.map((o) => ({ key: String(o.id), label: o.name, on: same(query.salary_id, o.id), value: o.id })),
  ]
  return { left, right }
}

const AGES: [string, string][] = [
  ['16-20岁', '16,20'],
  ['20-30岁', '20,30'],
  ['30-35岁', '30,35'],
  ['35-40岁', '35,40'],
  ['40-45岁', '40,45'],
  ['50-55岁', '50,55'],
  ['55-60岁', '55,60'],
  ['60岁以上', '60'],
]
const GENDERS: [string, string][] = [
  ['男', '1'],
  ['女', '2'],
]

export function talentOtherGroups(query: TalentQuery, lists: Omit<OtherLists, 'benefits'>): OtherGroup[] {
  const groups: [TalentOtherKey, string, [string, Id][]][] = [
    ['age', '年龄要求', AGES],
    ['gender', '性别要求', GENDERS],
    ['education_level_id', '学历要求', lists.educationLevels.map((e) => [e.name, e.id])],
    ['work_experience_id', '经验要求', lists.workExperiences.map((e) => [e.name, e.id])],
  ]
  return groups.map(([key, title, options]) => ({
    key,
    title,
    multiple: false,
    items: [
      { key: 'any', label: '不限', on: blank(query[key]), value: null },
      ...options.map(([label, value]) => ({ key: String(value), label, on: same(query[key], value), value })),
    ],
  }))
}

export function bindTalentOther(query: TalentQuery, key: TalentOtherKey, value: Id | null): void {
  ;(query as unknown as Record<string, Id>)[key] = value === null ? '' : value
}
