import { reactive } from 'vue'
import { showModal } from '@/platform/feedback'
import { core } from '@/service/core'

// The status change of an interview behind its confirmation. A row's buttons stay locked from the first tap
// until the dialog is dismissed or the server has answered, so a double tap changes a status once.

export const STATUS_QUESTIONS: Record<number, string> = {
  1: '确认拒绝面试？',
  2: '确认接受面试？',
  3: '确认面试不合格？',
  4: '确认面试录取？',
}

export function statusUrl(id: number | string): string {
  return 'ruvojob.job_interview/multi_status/interview_id/' + encodeURIComponent(String(id))
}

export function useInterviewStatus() {
  const busy = reactive(new Set<string>())

  // `done` gets the status the server reports after the change.
  function change(id: number | string, status: 1 | 2 | 3 | 4, done: (status: number) => void): void {
    const key = String(id)
    if (busy.has(key)) return
    busy.add(key)
    const release = () => busy.delete(key)
    showModal({
      title: '提示',
      content: STATUS_QUESTIONS[status],
      success: ({ confirm }) => {
        if (!confirm) return void release()
        core.post<{ status?: number }>({
          url: statusUrl(id),
          data: { status },
          success: (res) => {
            release()
            done(Number(res.data?.status ?? status))
          },
          fail: () => void release(),
        })
      },
    })
  }

  return { busy, locked: (id: number | string) => busy.has(String(id)), change }
}
