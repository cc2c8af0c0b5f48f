import { loadOnce } from '@/platform/load-once'
import { formatDatetime } from './datetime'
import { findListItemById, getListItemIndexById } from './list-lookup'
import { createListState, fetch, restartList } from './paged-list'

type Dictionaries = typeof import('./dictionaries')

// The dictionaries answer with promises, so their module loads on the first one asked for: the first screen
// asks none.
const load = loadOnce(() => import('./dictionaries'))

function dictionary<K extends keyof Dictionaries>(name: K): Dictionaries[K] {
  return ((...args: unknown[]) => load().then((m) => (m[name] as (...a: unknown[]) => unknown)(...args))) as never
}

// $util: the server dictionaries, the paged list loader with its list-state helpers, the date formatter and the
// list look-ups (which, unlike the view look-up, match no id of 0).
export const util = {
  getAreasTree: dictionary('getAreasTree'),
  getJobCategories: dictionary('getJobCategories'),
  getBenefits: dictionary('getBenefits'),
  getWorkExperienceOptions: dictionary('getWorkExperienceOptions'),
  getEducationLevels: dictionary('getEducationLevels'),
  getDictionary: dictionary('getDictionary'),
  getSalaryOptions: dictionary('getSalaryOptions'),
  getCompanyTypes: dictionary('getCompanyTypes'),
  getCompanyScales: dictionary('getCompanyScales'),
  getIndustryCategories: dictionary('getIndustryCategories'),
  getWorkStates: dictionary('getWorkStates'),
  getJobInformTypes: dictionary('getJobInformTypes'),
  getResumePersonalTags: dictionary('getResumePersonalTags'),
  getSkillLevels: dictionary('getSkillLevels'),
  getCities: dictionary('getCities'),
  getAllCities: dictionary('getAllCities'),
  getAreas: dictionary('getAreas'),
  getCommentTags: dictionary('getCommentTags'),
  getTypeWork: dictionary('getTypeWork'),
  getEmployeeCategory: dictionary('getEmployeeCategory'),
  getUnemployeeReason: dictionary('getUnemployeeReason'),
  getTrainCategory: dictionary('getTrainCategory'),
  getTrainMajor: dictionary('getTrainMajor'),
  getTrainLevel: dictionary('getTrainLevel'),
  getTastCategory: dictionary('getTastCategory'),
  getTastProperties: dictionary('getTastProperties'),
  getUserRealname: dictionary('getUserRealname'),
  fetch,
  createListState,
  restartList,
  formatDatetime,
  getListItemIndexById,
  getListItemById: findListItemById,
}

export type Util = typeof util

declare module 'vue' {
  interface ComponentCustomProperties {
    $util: Util
  }
}

export type { PagedListState, PagedMode } from './paged-list'
export type { AreaNode, CityGroup, DictItem, District, JobCategory, SalaryOption } from './dictionary-types'
