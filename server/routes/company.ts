/*
 * Answers two GET requests: the signed-in employer's panel data and the company list of one city.
 * Both read the shared store state and change nothing in it. The panel joins the user's own fields
 * with values from a company record that may be absent. The list checks the filter input first,
 * then narrows and sorts the companies, and turns them into cards as the last step, either as one
 * flat array or page by page.
 */
import type { FastifyInstance } from 'fastify'
import { action } from '../http/action'
import { requireUser, requestToken } from '../http/auth'
import { fail, ok } from '../http/envelope'
import { companyOf, type Company } from '../data/companies'
import { addressesOf } from '../data/addresses'
import { BAD_FILTER, badFilter, companyFilter } from '../data/company-profile'
import { employerCounts } from '../data/interviews'
import { JOB_STATUS, jobsOf } from '../data/jobs'
import type { State } from '../data/state'
import { GROUP, type User } from '../data/users'
import { cityListKey, pageInput, pageOf, requestCity } from '../http/paging'
import { isListedCompany, lookup, toCompanyCard } from '../data/list-rows'

// A map shows at most this many companies at once.
const MAP_LIMIT = 200

// The employer panel's counters and the package quotas.
function companySummary(state: State, user: User) {
  // An employer may have no company record yet. The fallbacks below then give zeros and an empty
  // logo, so the panel still gets a full set of fields.
  const company = companyOf(state.companies, user.id)
  // Jobs are found by the user's id, while addresses are found by the company's id, which is why
  // only the address count has to check for a company.
  const jobs = jobsOf(state.jobs, user.id)
  return {
    avatar: user.avatar,
    nickname: user.nickname,
    company_name: user.company_name,
    logo: company?.logo ?? '',
    job_count: jobs.length,
    job_online_count: jobs.filter((j) => j.status === JOB_STATUS.recruiting).length,
    money: user.money,
    message_count: company?.stats.message_count ?? 0,
    address_num: company ? addressesOf(state.companyAddresses, company.id).length : 0,
    recommend_resumes_count: company?.stats.recommend_resumes_count ?? 0,
    ...employerCounts(state, user.id),
    view_count: company?.stats.view_count ?? 0,
    fav_count: company?.stats.fav_count ?? 0,
    info_complete: company?.info_complete ?? 0,
    job_num_limit: company?.quota.job_num_limit ?? 0,
    resume_action_num: company?.quota.resume_action_num ?? 0,
    interview_num: company?.quota.interview_num ?? 0,
    job_refresh_num: company?.quota.job_refresh_num ?? 0,
  }
}

// "ruvojob.company/…": the employer's account.
export async function companyRoutes(app: FastifyInstance): Promise<void> {
  action(app, 'GET', '/ruvojob.company/company', ({ request, store }) => {
    const user = requireUser(request)
    if (user.group_id !== GROUP.employer) return fail('您还不是企业用户')
    return ok({
      userinfo: store.toUserInfo(user, requestToken(request)),
      summary: companySummary(store.state, user),
    })
  })

  // Approved companies of the city, pinned first, with the company list's filters; `map` 1 asks for every match
  // as one flat list, the job map's markers.
  action(
    app,
    'GET',
    '/ruvojob.company/lists',
    ({ input, request, store }) => {
      // Must come before the matcher is built, so that unusable input gets a message instead of an
      // empty or misleading list.
      if (badFilter(input)) return fail(BAD_FILTER)
      const { page, pagesize } = pageInput(input)
      const city = requestCity(request)
      const matches = companyFilter(input, store.state)
      // Built once and shared by the filter and the cards, rather than once per company.
      const by = lookup(store.state)
      // The filter returns a new array, so sorting it in place leaves the stored order alone. A
      // missing `top` counts as 0 and ties go by ascending id: ids 5, 9 and 2 with tops 0, 1 and
      // none come out as 9, 2, 5.
      const rows = store.state.companies
        .filter((c) => Number(c.city_id) === city && isListedCompany(store.state, c, by) && matches(c))
        .sort((a, b) => Number(b.top ?? 0) - Number(a.top ?? 0) || a.id - b.id)
      const card = (c: Company) => toCompanyCard(store.state, c, by)
      // The cut comes after the sort, so pinned companies stay on a crowded map. `page` and
      // `pagesize` have no effect here.
      if (Number(input.map) === 1) return ok(rows.slice(0, MAP_LIMIT).map(card))
      return ok(pageOf(rows, page, pagesize, card))
    },
    { cacheKey: cityListKey },
  )
}
