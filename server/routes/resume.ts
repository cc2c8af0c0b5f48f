/*
 * Lists the talents an employer may see in the city of the request. The listing picks and orders
 * the resumes first, the search filters of the request narrow them, and then one page is turned
 * into cards. Whether a card hides the education depends on the seeker's own privacy setting.
 */
import type { FastifyInstance } from 'fastify'
import { action } from '../http/action'
import { requireUser } from '../http/auth'
import { fail, ok } from '../http/envelope'
import { pageInput, pageOf, requestCity } from '../http/paging'
import { privacyOf, resumeVisibleTo } from '../data/centre'
import { toResumeCard } from '../data/list-rows'
import { RESUME_COMPLETE_PERCENT, type Resume } from '../data/resumes'
import type { State } from '../data/state'
import { GROUP } from '../data/users'
import { talentFilter } from '../data/talent-filters'

// "ruvojob.resume/…" lists for employers: the talents of a city.

function intentionCities(resume: Resume): number[] {
  // The stored value may be something other than a list, which counts as no wishes. An entry
  // without a usable city becomes NaN and is dropped.
  const list = Array.isArray(resume.job_intention) ? (resume.job_intention as { city_id?: unknown }[]) : []
  return list.map((i) => Number(i?.city_id)).filter((id) => Number.isInteger(id))
}

// Complete resumes whose seeker wants to work in the city and lets this employer see them; the newest first.
export function listedResumes(state: State, cityId: number, employerId: number): Resume[] {
  // Topped resumes come before all others, and the time decides within each group: a topped one
  // updated at 100 precedes an ordinary one updated at 900. No updatetime counts as 0.
  return state.resumes
    .filter(
      (r) =>
        r.complete_percent >= RESUME_COMPLETE_PERCENT &&
        intentionCities(r).includes(cityId) &&
        resumeVisibleTo(state, r.user_id, employerId),
    )
    .sort(
      (a, b) =>
        Number(Boolean(b.top)) - Number(Boolean(a.top)) || Number(b.updatetime ?? 0) - Number(a.updatetime ?? 0),
    )
}

export async function resumeRoutes(app: FastifyInstance): Promise<void> {
  action(app, 'GET', '/ruvojob.resume/lists', ({ input, request, store }) => {
    const user = requireUser(request)
    if (user.group_id !== GROUP.employer) return fail('请切换到公司身份')
    const { page, pagesize } = pageInput(input)
    // Filtering comes before paging, so pages are cut from the matches alone.
    const rows = listedResumes(store.state, requestCity(request), user.id).filter(talentFilter(input, store.state))
    return ok(
      pageOf(rows, page, pagesize, (r) =>
        toResumeCard(store.state, r, privacyOf(store.state, r.user_id).hide_education === 1),
      ),
    )
  })
}
