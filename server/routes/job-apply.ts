/*
 * Shows applications from both ends and lets an employer turn one down. An application holds no
 * employer id, so the employer's side is reached through the job it points to: its user_id must be
 * the caller's. Rejecting changes the stored application's status, the same field an interview
 * invitation sets, and only a pending application can be rejected.
 */
import type { FastifyInstance } from 'fastify'
import { action } from '../http/action'
import { requireUser } from '../http/auth'
import { fail, ok } from '../http/envelope'
import { pageInput, pageOf } from '../http/paging'
import { APPLY_STATUS, toApplicationRow } from '../data/interviews'
import { toJobCard } from '../data/list-rows'
import { GROUP } from '../data/users'

// "ruvojob.job_apply/…": the seeker's own applications, and the applications to the employer's own jobs.

const newestFirst = (a: { createtime: number; id: number }, b: { createtime: number; id: number }) =>
  b.createtime - a.createtime || b.id - a.id

export async function jobApplyRoutes(app: FastifyInstance): Promise<void> {
  // A bare list of one page: the app ends it on a page shorter than its size.
  action(app, 'GET', '/ruvojob.job_apply/apply_list', ({ input, request, store }) => {
    const user = requireUser(request)
    const { state } = store
    const { page, pagesize } = pageInput(input)
    // The sort works on the copy made by filter, so the stored order stays as it is.
    const mine = state.jobApplications.filter((a) => a.user_id === user.id).sort(newestFirst)
    const rows = pageOf(mine, page, pagesize, (a) => {
      const job = state.jobs.find((j) => j.id === a.job_id)
      // The job may no longer be found. The application is still listed then, with null for both
      // the job and the company info.
      const card = job ? toJobCard(state, job) : null
      return {
        id: a.id,
        job_id: a.job_id,
        job: card,
        enterpriseinfo: card?.enterpriseinfo ?? null,
        created_at: a.createtime,
        status: a.status ?? APPLY_STATUS.pending,
      }
    })
    return ok(rows.data)
  })

  action(app, 'GET', '/ruvojob.job_apply/company_list', ({ input, request, store }) => {
    const user = requireUser(request)
    if (user.group_id !== GROUP.employer) return fail('请切换到公司身份')
    const { state } = store
    // Jobs are taken whatever their status, so applications to a paused job stay in the list. The
    // set saves a search through the jobs for each application.
    const own = new Set(state.jobs.filter((j) => j.user_id === user.id).map((j) => j.id))
    const rows = state.jobApplications.filter((a) => own.has(a.job_id)).sort(newestFirst)
    const { page, pagesize } = pageInput(input)
    return ok(pageOf(rows, page, pagesize, (a) => toApplicationRow(state, a)))
  })

  action(app, 'POST', '/ruvojob.job_apply/reject', ({ input, request, store }) => {
    const user = requireUser(request)
    const { state } = store
    const id = Number(input.id)
    const application = Number.isInteger(id) ? state.jobApplications.find((a) => a.id === id) : undefined
    const job = application && state.jobs.find((j) => j.id === application.job_id)
    // An application to someone else's job gets the same message as an unknown one.
    if (!application || !job || job.user_id !== user.id) return fail('投递记录不存在')
    // A missing status reads as pending. An application already marked as invited is refused here,
    // so a rejection cannot overwrite an invitation.
    if ((application.status ?? APPLY_STATUS.pending) !== APPLY_STATUS.pending) return fail('该投递已处理')
    application.status = APPLY_STATUS.rejected
    return ok({ job_apply: { id: application.id, status: application.status } })
  })
}
