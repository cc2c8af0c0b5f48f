import { computed, reactive, ref } from 'vue'
import { bus, onHide, onLoad, onPullDownRefresh, onShow, onUnload, stopPullDownRefresh } from '@/framework'
import { core } from '@/service/core'
import { Events } from '@/service/global-data'
import type { City } from '@/types/core'
import type { JobCard } from '@/types/job'
import { util, type DictItem, type District, type JobCategory, type SalaryOption } from '@/util'
import {
  areaColumns,
  bindCategoryChange,
  bindCategoryPick,
  bindClose,
  bindDistanceChange,
  bindDistrictChange,
  bindQueryParamChange,
  bindResetFormQuery,
  bindSalaryOptionChange,
  bindTabSubIndexChange,
  categoryColumns,
  chooseItem,
  createFilterView,
  createJobQuery,
  forgetDistrict,
  listParams,
  NO_POSITION,
  otherGroups,
  salaryColumns,
  type Id,
  type OtherKey,
  type SalaryChoice,
} from '@/components/job-filter/filter-state'
import { usePagedList } from './usePagedList'

// The filtered job list of the job search and the category list: the query and the panel, the option lists,
// the position, and the reloads on show, on pull-down and after a city change.

export interface JobSearchOptions {
  // the job search's place filter (districts, distance); the category list has none
  place: boolean
  // more requests of a page refresh (the job search's banners)
  onRefreshPage?: () => void
}

const LIST_URL = '/ruvojob.job/lists'

export type JobSearch = ReturnType<typeof useJobSearch>

export function useJobSearch(options: JobSearchOptions) {
  const query = reactive(createJobQuery())
  const view = reactive(createFilterView())
  const lists = reactive({
    categories: [] as JobCategory[],
    hourly: [] as SalaryOption[],
    daily: [] as SalaryOption[],
    monthly: [] as SalaryOption[],
    workExperiences: [] as DictItem[],
    educationLevels: [] as DictItem[],
    benefits: [] as DictItem[],
    districts: [] as District[],
  })
  const currentCity = ref<City>(core.getCurrentCity())
  // none before the first show, so that show always loads
  let seekJobType: unknown
  let refreshOnShow = false
  let onTop = false

  const jobs = usePagedList<JobCard>(LIST_URL, () => listParams(seekJobType ?? '', query), {
    immediate: false,
    pullDown: false,
    pagesize: null,
  })

  // A failed dictionary leaves its list as it was.
  function fill<K extends keyof typeof lists>(key: K, read: Promise<(typeof lists)[K]>): void {
    read.then((list) => Array.isArray(list) && (lists[key] = list)).catch(() => {})
  }

  function loadDistricts(): void {
    if (options.place) fill('districts', util.getAreas(currentCity.value?.id, false))
  }

  function loadDictionaries(): void {
    loadDistricts()
    fill('categories', util.getJobCategories(2, false))
    fill('hourly', util.getSalaryOptions(1, false))
    fill('daily', util.getSalaryOptions(2, false))
    fill('monthly', util.getSalaryOptions(3, false))
    // the server's own "不限" rows (id 0) stay: the panel lists every row it sends
    fill('workExperiences', util.getWorkExperienceOptions())
    fill('educationLevels', util.getEducationLevels())
    fill('benefits', util.getBenefits())
  }

  // An empty list from page 1 (a reply of the former query is dropped), with the panel closed.
  function refresh(): void {
    view.showFilter = false
    jobs.restart()
  }

  function refreshPage(): void {
    options.onRefreshPage?.()
    loadDictionaries()
    core.getLatLng({
      success: (position) => {
        query.pos = position.longitude + ',' + position.latitude
        refresh()
      },
      fail: (err) => {
        console.log('获取定位失败:', err)
        refresh()
      },
    })
    stopPullDownRefresh()
  }

  function onCityChange(city: City): void {
    // the same city announced again is no change
    if (options.place && String(city?.id) !== String(currentCity.value?.id)) forgetDistrict(query)
    currentCity.value = city
    if (onTop) refreshPage()
    else refreshOnShow = true
  }

  onLoad(() => {
    currentCity.value = core.getCurrentCity()
    loadDistricts()
    bus.on(Events.CurrentCityChange, onCityChange)
  })
  onShow(() => {
    onTop = true
    const type = core.getCache('seek_job_type') || ''
    if (type !== seekJobType) refreshOnShow = true
    seekJobType = type
    if (refreshOnShow) {
      refreshOnShow = false
      refreshPage()
    }
  })
  onHide(() => (onTop = false))
  onPullDownRefresh(() => refreshPage())
  onUnload(() => {
    bus.off(Events.CurrentCityChange, onCityChange)
  })

  // ---- the panel's taps ------------------------------------------------------------------------------------

  const panels = {
    area: computed(() => areaColumns(view, query, lists.districts)),
    category: computed(() => categoryColumns(view, query, lists.categories)),
    salary: computed(() => salaryColumns(view, query, lists)),
    other: computed(() => otherGroups(query, lists)),
  }

  const taps = {
    choose: (tab: number) => chooseItem(view, tab),
    close: () => bindClose(view),
    areaSide: (index: number) => (view.filterTab1SubIndex = index),
    distance: (km: number | null) => {
      if (bindDistanceChange(query, km)) refresh()
      else core.showToast(NO_POSITION)
    },
    district: (id: Id | null) => {
      bindDistrictChange(query, id)
      refresh()
    },
    categoryPick: (index: number) => {
      if (bindCategoryPick(view, query, lists.categories, index)) refresh()
    },
    category: (id: Id | null) => {
      bindCategoryChange(query, id)
      refresh()
    },
    settlement: (index: number) => {
      if (bindTabSubIndexChange(view, query, index)) refresh()
    },
    salary: (choice: SalaryChoice) => {
      bindSalaryOptionChange(query, choice)
      refresh()
    },
    other: (key: OtherKey, value: Id | null, multiple: boolean) => bindQueryParamChange(query, key, value, multiple),
    reset: () => bindResetFormQuery(query),
    confirm: () => refresh(),
    search: () => refresh(),
  }

  return { query, view, lists, currentCity, jobs, panels, taps, refresh, refreshPage }
}
