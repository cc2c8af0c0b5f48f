// Talent records as the server's resume lists send them (field names kept).
import type { NamedRecord } from './job'

export interface ResumeIntention {
  expect_salary?: { name?: string } | null
  fav_category?: { category_name?: string } | null
  fav_city?: { shortname?: string } | null
  job_type_text?: string
}

export interface ResumePersonal {
  realname?: string
  age?: number | string
  avatar?: string
  gender_text?: string
  work_experience?: NamedRecord | null
  education_level?: NamedRecord | null
}

// One talent row.
export interface ResumeCard {
  id: number
  user_id?: number
  // seconds, milliseconds or a date text
  updatetime?: number | string
  top?: boolean | number
  // set: `job_intention` is one record; otherwise a list of them
  star?: boolean | number
  personal?: ResumePersonal | null
  job_intention?: ResumeIntention | ResumeIntention[] | null
  personal_tags?: NamedRecord[]
  view_time?: number | string
  [key: string]: unknown
}
