import { reactive } from 'vue'
import type { PagedListState } from '@/util/paged-list'
import type { JobCard, RecommendedJobs } from '@/types/job'
import type { RequestOptions } from '@/service/core/request'

// The recommended jobs' own paging ("ruvojob.job/recommend_jobs" answers { jobs, total }, not a page object).
// One page request at a time, and a reply counts only for the list that asked for it: a restart (pull-down,
// tab change, login) makes a new list, and the old list's late reply is dropped.

export const RECOMMEND_PAGE_SIZE = 10
export const RECOMMEND_TEXT = { more: '加载更多', end: '没有更多了' } as const

type Get = (options: RequestOptions<RecommendedJobs>) => unknown

export interface RecommendedList {
  rows: JobCard[]
  // the list footer's record: `nomore` once the paging has stopped, `nothing` when it stopped with no rows,
  // `loading` while a page is on its way
  more: PagedListState
  // the first page failed and there is nothing to show: the page offers a retry
  failed: boolean
}

function freshState(): PagedListState {
  return { page: 1, loading: false, nomore: false, nothing: false, text: RECOMMEND_TEXT.more }
}

// When the paging stops after a reply: no total, all rows held, or a short page.
export function recommendStops(held: number, pageRows: number, total: unknown): boolean {
  const count = Number(total)
  return !Number.isFinite(count) || count <= 0 || held >= count || pageRows < RECOMMEND_PAGE_SIZE
}

export function createRecommendedJobs(get: Get) {
  const list = reactive<RecommendedList>({ rows: [], more: freshState(), failed: false })
  let generation = 0

  function restart(): void {
    generation++
    list.rows = []
    list.more = freshState()
    list.failed = false
  }

  function fetchNext(): void {
    const state = list.more
    if (state.loading || state.nomore) return
    const asked = generation
    const page = state.page
    state.loading = true
    list.failed = false
    get({
      url: 'ruvojob.job/recommend_jobs',
      data: { page, pagesize: RECOMMEND_PAGE_SIZE },
      // the shared spinner for the first page only
      loading: page === 1,
      success: (res) => {
        if (asked !== generation) return
        const jobs = Array.isArray(res?.data?.jobs) ? res.data.jobs : []
        list.rows = page === 1 ? [...jobs] : [...list.rows, ...jobs]
        state.loading = false
        if (recommendStops(list.rows.length, jobs.length, res?.data?.total)) {
          state.nomore = true
          state.nothing = list.rows.length === 0
          state.text = RECOMMEND_TEXT.end
        } else {
          state.page = page + 1
          state.text = RECOMMEND_TEXT.more
        }
      },
      fail: () => {
        if (asked !== generation) return
        state.loading = false
        list.failed = list.rows.length === 0
      },
    })
  }

  return { list, restart, fetchNext }
}
