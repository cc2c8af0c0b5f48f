import type { Training } from '@/types/training'

// What a course card shows besides the course's own texts.

export type EnrollAction = 'enrol' | 'full' | 'none'

// "立即报名" opens the course, "已报满" is a grey label; a row of the application records shows neither.
export function enrollAction(course: Training, trainType = ''): EnrollAction {
  if (trainType) return 'none'
  const status = Number(course.enroll_status)
  return status === 1 ? 'enrol' : status === 2 ? 'full' : 'none'
}

export const courseDates = (course: Training): string =>
  (course.train_start_text ?? '') + '至' + (course.train_end_text ?? '')

export const planText = (course: Training): string => '计划' + (course.plan_count ?? '') + '人'

export const courseUrl = (id: number | string): string => '/pages/user/train_info?id=' + encodeURIComponent(String(id))
