/*
 * Serves an employer's requests about resumes, reading and writing the shared store state. A
 * handler first settles who is calling, then looks the resume up under the privacy rule, and only
 * then builds its answer; both guards throw, so the handlers carry no refusal branches for them.
 * The contact reveal is the step that changes later answers: it lowers the company's quota and
 * adds a record to `resumeContacts`, after which the detail shows the number unmasked and the
 * recommendations leave that talent out.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { privacyOf, resumeVisibleTo } from '../data/centre'
import { companyOf } from '../data/companies'
import { intentionView, toResumeCard, type StoredIntention } from '../data/list-rows'
import { nowSeconds } from '../data/limits'
import type { Resume } from '../data/resumes'
import { resumeView } from '../data/resume-modules'
import type { State } from '../data/state'
import { hasContact, maskMobile } from '../data/talent'
import { isFavourite } from '../data/favourites'
import { recordView } from '../data/views'
import { GROUP, type User } from '../data/users'
import { action, type Input } from '../http/action'
import { requireUser } from '../http/auth'
import { ApiError, CODE, fail, ok } from '../http/envelope'
import { pageInput, pageOf } from '../http/paging'
import { SEED_PICTURE_PREFIX } from '../paths'

// The employer's side of a resume: the detail, its attachments, favourites, the contact reveal within the
// package's quota, the check before an interview invitation, and the employer's talent lists.

const NOT_FOUND = '简历不存在或已隐藏'
/**
 * Also the answer when the employer has no company record at all, since without one there is no
 * quota to spend.
 */
export const QUOTA_SPENT = '查看简历数已用尽，请前往购买套餐'

/**
 * Throws instead of returning a refusal, so a caller may use the result at once. The login check
 * comes first, and a logged-in user of another group gets the message to switch identity.
 */
function requireEmployer(request: FastifyRequest): User {
  const user = requireUser(request)
  if (user.group_id !== GROUP.employer) throw new ApiError('请切换到公司身份')
  return user
}

// Contact and invitations need an approved company.
function requireApproved(request: FastifyRequest): User {
  const user = requireEmployer(request)
  // A missing `group_model` gives Number(undefined), which is NaN and so never equals 1: an
  // employer without a company record is refused like a pending one. The conversion lets a status
  // stored as '1' pass too.
  if (Number(user.group_model?.audit_status) !== 1) throw new ApiError('请等待后台审核')
  return user
}

/**
 * Gives one message for an id that is no integer, an id nobody has and a resume hidden from this
 * employer, so the answer does not tell whether a hidden resume exists. '12' is looked up as 12;
 * 'abc' becomes NaN and skips the search.
 */
function visibleResume(state: State, value: unknown, employer: User): Resume {
  const id = Number(value)
  const resume = Number.isInteger(id) ? state.resumes.find((r) => r.id === id) : undefined
  if (!resume || !resumeVisibleTo(state, resume.user_id, employer.id)) throw new ApiError(NOT_FOUND)
  return resume
}

// Whether the seeker applied to one of this employer's jobs.
function appliedTo(state: State, resume: Resume, employerId: number): boolean {
  // An employer without jobs has an empty set, so the answer is false whatever the seeker applied
  // to.
  const own = new Set(state.jobs.filter((j) => j.user_id === employerId).map((j) => j.id))
  return state.jobApplications.some((a) => a.user_id === resume.user_id && own.has(a.job_id))
}

/**
 * Reads a field of unknown shape as a list of objects, so that property reads on the items cannot
 * throw. [null, 'a', { name: 'x' }] keeps only the last item, and anything but an array gives an
 * empty list.
 */
const list = (value: unknown): Record<string, unknown>[] =>
  Array.isArray(value) ? value.filter((v): v is Record<string, unknown> => typeof v === 'object' && v !== null) : []

/**
 * A mobile typed into the resume wins over the account's, even when it is an empty string; the
 * account's number is used only if the resume holds no text there. A missing account gives ''.
 */
function seekerMobile(state: State, resume: Resume): string {
  const personal = (resume.personal ?? {}) as { mobile?: unknown }
  if (typeof personal.mobile === 'string') return personal.mobile
  return state.users.find((u) => u.id === resume.user_id)?.mobile ?? ''
}

/**
 * Unlike the mobile, the e-mail has no fallback to the account.
 */
function seekerEmail(resume: Resume): string {
  const email = (resume.personal as { email?: unknown } | undefined)?.email
  return typeof email === 'string' ? email : ''
}

// The resume as its owner sees it, but only the header and contact fields of the personal module; the number
// and e-mail stay masked until this employer revealed them.
export function talentDetail(state: State, resume: Resume, employer: User) {
  const card = toResumeCard(state, resume, privacyOf(state, resume.user_id).hide_education === 1)
  const view = resumeView(resume)
  const personal = view.personal as Record<string, unknown>
  // True once get_contact has stored a record for this pair of employer and resume, so the same
  // call returns the full number after a reveal.
  const revealed = hasContact(state.resumeContacts, employer.id, resume.id)
  const mobile = seekerMobile(state, resume)
  const email = seekerEmail(resume)
  const user = state.users.find((u) => u.id === resume.user_id)
  return {
    id: resume.id,
    user_id: resume.user_id,
    user: user ? { nickname: user.nickname } : null,
    personal: {
      ...card.personal,
      avatar: personal.avatar || card.personal?.avatar || '',
      mobile: revealed ? mobile : maskMobile(mobile),
      email: revealed ? email : email ? '***' : '',
      hukou_city: typeof personal.hukou_city === 'string' ? personal.hukou_city : '',
      current_state: personal.current_state ?? null,
    },
    job_intention: (Array.isArray(resume.job_intention) ? resume.job_intention : []).map((i) =>
      intentionView(i as StoredIntention),
    ),
    works: view.works,
    educations: view.educations,
    personal_tags: view.personal_tags,
    skills: view.skills,
    awards: view.awards,
    summary: view.summary,
  }
}

