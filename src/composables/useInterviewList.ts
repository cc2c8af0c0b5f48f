import { ref } from 'vue'
import {
  bus,
  navigateTo,
  onLoad,
  onPullDownRefresh,
  onReady,
  onUnload,
  setNavigationBarColor,
  stopPullDownRefresh,
} from '@/framework'
import { emptyCounts } from '@/components/interview/interview-rows'
import { core } from '@/service/core'
import { Events } from '@/service/global-data'
import type { UserInfo } from '@/types/core'
import type { Interview, InterviewTabCounts } from '@/types/interview'
import { primaryColor } from '@/util/theme'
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

export interface InterviewTabOptions extends InterviewListOptions {
  // the identity whose login reloads the tab
  group: 1 | 2
  // the employer's tab asks even without a login; the seeker's waits for one
  loadWithoutLogin: boolean
}

// The interview tab of either identity: the list, the login record it follows, the pull-down that reloads it.
export function useInterviewTab(listUrl: string, countUrl: string, options: InterviewTabOptions) {
  const userinfo = ref<UserInfo | null>(null)
  const interviews = useInterviewList(listUrl, countUrl, options)

  const onLogin = (user: UserInfo) => {
    userinfo.value = user
    if (Number(user?.group_id) === options.group) interviews.refresh()
  }
  const onLogout = () => {
    userinfo.value = null
  }

  onLoad(() => {
    userinfo.value = core.getUserinfo() || null
    if (options.loadWithoutLogin || userinfo.value) interviews.refresh()
    bus.on(Events.UserLogin, onLogin)
    bus.on(Events.UserLogout, onLogout)
  })
  onReady(() => setNavigationBarColor({ frontColor: '#ffffff', backgroundColor: primaryColor() }))
  onUnload(() => {
    bus.off(Events.UserLogin, onLogin)
    bus.off(Events.UserLogout, onLogout)
  })
  onPullDownRefresh(() => {
    interviews.refresh()
    stopPullDownRefresh()
  })

  return { userinfo, ...interviews }
}

export function openJobOf(row: { job_id: number | string }): void {
  navigateTo({ url: '/pages/user/post_info?id=' + encodeURIComponent(String(row.job_id)) })
}
