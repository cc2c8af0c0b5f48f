import { globalData } from '@/service/global-data'
import type { ChatMessage, TimeBucket } from '@/service/websocket'
import type { CardPayload, OwnJob, PendingInterviewCard, PendingJobCard } from '@/types/chat'
import type { UserInfo } from '@/types/core'
import { formatDatetime } from '@/util/datetime'
import { sameId } from '@/util/list-lookup'

// Chat cards: what they show, what a tap on them opens, the cards a page drew locally, and the hand-over
// slots through which a page opened over the chat (the job picker, the invitation form) leaves the card it
// sent for the chat's next show.

export const CARD_TYPES = [3, 4, 6] as const
export const LOCAL_BUCKET_PATTERN = 'yyyy.mm.dd hh:ii'

// Texts of an own message's states, and the names of cards on their way.
export const STATE_TEXT = { sending: '发送中', failed: '发送失败' } as const
export const CARD_NAMES: Record<number, string> = { 3: '职位卡片', 4: '投递卡片', 5: '简历卡片', 6: '面试邀请' }

type Field = { name?: unknown } | string | number | null | undefined

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
const nameOf = (value: Field): string =>
  value && typeof value === 'object' ? text((value as { name?: unknown }).name) : text(value)
const listOf = (value: unknown): { name?: string }[] =>
  Array.isArray(value) ? value.filter((v) => v && typeof v === 'object') : []

export function isCard(message: ChatMessage): boolean {
  return (CARD_TYPES as readonly number[]).includes(Number(message.type))
}

export function payloadOf(message: ChatMessage): CardPayload {
  const payload = message.message_text
  return payload && typeof payload === 'object' ? (payload as CardPayload) : {}
}

// The job part of a card, from a job row of any of the app's shapes.
export function jobCardPayload(job: OwnJob): CardPayload {
  return {
    id: job.id ?? '',
    name: text(job.job_name) || text(job.name),
    salary: text(job.salary_text) || text(job.salary),
    education_level: nameOf(job.education_level),
    work_experience: nameOf(job.work_experience),
    city: nameOf(job.city),
    district: nameOf(job.district),
    benefits: listOf(job.welfare_list ?? job.benefits),
    company_logo: text(job.company?.logo) || text(job.company_logo),
    company_name: text(job.company?.company_name) || text(job.company_name),
  }
}

export function interviewCardPayload(interview: Record<string, unknown>, job?: OwnJob | null): CardPayload {
  const jobPart = job
    ? { ...jobCardPayload(job), job_id: job.id }
    : {
        job_id: text(interview.job_id),
        name: text(interview.job_name),
        salary: text(interview.salary),
        education_level: nameOf(interview.education_level as Field),
        work_experience: nameOf(interview.work_experience as Field),
        benefits: listOf(interview.benefits),
        company_logo: text(interview.company_logo),
        company_name: text(interview.company_name),
        city: nameOf(interview.city as Field),
        district: nameOf(interview.district as Field),
      }
  return {
    ...jobPart,
    id: text(interview.id),
    interview_time: text(interview.interview_time),
    interview_address: text(interview.interview_address) || text(interview.address),
    status: 0,
  }
}

// A card drawn on this page before (or instead of) the server's echo.
export function localCard(
  type: 3 | 6,
  payload: CardPayload,
  user: UserInfo | null,
  partner: number | string,
  clientId?: string,
): ChatMessage {
  const now = Date.now()
  return {
    id: now,
    type,
    from_uid: user?.id ?? 0,
    to_uid: partner,
    message: '',
    message_text: payload,
    createtime: Math.floor(now / 1000),
    createtime_text: formatDatetime(now, LOCAL_BUCKET_PATTERN),
    senduser: { avatar: user?.avatar ?? '' },
    ...(clientId ? { client_id: clientId } : {}),
  }
}

// Takes both slots (each is emptied whoever it was for) and answers the local cards meant for this partner.
export function takePendingCards(partner: number | string, user: UserInfo | null): ChatMessage[] {
  const data = globalData()
  if (!data) return []
  const cards: ChatMessage[] = []
  const job = data.pendingJobCard as PendingJobCard | null | undefined
  data.pendingJobCard = null
  if (job?.job && sameId(job.receive_user_id, partner)) {
    cards.push(localCard(3, jobCardPayload(job.job), user, partner, job.client_id))
  }
  const interview = data.pendingInterviewCard as PendingInterviewCard | null | undefined
  data.pendingInterviewCard = null
  if (interview?.interview && sameId(interview.receive_user_id, partner)) {
    cards.push(
      localCard(6, interviewCardPayload(interview.interview, interview.job), user, partner, interview.client_id),
    )
  }
  return cards
}

// The buckets with the local cards under the last label, or under a label of their own when there is none.
export function withLocalCards(buckets: TimeBucket[], cards: ChatMessage[], now = Date.now()): TimeBucket[] {
  if (cards.length === 0) return buckets
  if (buckets.length === 0) return [{ time: formatDatetime(now, LOCAL_BUCKET_PATTERN), data: cards }]
  const last = buckets[buckets.length - 1]!
  return [...buckets.slice(0, -1), { time: last.time, data: [...last.data, ...cards] }]
}

// The job a tap on a card opens; employers open nothing.
export function cardJobId(message: ChatMessage, employer: boolean): string | undefined {
  if (employer) return undefined
  const payload = payloadOf(message)
  const id = Number(message.type) === 6 ? payload.job_id : payload.id
  return id === undefined || id === null || id === '' ? undefined : String(id)
}

export type InterviewAnswer = 'ask' | 'refused' | 'accepted' | 'none'

// What stands under an interview card: the seeker's two buttons until answered, then the answer.
export function interviewAnswer(payload: CardPayload, seeker: boolean): InterviewAnswer {
  const status = Number(payload.status ?? 0) || 0
  if (status === 1) return 'refused'
  if (status === 2) return 'accepted'
  return status === 0 && seeker ? 'ask' : 'none'
}

export function placeText(payload: CardPayload): string {
  return text(payload.city) + text(payload.district)
}
