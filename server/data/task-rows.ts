import { areaById } from './areas'
import { named } from './dictionaries'
import type { State } from './state'
import type { Task, TaskIntention } from './tasks'

// Odd jobs and odd-job workers as the rows of the app's lists.

const UNITS: Record<number, string> = { 1: '小时', 2: '天', 3: '月' }
const GENDERS: Record<number, string> = { 0: '不限', 1: '男', 2: '女' }

export function toTaskRow(task: Task) {
  return {
    ...task,
    category: task.category_ids.map((id) => named('task_category', id)).filter((c) => c !== null),
    unit_text: UNITS[task.unit] ?? '',
    gender_text: GENDERS[task.gender] ?? '不限',
  }
}

// The worker card: the mobile is shown to whoever keeps the worker among the favourites.
export function toIntentionRow(state: State, intention: TaskIntention) {
  const owner = state.users.find((u) => u.id === intention.user_id)
  const district = areaById(intention.fav_district_id)
  return {
    id: intention.id,
    user_id: intention.user_id,
    username: intention.username,
    gender_text: GENDERS[intention.gender] ?? '',
    mobile: intention.mobile,
    fav_district: district ? { id: district.id, name: district.name } : null,
    category: named('task_category', intention.category_id),
    education: named('education_levels', intention.education_id),
    work_experience: named('work_experience', intention.work_experience_id),
    fav_salary: intention.fav_salary,
    user: { avatar: owner?.avatar ?? '', logintime_text: owner ? '近期来过' : '' },
  }
}
