/*
 * Looks up the record behind a chat card and turns it into the data the card shows. cardPayload
 * chooses the collection by chat type; application and interview cards then follow `job_id` to the
 * job, so they share jobPayload with the job card. A store that brings its own `chatCard` takes
 * over completely.
 */
import { companyOf, type ChatStore } from './parties'

// The content (`message_text`) of job, application, resume and interview cards, built from the id the app
// sends. undefined means the record does not exist and the message is refused.

type Row = Record<string, unknown>

// The collection of that name, or undefined while the server keeps no such records.
function collection(store: ChatStore, name: string): Row[] | undefined {
  const list = (store.state as Record<string, unknown> | undefined)?.[name]
  return Array.isArray(list) ? (list as Row[]) : undefined
}

/**
 * An object with a name gives that name, 5000 gives "5000", and null, booleans or lists give "",
 * so callers can add a fallback with ||.
 */
function text(value: unknown): string {
  if (value && typeof value === 'object' && typeof (value as Row).name === 'string')
    return (value as Row).name as string
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/**
 * ?? skips only null and undefined: an empty `job_name` is kept and `title` is not tried. The
 * salary ends in || instead, so an empty text also becomes "面议".
 */
function jobPayload(store: ChatStore, job: Row): Record<string, unknown> {
  const owner = store.userById(job.user_id)
  const company = companyOf(store, Number(job.user_id))
  return {
    id: job.id,
    name: text(job.job_name ?? job.title ?? job.name),
    salary: text(job.salary_text ?? job.salary) || '面议',
    education_level: text(job.education_level),
    work_experience: text(job.work_experience),
    benefits: Array.isArray(job.welfare_list ?? job.benefits) ? (job.welfare_list ?? job.benefits) : [],
    company_logo: text(company?.logo),
    company_name: text(owner?.company_name),
    city: text(job.city),
    district: text(job.district),
  }
}

/**
 * Both sides are converted, so "7" finds 7. An undefined id becomes NaN, which equals nothing, and
 * no job is found.
 */
function jobById(store: ChatStore, id: unknown): Row | undefined {
  return collection(store, 'jobs')?.find((j) => Number(j.id) === Number(id))
}

export function cardPayload(
  store: ChatStore,
  chatType: number,
  id: number,
  senderId: number,
  receiverId: number,
): Record<string, unknown> | undefined {
  if (store.chatCard) return store.chatCard(chatType, id, senderId, receiverId)
  switch (chatType) {
    case 3: {
      const job = jobById(store, id)
      return job ? jobPayload(store, job) : undefined
    }
    case 4: {
      const applications = collection(store, 'applications')
      // Without such a collection the id cannot be checked and goes out bare; with one, an unknown
      // id is refused.
      if (!applications) return { id }
      const application = applications.find((a) => Number(a.id) === id)
      const job = application && jobById(store, application.job_id)
      return job ? jobPayload(store, job) : undefined
    }
    // Unlike applications, a missing resume collection refuses the card.
    case 5: {
      const resume = collection(store, 'resumes')?.find((r) => Number(r.id) === id)
      return resume ? { id } : undefined
    }
    case 6: {
      const interviews = collection(store, 'interviews')
      if (!interviews) return { id, status: 0 }
      const interview = interviews.find((i) => Number(i.id) === id)
      if (!interview) return undefined
      const job = jobById(store, interview.job_id)
      // The job is spread first so that `id` ends up as the interview's own. A job that no longer
      // exists leaves its fields out but keeps the card.
      return {
        ...(job ? jobPayload(store, job) : {}),
        id,
        job_id: interview.job_id,
        interview_time: interview.interview_time ?? '',
        interview_address: text(interview.interview_address ?? interview.address),
        status: Number(interview.status) || 0,
      }
    }
    default:
      return undefined
  }
}
