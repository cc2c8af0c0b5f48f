// The records of interviews and their ratings, and the statuses they pass through; nothing else, so the seeds
// and the state can name them without importing the rules.

export const INTERVIEW_STATUS = { invited: 0, refused: 1, accepted: 2, failed: 3, hired: 4 } as const
export const APPLY_STATUS = { pending: 0, rejected: 1, invited: 2 } as const

export interface Interview {
  id: number
  // the invited seeker, and the employer who invited
  user_id: number
  company_user_id: number
  company_id: number
  job_id: number
  resume_id: number
  // 0 when the invitation came without an application
  apply_id: number
  interview_time: string
  address: string
  contact: string
  contact_phone: string
  contact_email: string
  notice: string
  status: number
  createtime: number
  updatetime: number
}

export interface InterviewComment {
  id: number
  interview_id: number
  user_id: number
  company_id: number
  job_id: number
  environment_score: number
  benefit_score: number
  opportunity_score: number
  avg_score: number
  // tag names as the form sent them, joined by ","
  tags: string
  content: string
  anonymous: number
  createtime: number
}
