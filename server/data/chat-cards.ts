import type { Job } from './jobs'
import { isListedJob, toJobCard } from './list-rows'
import type { State } from './state'

// The content of the chat's cards (chat types 3 to 6), built from the store's records for the id the app
// sends. A card must be about the two sides of the conversation: a job of one of them, the sender's own
// application to the receiver's job, a resume of one of them, an interview between them. Anything else is
// undefined, and the message is refused.

type Row = Record<string, unknown>

const nameOf = (value: unknown): string =>
  value && typeof value === 'object' && typeof (value as Row).name === 'string' ? ((value as Row).name as string) : ''

export function jobCardPayload(state: State, job: Job) {
  const card = toJobCard(state, job)
  return {
    id: job.id,
    name: card.job_name,
    salary: card.salary_text || '面议',
    salary_text: card.salary_text || '面议',
    in_hurry: card.in_hurry,
    education_level: nameOf(card.education_level),
    work_experience: nameOf(card.work_experience),
    benefits: (card.benefits ?? []).map((b: unknown) => ({ name: nameOf(b) })),
    company_logo: card.enterpriseinfo?.logo ?? '',
    company_name: card.enterpriseinfo?.full_name || card.enterpriseinfo?.company_name || '',
    city: nameOf(card.city),
    district: nameOf(card.district),
  }
}

const pair = (ids: unknown[], a: number, b: number) => {
  const set = new Set(ids.map(Number))
  return set.has(a) && set.has(b)
}

// A job the pair may talk about: listed, or the sender's own (an employer may send a paused job of its own).
function pairJob(state: State, id: unknown, sender: number, receiver: number): Job | undefined {
  const job = state.jobs.find((j) => j.id === Number(id))
  if (!job || (job.user_id !== sender && job.user_id !== receiver)) return undefined
  return isListedJob(state, job) || job.user_id === sender ? job : undefined
}

export function chatCardPayload(
  state: State,
  chatType: number,
  id: number,
  sender: number,
  receiver: number,
): Record<string, unknown> | undefined {
  switch (chatType) {
    case 3: {
      const job = pairJob(state, id, sender, receiver)
      return job ? jobCardPayload(state, job) : undefined
    }
    case 4: {
      const application = state.jobApplications.find((a) => a.id === id && a.user_id === sender)
      const job = application && state.jobs.find((j) => j.id === application.job_id && j.user_id === receiver)
      return job ? { ...jobCardPayload(state, job), application_id: id } : undefined
    }
    case 5: {
      const resume = state.resumes.find((r) => r.id === id && (r.user_id === sender || r.user_id === receiver))
      return resume ? { id } : undefined
    }
    case 6: {
      // Interviews join the store with the invitation form; until then no interview card exists.
      const interviews = (state as unknown as { interviews?: Row[] }).interviews ?? []
      const interview = interviews.find((i) => Number(i.id) === id)
      if (!interview || !pair([interview.user_id, interview.company_user_id], sender, receiver)) return undefined
      const job = state.jobs.find((j) => j.id === Number(interview.job_id))
      return {
        ...(job ? jobCardPayload(state, job) : {}),
        id,
        job_id: Number(interview.job_id) || 0,
        interview_time: interview.interview_time ?? '',
        interview_address: String(interview.interview_address ?? interview.address ?? ''),
        status: Number(interview.status) || 0,
      }
    }
    default:
      return undefined
  }
}
