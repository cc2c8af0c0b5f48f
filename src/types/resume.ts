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
  /**
   * Test with Array.isArray before indexing or mapping; null and absent are both possible, also
   * for each nested record.
   */
  job_intention?: ResumeIntention | ResumeIntention[] | null
  personal_tags?: NamedRecord[]
  view_time?: number | string
  /**
   * Fields not listed here read as unknown, so a misspelt name may still compile and only shows up
   * when its value is used.
   */
  [key: string]: unknown
}

// ---- the seeker's own resume, module by module ----------------------------------------------------------

export interface ResumePersonalRecord {
  avatar: string
  realname: string
  gender: number
  gender_text?: string
  birthdate?: string
  age?: number | string
  marital?: number
  /**
   * The id and the record below are independent fields to the compiler; code that changes one has
   * to keep the other in step itself.
   */
  education_level_id?: number
  education_level?: NamedRecord | null
  work_experience_id?: number
  work_experience?: NamedRecord | null
  current_state_id?: number
  current_state?: { name: string } | null
  hukou_city?: string
  mobile: string
  email?: string
  /**
   * Required like avatar, realname, gender and mobile, so a blank record has to supply a text here
   * while most other fields can be left out.
   */
  current_address: string
  nation_id?: number
  politic_id?: number
  [key: string]: unknown
}

export interface JobIntention {
  /**
   * May be absent, a number or a text. Convert before comparing, since 5 === '5' is false.
   */
  id?: number | string
  job_type?: number
  job_type_text?: string
  fav_category_id?: number
  fav_category?: { id?: number; category_name?: string } | null
  expect_salary_id?: number
  expect_salary?: { name?: string } | null
  industry_category_id?: number
  fav_industry?: { name?: string } | null
  fav_province_id?: number
  fav_city_id?: number
  fav_province?: { name?: string } | null
  fav_city?: { name?: string; shortname?: string } | null
  [key: string]: unknown
}

// Resume dates are "YYYY-MM"; an end may be "至今".
export interface WorkEntry {
  id?: number | string
  job_title?: string
  company_name?: string
  start?: string
  /**
   * The text "至今" is no readable date: formatDatetime would turn it into the empty text, so show
   * it as it stands.
   */
  end?: string
  detail?: string
  [key: string]: unknown
}

export interface EducationEntry {
  id?: number | string
  school_name?: string
  start?: string
  end?: string
  education_level_id?: number
  level?: { name?: string } | null
  major?: string
  [key: string]: unknown
}

export interface SkillEntry {
  id?: number | string
  skill_name?: string
  level_id?: number
  level?: { name?: string } | null
  [key: string]: unknown
}

export interface PersonalTag {
  name: string
}

export interface ResumeSummary {
  content: string
}

export interface ResumeFile {
  name: string
  file_ext: string
  file: string
}

export interface Resume {
  id?: number
  user_id?: number
  user?: { nickname?: string } | null
  complete_percent?: number
  personal: ResumePersonalRecord
  /**
   * The lists are required even when id is absent, so a resume without entries carries empty lists
   * and callers can map them without a check.
   */
  job_intention: JobIntention[]
  works: WorkEntry[]
  educations: EducationEntry[]
  skills: SkillEntry[]
  personal_tags: PersonalTag[]
  summary: ResumeSummary
  resume_files: ResumeFile[]
  awards?: { image: string }[]
}

// The data of a save or delete reply.
export interface ModuleReply<T = unknown> {
  /**
   * Stays unknown unless the caller names the type, which forces a check or a type argument before
   * its fields are read.
   */
  model: T
  complete_percent: number
}
