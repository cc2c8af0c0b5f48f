/*
 * Turns stored view records into pages of cards, in both directions. Each handler picks the views,
 * by the viewer for "my_look" or by the viewed target for "look_my", then joined() attaches the
 * current job, company, task or resume and page() cuts and maps the result. What a viewer may see
 * is decided at request time, so a job taken off the list disappears from the history although its
 * view record remains.
 */
import type { FastifyInstance } from 'fastify'
import { action } from '../http/action'
import { requireUser } from '../http/auth'
import { fail, ok } from '../http/envelope'
import { pageInput, pageOf } from '../http/paging'
import { resumeVisibleTo } from '../data/centre'
import { companyOf } from '../data/companies'
import { isListedCompany, isListedJob, toCompanyCard, toJobCard } from '../data/list-rows'
import { resumeOf } from '../data/resumes'
import type { State } from '../data/state'
import { toTaskRow } from '../data/task-rows'
import { GROUP } from '../data/users'
import { viewsBy, viewsOf, type ViewRecord } from '../data/views'
import { talentCard } from './favourites'

// Viewing history ("…/my_look": what I looked at) and who looked at me ("…/look_my"). Views are recorded by
// the detail endpoints; each row carries its `view_time`.

type Rows<T> = { view: ViewRecord; row: T }[]

/**
 * An undefined from find drops the view. This happens before paging, so pages are cut from the
 * rows that remain and hidden ones leave no gaps.
 */
function joined<T>(views: ViewRecord[], find: (view: ViewRecord) => T | undefined): Rows<T> {
  return views.flatMap((view) => {
    const row = find(view)
    return row === undefined ? [] : [{ view, row }]
  })
}

/**
 * Only the rows of the requested page go through map. view_time is written after the card's
 * fields, so it wins over a field of the same name.
 */
function page<T, R>(input: Record<string, unknown>, rows: Rows<T>, map: (row: T) => R) {
  const { page, pagesize } = pageInput(input)
  return ok(pageOf(rows, page, pagesize, ({ view, row }) => ({ ...map(row), view_time: view.view_time })))
}

/**
 * Both lookups treat an unlisted record like one that does not exist.
 */
const listedJob = (state: State, id: number) => state.jobs.find((j) => j.id === id && isListedJob(state, j))
const listedCompany = (state: State, id: number) =>
  state.companies.find((c) => c.id === id && isListedCompany(state, c))

export async function viewRoutes(app: FastifyInstance): Promise<void> {
  action(app, 'GET', '/ruvojob.job/my_look', ({ input, request, store }) => {
    const user = requireUser(request)
    const state = store.state
    const rows = joined(viewsBy(state.views, user.id, 'job'), (v) => listedJob(state, v.target_id))
    return page(input, rows, (j) => toJobCard(state, j))
  })

  action(app, 'GET', '/ruvojob.company/my_look', ({ input, request, store }) => {
    const user = requireUser(request)
    const state = store.state
    const rows = joined(viewsBy(state.views, user.id, 'company'), (v) => listedCompany(state, v.target_id))
    return page(input, rows, (c) => toCompanyCard(state, c))
  })

  action(app, 'GET', '/ruvojob.task/my_look', ({ input, request, store }) => {
    const user = requireUser(request)
    const state = store.state
    // Tasks are matched by id alone, with no listing check; only a task no longer in the state
    // drops out.
    const rows = joined(viewsBy(state.views, user.id, 'task'), (v) => state.tasks.find((t) => t.id === v.target_id))
    return page(input, rows, toTaskRow)
  })

  action(app, 'GET', '/ruvojob.resume/my_look', ({ input, request, store }) => {
    const user = requireUser(request)
    if (user.group_id !== GROUP.employer) return fail('请切换到公司身份')
    const state = store.state
    const rows = joined(viewsBy(state.views, user.id, 'resume'), (v) => {
      const resume = state.resumes.find((r) => r.id === v.target_id)
      // The owner of the resume comes first, the employer who is looking second; swapping them
      // would ask the opposite question.
      return resume && resumeVisibleTo(state, resume.user_id, user.id) ? resume : undefined
    })
    return page(input, rows, (r) => talentCard(state, r))
  })

  // The companies whose employers looked at the seeker's resume.
  action(app, 'GET', '/ruvojob.company/look_my', ({ input, request, store }) => {
    const user = requireUser(request)
    if (user.group_id !== GROUP.seeker) return fail('请切换为求职者身份')
    const state = store.state
    const resume = resumeOf(state.resumes, user.id)
    // Views point at the resume's id, not the user's. A seeker without a resume gets an empty
    // page, not a refusal.
    const views = resume ? viewsOf(state.views, 'resume', resume.id) : []
    const rows = joined(views, (v) => {
      // Here v.user_id is the one who looked. A viewer without a company, or with an unlisted one,
      // is left out.
      const company = companyOf(state.companies, v.user_id)
      return company && isListedCompany(state, company) ? company : undefined
    })
    return page(input, rows, (c) => toCompanyCard(state, c))
  })

  // The seekers who looked at the employer's own company, with their intentions as a list.
  action(app, 'GET', '/ruvojob.resume/look_my', ({ input, request, store }) => {
    const user = requireUser(request)
    if (user.group_id !== GROUP.employer) return fail('请切换到公司身份')
    const state = store.state
    const company = companyOf(state.companies, user.id)
    const views = company ? viewsOf(state.views, 'company', company.id) : []
    // a seeker who hides the resume, or blocks this company, is not shown
    const rows = joined(views, (v) => {
      // The viewer is the seeker, so the resume is found through the view's user_id.
      const resume = resumeOf(state.resumes, v.user_id)
      return resume && resumeVisibleTo(state, resume.user_id, user.id) ? resume : undefined
    })
    return page(input, rows, (r) => {
      const card = talentCard(state, r)
      // Overrides two fields of the shared card: star becomes 0, and a single intention is wrapped
      // in a list, or gives an empty list when there is none.
      return { ...card, star: 0, job_intention: card.job_intention ? [card.job_intention] : [] }
    })
  })
}
