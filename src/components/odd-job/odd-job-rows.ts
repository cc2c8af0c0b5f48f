import type { Task, TaskIntention } from '@/types/task'

// What the odd-job and worker cards draw, worked out once from their records.

export function taskPay(task: Task): string {
  return String(task.budget ?? '') + '元/' + String(task.unit_text ?? '')
}

export function taskCategories(task: Task): string {
  return (Array.isArray(task.category) ? task.category : []).map((c) => c?.name ?? '').join(' ')
}

// "男 ｜ 3-5年 ｜ 高中"
export function workerFacts(worker: TaskIntention): string {
  return [worker.gender_text ?? '', worker.work_experience?.name ?? '', worker.education?.name ?? ''].join(' ｜ ')
}

export const taskUrl = (task: Task): string => '/pages/public/odd_job_info?id=' + task.id
export const workerUrl = (worker: TaskIntention): string => '/pages/public/odd_person_info?id=' + worker.id

export type OwnTaskAction = 'del' | 'pause' | 'resume' | 'edit' | 'applicants'

// The buttons of an own odd job: on offer or paused once approved, else only delete and edit.
export function ownTaskActions(task: Task): OwnTaskAction[] {
  if (task.audit_status !== 'passed') return ['del', 'edit']
  return ['del', task.status === 'normal' ? 'pause' : 'resume', 'applicants']
}

// "报名:3人 | 浏览量:20人"
export function ownTaskCounts(task: Task): string {
  return '报名:' + String(task.enroll_num ?? 0) + '人 | 浏览量:' + String(task.view_num ?? 0) + '人'
}
