// Records of the chat pages, notices and common phrases (server field names kept).

// The JSON record other pages open the chat page with ("param").
export interface ChatParams {
  receive_user_id: number | string
  to_username?: string
  company_id?: number | string
  resume_id?: number | string
  refresh_status?: unknown
  content?: number | string
  chat_type?: number
}

// `message_text` of a job (3), application (4) or interview (6) card.
export interface CardPayload {
  id?: number | string
  job_id?: number | string
  name?: string
  salary?: string
  education_level?: string
  work_experience?: string
  benefits?: { name?: string }[]
  company_logo?: string
  company_name?: string
  city?: string
  district?: string
  interview_time?: number | string
  interview_address?: string
  status?: number | string
  [key: string]: unknown
}

interface Named {
  name?: string
}

// A row of the employer's own jobs (the job picker's list).
export interface OwnJob {
  id: number | string
  job_name?: string
  name?: string
  salary_text?: string
  salary?: string
  city?: Named | string | null
  district?: Named | string | null
  education_level?: Named | string | null
  work_experience?: Named | string | null
  welfare_list?: { name?: string }[]
  benefits?: { name?: string }[]
  company?: { logo?: string; company_name?: string } | null
  company_logo?: string
  company_name?: string
  apply_count?: number
  view_count?: number
  // the position management's fields: 0 paused, 1 recruiting, 2 in review, 3 refused
  status?: number
  createtime?: number
  job_info?: { failed_reason?: string } | null
  [key: string]: unknown
}

// What a page that sent a card from outside the chat leaves for the chat page's next show.
export interface PendingJobCard {
  receive_user_id: number | string
  job: OwnJob
  timestamp: number
  // the chat client's id of the card's message, so the chat shows its delivery state
  client_id?: string
}

export interface PendingInterviewCard {
  receive_user_id: number | string
  interview: Record<string, unknown>
  job?: OwnJob | null
  timestamp: number
  client_id?: string
}

// A row of the discussed jobs.
export interface ChatJob {
  id: number | string
  message_text: {
    name?: string
    in_hurry?: boolean
    salary_text?: string
    company_name?: string
    work_experience?: string
    education_level?: string
    benefits?: { name?: string }[]
  }
}

export interface Sentence {
  id: number
  name: string
  // 0: built in
  user_id: number
}

export type NoticeKind = 'personal' | 'activity' | 'system'

export interface Notice {
  id?: number
  title?: string
  name?: string
  content?: string
  createtime?: number | string
  type?: number
}

export interface NoticeCategory {
  total: number
  message: Notice | null
}

export type NoticeSummary = Record<NoticeKind, NoticeCategory>
