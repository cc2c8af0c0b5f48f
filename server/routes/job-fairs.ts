/*
 * Answers with the fair list, one fair, the companies at a fair, and the companies of the fairs a
 * user has read. Fair companies pass through listedRows before they are counted or shown, so the
 * numbers in toFair match the unsearched company list. Reading a fair while logged in writes to
 * state.jobFairViews through keepView, and my_view later walks that same array backwards.
 */
import type { FastifyInstance } from 'fastify'
import { action, type Input } from '../http/action'
import { optionalUser } from '../http/auth'
import { fail, ok } from '../http/envelope'
import { pageInput, pageOf } from '../http/paging'
import { fairStateText, MAX_FAIR_VIEWS, type JobFair, type JobFairCompany } from '../data/job-fairs'
import { companyName, isListedCompany, isListedJob, salaryText } from '../data/list-rows'
import type { State } from '../data/state'

// "ruvojob.job_fairs/…": the fairs, one fair, its companies with their jobs, and the fair companies a user has
// seen. Only certified companies and their recruiting jobs are shown.

const NO_FAIR = '招聘会不存在或已结束'
const now = () => Math.floor(Date.now() / 1000)

// Today in China's time zone, whatever the machine's.
const chinaToday = () => new Date(Date.now() + 8 * 3600 * 1000).toISOString().slice(0, 10)

/**
 * An empty string turns into 0 and a missing id into NaN, so both, like "-3" and "1.5", come out
 * as undefined, which the routes answer with NO_FAIR.
 */
function fairId(input: Input): number | undefined {
  const n = Number(input.fairs_id)
  return Number.isInteger(n) && n > 0 ? n : undefined
}

/**
 * A row whose company is not in state.companies is dropped just like one whose company is not
 * listed, so callers can rely on each returned row having a company.
 */
function listedRows(state: State, fairsId: number): JobFairCompany[] {
  return state.jobFairCompanies.filter((row) => {
    if (row.fairs_id !== fairsId) return false
    const company = state.companies.find((c) => c.id === row.company_id)
    return company !== undefined && isListedCompany(state, company)
  })
}

/**
 * Three listed companies with 2, 0 and 5 listed jobs give a company_count of 3 and a job_count of
 * 7. The index passes one value of today for its whole page, so its fairs are judged against the
 * same day.
 */
function toFair(state: State, fair: JobFair, today: string) {
  const rows = listedRows(state, fair.id)
  return {
    id: fair.id,
    name: fair.name,
    state_text: fairStateText(fair, today),
    start_date_text: fair.start_date,
    end_date_text: fair.end_date,
    address: fair.address,
    company_count: rows.length,
    job_count: rows.reduce((sum, row) => sum + jobsOf(state, row.company_id).length, 0),
    contact_mobile: fair.contact_mobile,
  }
}

function jobsOf(state: State, companyId: number) {
  return state.jobs
    .filter((j) => j.company_id === companyId && isListedJob(state, j))
    .map((j) => ({ id: j.id, job_name: String(j.job_name ?? j.title ?? ''), salary_text: salaryText(j) }))
}

function toFairCompany(state: State, row: JobFairCompany) {
  const company = state.companies.find((c) => c.id === row.company_id)
  return {
    id: row.id,
    fairs_id: row.fairs_id,
    company_id: row.company_id,
    enterprise: { logo: company?.logo ?? '', ...companyName(state, company) },
    jobs: jobsOf(state, row.company_id),
  }
}

// A fair read while logged in counts as a view; views are kept oldest first, a fair read again moves to the end.
function keepView(state: State, userId: number, fairsId: number): void {
  // Views of different users share this array. Taking the old entry out before pushing the new one
  // avoids a second entry for the same fair, and the position in the array, not viewtime, is what
  // my_view orders by.
  const views = state.jobFairViews
  const at = views.findIndex((v) => v.user_id === userId && v.fairs_id === fairsId)
  if (at >= 0) views.splice(at, 1)
  views.push({ user_id: userId, fairs_id: fairsId, viewtime: now() })
  const mine = views.filter((v) => v.user_id === userId)
  // A call adds at most one entry, so dropping one is enough to get back to the limit. filter
  // keeps array order, which makes mine[0] this user's oldest view; indexOf then finds that same
  // object among the entries of other users.
  if (mine.length > MAX_FAIR_VIEWS) views.splice(views.indexOf(mine[0]!), 1)
}

export async function jobFairRoutes(app: FastifyInstance): Promise<void> {
  action(app, 'GET', '/ruvojob.job_fairs/index', ({ input, store }) => {
    const { state } = store
    const { page, pagesize } = pageInput(input)
    const today = chinaToday()
    // sort works in place, so it gets a copy and state.jobFairs keeps its own order. Later start
    // dates come first; on equal dates the higher id does.
    const rows = [...state.jobFairs].sort((a, b) => b.start_date.localeCompare(a.start_date) || b.id - a.id)
    return ok(pageOf(rows, page, pagesize, (f) => toFair(state, f, today)))
  })

  action(app, 'GET', '/ruvojob.job_fairs/detail', ({ input, request, store }) => {
    const { state } = store
    const id = fairId(input)
    const fair = id === undefined ? undefined : state.jobFairs.find((f) => f.id === id)
    if (!fair) return fail(NO_FAIR)
    const viewer = optionalUser(request)
    if (viewer) keepView(state, viewer.id, fair.id)
    return ok(toFair(state, fair, chinaToday()))
  })

  action(app, 'GET', '/ruvojob.job_fairs/fairs_company', ({ input, store }) => {
    const { state } = store
    const id = fairId(input)
    if (id === undefined || !state.jobFairs.some((f) => f.id === id)) return fail(NO_FAIR)
    const { page, pagesize } = pageInput(input)
    const q = typeof input.q === 'string' ? input.q.trim().toLowerCase() : ''
    // The rows are built before the search because it also looks at job names, and filtered before
    // paging so that pageOf receives matches only.
    const rows = listedRows(state, id)
      .map((row) => toFairCompany(state, row))
      .filter((row) => {
        if (!q) return true
        const names = [row.enterprise.company_name, row.enterprise.full_name, ...row.jobs.map((j) => j.job_name)]
        return names.some((name) => name.toLowerCase().includes(q))
      })
    return ok(pageOf(rows, page, pagesize))
  })

  // The companies of the fairs the user has read, latest fair first; a visitor has seen none.
  action(app, 'GET', '/ruvojob.job_fairs/my_view', ({ input, request, store }) => {
    const { state } = store
    const { page, pagesize } = pageInput(input)
    const viewer = optionalUser(request)
    const fairs = viewer
      ? state.jobFairViews
          .filter((v) => v.user_id === viewer.id)
          .map((v) => v.fairs_id)
          .reverse()
      : []
    // A company that takes part in two of the read fairs appears once for each of them.
    const rows = fairs.flatMap((id) => listedRows(state, id))
    return ok(pageOf(rows, page, pagesize, (row) => toFairCompany(state, row)))
  })
}
