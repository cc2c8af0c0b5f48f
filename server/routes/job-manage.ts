/*
 * Lets an employer list, add, edit, refresh, publish, pause and delete jobs. Handlers turn the
 * request into an Owner or a refusal text, and those that act on an existing job then find it
 * through ownJob. Checks on status, quota and form come before the first change, so a refusal
 * leaves the job list as it was. Room for jobs is counted afresh from state.jobs each time, while
 * refreshes are counted down in the company's quota.
 */
import type { FastifyInstance } from 'fastify'
import { action, type Input } from '../http/action'
import { requireUser } from '../http/auth'
import { fail, ok } from '../http/envelope'
import { companyOf, type Company } from '../data/companies'
import { JOB_STATUS, type Job } from '../data/jobs'
import {
  applyJobForm,
  blankJob,
  HOLDS_QUOTA,
  parseJobForm,
  QUOTA_REFUSAL,
  REFRESH_REFUSAL,
  statusOnPublish,
  toEditRecord,
  toOwnJob,
} from '../data/own-jobs'
import type { State } from '../data/state'
import type { User } from '../data/users'
import { PUBLISH_COMPLETE_PERCENT } from '../data/enterprise'
import { requireEmployer, THIN_PROFILE } from './enterprise'

// "ruvojob.job_manage/…": the employer's own jobs. Every action names a job of the caller's company only.

const NO_JOB = '职位不存在'
const now = () => Math.floor(Date.now() / 1000)

interface Owner {
  user: User
  company: Company
}

/**
 * Returns either the owner or the text to refuse with, so callers must test for a string before
 * using the result. The identity is checked before the company is looked up.
 */
function owner(state: State, user: User): Owner | string {
  const refusal = requireEmployer(user)
  if (refusal) return refusal
  const company = companyOf(state.companies, user.id)
  return company ? { user, company } : '请先完善企业信息'
}

/**
 * The id alone is not enough: company and user must match too, so a job of someone else looks the
 * same as one that does not exist. An id that is no number becomes NaN, which equals nothing.
 */
const ownJob = (state: State, who: Owner, input: Input) =>
  state.jobs.find((j) => j.id === Number(input.id) && j.company_id === who.company.id && j.user_id === who.user.id)

// Another job may go online while the package has room.
const hasRoom = (state: State, company: Company) =>
  state.jobs.filter((j) => j.company_id === company.id && HOLDS_QUOTA(j)).length < company.quota.job_num_limit

