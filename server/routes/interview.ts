/*
 * Keeps interviews as records in the shared store state, which the handlers read and change
 * directly. The pre-check and the creation go through the same refusal function, so an employer
 * gets the same answer from both about role, audit, resume and quota. Creation then checks the
 * job, the linked application and the form, and writes only once they all pass: it spends one
 * invitation, marks the application and appends the interview. Later status changes depend on
 * which side of the interview the caller is on. The lists and counts select from the same array by
 * the caller's user id.
 */
import type { FastifyInstance } from 'fastify'
import { action, type Input } from '../http/action'
import { requireUser } from '../http/auth'
import { CODE, fail, ok } from '../http/envelope'
import { pageInput, pageOf } from '../http/paging'
import { MOBILE_PATTERN } from '../data/accounts'
import { resumeVisibleTo } from '../data/centre'
import { companyOf } from '../data/companies'
import {
  APPLY_STATUS,
  applicantResume,
  INTERVIEW_STATUS,
  interviewCounts,
  statusRefusal,
  toInterviewRow,
  type Interview,
} from '../data/interviews'
import { nextId } from '../data/job-actions'
import { JOB_STATUS } from '../data/jobs'
import type { State } from '../data/state'
import { GROUP, type User } from '../data/users'

// "ruvojob.resume/get_interview" and "ruvojob.job_interview/…": the check before an invitation, the
// invitation itself within the package's quota, both sides' lists and counts, and the status each side sets.

const now = () => Math.floor(Date.now() / 1000)
/**
 * Numbers are accepted beside strings, so 5 becomes "5". Other types, such as null or an array,
 * become an empty string and are then treated as a missing field.
 */
const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '')
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/
const DATE_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/
/**
 * Half-hour slots only: "9:30" and "09:30" pass, while "09:15" and "24:00" do not. The text is
 * stored as sent, so a one-digit hour stays one digit.
 */
const TIME_PATTERN = /^([01]?\d|2[0-3]):(00|30)$/
export const INTERVIEWS_SPENT = '面试邀请次数已用完，请购买套餐'
/**
 * The keys also drive the length loop and the return type of interviewFields, so a key added here
 * needs a field of the same name there.
 */
const LIMITS = { address: 50, contact: 20, contact_phone: 20, contact_email: 255, notice: 255 } as const

// The employer may invite: an approved company with invitations left, and a resume it may see.
function inviteRefusal(state: State, user: User, input: Input): { msg: string; code?: number } | null {
  // The first refusal that applies wins. The spent quota comes last and is the one refusal here
  // with its own code, which both callers pass on to fail.
  if (user.group_id !== GROUP.employer) return { msg: '请切换到公司身份' }
  if (user.group_model?.audit_status !== 1) return { msg: '请等待后台审核' }
  const resume = state.resumes.find((r) => r.id === Number(input.resume_id))
  // user_id is optional: when it is absent or empty the match with the resume's owner is skipped.
  // Text that is not a number becomes NaN, which differs from every id and so ends in a refusal.
  const userId = input.user_id === undefined || input.user_id === '' ? undefined : Number(input.user_id)
  if (
    !resume ||
    (userId !== undefined && userId !== resume.user_id) ||
    !resumeVisibleTo(state, resume.user_id, user.id)
  )
    return { msg: '该人才不存在或已隐藏简历' }
  // The quota is only looked at here. createInterview spends it, so the pre-check can be repeated
  // without cost.
  const company = companyOf(state.companies, user.id)
  if (!company || company.quota.interview_num <= 0) return { msg: INTERVIEWS_SPENT, code: CODE.refused }
  return null
}

function validDate(value: string): boolean {
  const m = DATE_PATTERN.exec(value)
  if (!m) return false
  // Date.UTC rolls impossible days over instead of failing: 02-30 turns into a day in March, so
  // the month no longer matches the input and the date is refused. Comparing month and day is what
  // catches this.
  const date = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])))
  return date.getUTCMonth() === Number(m[2]) - 1 && date.getUTCDate() === Number(m[3])
}