/**
 * Drops hidden resumes before paging, not after, so a page is not left short by rows removed from
 * it. Callers may therefore pass rows they have not checked for visibility.
 */
function employerRows(state: State, employer: User, resumes: Resume[], input: Input) {
  const { page, pagesize } = pageInput(input)
  const visible = resumes.filter((r) => resumeVisibleTo(state, r.user_id, employer.id))
  return ok(
    pageOf(visible, page, pagesize, (r) => toResumeCard(state, r, privacyOf(state, r.user_id).hide_education === 1)),
  )
}

export async function talentRoutes(app: FastifyInstance): Promise<void> {
  action(app, 'GET', '/ruvojob.resume/resume_detail', ({ input, request, store }) => {
    const employer = requireEmployer(request)
    const resume = visibleResume(store.state, input.id, employer)
    // Comes after both guards, so a refused request leaves no entry in the viewing history.
    recordView(store.state.views, employer.id, 'resume', resume.id, nowSeconds())
    return ok({
      resume: talentDetail(store.state, resume, employer),
      is_fav: isFavourite(store.state.favourites, employer.id, 'resume', resume.id) ? 1 : 0,
      // invitations are their own records; none is kept here yet
      is_interviewing: 0,
      is_apply: appliedTo(store.state, resume, employer.id) ? 1 : 0,
    })
  })

  // Attachments only to an employer the seeker applied to.
  action(app, 'GET', '/ruvojob.resume/resume_files_prev', ({ input, request, store }) => {
    const employer = requireEmployer(request)
    const resume = visibleResume(store.state, input.resume_id, employer)
    // An empty list with a success code, not a refusal: the caller gets the same answer as for a
    // resume without attachments.
    if (!appliedTo(store.state, resume, employer.id)) return ok([])
    return ok(
      list(resume.resume_files).map((f) => ({ name: f.name ?? '', file_ext: f.file_ext ?? '', file: f.file ?? '' })),
    )
  })

  // Once per talent: a second reveal of the same talent spends nothing.
  action(app, 'POST', '/ruvojob.resume/get_contact', ({ input, request, store }) => {
    const employer = requireApproved(request)
    const resume = visibleResume(store.state, input.resume_id, employer)
    const state = store.state
    // Tested before the quota, so an employer with nothing left can still read a contact revealed
    // earlier. With a quota of 1, the first talent takes it to 0, a second talent is refused, and
    // the first can still be asked for again.
    if (!hasContact(state.resumeContacts, employer.id, resume.id)) {
      const company = companyOf(state.companies, employer.id)
      if (!company || company.quota.resume_action_num <= 0) return fail(QUOTA_SPENT, CODE.refused)
      // The quota and the record change together with no await between them, so no other request
      // can run after the charge and before the record that prevents a second one.
      company.quota.resume_action_num -= 1
      state.resumeContacts.push({ company_user_id: employer.id, resume_id: resume.id, createtime: nowSeconds() })
    }
    return ok({ mobile: seekerMobile(state, resume), email: seekerEmail(resume) })
  })

  action(app, 'GET', '/ruvojob.resume/poster_info', ({ input, request, store }) => {
    const employer = requireEmployer(request)
    const resume = visibleResume(store.state, input.id, employer)
    const card = toResumeCard(store.state, resume)
    // The card may hold one intention or a list of them; the poster takes the first. With an empty
    // list this is undefined, and the salary falls back to '面议' while the category and city become
    // ''.
    const intention = Array.isArray(card.job_intention) ? card.job_intention[0] : card.job_intention
    return ok({
      img1: card.personal?.avatar ?? '',
      img2: SEED_PICTURE_PREFIX + 'share-code.svg',
      text1: card.personal?.realname ?? '',
      text2: intention?.expect_salary?.name ?? '面议',
      text3: intention?.fav_category?.category_name ?? '',
      text4: intention?.fav_city?.shortname ?? '',
      tip: '长按识别小程序码，查看人才详情',
    })
  })

  // Talents of the employer's trades that it has not revealed yet.
  action(app, 'GET', '/ruvojob.resume/recommend_resumes', ({ input, request, store }) => {
    const employer = requireEmployer(request)
    const state = store.state
    // Ids are turned into numbers here and in the comparison below, so a category stored as '5'
    // matches one stored as 5.
    const trades = new Set(state.jobs.filter((j) => j.user_id === employer.id).map((j) => Number(j.category_id)))
    // One shared category is enough: for jobs in 5 and 8, a talent with intentions in 3 and 8 is
    // kept. An employer without jobs gets an empty list. Visibility is not tested here;
    // employerRows does that.
    const rows = state.resumes.filter(
      (r) =>
        !hasContact(state.resumeContacts, employer.id, r.id) &&
        (Array.isArray(r.job_intention) ? (r.job_intention as StoredIntention[]) : []).some((i) =>
          trades.has(Number(i.category_id)),
        ),
    )
    return employerRows(state, employer, rows, input)
  })
}
