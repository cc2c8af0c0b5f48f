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
