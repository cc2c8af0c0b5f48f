// The personal centre's records, apart from the code that works on the state, which keeps them: the state
// imports these, and that code imports the state.

export interface PrivacySetting {
  user_id: number
  // 1 the resume is visible, 0 hidden.
  resume_status: number
  // 1 hidden, 0 shown.
  hide_mobile: number
  hide_education: number
}

export const PRIVACY_FIELDS = ['resume_status', 'hide_mobile', 'hide_education'] as const
export type PrivacyField = (typeof PRIVACY_FIELDS)[number]

export interface BlockedCompany {
  user_id: number
  company_id: number
  createtime: number
}

export interface FeedbackRecord {
  id: number
  user_id: number
  content: string
  contact: string
  reason: string
  images: string[]
  createtime: number
}

export const FEEDBACK_REASONS = ['功能异常', '体验问题', '职位信息不实', '产品建议', '其他']
export const FEEDBACK_LIMITS = { content: 200, contact: 50, images: 5 }

// Counters kept on the seeker until the records behind them (notices, interviews) exist.
export interface SeekerStats {
  user_id: number
  message_count: number
  interview_count: number
}

export function seedSeekerStats(): SeekerStats[] {
  return [
    { user_id: 1, message_count: 3, interview_count: 1 },
    { user_id: 2, message_count: 0, interview_count: 0 },
  ]
}
