/*
 * Answers the training requests straight from the arrays in the store's state. A list request
 * filters the records, sorts them newest first and hands them to the pager with a function that
 * shapes a record for the client. Records hold only ids, so names are looked up while shaping, and
 * an enrolment count or status is worked out from the enrolments at that moment instead of being
 * stored. The two writing routes first identify the user, then return a message for the first rule
 * that is broken, and only then push a record. A user needs a training wish on record before an
 * enrolment is accepted.
 */
import type { FastifyInstance } from 'fastify'
import { action, type Input } from '../http/action'
import { requireUser } from '../http/auth'
import { fail, ok } from '../http/envelope'
import { pageInput, pageOf } from '../http/paging'
import { areaById } from '../data/areas'
import { areaPath, readPerson } from '../data/identity'
import { dictionary } from '../data/dictionaries'
import { nextId } from '../data/job-actions'
import type { State } from '../data/state'
import {
  ENROLL_STATUS,
  enrolledCount,
  INTENTION_LIMITS,
  MAX_INTENTIONS,
  type Institution,
  type TrainCourse,
  type TrainIntention,
} from '../data/training'

// "ruvojob.train/…": courses with their filters, a course's detail and enrolment, the user's training wishes
// and enrolled courses, and the institutions.

const NO_COURSE = '培训不存在或已下架'
const NO_INSTITUTION = '培训机构不存在'
/**
 * Upper bound of the unpaged newest list; with fewer courses the list is simply shorter.
 */
const NEWEST_COUNT = 6
/**
 * Whole seconds, so two records made within the same second share a createtime and need their ids
 * to order them.
 */
const now = () => Math.floor(Date.now() / 1000)

/**
 * Reduces unknown input to trimmed text: ' a ' gives 'a', the number 12 gives '12', and null,
 * objects or a missing field give ''. Callers therefore have to test only for emptiness.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
}

// A filter value: a positive id, or undefined for "不限" (-1), nothing or anything unreadable.
function filterId(value: unknown): number | undefined {
  // Query values can arrive as text, so '5' becomes 5. An empty string becomes 0, 'x' becomes NaN
  // and '1.5' is not whole, and all three end as undefined.
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : undefined
}

/**
 * An unknown list or id still yields an object with the id and an empty name, so the shape of the
 * answer does not change when a dictionary lacks an entry.
 */
const named = (list: string, id: number) => {
  const item = dictionary(list)?.find((d) => d.id === id)
  return { id, name: item?.name ?? '' }
}

function institutionOf(state: State, id: number): Institution | undefined {
  return state.trainInstitutions.find((i) => i.id === id)
}

/**
 * Counts the institution's full courses along with its open ones.
 */
function courseCount(state: State, institutionId: number): number {
  return state.trainCourses.filter((c) => c.institution_id === institutionId).length
}

/**
 * Derived on each call, so an enrolment changes the status without a second write. The comparison
 * is `>=`, which keeps a course full even if its count has passed the plan: 31 of 30 is still
 * full.
 */
function enrollStatus(state: State, course: TrainCourse): number {
  return enrolledCount(course, state.trainEnrolments) >= course.plan_count ? ENROLL_STATUS.full : ENROLL_STATUS.open
}

/**
 * Shapes a stored course for the lists, the detail and the user's own courses alike, so a field
 * changed here changes in all of them. A course whose institution is not found keeps the
 * institution's id and gets an empty name.
 */
export function toTraining(state: State, course: TrainCourse) {
  const institution = institutionOf(state, course.institution_id)
  return {
    id: course.id,
    name: course.name,
    category: named('train_category', course.category_id),
    major: named('train_major', course.major_id),
    level: named('train_level', course.level_id),
    institution: { id: course.institution_id, name: institution?.name ?? '' },
    plan_count: course.plan_count,
    enroll_count: enrolledCount(course, state.trainEnrolments),
    train_start_text: course.train_start,
    train_end_text: course.train_end,
    contact: course.contact,
    contact_phone: course.contact_phone,
    address: course.address,
    enroll_status: enrollStatus(state, course),
  }
}

/**
 * The detail spreads this card into its own answer, so a field added here shows up in both.
 */
function toInstitutionCard(state: State, institution: Institution) {
  return {
    id: institution.id,
    name: institution.name,
    purpose: institution.purpose,
    job_count: courseCount(state, institution.id),
    contact_mobile: institution.contact_mobile,
    address: institution.address,
  }
}