// The form's fields as stored, or the first refusal.
function interviewFields(input: Input): Record<keyof typeof LIMITS | 'date' | 'time', string> | string {
  // Values are trimmed before any check, so an address made of spaces counts as empty. The result
  // is the object on success and a message string on refusal; the caller tells them apart with
  // typeof.
  const fields = {
    date: text(input.date),
    time: text(input.time),
    address: text(input.address),
    contact: text(input.contact),
    contact_phone: text(input.contact_phone),
    contact_email: text(input.contact_email),
    notice: text(input.notice),
  }
  if (!validDate(fields.date)) return '请选择面试日期'
  if (!TIME_PATTERN.test(fields.time)) return '请选择面试时间'
  if (!fields.address) return '请填写面试地址'
  if (!fields.contact) return '请填写面试联系人'
  if (!MOBILE_PATTERN.test(fields.contact_phone)) return '请填写正确的手机号'
  if (!EMAIL_PATTERN.test(fields.contact_email)) return '请填写正确的邮箱'
  // date and time have no entry in LIMITS because their patterns already bound their length. With
  // several fields too long, the message gives the limit of the first one in LIMITS order.
  for (const [name, max] of Object.entries(LIMITS)) {
    if (fields[name as keyof typeof LIMITS].length > max) return `内容过长（最多${max}字）`
  }
  return fields
}

function createInterview(state: State, user: User, input: Input) {
  // Every refusal in this function has to stay above the first write, because nothing undoes a
  // spent invitation or a changed application.
  const refusal = inviteRefusal(state, user, input)
  if (refusal) return fail(refusal.msg, refusal.code)
  // The assertion holds because inviteRefusal has just refused any resume_id that matches no
  // resume.
  const resume = state.resumes.find((r) => r.id === Number(input.resume_id))!
  const job = state.jobs.find((j) => j.id === Number(input.job_id))
  if (!job || job.user_id !== user.id || job.status !== JOB_STATUS.recruiting) return fail('请选择面试职位')
  // An empty apply_id becomes 0, which stands for an invitation sent without an application and is
  // stored that way.
  const applyId = text(input.apply_id) === '' ? 0 : Number(input.apply_id)
  const application = applyId ? state.jobApplications.find((a) => a.id === applyId) : undefined
  // The application must belong to this very job and this seeker; otherwise an invitation for one
  // job could mark an application for another as handled.
  if (applyId && (!application || application.job_id !== job.id || application.user_id !== resume.user_id))
    return fail('投递记录不存在')
  // An application without a status counts as pending. One already invited or rejected cannot be
  // used for a further invitation.
  if (application && (application.status ?? APPLY_STATUS.pending) !== APPLY_STATUS.pending) return fail('该投递已处理')
  const fields = interviewFields(input)
  if (typeof fields === 'string') return fail(fields)
  // One unanswered invitation is allowed per employer, seeker and job. Once its status has moved
  // on from 0 it no longer blocks a new one, and another job is not affected.
  const open = state.interviews.some(
    (i) => i.company_user_id === user.id && i.user_id === resume.user_id && i.job_id === job.id && i.status === 0,
  )
  if (open) return fail('已向该人才发出这个职位的面试邀请，请等待对方回复')

  const company = companyOf(state.companies, user.id)!
  // inviteRefusal saw a quota above 0, and no await lies between that check and this line, so
  // another request cannot spend the last invitation in between and the count does not drop below
  // 0.
  company.quota.interview_num -= 1
  if (application) application.status = APPLY_STATUS.invited
  // rest holds address, contact, contact_phone, contact_email and notice, which are stored under
  // the same names. date and time are taken out because the record keeps them joined by a space.
  const { date, time, ...rest } = fields
  const interview: Interview = {
    id: nextId(state.interviews),
    user_id: resume.user_id,
    company_user_id: user.id,
    company_id: company.id,
    job_id: job.id,
    resume_id: resume.id,
    apply_id: applyId,
    interview_time: `${date} ${time}`,
    ...rest,
    status: INTERVIEW_STATUS.invited,
    createtime: now(),
    updatetime: now(),
  }
  state.interviews.push(interview)
  return ok({ interview: toInterviewRow(state, interview, false) }, '面试邀请已发出')
}

