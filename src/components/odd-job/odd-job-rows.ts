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
