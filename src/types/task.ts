// Odd jobs and odd-job workers as the server's lists send them (field names kept).
import type { NamedRecord } from './job'

// One odd job.
export interface Task {
  id: number
  name?: string
  category?: NamedRecord[]
  budget?: string | number
  unit?: number
  unit_text?: string
  is_bargaining?: number
  plan_count?: number
  gender?: number
  gender_text?: string
  address?: string
  work_address?: string
  work_start_date?: string
  work_end_date?: string
  work_start_time?: string
  work_end_time?: string
  requirement?: string
  status?: string
  audit_status?: string
  refuse_reason?: string
  enroll_num?: number
  view_num?: number
  [key: string]: unknown
}

// An odd-job seeker's record, as the worker cards show it.
export interface TaskIntention {
  id: number
  username?: string
  user?: { avatar?: string; logintime_text?: string } | null
  gender_text?: string
  work_experience?: NamedRecord | null
  education?: NamedRecord | null
  fav_district?: NamedRecord | null
  category?: NamedRecord | null
  mobile?: string
  [key: string]: unknown
}

// The publishing form's record, also what the edit read answers (with `id` and the server's own fields).
export interface TaskForm {
  id?: number
  name: string
  category_ids: number[]
  budget: string
  // 1 negotiable, 2 fixed price
  is_bargaining: number
  plan_count: string
  // 1 hour, 2 day, 3 month
  unit: number
  duration: string
  district_id: number
  address: string
  // 0 any, 1 male, 2 female
  gender: number
  work_start_date: string
  work_end_date: string
  work_start_time: string
  work_end_time: string
  requirement: string
  province_id?: number
  city_id?: number
  [key: string]: unknown
}

export interface TaskDetailReply {
  task: Task
  is_fav: boolean
  is_apply: boolean
  is_intention: boolean
}

// The body of "ruvojob.task/enroll".
export interface TaskEnrollForm {
  task_id: string
  type: 'self' | 'other'
  username: string
  mobile: string
  code?: string
  experience?: string
}

// An application for an odd job as its publisher sees it.
export interface TaskEnrollment {
  id?: number
  createtime: number
  mobile: string
  intention: {
    username?: string
    fav_salary?: string
    category?: NamedRecord | null
    district?: NamedRecord | null
  } | null
}

// The individual employer's registration, the body of "ruvojob.task/task_auth".
export interface RealNameForm {
  username: string
  // 0 none chosen, 1 男, 2 女
  gender: number
  mobile: string
  idcard: string
  province_id: number
  city_id: number
  district_id: number
  address: string
}

// The seeking-intention form's record (the server's own fields travel along when it was read back).
export interface IntentionForm {
  username: string
  gender: number
  mobile: string
  idcard: string
  district_id: number | string
  address: string
  fav_district_id: number | string
  category_id: number
  fav_salary: string
  education_id: number
  properties_id: number
  is_train: number
  work_experience_id: number
  summary: string
  [key: string]: unknown
}

// The worker detail's reply.
export interface WorkerDetailReply {
  resume: TaskIntention & { summary?: string }
  is_fav: boolean
  task_status: unknown
}
