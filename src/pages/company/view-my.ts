import type { ResumeCard, ResumeIntention } from '@/types/resume'
import { formatDatetime } from '@/util/datetime'

// The viewers of "谁看过我" grouped by the day of their view, in arrival order: a later page's row of a day
// already shown joins that day's group.

export interface ViewGroups {
  days: string[]
  rows: Record<string, ResumeCard[]>
}

export const emptyGroups = (): ViewGroups => ({ days: [], rows: {} })

export function addViews(groups: ViewGroups, replyRows: ResumeCard[]): void {
  for (const row of replyRows) {
    const intentions = Array.isArray(row.job_intention)
      ? row.job_intention
      : row.job_intention
        ? [row.job_intention]
        : []
    if (!row.personal?.realname && intentions.length === 0) continue
    const day = formatDatetime(row.view_time, 'yyyy年m月d日')
    if (!groups.rows[day]) {
      groups.days.push(day)
      groups.rows[day] = []
    }
    groups.rows[day].push({ ...row, job_intention: (intentions[0] as ResumeIntention | undefined) ?? null })
  }
}