/**
 * Extends the card with position, district, description and pictures. The images array is copied,
 * so changing the answer cannot alter the stored institution.
 */
function toInstitutionDetail(state: State, institution: Institution) {
  const district = areaById(institution.district_id)
  return {
    ...toInstitutionCard(state, institution),
    lat: institution.lat,
    lng: institution.lng,
    district: { id: institution.district_id, name: district?.name ?? '' },
    description: institution.description,
    logo: institution.logo,
    image_text: institution.image,
    images_text: [...institution.images],
  }
}

// The course list's filters: enrolment state, text, the four dictionaries (-1 any) and the institution.
function matches(state: State, course: TrainCourse, input: Input): boolean {
  // The wanted status is compared with the derived one. With 2 only full courses stay, -1 skips
  // the check, and a positive number that is no status matches nothing.
  const status = filterId(input.status)
  if (status !== undefined && enrollStatus(state, course) !== status) return false
  // Pairs of wanted and actual id, all of which must agree. A new id filter needs only another
  // pair here.
  const checks: [unknown, number][] = [
    [input.category_id, course.category_id],
    [input.major_id, course.major_id],
    [input.level_id, course.level_id],
    [input.district_id, course.district_id],
    [input.institution_id, course.institution_id],
  ]
  // A pair rejects the course only if the filter is readable and differs: '5' against category 3
  // rejects, '5' against 5 passes, and -1 is skipped.
  if (checks.some(([wanted, actual]) => filterId(wanted) !== undefined && filterId(wanted) !== actual)) return false
  // Both sides are lower-cased, so the search ignores case. Blank text counts as no search, and
  // the institution is looked up only once there is something to search for.
  const q = text(input.q).toLowerCase()
  if (!q) return true
  const institution = institutionOf(state, course.institution_id)
  return course.name.toLowerCase().includes(q) || (institution?.name ?? '').toLowerCase().includes(q)
}

/**
 * Works for courses, enrolments and institutions. Equal times fall back to the higher id, so of
 * two records made at 100 with ids 3 and 7, 7 comes first. Without that rule ties would keep their
 * array order.
 */
const newestFirst = (a: { createtime: number; id: number }, b: { createtime: number; id: number }) =>
  b.createtime - a.createtime || b.id - a.id

/**
 * Stricter than a filter: the id must exist in the list, so both -1 and an unknown 99 give
 * undefined and the wish is refused instead of being stored with them.
 */
function inDictionary(list: string, value: unknown): number | undefined {
  const id = filterId(value)
  return id !== undefined && dictionary(list)?.some((d) => d.id === id) ? id : undefined
}

// The wish as sent, or the first message of what is wrong with it (the form's own order).
function readIntention(input: Input): Omit<TrainIntention, 'id' | 'user_id' | 'createtime'> | string {
  // The result type tells success from failure: a string is the message to show, an object the
  // accepted values. `readPerson` follows the same convention, so its message is passed on
  // unchanged.
  const person = readPerson(input, INTENTION_LIMITS.username)
  if (typeof person === 'string') return person
  const area = areaPath(input)
  if (!area) return '请选择区县'
  const address = text(input.address)
  if (!address) return '请填写详细地址'
  if (address.length > INTENTION_LIMITS.address) return `详细地址不能超过${INTENTION_LIMITS.address}字`
  const category_id = inDictionary('train_category', input.category_id)
  if (category_id === undefined) return '请选择培训类别'
  const major_id = inDictionary('train_major', input.major_id)
  if (major_id === undefined) return '请选择培训专业'
  const place = text(input.place)
  if (!place) return '请填写培训地点'
  if (place.length > INTENTION_LIMITS.place) return `培训地点不能超过${INTENTION_LIMITS.place}字`
  // The wish carries no id, user or time; the route adds these, so they cannot be taken from the
  // form.
  return { ...person, ...area, address, category_id, major_id, place }
}

