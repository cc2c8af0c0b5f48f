import { formatDatetime } from './datetime'
import * as dictionaries from './dictionaries'
import { findListItemById, getListItemIndexById } from './list-lookup'
import { createListState, fetch, restartList } from './paged-list'

// $util: the server dictionaries, the paged list loader with its list-state helpers, the date formatter and the
// list look-ups (which, unlike the view look-up, match no id of 0).
export const util = {
  getAreasTree: dictionaries.getAreasTree,
  getJobCategories: dictionaries.getJobCategories,
  getBenefits: dictionaries.getBenefits,
  getWorkExperienceOptions: dictionaries.getWorkExperienceOptions,
  getEducationLevels: dictionaries.getEducationLevels,
  getDictionary: dictionaries.getDictionary,
  getSalaryOptions: dictionaries.getSalaryOptions,
  getCompanyTypes: dictionaries.getCompanyTypes,
  getCompanyScales: dictionaries.getCompanyScales,
  getIndustryCategories: dictionaries.getIndustryCategories,
  getWorkStates: dictionaries.getWorkStates,
  getJobInformTypes: dictionaries.getJobInformTypes,
  getResumePersonalTags: dictionaries.getResumePersonalTags,
  getSkillLevels: dictionaries.getSkillLevels,
  getCities: dictionaries.getCities,
  getAllCities: dictionaries.getAllCities,
  getAreas: dictionaries.getAreas,
  getCommentTags: dictionaries.getCommentTags,
  getTypeWork: dictionaries.getTypeWork,
  getEmployeeCategory: dictionaries.getEmployeeCategory,
  getUnemployeeReason: dictionaries.getUnemployeeReason,
  getTrainCategory: dictionaries.getTrainCategory,
  getTrainMajor: dictionaries.getTrainMajor,
  getTrainLevel: dictionaries.getTrainLevel,
  getTastCategory: dictionaries.getTastCategory,
  getTastProperties: dictionaries.getTastProperties,
  getUserRealname: dictionaries.getUserRealname,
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
