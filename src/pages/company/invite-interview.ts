import { navigateBack, type EventChannel } from '@/framework'
import { showModal } from '@/platform/feedback'
import { globalData } from '@/service/global-data'
import { chatIM } from '@/service/websocket'
import type { OwnJob, PendingInterviewCard } from '@/types/chat'
import type { ApplicantResume, Interview, JobApplication } from '@/types/interview'
import type { FieldRule } from '@/util/validator'

// The invitation form's rules, its time picker's columns, the form it posts, and what follows the server's
// "created": the interview card to the candidate, the card left for the chat, the answer to the opener.

export const INTERVIEW_CARD = 6
export const HOURS = Array.from({ length: 24 }, (_, h) => String(h))
export const MINUTES = ['00', '30']
// The time picker opens at 10:00.
export const START_TIME = { hour: 10, minute: 0 }
export const LIMITS = { address: 50, contact: 20, contact_phone: 20, contact_email: 255, notice: 255 } as const

export const RULES: FieldRule[] = [
  { name: 'date', rules: ['require'], errorMsg: { require: '请选择面试日期' } },
  { name: 'time', rules: ['require'], errorMsg: { require: '请选择面试时间' } },
  { name: 'job_id', rules: ['require'], errorMsg: { require: '请选择面试职位' } },
  { name: 'address', rules: ['require'], errorMsg: { require: '请填写面试地址' } },
  { name: 'contact', rules: ['require'], errorMsg: { require: '请填写面试联系人' } },
  {
    name: 'contact_phone',
    rules: ['require', 'mobile'],
    errorMsg: { require: '请填写联系电话', mobile: '请填写正确的手机号' },
  },
  {
    name: 'contact_email',
    rules: ['require', 'email'],
    errorMsg: { require: '请填写邮箱', email: '请填写正确的邮箱' },
  },
]

export interface InviteEntry {
  date: string
  time: string
  address: string
  contact: string
  contact_phone: string
  contact_email: string
  notice: string
}

// "9:30": the hour without a leading zero.
export const timeText = (hour: number, minute: number) => `${HOURS[hour] ?? ''}:${MINUTES[minute] ?? ''}`

// Every field as text; an invitation without an application sends an empty `apply_id`.
export function interviewForm(
  entry: InviteEntry,
  resume: ApplicantResume | null,
  apply: JobApplication | null,
  job: { id?: number | string } | null,
): Record<string, string> {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return {
    user_id: text(resume?.user_id ?? apply?.user_id),
    resume_id: text(resume?.id ?? apply?.resume_id),
    apply_id: text(apply?.id),
    job_id: text(job?.id),
    ...entry,
  }
}

export const withInterviewTime = (form: Record<string, string>) => ({
  ...form,
  interview_time: form.date + ' ' + form.time,
})

// Once the server has created the interview the card, the slot and the answer happen whichever way the
// dialog closes; only its button goes back (a dialog closed by the browser's back has left the form already).
// `opener` is the form's channel, taken while the form was on top.
export function afterCreate(interview: Interview, receiver: string, job: OwnJob | null, opener: EventChannel): void {
  let done = false
  const handOver = () => {
    if (done) return
    done = true
    const clientId = chatIM.sendMessage(receiver, interview.id, INTERVIEW_CARD)
    const slot: PendingInterviewCard = {
      receive_user_id: receiver,
      interview,
      job,
      timestamp: Date.now(),
      client_id: clientId,
    }
    const data = globalData()
    if (data) data.pendingInterviewCard = slot
    opener.emit('dataTransfer', { interview })
  }
  showModal({
    title: '提示',
    content: '面试邀请已发出',
    showCancel: false,
    success: ({ confirm }) => {
      handOver()
      if (confirm) navigateBack({ delta: 1 })
    },
  })
}
