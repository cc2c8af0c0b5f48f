// Records of the personal centre as the server sends them (field names kept).
import type { UserInfo } from './core'

// The employer panel's counters and the package quotas ("/ruvojob.company/company").
export interface CompanySummaryFields {
  avatar?: string
  nickname?: string
  company_name?: string
  job_count?: number
  money?: number | string
  message_count?: number
  address_num?: number
  job_online_count?: number
  recommend_resumes_count?: number
  apply_count?: number
  interview_count?: number
  info_complete: number
  job_num_limit?: number
  resume_action_num?: number
  interview_num?: number
  job_refresh_num?: number
  [key: string]: unknown
}

export interface CompanySummary {
  userinfo: UserInfo
  summary: CompanySummaryFields
}

// The seeker panel's header and counters ("ruvojob.user/info").
export interface SeekerSummaryFields {
  avatar: string
  nickname: string
  resume?: {
    personal?: {
      work_experience?: { name?: string } | null
      education_level?: { name?: string } | null
      age?: number | string | null
    } | null
  } | null
  job_intention_count?: number
  recommend_jobs_count?: number
  message_count: number
  interview_count?: number
  info_complete: number
  [key: string]: unknown
}

export interface SeekerSummary {
  userinfo: UserInfo
  summary: SeekerSummaryFields
}

export interface PrivacySettings {
  // 1 the resume is visible, 0 hidden
  resume_status: number
  // 1 hidden, 0 shown
  hide_mobile: number
  hide_education: number
}

export interface BlockedCompany {
  id: number
  company_name: string
}

export interface FeedbackReason {
  name: string
}