function statusFilter(input: Input): number | undefined {
  const status = Number(input.status)
  // Number('') is 0, so without the empty check a blank filter would select status 0 instead of
  // everything. A value that is not a whole number, such as "abc", also means no filter.
  return input.status !== undefined && input.status !== '' && Number.isInteger(status) ? status : undefined
}

/**
 * createtime is in whole seconds, so records can tie. The higher id then goes first: of ids 7 and
 * 8 made in the same second, 8 leads, which keeps paging stable.
 */
const newestFirst = (a: Interview, b: Interview) => b.createtime - a.createtime || b.id - a.id

export async function interviewRoutes(app: FastifyInstance): Promise<void> {
  action(app, 'POST', '/ruvojob.resume/get_interview', ({ input, request, store }) => {
    const user = requireUser(request)
    const refusal = inviteRefusal(store.state, user, input)
    if (refusal) return fail(refusal.msg, refusal.code)
    return ok(applicantResume(store.state, Number(input.resume_id)))
  })

  action(app, 'POST', '/ruvojob.job_interview/create_interview', ({ input, request, store }) =>
    createInterview(store.state, requireUser(request), input),
  )

  action(app, 'POST', '/ruvojob.job_interview/multi_status', ({ input, request, store }) => {
    const user = requireUser(request)
    const interview = store.state.interviews.find((i) => i.id === Number(input.interview_id))
    // Someone on neither side gets null, and below that the same message as for an unknown id, so
    // the reply does not reveal that the interview exists.
    const side = interview?.user_id === user.id ? 'seeker' : interview?.company_user_id === user.id ? 'employer' : null
    if (!interview || !side) return fail('面试记录不存在')
    // A blank status becomes NaN because Number('') would give 0, which is a real status.
    const to = text(input.status) === '' ? NaN : Number(input.status)
    // statusRefusal judges the move from the caller's side, the present status and the wanted one.
    // It must run before the assignment, so that a refused move leaves both status and updatetime
    // as they were.
    const refusal = statusRefusal(side, interview.status, to)
    if (refusal) return fail(refusal)
    interview.status = to
    interview.updatetime = now()
    return ok({ id: interview.id, status: interview.status })
  })

  action(app, 'GET', '/ruvojob.job_interview/personal_list', ({ input, request, store }) => {
    const user = requireUser(request)
    const status = statusFilter(input)
    // filter makes a new array, so the sort does not reorder the stored interviews.
    const rows = store.state.interviews
      .filter((i) => i.user_id === user.id && (status === undefined || i.status === status))
      .sort(newestFirst)
    const { page, pagesize } = pageInput(input)
    // Only the rows are sent here, while company_list sends the whole page object, so the two
    // replies differ in shape.
    return ok(pageOf(rows, page, pagesize, (i) => toInterviewRow(store.state, i, false)).data)
  })

  action(app, 'GET', '/ruvojob.job_interview/personal_list_count', ({ request, store }) => {
    const user = requireUser(request)
    return ok(interviewCounts(store.state.interviews.filter((i) => i.user_id === user.id)))
  })

  // Under "已同意" the employer also finds the interviews it has marked since.
  action(app, 'GET', '/ruvojob.job_interview/company_list', ({ input, request, store }) => {
    const user = requireUser(request)
    if (user.group_id !== GROUP.employer) return fail('请切换到公司身份')
    const status = statusFilter(input)
    const wanted = (s: number) =>
      status === undefined ||
      s === status ||
      (status === INTERVIEW_STATUS.accepted && (s === INTERVIEW_STATUS.failed || s === INTERVIEW_STATUS.hired))
    const rows = store.state.interviews
      .filter((i) => i.company_user_id === user.id && wanted(i.status))
      .sort(newestFirst)
    const { page, pagesize } = pageInput(input)
    return ok(pageOf(rows, page, pagesize, (i) => toInterviewRow(store.state, i, true)))
  })

  action(app, 'GET', '/ruvojob.job_interview/company_list_count', ({ request, store }) => {
    const user = requireUser(request)
    if (user.group_id !== GROUP.employer) return fail('请切换到公司身份')
    return ok(interviewCounts(store.state.interviews.filter((i) => i.company_user_id === user.id)))
  })
}