export async function trainRoutes(app: FastifyInstance): Promise<void> {
  action(app, 'GET', '/ruvojob.train/jobs', ({ input, store }) => {
    const { state } = store
    const { page, pagesize } = pageInput(input)
    // `filter` returns a new array, so the in-place sort does not reorder the store's courses.
    const rows = state.trainCourses.filter((c) => matches(state, c, input)).sort(newestFirst)
    return ok(pageOf(rows, page, pagesize, (c) => toTraining(state, c)))
  })

  action(app, 'GET', '/ruvojob.train/new_jobs', ({ store }) => {
    const { state } = store
    return ok(
      [...state.trainCourses]
        .sort(newestFirst)
        .slice(0, NEWEST_COUNT)
        .map((c) => toTraining(state, c)),
    )
  })

  action(app, 'GET', '/ruvojob.train/job_detail', ({ input, store }) => {
    const id = filterId(input.job_id)
    const course = id === undefined ? undefined : store.state.trainCourses.find((c) => c.id === id)
    return course ? ok(toTraining(store.state, course)) : fail(NO_COURSE)
  })

  // Once per user and course, within the planned places, after a training wish.
  action(app, 'POST', '/ruvojob.train/job_enroll', ({ input, request, store }) => {
    // Comes before the course lookup, so a request without a login gets the login answer even for
    // an unknown course.
    const user = requireUser(request)
    const { state } = store
    const id = filterId(input.job_id)
    const course = id === undefined ? undefined : state.trainCourses.find((c) => c.id === id)
    if (!course) return fail(NO_COURSE)
    // The order of these refusals decides the message: a user already enrolled in a course that
    // has since filled up hears of the enrolment and not of the lack of places.
    if (state.trainEnrolments.some((e) => e.user_id === user.id && e.course_id === course.id))
      return fail('您已报名该培训，请勿重复报名')
    if (enrollStatus(state, course) === ENROLL_STATUS.full) return fail('该培训报名人数已满')
    // The code -2 separates the missing wish from other refusals, so a client can lead the user to
    // the wish form.
    if (!state.trainIntentions.some((t) => t.user_id === user.id)) return fail('报名前请先填写培训意愿', -2)
    // There is no await between the checks and this push, so two requests cannot both take the
    // last place. Adding one in between would break that.
    state.trainEnrolments.push({
      id: nextId(state.trainEnrolments),
      user_id: user.id,
      course_id: course.id,
      createtime: now(),
    })
    return ok(null, '报名成功，请留意机构的联系电话')
  })

  action(app, 'POST', '/ruvojob.train/add_intention', ({ input, request, store }) => {
    const user = requireUser(request)
    const { state } = store
    // The limit is checked before the form is read, so a user at the limit gets this message even
    // if the form also has mistakes.
    if (state.trainIntentions.filter((t) => t.user_id === user.id).length >= MAX_INTENTIONS)
      return fail(`培训意愿最多可填写${MAX_INTENTIONS}条`)
    const wish = readIntention(input)
    if (typeof wish === 'string') return fail(wish)
    state.trainIntentions.push({ id: nextId(state.trainIntentions), user_id: user.id, ...wish, createtime: now() })
    return ok(null, '提交成功，机构将尽快与您联系')
  })

  // The user's own enrolled courses, newest enrolment first.
  action(app, 'GET', '/ruvojob.train/my_train', ({ input, request, store }) => {
    const user = requireUser(request)
    const { state } = store
    const { page, pagesize } = pageInput(input)
    // The enrolments are sorted, not the courses, so the order follows when the user enrolled.
    // Enrolments whose course no longer exists are dropped before paging, which keeps them out of
    // the pages.
    const courses = state.trainEnrolments
      .filter((e) => e.user_id === user.id)
      .sort(newestFirst)
      .map((e) => state.trainCourses.find((c) => c.id === e.course_id))
      .filter((c): c is TrainCourse => c !== undefined)
    return ok(pageOf(courses, page, pagesize, (c) => toTraining(state, c)))
  })

  action(app, 'GET', '/ruvojob.train/index', ({ input, store }) => {
    const { state } = store
    const { page, pagesize } = pageInput(input)
    const q = text(input.q).toLowerCase()
    // Only the institution's own name is searched, and an empty search keeps all of them.
    const rows = state.trainInstitutions.filter((i) => !q || i.name.toLowerCase().includes(q)).sort(newestFirst)
    return ok(pageOf(rows, page, pagesize, (i) => toInstitutionCard(state, i)))
  })

  action(app, 'GET', '/ruvojob.train/institution_detail', ({ input, store }) => {
    const id = filterId(input.institution_id)
    const institution = id === undefined ? undefined : institutionOf(store.state, id)
    return institution ? ok(toInstitutionDetail(store.state, institution)) : fail(NO_INSTITUTION)
  })
}
