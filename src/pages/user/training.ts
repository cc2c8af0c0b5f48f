import { navigateTo } from '@/framework'
import { core } from '@/service/core'
import type { CourseQuery, TrainingWish } from '@/types/training'
import type { DictItem, District } from '@/util/dictionary-types'
import type { FieldRule } from '@/util/validator'
import { jsonParam, parseJsonParam } from '@/util/route-param'
import { emptyRealName, PERSON_RULES } from '@/pages/public/odd-job'

// The course query between the training pages: built from the search box or the filter page, carried as JSON in
// the route, and read back from whatever a link brings.

export const SEARCH_RESULTS = '/pages/user/employ_skills_train'
export const TRAINING_WISH = '/pages/user/add_train_interest'

// The training-wish form, behind the login gate.
export function openTrainingWish(): void {
  if (core.getUserinfo(true)) navigateTo({ url: TRAINING_WISH })
}

export const FILTER_KEYS = ['category_id', 'major_id', 'level_id', 'district_id'] as const
export type FilterKey = (typeof FILTER_KEYS)[number]
export type CourseFilter = Record<FilterKey, number>

// "不限"
export const ANY = -1
const MAX_Q = 50

export const emptyFilter = (): CourseFilter => ({ category_id: ANY, major_id: ANY, level_id: ANY, district_id: ANY })

// The JSON travels URI-encoded, so a "&", "#" or "%" typed in the box cannot cut or break it.
export function searchUrl(query: CourseQuery): string {
  return SEARCH_RESULTS + '?param=' + jsonParam(query)
}

function filterValue(value: unknown): number {
  const n = Number(value)
  return Number.isInteger(n) && n >= ANY ? n : ANY
}

// Only the known keys, each of its type: text for `q` (cut to a sane length), a whole number of -1 or more for
// the filters; anything else is left out. No text or no JSON record: an empty query (every course).
export function parseCourseQuery(param: unknown): CourseQuery {
  const record = parseJsonParam(param)
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return {}
  const source = record as Record<string, unknown>
  const query: CourseQuery = {}
  if (typeof source.q === 'string' || typeof source.q === 'number') query.q = String(source.q).slice(0, MAX_Q)
  for (const key of FILTER_KEYS) if (key in source) query[key] = filterValue(source[key])
  return query
}

export interface Chip {
  value: number
  label: string
  on: boolean
}

export interface ChipGroup {
  key: FilterKey
  title: string
  chips: Chip[]
}

export interface FilterLists {
  categories: DictItem[]
  majors: DictItem[]
  levels: DictItem[]
  districts: District[]
}

const GROUPS: [FilterKey, string, keyof FilterLists][] = [
  ['category_id', '培训类型', 'categories'],
  ['major_id', '培训专业', 'majors'],
  ['level_id', '培训等级', 'levels'],
  ['district_id', '培训区域', 'districts'],
]

// "不限" first, then each entry of the list; the chosen value is marked.
export function chipGroups(filter: CourseFilter, lists: FilterLists): ChipGroup[] {
  return GROUPS.map(([key, title, list]) => ({
    key,
    title,
    chips: [{ id: ANY, name: '不限' }, ...(lists[list] ?? [])].map((item) => ({
      value: Number(item.id),
      label: String(item.name ?? ''),
      on: Number(item.id) === filter[key],
    })),
  }))
}

// The training-wish form: its start values and its rules, in the order the form checks them.
export const emptyWish = (): TrainingWish => ({ ...emptyRealName(), category_id: 0, major_id: 0, place: '' })

const both = (message: string) => ({ require: message, gt: message })

export const WISH_RULES: FieldRule[] = [
  ...PERSON_RULES,
  { name: 'district_id', rules: ['require', 'gt:0'], errorMsg: both('请选择区县') },
  { name: 'address', rules: ['require'], errorMsg: { require: '请填写详细地址' } },
  { name: 'category_id', rules: ['require', 'gt:0'], errorMsg: both('请选择培训类别') },
  { name: 'major_id', rules: ['require', 'gt:0'], errorMsg: both('请选择培训专业') },
  { name: 'place', rules: ['require'], errorMsg: { require: '请填写培训地点' } },
]

// A pick of the area picker: the ids of its three levels and their names joined by ",".
export function areaPick(items: { id?: unknown; name?: unknown }[]): {
  ids: Pick<TrainingWish, 'province_id' | 'city_id' | 'district_id'>
  name: string
} {
  const id = (at: number) => Number(items[at]?.id) || 0
  return {
    ids: { province_id: id(0), city_id: id(1), district_id: id(2) },
    name: items.map((item) => String(item?.name ?? '')).join(','),
  }
}
