import { getCache, setCache } from '@/service/core/cache'
import { getCurrentCity } from '@/service/core/city'
import { get } from '@/service/core/request'
import type { AreaNode, CityGroup, DictItem, District, JobCategory, SalaryOption } from './dictionary-types'

// The server's reference lists, answered from the cache when the caller allows it and otherwise fetched once
// (without the shared spinner) and stored for the next caller. useCache false asks the server even when a
// fresh entry exists; the shared getter then stores nothing (the real-name record is read that way), while the
// reference trees and option lists still refresh their entry. Trimming works on a copy, so the stored entry always holds the whole reply.

const LIFETIME_SECONDS = 1800

export interface DictionaryOptions {
  url: string
  data?: Record<string, unknown>
  cacheKey: string
  useCache?: boolean
  // field of the reply's data that holds the list; empty: data itself
  dataKey?: string
  // store the fresh reply even when useCache is false
  refresh?: boolean
}

// Requests in flight by URL and query: callers that ask at the same time share one request.
const inFlight = new Map<string, Promise<any>>()

// Rejects with what the pipeline's failure handler received (the envelope, or the raw reply); the pipeline shows
// its toast. An expired login neither resolves nor rejects; its request still stops being shared once complete.
function fetchData(url: string, data?: Record<string, unknown>): Promise<any> {
  const key = url + '?' + JSON.stringify(data ?? null)
  const running = inFlight.get(key)
  // each joining caller gets its own copy, as it would from the cache
  if (running) return running.then(copy)
  const forget = () => {
    if (inFlight.get(key) === promise) inFlight.delete(key)
  }
  const promise = new Promise<any>((resolve, reject) => {
    get({
      url,
      data,
      loading: false,
      success: (envelope) => resolve(envelope.data),
      fail: (first) => {
        reject(first)
      },
      complete: forget,
    })
  })
  inFlight.set(key, promise)
  promise.then(forget, forget)
  return promise
}

// Trimming never touches the value the caller's cache entry or another caller may share.
function copy<T>(value: T): T {
  return value === undefined || value === null ? value : (JSON.parse(JSON.stringify(value)) as T)
}

async function cachedOrFetched<T>(options: DictionaryOptions): Promise<T> {
  const { url, data, cacheKey, useCache = true, dataKey = '', refresh = false } = options
  if (useCache) {
    const stored = getCache(cacheKey)
    if (stored !== undefined) return stored as T
  }
  const reply = await fetchData(url, data)
  const value = dataKey ? reply?.[dataKey] : reply
  if (useCache || refresh) setCache(cacheKey, value, LIFETIME_SECONDS)
  return value as T
}

export function getDictionary<T = DictItem[]>(options: DictionaryOptions): Promise<T> {
  return cachedOrFetched<T>(options)
}

// ---- getters with their own shaping ------------------------------------------------------------------------

function dropChildren<T extends Record<string, any>>(nodes: T[], key: string, level: number): T[] {
  if (!Array.isArray(nodes)) return nodes
  for (const node of nodes) {
    if (typeof node !== 'object' || node === null) continue
    if (level <= 1) delete node[key]
    else dropChildren(node[key], key, level - 1)
  }
  return nodes
}

// depth 1: provinces only; 2: provinces and cities; anything else: the whole tree
export async function getAreasTree(depth: unknown = 3, useCache = true): Promise<AreaNode[]> {
  const tree = await cachedOrFetched<AreaNode[]>({
    url: '/ruvojob.common/area_tree',
    cacheKey: 'areas_tree',
    useCache,
    refresh: true,
  })
  return depth === 1 || depth === 2 ? dropChildren(copy(tree), 'children', depth) : tree
}

// depth 1: the first level only; anything else, 2 included: all three levels
export async function getJobCategories(depth: unknown = 3, useCache = true): Promise<JobCategory[]> {
  const tree = await cachedOrFetched<JobCategory[]>({
    url: '/ruvojob.common/job_categories',
    cacheKey: 'job_categories',
    useCache,
    refresh: true,
  })
  return depth === 1 ? dropChildren(copy(tree), 'childlist', 1) : tree
}

