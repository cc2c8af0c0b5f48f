import { ref } from 'vue'
import { bus, navigateTo } from '@/framework'
import { core } from '@/service/core'
import { Events } from '@/service/global-data'
import type { NoticeKind, NoticeSummary } from '@/types/chat'

// The three notice categories of the notice centre and the message lists: the newest notice and the unread
// count of each. Opening a category says how many it cleared; the server counts by itself what its lists showed.

const emptySummary = (): NoticeSummary => ({
  personal: { total: 0, message: null },
  activity: { total: 0, message: null },
  system: { total: 0, message: null },
})

export function useNoticeSummary() {
  const summary = ref<NoticeSummary>(emptySummary())
  const loaded = ref(false)
  const failed = ref(false)

  function refresh(): void {
    failed.value = false
    core.get({
      url: 'ruvojob.message/summary',
      loading: false,
      success: (res) => {
        const data = (res.data ?? {}) as Partial<NoticeSummary>
        const next = emptySummary()
        for (const kind of Object.keys(next) as NoticeKind[]) {
          const part = data[kind]
          if (part && typeof part === 'object') {
            next[kind] = { total: Math.max(0, Number(part.total) || 0), message: part.message ?? null }
          }
        }
        summary.value = next
        loaded.value = true
      },
      fail: () => {
        failed.value = true
      },
    })
  }

  function open(kind: NoticeKind): void {
    const n = summary.value[kind].total
    if (n > 0) {
      summary.value = { ...summary.value, [kind]: { ...summary.value[kind], total: 0 } }
      bus.emit(Events.ClearMessageCount, n)
    }
    navigateTo({ url: '/pages/public/notice_list?type=' + kind })
  }

  return { summary, loaded, failed, refresh, open }
}
