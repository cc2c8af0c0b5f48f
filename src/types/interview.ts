// Applications, interviews and reviews as the server sends them (field names kept).
import type { JobEnterprise, NamedRecord } from './job'

export interface ApplicantIntention {
  expect_salary?: { name?: string } | null
  fav_category?: { category_name?: string } | null
  fav_city?: { name?: string } | null
}

// The candidate's resume as the employer's pages and the invitation form read it.
export interface ApplicantResume {
  id?: number | string
  user_id?: number | string
  personal?: {
    realname?: string
    age?: number | string
    avatar?: string
    gender_text?: string
    current_address?: string
    work_experience?: NamedRecord | null
    education_level?: NamedRecord | null
    current_state?: NamedRecord | null
  } | null
  job_intention?: ApplicantIntention[] | null
  [key: string]: unknown
}

export interface InterviewJob {
  id?: number | string
  job_name?: string
  salary_text?: string
  // 1 while the job is online
  status?: number
  city?: { name?: string; shortname?: string; lat?: string | number; lng?: string | number; address?: string } | null
  [key: string]: unknown
}

// One application as the seeker's records show it.
export interface ApplyRecord {
  id?: number
  job_id: number | string
  job?:
    | (InterviewJob & {
        in_hurry?: boolean | number
        education_level?: NamedRecord | null
        work_experience?: NamedRecord | null
        user?: { avatar?: string; nickname?: string } | null
        locations?: { city?: { name?: string } | null; district?: { name?: string } | null }[]
      })
    | null
  enterpriseinfo?: JobEnterprise | null
  created_at?: number | string
}

// An application as the employer sees it: 0 pending, 1 rejected, 2 invited.
export interface JobApplication {
  id: number | string
  resume_id: number | string
  user_id: number | string
  resume?: ApplicantResume | null
  job?: InterviewJob | null
  createtime?: number | string
  status: number
}

// 0 invited, 1 refused, 2 accepted, 3 failed, 4 hired.
export interface Interview {
  id: number | string
  job_id: number | string
  job?: InterviewJob | null
  enterpriseinfo?: JobEnterprise | null
  resume?: ApplicantResume | null
  createtime?: number | string
  interview_time?: number | string
  address?: string
  contact?: string
  contact_phone?: string
  notice?: string
  status: number
  [key: string]: unknown
}

export interface InterviewTabCounts {
  tab_0: number
  tab_1: number
  tab_2: number
  tab_3: number
  tab_4: number
}

// A rating or a review as the own-review lists and the company's list show them.
export interface ReviewRow {
  id: number | string
  job_id?: number | string
  job?: { job_name?: string; status?: number } | null
  user?: { avatar?: string; nickname?: string } | null
  enterpriseinfo?: JobEnterprise | null
  avg_score?: number | string
  // comma-joined names (own lists) or a list of texts (the company's list)
  tags?: string
  tags_text?: string[]
  content?: string
}

// One odd-job application of the seeker.
export interface TaskEnrollRecord {
  id?: number | string
  task_id: number | string
  createtime?: number | string
  task?: {
    name?: string
    budget?: number | string
    unit_text?: string
    gender_text?: string
    category?: { name?: string }[]
    work_address?: string
    work_start_time?: string
    work_end_time?: string
  } | null
}
