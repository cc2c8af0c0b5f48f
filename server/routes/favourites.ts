/*
 * Answers the favourites lists and the two talent checks an employer makes from a resume. Each
 * list goes the same way: take the user's favourite ids in order, let present swap them for
 * records that may still be shown, then page and convert the rows. Resumes pass through
 * visibleResume everywhere, so the list, the toggle and the invitation check agree on what this
 * employer may see.
 */
import type { FastifyInstance } from 'fastify'
import { action } from '../http/action'
import { requireUser } from '../http/auth'
import { fail, ok } from '../http/envelope'
import { pageInput, pageOf } from '../http/paging'
import { privacyOf, resumeVisibleTo } from '../data/centre'
import { companyOf } from '../data/companies'
import { favouriteIds, toggleFavourite } from '../data/favourites'
import { isListedCompany, isListedJob, toCompanyCard, toJobCard, toResumeCard } from '../data/list-rows'
import type { Resume } from '../data/resumes'
import type { State } from '../data/state'
import { toTaskRow } from '../data/task-rows'
import { workerCard } from './task'
import { GROUP, type User } from '../data/users'

// The lists of the favourites page, one per kind, and the talent favourite's toggle and invitation check.
// Every list holds the user's own favourites only, the latest first; a favourite whose record is gone or no
// longer public drops out.

const now = () => Math.floor(Date.now() / 1000)

/**
 * Keeps the order of ids, since map and filter do not reorder. With ids 5, 9, 2 and no record for
 * 9, the result is the rows of 5 and 2.
 */
function present<T>(ids: number[], find: (id: number) => T | undefined): T[] {
  return ids.map(find).filter((row): row is T => row !== undefined)
}

// A talent the employer may see.
function visibleResume(state: State, id: unknown, employer: User): Resume | undefined {
  // The id may come straight from the request: '7' becomes 7, while '7x' becomes NaN and is
  // refused before the search. A hidden resume gives undefined just like a missing one, so callers
  // cannot tell the two apart.
  const n = Number(id)
  const resume = Number.isInteger(n) ? state.resumes.find((r) => r.id === n) : undefined
  return resume && resumeVisibleTo(state, resume.user_id, employer.id) ? resume : undefined
}

/**
 * The last argument is true when the talent's privacy setting hide_education is 1. Building the
 * card here keeps that setting applied in the list as well as in the invitation check.
 */
export function talentCard(state: State, resume: Resume) {
  return toResumeCard(state, resume, privacyOf(state, resume.user_id).hide_education === 1)
}

export async function favouriteRoutes(app: FastifyInstance): Promise<void> {
  action(app, 'GET', '/ruvojob.job/fav_list', ({ input, request, store }) => {
    const user = requireUser(request)
    const { page, pagesize } = pageInput(input)
    const state = store.state
    // Job favourites sit in their own array, so they are filtered and sorted here. The filter
    // makes a new array first, which keeps the sort from reordering the stored one.
    const ids = state.jobFavourites
      .filter((f) => f.user_id === user.id)
      .sort((a, b) => b.createtime - a.createtime)
      .map((f) => f.job_id)
    // Unlisted jobs are removed before paging, so pages are cut from visible rows and do not come
    // out short.
    const jobs = present(ids, (id) => state.jobs.find((j) => j.id === id && isListedJob(state, j)))
    return ok(pageOf(jobs, page, pagesize, (j) => toJobCard(state, j)))
  })

  action(app, 'GET', '/ruvojob.company/fav_list', ({ input, request, store }) => {
    const user = requireUser(request)
    const { page, pagesize } = pageInput(input)
    const state = store.state
    const ids = favouriteIds(state.favourites, user.id, 'company')
    const companies = present(ids, (id) => state.companies.find((c) => c.id === id && isListedCompany(state, c)))
    return ok(pageOf(companies, page, pagesize, (c) => toCompanyCard(state, c)))
  })

  action(app, 'GET', '/ruvojob.task/fav_list', ({ input, request, store }) => {
    const user = requireUser(request)
    const { page, pagesize } = pageInput(input)
    const state = store.state
    const ids = favouriteIds(state.favourites, user.id, 'task')
    const tasks = present(ids, (id) => state.tasks.find((t) => t.id === id && t.audit_status === 'passed'))
    return ok(pageOf(tasks, page, pagesize, toTaskRow))
  })

  action(app, 'GET', '/ruvojob.task/resume_fav_list', ({ input, request, store }) => {
    const user = requireUser(request)
    const { page, pagesize } = pageInput(input)
    const state = store.state
    const ids = favouriteIds(state.favourites, user.id, 'task_intention')
    const workers = present(ids, (id) => state.taskIntentions.find((t) => t.id === id))
    return ok(pageOf(workers, page, pagesize, (w) => workerCard(state, w, user)))
  })

  action(app, 'GET', '/ruvojob.resume/fav_list', ({ input, request, store }) => {
    const user = requireUser(request)
    if (user.group_id !== GROUP.employer) return fail('请切换到公司身份')
    const { page, pagesize } = pageInput(input)
    const state = store.state
    const ids = favouriteIds(state.favourites, user.id, 'resume')
    // Visibility is judged at reading time for this employer. A resume hidden after it was saved
    // leaves the list, but its favourite stays stored and shows again once the resume is visible.
    const resumes = present(ids, (id) => visibleResume(state, id, user))
    return ok(pageOf(resumes, page, pagesize, (r) => talentCard(state, r)))
  })

  action(app, 'POST', '/ruvojob.resume/toggle_fav', ({ input, request, store }) => {
    const user = requireUser(request)
    if (user.group_id !== GROUP.employer) return fail('请切换到公司身份')
    const resume = visibleResume(store.state, input.id, user)
    if (!resume) return fail('该人才不存在或已隐藏简历')
    // The toggle gets the id of the record found, not the raw input, so '7' and 7 address the same
    // favourite.
    return ok({ is_fav: toggleFavourite(store.state.favourites, user.id, 'resume', resume.id, now()) })
  })

  // Whether the employer may invite this talent now: an approved company with invitations left.
  action(app, 'POST', '/ruvojob.resume/get_interview', ({ input, request, store }) => {
    const user = requireUser(request)
    if (user.group_id !== GROUP.employer) return fail('请切换到公司身份')
    // A user without a group_model is refused here too, because undefined is not 1.
    if (user.group_model?.audit_status !== 1) return fail('请等待后台审核')
    const resume = visibleResume(store.state, input.resume_id, user)
    // The user_id is optional, but when sent it has to be the resume's owner: resume 1 of user 1
    // sent with user_id 2 is refused.
    if (!resume || (input.user_id !== undefined && Number(input.user_id) !== resume.user_id)) {
      return fail('该人才不存在或已隐藏简历')
    }
    const company = companyOf(store.state.companies, user.id)
    // Code -1 sets a spent quota apart from the other refusals. This action only reads
    // interview_num; it takes nothing off.
    if (!company || company.quota.interview_num <= 0) return fail('面试邀请次数已用完，请购买套餐', -1)
    return ok(talentCard(store.state, resume))
  })
}
