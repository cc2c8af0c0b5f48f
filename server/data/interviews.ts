import { companyOf } from './companies'
import type { JobApplication } from './job-actions'
import { toJobCard } from './list-rows'
import { resumeView } from './resume-modules'
import type { State } from './state'
import { APPLY_STATUS, INTERVIEW_STATUS, type Interview } from './interview-records'

export { APPLY_STATUS, INTERVIEW_STATUS, type Interview, type InterviewComment } from './interview-records'

// Interview invitations from an employer to a seeker, with the status each side may set, and the ratings of
// interviews by the seekers invited.

export type InterviewSide = 'seeker' | 'employer'

// Who may move an interview from which status to which: the seeker answers an invitation, the employer gives
// the verdict on an accepted one. Refused, failed and hired are final.
const MOVES: Record<InterviewSide, Record<number, number[]>> = {
  seeker: { [INTERVIEW_STATUS.invited]: [INTERVIEW_STATUS.refused, INTERVIEW_STATUS.accepted] },
  employer: { [INTERVIEW_STATUS.accepted]: [INTERVIEW_STATUS.failed, INTERVIEW_STATUS.hired] },
}

// Null when the move is allowed, else the refusal's text.
export function statusRefusal(side: InterviewSide, from: number, to: number): string | null {
  if (!Object.values(INTERVIEW_STATUS).includes(to as never)) return '面试状态不正确'
  if (from === to) return '面试状态已是该状态'
  if (MOVES[side][from]?.includes(to)) return null
  if (side === 'seeker' && (to === INTERVIEW_STATUS.failed || to === INTERVIEW_STATUS.hired))
    return '求职者不能设置面试结果'
  if (side === 'employer' && (to === INTERVIEW_STATUS.refused || to === INTERVIEW_STATUS.accepted))
    return '只有求职者可以接受或拒绝面试'
  if (from === INTERVIEW_STATUS.invited) return '求职者尚未接受面试'
  return '面试已结束，不能再更改'
}

// A finished interview (failed or hired) waits for the seeker's one rating.
export const isRateable = (interview: Interview) =>
  interview.status === INTERVIEW_STATUS.failed || interview.status === INTERVIEW_STATUS.hired

// The resume as the employer's pages and the invitation form read it, without the contact details and files
// that only the talent page's reveal within the package gives.
export function applicantResume(state: State, resumeId: number) {
  const resume = state.resumes.find((r) => r.id === resumeId)
  if (!resume) return null
  const view = resumeView(resume) as { personal: Record<string, unknown> } & Record<string, unknown>
  const { mobile: _mobile, email: _email, ...personal } = view.personal
  const { resume_files: _files, ...rest } = view
  const user = state.users.find((u) => u.id === resume.user_id)
  return {
    ...rest,
    personal: {
      ...personal,
      realname: personal.realname || user?.realname || '',
      avatar: personal.avatar || user?.avatar || '',
    },
  }
}

// The job part of a row: its card, with the city's point and street for the map.
function jobOf(state: State, jobId: number) {
  const job = state.jobs.find((j) => j.id === jobId)
  if (!job) return { job: null, enterpriseinfo: null }
  const card = toJobCard(state, job)
  const place = card.locations?.[0]
  return {
    job: {
      id: card.id,
      job_name: card.job_name,
      salary_text: card.salary_text,
      status: job.status,
      city: {
        ...(card.city ?? { name: '', shortname: '' }),
        lat: place?.lat ?? '',
        lng: place?.lng ?? '',
        address: place?.address ?? '',
      },
    },
    enterpriseinfo: card.enterpriseinfo,
  }
}

export function toInterviewRow(state: State, interview: Interview, withResume: boolean) {
  return {
    ...interview,
    ...jobOf(state, interview.job_id),
    ...(withResume ? { resume: applicantResume(state, interview.resume_id) } : {}),
  }
}

export function toApplicationRow(state: State, application: JobApplication) {
  const { job } = jobOf(state, application.job_id)
  return {
    id: application.id,
    user_id: application.user_id,
    resume_id: application.resume_id,
    job_id: application.job_id,
    job,
    resume: applicantResume(state, application.resume_id),
    createtime: application.createtime,
    status: application.status ?? APPLY_STATUS.pending,
  }
}

export function interviewCounts(rows: Interview[]) {
  const counts = { tab_0: 0, tab_1: 0, tab_2: 0, tab_3: 0, tab_4: 0 }
  for (const row of rows) {
    const key = `tab_${row.status}` as keyof typeof counts
    if (key in counts) counts[key]++
  }
  return counts
}

export const companyIdOf = (state: State, userId: number) => companyOf(state.companies, userId)?.id ?? 0

// The personal centres' badges: what waits for the user's answer.
export function seekerInterviewCount(state: State, userId: number): number {
  return state.interviews.filter((i) => i.user_id === userId && i.status === INTERVIEW_STATUS.invited).length
}

export function employerCounts(state: State, userId: number) {
  const own = new Set(state.jobs.filter((j) => j.user_id === userId).map((j) => j.id))
  return {
    apply_count: state.jobApplications.filter(
      (a) => own.has(a.job_id) && (a.status ?? APPLY_STATUS.pending) === APPLY_STATUS.pending,
    ).length,
    interview_count: state.interviews.filter(
      (i) => i.company_user_id === userId && i.status === INTERVIEW_STATUS.accepted,
    ).length,
  }
}
