import { ref } from 'vue'
import { emptyCounts } from '@/components/interview/interview-rows'
import { core } from '@/service/core'
import type { Interview, InterviewTabCounts } from '@/types/interview'
import { usePagedList } from './usePagedList'

// An interview list by status with the per-status counts: a tab or a refresh starts again from page 1 and
// asks for the counts again.

export interface InterviewListOptions {
  // where the rows sit in the reply's data: "" for a bare list, "data" for a PageObject
  dataKey: string
}

export function useInterviewList(listUrl: string, countUrl: string, options: InterviewListOptions) {
  const status = ref(0)
  const counts = ref<InterviewTabCounts>(emptyCounts())
  const rows = usePagedList<Interview>(listUrl, () => ({ status: status.value }), {
    pagesize: null,
    dataKey: options.dataKey,
    immediate: false,
    pullDown: false,
  })

  function loadCounts(): void {
    core.get<InterviewTabCounts>({
      url: countUrl,
      success: (res) => (counts.value = { ...emptyCounts(), ...(res.data ?? {}) }),
    })
  }

  function refresh(): void {
    rows.restart()
    loadCounts()
  }

  function select(next: number): void {
    status.value = next
    refresh()
  }

  return { status, counts, ...rows, refresh, select }
}