export async function jobManageRoutes(app: FastifyInstance): Promise<void> {
  // Handlers call this before they read or change a job, since ownJob and hasRoom need the company
  // it finds.
  const withOwner = (input: { request: Parameters<typeof requireUser>[0]; state: State }) =>
    owner(input.state, requireUser(input.request))

  action(app, 'GET', '/ruvojob.job_manage/index', ({ input, request, store }) => {
    const user = requireUser(request)
    // Checked here as well as in owner so that the two refusals can be told apart: a user who is
    // no employer gets an error, while an employer without a company gets an empty list.
    const refusal = requireEmployer(user)
    if (refusal) return fail(refusal)
    const who = owner(store.state, user)
    if (typeof who === 'string') return ok({ jobs: [] })
    // Only a missing or empty status means no filter, so 0 stays a status to filter by. The
    // category differs: there 0, like text that is no number, means all categories.
    const status = input.status === undefined || input.status === '' ? undefined : Number(input.status)
    const category = Number(input.job_category_id) || 0
    const jobs = store.state.jobs
      .filter((j) => j.company_id === who.company.id && (status === undefined || j.status === status))
      .filter((j) => !category || Number(j.category_id) === category)
      .sort((a, b) => Number(b.createtime) - Number(a.createtime) || b.id - a.id)
    return ok({ jobs: jobs.map((job) => toOwnJob(store.state, job)) })
  })

  // Asks about room without reserving it, which is why adding a job and switching one on check
  // again.
  action(app, 'POST', '/ruvojob.job_manage/action_msg', ({ request, store }) => {
    const who = withOwner({ request, state: store.state })
    if (typeof who === 'string') return fail(who)
    return hasRoom(store.state, who.company) ? ok(null) : fail(QUOTA_REFUSAL)
  })

  action(app, 'GET', '/ruvojob.job_manage/add', ({ request, store }) => {
    const who = withOwner({ request, state: store.state })
    if (typeof who === 'string') return fail(who)
    return ok({ job: blankJob(who.company) })
  })

  action(app, 'POST', '/ruvojob.job_manage/add', ({ input, request, store }) => {
    const who = withOwner({ request, state: store.state })
    if (typeof who === 'string') return fail(who)
    // The comparison in hasRoom is strict: with a limit of 5, a company holding 4 places may add a
    // job and one holding 5 may not. Quota and profile are checked before the form is parsed, so
    // their refusals win over form errors.
    if (!hasRoom(store.state, who.company)) return fail(QUOTA_REFUSAL)
    if (Number(who.company.info_complete) < PUBLISH_COMPLETE_PERCENT) return fail(THIN_PROFILE)
    const form = parseJobForm(input, store.state, who.company)
    if (!form.ok) return fail(form.msg)
    // The new id is one above the highest present: ids 1, 2 and 7 give 8, and an empty list gives
    // 1. The form is applied before the job joins the list.
    const job: Job = {
      id: store.state.jobs.reduce((max, j) => Math.max(max, j.id), 0) + 1,
      user_id: who.user.id,
      company_id: who.company.id,
      title: form.value.job_name,
      status: statusOnPublish(who.user),
      createtime: now(),
      refresh_time: now(),
      apply_count: 0,
      view_count: 0,
    }
    applyJobForm(job, form.value, who.company)
    store.state.jobs.push(job)
    return ok({ job: toOwnJob(store.state, job) }, '发布成功')
  })

  action(app, 'GET', '/ruvojob.job_manage/edit', ({ input, request, store }) => {
    const who = withOwner({ request, state: store.state })
    if (typeof who === 'string') return fail(who)
    const job = ownJob(store.state, who, input)
    return job ? ok({ job: toEditRecord(job) }) : fail(NO_JOB)
  })

  action(app, 'POST', '/ruvojob.job_manage/edit', ({ input, request, store }) => {
    const who = withOwner({ request, state: store.state })
    if (typeof who === 'string') return fail(who)
    // The job is looked up before the form is parsed, so an unknown id is reported ahead of any
    // form error, and a refused form is never applied to the job.
    const job = ownJob(store.state, who, input)
    if (!job) return fail(NO_JOB)
    const form = parseJobForm(input, store.state, who.company)
    if (!form.ok) return fail(form.msg)
    applyJobForm(job, form.value, who.company)
    // a refused job goes back to review once changed
    if (job.status === 3) job.status = statusOnPublish(who.user)
    return ok({ job: toOwnJob(store.state, job) }, '保存成功')
  })

  action(app, 'POST', '/ruvojob.job_manage/refresh_job', ({ input, request, store }) => {
    const who = withOwner({ request, state: store.state })
    if (typeof who === 'string') return fail(who)
    const job = ownJob(store.state, who, input)
    if (!job || job.status !== JOB_STATUS.recruiting) return fail(NO_JOB)
    // The count is tested after the job, so a wrong id or a job that is not recruiting costs no
    // refresh. With 1 left, this call succeeds and leaves 0, and the next is refused.
    if (who.company.quota.job_refresh_num <= 0) return fail(REFRESH_REFUSAL)
    who.company.quota.job_refresh_num--
    job.refresh_time = now()
    return ok(null, '刷新成功')
  })

  action(app, 'POST', '/ruvojob.job_manage/switch_on', ({ input, request, store }) => {
    const who = withOwner({ request, state: store.state })
    if (typeof who === 'string') return fail(who)
    const job = ownJob(store.state, who, input)
    // A job that already holds a place is turned away here, so hasRoom below counts only the other
    // jobs. Going online also renews refresh_time without using up a refresh.
    if (!job || HOLDS_QUOTA(job)) return fail(NO_JOB)
    if (!hasRoom(store.state, who.company)) return fail(QUOTA_REFUSAL)
    job.status = statusOnPublish(who.user)
    job.refresh_time = now()
    return ok({ status: job.status }, '发布成功')
  })

  action(app, 'POST', '/ruvojob.job_manage/switch_off', ({ input, request, store }) => {
    const who = withOwner({ request, state: store.state })
    if (typeof who === 'string') return fail(who)
    const job = ownJob(store.state, who, input)
    // Only a recruiting job can be paused; repeating the call on a paused one gives NO_JOB.
    if (!job || job.status !== JOB_STATUS.recruiting) return fail(NO_JOB)
    job.status = JOB_STATUS.paused
    return ok({ status: job.status }, '已下架')
  })

  action(app, 'POST', '/ruvojob.job_manage/del', ({ input, request, store }) => {
    const who = withOwner({ request, state: store.state })
    if (typeof who === 'string') return fail(who)
    const job = ownJob(store.state, who, input)
    if (!job) return fail(NO_JOB)
    if (HOLDS_QUOTA(job)) return fail('请先下架职位再删除')
    // job came from this same array, so indexOf finds it. With -1, splice would remove the last
    // job instead.
    store.state.jobs.splice(store.state.jobs.indexOf(job), 1)
    return ok(null, '删除成功')
  })
}
