// Job records as the server's job lists send them (field names kept).

export interface NamedRecord {
  id?: number | string
  name: string
}

export interface JobEnterprise {
  logo?: string
  company_name?: string
  full_name?: string
}

export interface JobLocation {
  distance?: string
  city?: { name?: string } | null
  district?: { name?: string } | null
  address?: string
  lat?: string
  lng?: string
}

// One job posting as list rows draw it; the detail record carries more.
export interface JobCard {
  id: number
  job_name?: string
  salary_text?: string
  in_hurry?: boolean | number
  // yuan; 0 or empty when there is none
  red_packet?: number | string | null
  red_packet_instruction?: string
  direct?: boolean | number
  shop?: boolean | number
  top?: boolean | number
  education_level?: NamedRecord | null
  work_experience?: NamedRecord | null
  benefits?: NamedRecord[]
  enterpriseinfo?: JobEnterprise | null
  locations?: JobLocation[]
  distance?: string
  city?: { name?: string; shortname?: string } | null
  district?: { name?: string } | null
  refresh_date?: string
  user?: { avatar?: string; nickname?: string } | null
  company_id?: number
  user_id?: number
  // viewing-history rows only: seconds, or a date text
  view_time?: number | string
  [key: string]: unknown
}

// Reply of "ruvojob.job/recommend_jobs": its own paging, not a PageObject.
export interface RecommendedJobs {
  jobs: JobCard[]
  total: number
}