export function getBenefits(useCache = true): Promise<DictItem[]> {
  return cachedOrFetched({ url: '/ruvojob.common/benefits', cacheKey: 'benefit_list', useCache, refresh: true })
}

// The first row standing for "any" (id 0 or less) goes, when asked.
function withoutAnyRow(list: DictItem[], drop: boolean): DictItem[] {
  if (!drop || !Array.isArray(list)) return list
  const at = list.findIndex((row) => Number(row?.id) <= 0)
  return at < 0 ? list : [...list.slice(0, at), ...list.slice(at + 1)]
}

export async function getWorkExperienceOptions(dropAny = false, useCache = true): Promise<DictItem[]> {
  const list = await cachedOrFetched<DictItem[]>({
    url: '/ruvojob.common/work_experience',
    cacheKey: 'work_experience_options',
    useCache,
    refresh: true,
  })
  return withoutAnyRow(list, dropAny)
}

export async function getEducationLevels(dropAny = false, useCache = true): Promise<DictItem[]> {
  const list = await cachedOrFetched<DictItem[]>({
    url: '/ruvojob.common/education_levels',
    cacheKey: 'education_levels',
    useCache,
    refresh: true,
  })
  return withoutAnyRow(list, dropAny)
}

// ---- getters through getDictionary -------------------------------------------------------------------------

function flat<T = DictItem[]>(path: string, cacheKey: string, useCache: boolean, data?: Record<string, unknown>) {
  return getDictionary<T>({ url: '/ruvojob.common/' + path, data, cacheKey, useCache, dataKey: '' })
}

export const getSalaryOptions = (type: number | string, useCache = true) =>
  flat<SalaryOption[]>('salary/type/' + type, 'salary_options_type_' + type, useCache)
export const getCompanyTypes = (useCache = true) => flat('company_properties', 'company_types', useCache)
export const getCompanyScales = (useCache = true) => flat('company_scales', 'company_scales', useCache)
export const getIndustryCategories = (useCache = true) => flat('industry_categories', 'industry_categories', useCache)
export const getWorkStates = (useCache = true) => flat('work_states', 'work_states', useCache)
export const getJobInformTypes = (useCache = true) => flat('job_inform_types', 'job_inform_types', useCache)
export const getResumePersonalTags = (useCache = true) => flat('resume_personal_tags', 'resume_personal_tags', useCache)
export const getSkillLevels = (useCache = true) => flat('skill_levels', 'skill_levels', useCache)
export const getCities = (useCache = true) => flat<AreaNode[]>('province_city', 'province_city', useCache, {})
export const getAllCities = (useCache = true) => flat<CityGroup[]>('cities', 'cities', useCache, {})
export const getCommentTags = (useCache = true) => flat('comment_tags', 'comment_tags', useCache)
export const getTypeWork = (useCache = true) => flat('type_work', 'type_work', useCache)
export const getEmployeeCategory = (useCache = true) => flat('employee_category', 'employee_category', useCache)
export const getUnemployeeReason = (useCache = true) => flat('unemployee_reason', 'unemployee_reason', useCache)
export const getTrainCategory = (useCache = true) => flat('train_category', 'train_category', useCache)
export const getTrainMajor = (useCache = true) => flat('train_major', 'train_major', useCache)
export const getTrainLevel = (useCache = true) => flat('train_level', 'train_level', useCache)
export const getTastCategory = (useCache = true) => flat('task_category', 'task_category', useCache)
export const getTastProperties = (useCache = true) => flat('task_properties', 'tast_properties', useCache)

// Districts of a city; without a usable id, of the current city.
export function getAreas(cityId?: unknown, useCache = true): Promise<District[]> {
  const id =
    cityId === undefined || cityId === null || cityId === '' || cityId === 0 || cityId === false
      ? getCurrentCity().id
      : cityId
  return flat<District[]>('districts_with', 'districts_with_' + id, useCache, { city_id: id })
}

// The user's real-name record: personal data, so it is stored only when the caller asks for the cache.
export function getUserRealname(useCache = false): Promise<any> {
  return getDictionary({ url: '/ruvojob.service/user_realname', cacheKey: 'user_realname', useCache, dataKey: '' })
}
