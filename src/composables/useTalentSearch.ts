/*
 * Holds the state of a talent search and decides when its rows are asked for again. Loading,
 * pulling down and a city change run the full page refresh, which reads the option lists and
 * restarts the paged list; picking a filter restarts only the paged list. The taps change the
 * shared `query` and `view`, and the panels are computed from these and from `lists`, so they
 * follow without being told.
 */
import { computed, reactive, ref } from 'vue'
import { bus, onHide, onLoad, onPullDownRefresh, onShow, onUnload, stopPullDownRefresh } from '@/framework'
import { core } from '@/service/core'
import { Events } from '@/service/global-data'
import type { City } from '@/types/core'
import type { ResumeCard } from '@/types/resume'
import { util, type DictItem, type JobCategory, type SalaryOption } from '@/util'
import {
  bindCategoryChange,
  bindCategoryPick,
  bindClose,
  bindTalentOther,
  categoryColumns,
  chooseItem,
  createFilterView,
  createTalentQuery,
  resetTalentQuery,
  talentOtherGroups,
  talentSalaryColumns,
  type Id,
  type TalentOtherKey,
} from '@/components/job-filter/filter-state'
import type { FilterModel } from '@/components/job-filter/JobFilter.vue'
import { usePagedList } from './usePagedList'

// The employer's talent search: the query and the filter panel (行业, 薪资, 其他), the option lists, and the
// reloads on pull-down and after a city change.

const LIST_URL = 'ruvojob.resume/lists'

export interface TalentSearchOptions {
  // more requests of a page refresh (the banners)
  onRefreshPage?: () => void
}

export function useTalentSearch(options: TalentSearchOptions = {}) {
  const query = reactive(createTalentQuery())
  const view = reactive(createFilterView())
  const lists = reactive({
    categories: [] as JobCategory[],
    monthly: [] as SalaryOption[],
    workExperiences: [] as DictItem[],
    educationLevels: [] as DictItem[],
  })
  const currentCity = ref<City>(core.getCurrentCity())
  // A city change while the page is hidden sets `refreshOnShow`; several changes before the next
  // show still cost one refresh.
  let refreshOnShow = false
  let onTop = false

  // The query is copied when the function is called, so a restart sends the filters as they stand
  // then. The first request comes from `refreshPage` on load.
  const talents = usePagedList<ResumeCard>(LIST_URL, () => ({ ...query }), { immediate: false, pullDown: false })

  // A failed dictionary leaves its list as it was.
  function fill<K extends keyof typeof lists>(key: K, read: Promise<(typeof lists)[K]>): void {
    // An answer that isn't an array is dropped as well, so the panels can rely on having a list.
    read.then((list) => Array.isArray(list) && (lists[key] = list)).catch(() => {})
  }

  function refresh(): void {
    talents.restart()
    view.showFilter = false
  }

  function refreshPage(): void {
    // None of these reads is awaited: the talent rows are asked for at once, and each option list
    // fills its panel when it arrives.
    fill('categories', util.getJobCategories(2, false))
    fill('monthly', util.getSalaryOptions(3, false))
    fill('workExperiences', util.getWorkExperienceOptions(true))
    fill('educationLevels', util.getEducationLevels(true))
    options.onRefreshPage?.()
    refresh()
    // Ends the pull indicator straight away, without waiting for the new rows.
    stopPullDownRefresh()
  }

  function onCityChange(city: City): void {
    currentCity.value = city
    if (onTop) refreshPage()
    else refreshOnShow = true
  }

  onLoad(() => {
    currentCity.value = core.getCurrentCity()
    refreshPage()
    bus.on(Events.CurrentCityChange, onCityChange)
  })
  onShow(() => {
    onTop = true
    // On the first show the flag is normally unset, so the refresh done on load isn't repeated.
    if (!refreshOnShow) return
    refreshOnShow = false
    refreshPage()
  })
  onHide(() => (onTop = false))
  onPullDownRefresh(() => refreshPage())
  onUnload(() => bus.off(Events.CurrentCityChange, onCityChange))

  const panels: FilterModel['panels'] = {
    category: computed(() => categoryColumns(view, query, lists.categories)),
    salary: computed(() => talentSalaryColumns(query, lists.monthly)),
    other: computed(() => talentOtherGroups(query, lists)),
  }

  const taps: FilterModel['taps'] = {
    choose: (tab) => chooseItem(view, tab),
    close: () => bindClose(view),
    categoryPick: (index) => {
      // Reloads only when the pick reports a truthy result; otherwise the panel stays open and the
      // list is left alone.
      if (bindCategoryPick(view, query, lists.categories, index)) refresh()
    },
    category: (id) => {
      bindCategoryChange(query, id)
      refresh()
    },
    // the one settlement is always chosen
    settlement: () => {},
    salary: (id) => {
      // A choice of null is stored as an empty string.
      query.salary_id = id === null ? '' : (id as Id)
      refresh()
    },
    // Choices here, and the reset below, only edit the query. The list is asked again when
    // `confirm` runs, so several can be set for one request.
    other: (key, value) => bindTalentOther(query, key as TalentOtherKey, value),
    reset: () => resetTalentQuery(query),
    confirm: () => refresh(),
  }

  return { query, view, lists, currentCity, talents, panels, taps, refresh, refreshPage }
}
