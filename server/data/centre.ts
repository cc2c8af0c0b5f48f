import { companyOf, type Company } from './companies'
import { JOB_STATUS } from './jobs'
import { resumeOf } from './resumes'
import { resumeView } from './resume-modules'
import type { State } from './state'
import { findUser, GROUP, type User } from './users'
import type { PrivacyField, PrivacySetting } from './centre-records'

// What the personal centre keeps per user: privacy switches, blocked companies, feedback, seeker counters.

export {
  FEEDBACK_LIMITS,
  FEEDBACK_REASONS,
  PRIVACY_FIELDS,
  seedSeekerStats,
  type BlockedCompany,
  type FeedbackRecord,
  type PrivacyField,
  type PrivacySetting,
  type SeekerStats,
} from './centre-records'

const DEFAULT_PRIVACY = { resume_status: 1, hide_mobile: 0, hide_education: 0 }

export function privacyOf(state: State, userId: number): PrivacySetting {
  return state.privacy.find((p) => p.user_id === userId) ?? { user_id: userId, ...DEFAULT_PRIVACY }
}

export function setPrivacy(state: State, userId: number, field: PrivacyField, value: number): PrivacySetting {
  let record = state.privacy.find((p) => p.user_id === userId)
  if (!record) {
    record = { user_id: userId, ...DEFAULT_PRIVACY }
    state.privacy.push(record)
  }
  record[field] = value
  return record
}

// The name lives on the owner's account unless the company record carries its own.
export function companyName(state: State, company: Company): string {
  if (typeof company.company_name === 'string' && company.company_name) return company.company_name
  return findUser(state.users, company.user_id)?.company_name ?? ''
}

export const blockedIds = (state: State, userId: number): number[] =>
  state.blacklist.filter((b) => b.user_id === userId).map((b) => b.company_id)

export function blockedCompanies(state: State, userId: number): { id: number; company_name: string }[] {
  return blockedIds(state, userId).flatMap((id) => {
    const company = state.companies.find((c) => c.id === id)
    return company ? [{ id, company_name: companyName(state, company) }] : []
  })
}

const SEARCH_LIMIT = 20

// Companies whose name holds the text, leaving out those the seeker already blocked.
export function searchCompanies(state: State, userId: number, text: string) {
  const needle = text.trim().toLowerCase()
  if (!needle) return []
  const blocked = new Set(blockedIds(state, userId))
  return state.companies
    .filter((c) => !blocked.has(c.id))
    .map((c) => ({ id: c.id, company_name: companyName(state, c) }))
    .filter((c) => c.company_name.toLowerCase().includes(needle))
    .slice(0, SEARCH_LIMIT)
}

// Flips each company: a blocked one is unblocked, another is blocked. Refused as a whole when a company is
// unknown. The list has no limit of its own (each company is blocked once at most): the app's button limits
// only the adding from the list page.
export function toggleBlocked(state: State, userId: number, ids: number[], now: number): string | null {
  const unique = [...new Set(ids)]
  if (unique.some((id) => !state.companies.some((c) => c.id === id))) return '公司不存在'
  const current = new Set(blockedIds(state, userId))
  const adding = unique.filter((id) => !current.has(id))
  const removing = unique.filter((id) => current.has(id))
  state.blacklist = state.blacklist.filter((b) => b.user_id !== userId || !removing.includes(b.company_id))
  for (const id of adding) state.blacklist.push({ user_id: userId, company_id: id, createtime: now })
  return null
}

// Whether an employer may see a seeker's resume: not when it is hidden or the employer's company is blocked.
export function resumeVisibleTo(state: State, seekerId: number, employerId: number): boolean {
  if (privacyOf(state, seekerId).resume_status !== 1) return false
  const company = companyOf(state.companies, employerId)
  return !company || !blockedIds(state, seekerId).includes(company.id)
}

// The seeker panel's header and counters.
export function seekerSummary(state: State, user: User) {
  const resume = resumeOf(state.resumes, user.id)
  const personal = resume?.personal ? (resumeView(resume).personal as Record<string, unknown>) : null
  const intentions = Array.isArray(resume?.job_intention) ? resume.job_intention : []
  const blocked = new Set(blockedIds(state, user.id))
  const stats = state.seekerStats.find((s) => s.user_id === user.id)
  return {
    avatar: user.avatar,
    nickname: user.nickname,
    resume: personal ? { personal } : null,
    job_intention_count: intentions.length,
    recommend_jobs_count: state.jobs.filter((j) => j.status === JOB_STATUS.recruiting && !blocked.has(j.company_id))
      .length,
    message_count: stats?.message_count ?? 0,
    interview_count: stats?.interview_count ?? 0,
    info_complete: resume?.complete_percent ?? 0,
  }
}

// Moves the account to the other identity. The employer's approval is kept aside while it is a seeker.
export function switchGroup(state: State, user: User, groupId: number): void {
  if (user.group_id === groupId) return
  if (groupId === GROUP.seeker) {
    user.employer_audit_status = user.group_model.audit_status
    user.group_model = { id: GROUP.seeker, name: '求职者', audit_status: 1 }
  } else {
    const kept = typeof user.employer_audit_status === 'number' ? user.employer_audit_status : undefined
    // A company the account already has stands approved; a new employer waits for certification.
    const audit = kept ?? (companyOf(state.companies, user.id) ? 1 : 0)
    user.group_model = { id: GROUP.employer, name: '企业', audit_status: audit }
  }
  user.group_id = groupId
}
