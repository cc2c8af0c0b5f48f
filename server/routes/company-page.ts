/*
 * Serves the public page of one company: detail, open jobs, poster data, reviews and the favourite
 * switch. The routes find the company through withCompany, which runs the given callback or
 * answers NOT_FOUND, so the callbacks can rely on having a company. Viewing works without a login,
 * and the viewer, if there is one, is used for the lookup, the visit record and the personal
 * flags; only the favourite switch requires a user. Opening the detail writes a view, although it
 * is a GET.
 */
import type { FastifyInstance } from 'fastify'
import { action } from '../http/action'
import { optionalUser, requireUser } from '../http/auth'
import { fail, ok } from '../http/envelope'
import { pageInput, pageOf } from '../http/paging'
import type { Company } from '../data/companies'
import type { CompanyComment } from '../data/company-comments'
import { findCompany, toCompanyDetail } from '../data/company-profile'
import { dictionary } from '../data/dictionaries'
import { isFavourite, toggleFavourite } from '../data/favourites'
import { byListOrder } from './job'
import { companyName, isListedJob, toJobCard } from '../data/list-rows'
import type { State } from '../data/state'
import { GROUP, type User } from '../data/users'
import { recordView } from '../data/views'
import { SEED_PICTURE_PREFIX } from '../paths'

// The company page: "ruvojob.company/…" of one company, and its reviews ("ruvojob.company_comment/lists").

const NOT_FOUND = '公司不存在或未通过审核'
/**
 * Whole seconds since the epoch.
 */
const now = () => Math.floor(Date.now() / 1000)

// A seeker who applied to one of the company's jobs and has not reviewed it yet is invited to.
function canComment(state: State, company: Company, viewer: User | undefined): boolean {
  // The cheap checks come first: no login, another role or an existing review ends it before the
  // jobs are scanned.
  if (!viewer || viewer.group_id !== GROUP.seeker) return false
  if (state.companyComments.some((c) => c.user_id === viewer.id && c.company_id === company.id)) return false
  // Takes all the company's jobs, not just the listed ones, so an application to a job since taken
  // down still counts.
  const jobIds = new Set(state.jobs.filter((j) => j.company_id === company.id).map((j) => j.id))
  return state.jobApplications.some((a) => a.user_id === viewer.id && jobIds.has(a.job_id))
}

/**
 * The row carries tag names instead of ids. An id the dictionary does not know is dropped: if 99
 * is unknown, [1, 99] gives just the name of 1. Without the dictionary the list is empty.
 */
function toCommentRow(state: State, comment: CompanyComment) {
  const author = state.users.find((u) => u.id === comment.user_id)
  const tags = dictionary('comment_tags') ?? []
  return {
    id: comment.id,
    user: { avatar: author?.avatar ?? '', nickname: author?.nickname ?? '匿名用户' },
    avg_score: comment.avg_score,
    tags_text: comment.tag_ids.map((id) => tags.find((t) => t.id === id)?.name).filter(Boolean),
    content: comment.content,
    createtime: comment.createtime,
  }
}

/**
 * The viewer is passed on to findCompany, so the same id may give a company to one viewer and
 * NOT_FOUND to another.
 */
function withCompany(state: State, id: unknown, viewer: User | undefined, run: (company: Company) => unknown) {
  const company = findCompany(state, id, viewer)
  return company ? run(company) : fail(NOT_FOUND)
}

export async function companyPageRoutes(app: FastifyInstance): Promise<void> {
  action(app, 'GET', '/ruvojob.company/detail', ({ input, request, store }) => {
    const viewer = optionalUser(request)
    return withCompany(store.state, input.company_id, viewer, (company) => {
      // the owner's own look is no visit
      if (viewer && viewer.id !== company.user_id)
        recordView(store.state.views, viewer.id, 'company', company.id, now())
      // Without a login viewer?.id is undefined and canComment returns false, so an anonymous
      // visitor still gets the whole page.
      return ok({
        company: toCompanyDetail(store.state, company),
        is_fav: isFavourite(store.state.favourites, viewer?.id, 'company', company.id),
        can_comment: canComment(store.state, company, viewer),
      })
    })
  })

  action(app, 'GET', '/ruvojob.company/jobs', ({ input, request, store }) =>
    withCompany(store.state, input.company_id, optionalUser(request), (company) => {
      // Only listed jobs are shown. filter returns a new array, so the sort in the next line
      // leaves the order of store.state.jobs alone.
      const jobs = store.state.jobs.filter((j) => j.company_id === company.id && isListedJob(store.state, j))
      return ok({ jobs: jobs.sort(byListOrder).map((j) => toJobCard(store.state, j)) })
    }),
  )

  action(app, 'POST', '/ruvojob.company/toggle_fav', ({ input, request, store }) => {
    // Stands before withCompany, so a request without a login is refused whether or not the
    // company exists.
    const user = requireUser(request)
    return withCompany(store.state, input.company_id, user, (company) =>
      ok({ is_fav: toggleFavourite(store.state.favourites, user.id, 'company', company.id, now()) }),
    )
  })

  // This route reads the company from id, where the others here read company_id.
  action(app, 'GET', '/ruvojob.company/poster_info', ({ input, request, store }) =>
    withCompany(store.state, input.id, optionalUser(request), (company) => {
      const detail = toCompanyDetail(store.state, company)
      const names = companyName(store.state, company)
      const info = detail.enterpriseinfo
      // text1 uses the short name when the full one is empty. text2 joins only the parts that
      // exist, so a company with an industry but no scale shows no stray separator.
      return ok({
        img1: company.logo,
        img2: SEED_PICTURE_PREFIX + 'share-code.svg',
        text1: names.full_name || names.company_name,
        text2: [info.industry_category?.name, info.company_scale?.name].filter(Boolean).join(' | '),
        text3: info.address,
        text4: info.city.shortname,
        tip: '长按识别小程序码，查看公司详情',
        benefits: info.benefits,
      })
    }),
  )

  action(app, 'GET', '/ruvojob.company_comment/lists', ({ input, request, store }) =>
    withCompany(store.state, input.company_id, optionalUser(request), (company) => {
      const { page, pagesize } = pageInput(input)
      // Newest first by time, and, unlike a reviewer's own list, without leaving out the comments
      // that belong to an interview.
      const rows = store.state.companyComments
        .filter((c) => c.company_id === company.id)
        .sort((a, b) => b.createtime - a.createtime)
      const paged = pageOf(rows, page, pagesize, (c) => toCommentRow(store.state, c))
      return ok({ company_comments: paged.data, total: paged.total, current_page: page, last_page: paged.last_page })
    }),
  )
}
