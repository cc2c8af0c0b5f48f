/*
 * Answers the odd-job requests over lists kept in the shared store state. A write settles the user
 * first, finds the record by ownership or listing, has the form read into either a record or a
 * message string, and changes state only when everything passed. Three kinds of record depend on
 * each other: a registration is needed to publish and opens the workers' numbers, an intention is
 * needed to enrol, and an enrolment opens the publisher's number. These permissions are worked out
 * from the lists on each request, so a new record takes effect at once.
 */
import type { FastifyInstance } from 'fastify'
import { action, type Input } from '../http/action'
import { optionalUser, requireUser } from '../http/auth'
import { fail, ok } from '../http/envelope'
import { pageInput, pageOf } from '../http/paging'
import { areaById } from '../data/areas'
import { dictionary, named } from '../data/dictionaries'
import { isFavourite, toggleFavourite } from '../data/favourites'
import { areaPath, districtId, maskIdCard, maskMobile, MOBILE, readPerson } from '../data/identity'
import { nextId } from '../data/job-actions'
import type { State } from '../data/state'
import { toIntentionRow, toTaskRow } from '../data/task-rows'
import type { Task, TaskIntention } from '../data/tasks'
import { GROUP, type User } from '../data/users'
import { recordView } from '../data/views'
import type { Store } from '../store'

// "ruvojob.task/…": the odd-job hall's two lists, publishing and managing odd jobs, enrolment, the odd-job
// seeker's intention, the individual employer's real-name registration and the worker detail. A telephone
// number leaves the server only for those allowed to call it: the publisher's for whoever enrolled, the
// applicants' for the publisher, a worker's for a registered employer; identity numbers leave masked.

const NO_TASK = '零工不存在或已下架'
const NO_WORKER = '该零工人才不存在'
const NOT_REGISTERED = '请先进行实名认证'
/**
 * Compared with the string's length after trimming, which counts UTF-16 units: a common Chinese
 * character is one, most emoji are two.
 */
export const TASK_LIMITS = { name: 50, address: 100, requirement: 1000, summary: 500, experience: 255, username: 20 }
/**
 * Whole seconds, not milliseconds; the stored `createtime` values here use this unit.
 */
const now = () => Math.floor(Date.now() / 1000)

/**
 * Form values may arrive as text or as numbers: ' 120 ' and 120 both give '120'. Everything else,
 * such as null, true or a list, becomes '', which the required checks treat as not filled in.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
}

/**
 * '12' gives 12; '', '0', '-1', '1.5' and 'abc' give undefined. Callers can therefore treat "no
 * id" and "unusable id" alike.
 */
function positiveId(value: unknown): number | undefined {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : undefined
}

/**
 * Returns the id as a number, not a yes or no, so it converts and checks in one go. undefined
 * covers a bad id, an id not in the list and an unknown list name.
 */
const inDictionary = (list: string, value: unknown) => {
  const id = positiveId(value)
  return id !== undefined && dictionary(list)?.some((d) => d.id === id) ? id : undefined
}

/**
 * Takes undefined so that `viewer?.id` of an anonymous visitor can be passed straight in. A user
 * has at most one record added through task_auth, which replaces the old one, so the first match
 * is the right one.
 */
const authOf = (state: State, userId: number | undefined) =>
  userId === undefined ? undefined : state.taskAuths.find((a) => a.user_id === userId)
const intentionOf = (state: State, userId: number | undefined) =>
  userId === undefined ? undefined : state.taskIntentions.find((t) => t.user_id === userId)
/**
 * filter makes a new array, so a caller may sort the result without reordering the stored
 * enrolments.
 */
const enrolledIn = (state: State, task: Task) => state.taskEnrollments.filter((e) => e.task_id === task.id)
/**
 * Both conditions count: an approved odd job that is paused is not listed, nor is a normal one
 * that was not approved.
 */
const listed = (task: Task) => task.audit_status === 'passed' && task.status === 'normal'

// A task the viewer may read: a listed one, or one of their own in any state.
function readableTask(state: State, id: unknown, viewer?: User): Task | undefined {
  // Not found and not readable both come back as undefined, so callers answer with the same
  // message and do not reveal that a hidden odd job exists. For an anonymous viewer the owner
  // comparison fails, which leaves only listed ones.
  const n = positiveId(id)
  const task = n === undefined ? undefined : state.tasks.find((t) => t.id === n)
  return task && (listed(task) || task.user_id === viewer?.id) ? task : undefined
}

/**
 * Gate for reading the form, editing, pausing, deleting and the applicant list. Someone else's odd
 * job gives undefined like an unknown id. It returns the stored object itself, so changes made to
 * it are changes to the state.
 */
function ownTask(state: State, id: unknown, user: User): Task | undefined {
  const n = positiveId(id)
  return n === undefined ? undefined : state.tasks.find((t) => t.id === n && t.user_id === user.id)
}

// A hall or own-list row; the publisher's mobile only for the publisher and whoever enrolled.
function taskCard(state: State, task: Task, viewer?: User) {
  // The name shown is the registered one, then the account's nickname, then ''. The mobile comes
  // only from the registration and has no such fallback.
  const auth = authOf(state, task.user_id)
  // An anonymous viewer is ruled out first. hasEnrolled is declared further down, which works
  // because it is read when a card is built, after the module has loaded.
  const mayCall = viewer !== undefined && (viewer.id === task.user_id || hasEnrolled(state, task, viewer))
  // Used to complete the address: 秦淮区 and 中山南路1号 give 秦淮区中山南路1号, while an address that already
  // contains 秦淮区 stays as typed. An unknown district also leaves it as typed.
  const district = areaById(task.district_id)
  const owner = state.users.find((u) => u.id === task.user_id)
  return {
    ...toTaskRow(task),
    // the district before the typed address, unless it names the district already
    work_address: district && !task.address.includes(district.name) ? district.name + task.address : task.address,
    enroll_num: enrolledIn(state, task).length,
    auth: { username: auth?.username ?? owner?.nickname ?? '', mobile: mayCall ? (auth?.mobile ?? '') : '' },
    user: { avatar: owner?.avatar ?? '' },
  }
}

/**
 * Goes by account, not by the person named on the form, so one account holds at most one enrolment
 * in an odd job, whether for itself or for another.
 */
const hasEnrolled = (state: State, task: Task, user: User) =>
  state.taskEnrollments.some((e) => e.task_id === task.id && e.user_id === user.id)

// May call workers: a registered individual employer, or the worker themselves.
const mayCallWorkers = (state: State, viewer?: User) => authOf(state, viewer?.id) !== undefined

/**
 * The row arrives with the full mobile, so it has to be overwritten after the spread; returning
 * the row alone would hand the number to any viewer.
 */
export function workerCard(state: State, intention: TaskIntention, viewer?: User) {
  const row = toIntentionRow(state, intention)
  const allowed = mayCallWorkers(state, viewer) || viewer?.id === intention.user_id
  return { ...row, mobile: allowed ? row.mobile : maskMobile(row.mobile) }
}

// The owner's own intention as the form reads it back: every field, the identity number masked.
function ownIntention(state: State, intention: TaskIntention) {
  // Only for the record's owner: the spread row carries the mobile without the masking that
  // workerCard applies. my_intention, the one caller, looks the record up by the logged-in user.
  const district = areaById(intention.district_id)
  return {
    ...toIntentionRow(state, intention),
    gender: intention.gender,
    idcard: maskIdCard(intention.idcard),
    district_id: intention.district_id,
    district: district ? { id: district.id, name: district.name } : null,
    address: intention.address,
    fav_district_id: intention.fav_district_id,
    category_id: intention.category_id,
    education_id: intention.education_id,
    properties_id: intention.properties_id,
    is_train: intention.is_train,
    work_experience_id: intention.work_experience_id,
    summary: intention.summary,
  }
}

// The hall's filters: 0 (and -1 for the district) mean any.
function filtered<T>(
  rows: T[],
  input: Input,
  fields: (row: T) => { gender: number; categories: number[]; district: number; bargaining?: number; words: string[] },
) {
  // positiveId also turns missing or unreadable values into undefined, so a filter such as 'abc'
  // is ignored and does not empty the list.
  const gender = positiveId(input.gender)
  const bargaining = positiveId(input.is_bargaining)
  const category = positiveId(input.category_id)
  const district = positiveId(input.district_id)
  // Lower-cased here and in the comparison, so the search ignores case; only the first 50
  // characters count.
  const q = text(input.q).toLowerCase().slice(0, 50)
  return rows.filter((row) => {
    const f = fields(row)
    if (gender !== undefined && f.gender !== gender) return false
    // Workers have no bargaining value, so their rows pass this filter even when the request sends
    // one.
    if (bargaining !== undefined && f.bargaining !== undefined && f.bargaining !== bargaining) return false
    if (category !== undefined && !f.categories.includes(category)) return false
    if (district !== undefined && f.district !== district) return false
    // An empty search keeps the row; otherwise it is enough that one of the texts contains the
    // search word.
    return !q || f.words.some((w) => w.toLowerCase().includes(q))
  })
}

/**
 * Builds the comparator for the hall: most viewed first, newer first on equal views. With views 5
 * and 2 the difference is 2 - 5 = -3, so the 5 goes first. 'asc' multiplies the whole result by -1
 * and so reverses the tie-break as well; any other value keeps the default.
 */
const byViews =
  (input: Input) => (a: { view_num?: number; createtime: number }, b: { view_num?: number; createtime: number }) =>
    (text(input.order) === 'asc' ? -1 : 1) * ((b.view_num ?? 0) - (a.view_num ?? 0) || b.createtime - a.createtime)

// A list of ids as a form sends it: a list, its JSON text, or the ids joined by ",".
function idList(value: unknown): unknown[] {
  // '[1,2]' gives [1, 2], '1,2' gives ['1', '2'], and '' or broken JSON such as '[1,' gives an
  // empty list. The items are not checked here; the caller passes each through the dictionary.
  if (Array.isArray(value)) return value
  const raw = text(value)
  if (raw.startsWith('[')) {
    try {
      const parsed: unknown = JSON.parse(raw)
      return Array.isArray(parsed) ? parsed : []
    } catch {
      return []
    }
  }
  return raw ? raw.split(',') : []
}

// The publishing form's record, or the first message of what is wrong with it.
function readTaskForm(input: Input): Partial<Task> | string {
  // Checks run in a fixed order and stop at the first fault, so one message comes back at a time.
  // Callers tell the outcomes apart by `typeof form === 'string'` and must do so before storing
  // anything.
  const name = text(input.name)
  if (!name) return '请填写需求标题'
  if (name.length > TASK_LIMITS.name) return `需求标题不能超过${TASK_LIMITS.name}字`
  const ids = idList(input.category_ids).map((v) => inDictionary('task_category', v))
  // One unknown id refuses the whole list; it is not dropped quietly. Past this line every entry
  // is a number, which the cast in the result relies on.
  if (ids.length === 0 || ids.some((id) => id === undefined)) return '请选择工种'
  const budget = Number(input.budget)
  // The text test is not redundant: Number(true) is 1 and Number(['5']) is 5, but text() turns
  // both into '', so they are refused. Pay must be above 0 and may reach 1,000,000.
  if (!text(input.budget) || !Number.isFinite(budget) || budget <= 0 || budget > 1e6) return '请填写劳动报酬'
  const plan = Number(input.plan_count)
  // A whole number from 1 to 10,000; enroll uses it as the cap on enrolments.
  if (!Number.isInteger(plan) || plan <= 0 || plan > 10000) return '请填写招聘人数'
  const duration = Number(input.duration)
  // Unlike the headcount, the duration may be a fraction: 1.5 passes.
  if (!Number.isFinite(duration) || duration <= 0 || duration > 10000) return '请填写时长'
  const unit = Number(input.unit)
  if (![1, 2, 3].includes(unit)) return '请选择时间单位'
  const bargaining = Number(input.is_bargaining)
  if (![1, 2].includes(bargaining)) return '请选择是否可议价'
  // The default is needed: a missing gender would otherwise become NaN and be refused, while here
  // it counts as 0. Unit and bargaining have no default and must be sent.
  const gender = Number(input.gender ?? 0)
  if (![0, 1, 2].includes(gender)) return '请选择性别限制'
  const area = areaPath(input)
  if (!area) return '请填写工作区/县'
  const address = text(input.address)
  if (!address) return '请填写详细地址'
  if (address.length > TASK_LIMITS.address) return `详细地址不能超过${TASK_LIMITS.address}字`
  const [startDate, endDate] = [text(input.work_start_date), text(input.work_end_date)]
  const date = /^\d{4}-\d{2}-\d{2}$/
  // Each date may be left empty on its own. The fixed, zero-padded form matters for the next
  // check, which compares the dates as text: '2026-03-01' sorts before '2026-03-02'.
  if ((startDate && !date.test(startDate)) || (endDate && !date.test(endDate))) return '请选择工作日期'
  if (startDate && endDate && endDate < startDate) return '结束工作日期不能早于开始日期'
  const [startTime, endTime] = [text(input.work_start_time), text(input.work_end_time)]
  // Accepts 00:00 to 23:59, with two digits for the hour. Both times are required but not
  // compared, so a shift from 22:00 to 06:00 passes.
  const time = /^([01]\d|2[0-3]):[0-5]\d$/
  if (!time.test(startTime) || !time.test(endTime)) return '请选择工作时间'
  const requirement = text(input.requirement)
  if (!requirement) return '请填写工作需求'
  if (requirement.length > TASK_LIMITS.requirement) return `工作内容不能超过${TASK_LIMITS.requirement}字`
  // Holds only what the form may set. Id, owner, status, counts and creation time are absent, and
  // the edit route depends on that when it copies this over a stored odd job. The pay is stored as
  // normalised text: '0120' becomes '120'.
  return {
    name,
    category_ids: ids as number[],
    budget: String(budget),
    unit,
    is_bargaining: bargaining,
    plan_count: plan,
    duration,
    gender,
    ...area,
    address,
    work_start_date: startDate,
    work_end_date: endDate,
    work_start_time: startTime,
    work_end_time: endTime,
    requirement,
  }
}

// What the form edits, as it reads it back.
const FORM_FIELDS = [
  'id',
  'name',
  'category_ids',
  'budget',
  'is_bargaining',
  'plan_count',
  'unit',
  'duration',
  'district_id',
  'address',
  'gender',
  'work_start_date',
  'work_end_date',
  'work_start_time',
  'work_end_time',
  'requirement',
  'province_id',
  'city_id',
] as const
/**
 * Picks named fields instead of copying the odd job, so a field added to the record later does not
 * reach the form unless it is listed above.
 */
const taskForm = (task: Task) => Object.fromEntries(FORM_FIELDS.map((key) => [key, task[key]]))

// A real-name record: name, gender, mobile, identity number, area path and address.
function readRealName(input: Input) {
  // A string from readPerson is its error message and is passed on as it is. No stored identity
  // number is given here, unlike in readIntention.
  const person = readPerson(input, TASK_LIMITS.username)
  if (typeof person === 'string') return person
  const area = areaPath(input)
  if (!area) return '请填写所在区/县'
  const address = text(input.address)
  if (!address) return '请填写详细地址'
  if (address.length > TASK_LIMITS.address) return `详细地址不能超过${TASK_LIMITS.address}字`
  return { ...person, ...area, address }
}

// The seeking intention; a masked identity number sent back unchanged keeps the stored one.
function readIntention(
  input: Input,
  stored?: TaskIntention,
): Omit<TaskIntention, 'id' | 'user_id' | 'createtime'> | string {
  // The stored number is handed over so that the masked form of it can be recognised; for a first
  // intention there is none.
  const person = readPerson(input, TASK_LIMITS.username, stored?.idcard)
  if (typeof person === 'string') return person
  const district_id = districtId(input.district_id)
  if (district_id === undefined) return '请选择所在区县'
  const address = text(input.address)
  if (!address) return '请填写详细地址'
  if (address.length > TASK_LIMITS.address) return `详细地址不能超过${TASK_LIMITS.address}字`
  const fav_district_id = districtId(input.fav_district_id)
  if (fav_district_id === undefined) return '请选择工作区域'
  const category_id = inDictionary('task_category', input.category_id)
  if (category_id === undefined) return '请选择从事工种'
  const fav_salary = text(input.fav_salary)
  // The wage may be left empty. '200' and '199.50' pass, '-5' and '1.234' do not: up to seven
  // digits, then one or two decimals. It stays text.
  if (fav_salary && !/^\d{1,7}(\.\d{1,2})?$/.test(fav_salary)) return '工价请填写数字'
  // Has three outcomes: 0 when nothing was chosen, the id when the list knows it, and undefined
  // when it does not. The test below therefore compares with undefined; a test for falsy values
  // would refuse every field left blank.
  const optional = (list: string, value: unknown) => (positiveId(value) ? inDictionary(list, value) : 0)
  const education_id = optional('education_levels', input.education_id)
  const properties_id = optional('task_properties', input.properties_id)
  const work_experience_id = optional('work_experience', input.work_experience_id)
  if (education_id === undefined || properties_id === undefined || work_experience_id === undefined)
    return '请重新选择学历、工作性质和工作年限'
  // Any value other than 1 or 2 is stored as 0 without a message.
  const is_train = [1, 2].includes(Number(input.is_train)) ? Number(input.is_train) : 0
  const summary = text(input.summary)
  if (summary.length > TASK_LIMITS.summary) return `自我描述不能超过${TASK_LIMITS.summary}字`
  // Leaves out id, user and creation time, so add_intention can copy this over a stored record
  // without touching them.
  return {
    ...person,
    district_id,
    address,
    fav_district_id,
    category_id,
    fav_salary,
    education_id,
    properties_id,
    is_train,
    work_experience_id,
    summary,
  }
}

/**
 * Runs through who may enrol, then the form, then the SMS code, and adds the record last. No step
 * waits for anything, so the duplicate and headcount checks still hold when the record is added.
 */
function enroll(store: Store, input: Input, user: User) {
  const { state } = store
  if (user.group_id === GROUP.employer) return fail('企业身份不可报名')
  const task = readableTask(state, input.task_id, user)
  // readableTask also lets the publisher's own hidden or unapproved odd jobs through, so being
  // listed has to be tested again.
  if (!task || !listed(task)) return fail(NO_TASK)
  if (task.user_id === user.id) return fail('不能报名自己发布的零工')
  if (hasEnrolled(state, task, user)) return fail('您已申请，请勿重复申请')
  if (!intentionOf(state, user.id)) return fail('完善零工求职意向才可以申请零工')
  // With a plan for 2, the second person gets in because 1 is below 2, and a third is refused
  // because 2 is not.
  if (enrolledIn(state, task).length >= task.plan_count) return fail('该零工报名人数已满')
  const type = text(input.type)
  if (type !== 'self' && type !== 'other') return fail('报名类型不正确')
  const username = text(input.username)
  if (!username) return fail('请填写姓名')
  if (username.length > TASK_LIMITS.username) return fail(`姓名不能超过${TASK_LIMITS.username}字`)
  const mobile = text(input.mobile)
  if (!mobile) return fail('请填写手机号')
  if (!MOBILE.test(mobile)) return fail('请填写正确的手机号')
  // Stays '' when users enrol themselves, even if the request carries some experience.
  let experience = ''
  // The code is checked after all other fields, so a mistake elsewhere in the form is reported
  // before the code is looked at.
  if (type === 'other') {
    experience = text(input.experience)
    if (!experience) return fail('请填写经验')
    if (experience.length > TASK_LIMITS.experience) return fail(`经验描述不能超过${TASK_LIMITS.experience}字`)
    // the other person's mobile must take the code: nobody is put down for a number they do not hold
    const check = store.sms.check(mobile, 'taskapply', text(input.code))
    if (check !== 'ok') return fail(check === 'locked' ? '验证码错误次数过多，请稍后再试' : '验证码错误或已过期')
  }
  state.taskEnrollments.push({
    id: nextId(state.taskEnrollments),
    task_id: task.id,
    user_id: user.id,
    type,
    username,
    mobile,
    experience,
    createtime: now(),
  })
  return ok(null, '报名成功，雇主将尽快与您联系')
}

export async function taskRoutes(app: FastifyInstance): Promise<void> {
  action(app, 'GET', '/ruvojob.task/index', ({ input, request, store }) => {
    const { state } = store
    const viewer = optionalUser(request)
    const { page, pagesize } = pageInput(input)
    // filter and filtered both return new arrays, so sorting here does not disturb the order of
    // the stored odd jobs.
    const rows = filtered(state.tasks.filter(listed), input, (t) => ({
      gender: t.gender,
      bargaining: t.is_bargaining,
      categories: t.category_ids,
      district: t.district_id,
      words: [t.name, t.address, t.requirement],
    })).sort(byViews(input))
    return ok(pageOf(rows, page, pagesize, (t) => taskCard(state, t, viewer)))
  })

  action(app, 'GET', '/ruvojob.task/resume', ({ input, request, store }) => {
    const { state } = store
    const viewer = optionalUser(request)
    const { page, pagesize } = pageInput(input)
    // The district filter goes by where the worker wants to work, not where they live. `order` has
    // no effect on this list: it is always newest first, and it sorts a new array, not the stored
    // one.
    const rows = filtered(state.taskIntentions, input, (w) => ({
      gender: w.gender,
      categories: [w.category_id],
      district: w.fav_district_id,
      words: [w.username, w.summary],
    })).sort((a, b) => b.createtime - a.createtime)
    return ok(pageOf(rows, page, pagesize, (w) => workerCard(state, w, viewer)))
  })

  // Acting as employer in the hall takes a real-name registration (code 3: not yet registered).
  action(app, 'POST', '/ruvojob.task/change_task_group', ({ request, store }) => {
    const user = requireUser(request)
    // Stores nothing; it only reports whether a registration exists, which is the same condition
    // that opens the workers' numbers.
    return authOf(store.state, user.id) ? ok(null) : fail('请先完成实名认证，再以雇主身份查看零工人才', 3)
  })

  action(app, 'POST', '/ruvojob.task/task_auth', ({ input, request, store }) => {
    const user = requireUser(request)
    const record = readRealName(input)
    if (typeof record === 'string') return fail(record)
    const auths = store.state.taskAuths
    // A second registration replaces the first in place, with a new creation time. This keeps one
    // record per user, which authOf relies on when it takes the first match.
    const at = auths.findIndex((a) => a.user_id === user.id)
    const auth = { user_id: user.id, ...record, status: 'passed' as const, createtime: now() }
    if (at >= 0) auths[at] = auth
    else auths.push(auth)
    return ok(null, '实名认证成功')
  })

  action(app, 'GET', '/ruvojob.task/add', ({ request, store }) => {
    const user = requireUser(request)
    // Tells the page beforehand whether publishing would be refused for lack of a registration.
    return ok({ auth_status: authOf(store.state, user.id) ? 1 : 0 })
  })

  action(app, 'POST', '/ruvojob.task/add', ({ input, request, store }) => {
    const user = requireUser(request)
    const { state } = store
    // Tested before the form, so an unregistered user hears about the registration first and not
    // about a faulty field.
    if (!authOf(state, user.id)) return fail(NOT_REGISTERED)
    const form = readTaskForm(input)
    if (typeof form === 'string') return fail(form)
    // no one reviews odd jobs here: a sound one is approved at once
    const task = {
      ...form,
      id: nextId(state.tasks),
      user_id: user.id,
      status: 'normal',
      audit_status: 'passed',
      refuse_reason: '',
      view_num: 0,
      createtime: now(),
    } as Task
    // From here on the odd job is in the hall. The card returned is built for the publisher and so
    // includes their own mobile.
    state.tasks.push(task)
    return ok(taskCard(state, task, user), '发布成功')
  })

  action(app, 'GET', '/ruvojob.task/edit', ({ input, request, store }) => {
    const user = requireUser(request)
    const task = ownTask(store.state, input.id, user)
    return task ? ok(taskForm(task)) : fail(NO_TASK)
  })

  // An edit goes through the review again (here: at once) and keeps the odd job's state and counts.
  action(app, 'POST', '/ruvojob.task/edit', ({ input, request, store }) => {
    const user = requireUser(request)
    const { state } = store
    const task = ownTask(state, input.id, user)
    if (!task) return fail(NO_TASK)
    const form = readTaskForm(input)
    if (typeof form === 'string') return fail(form)
    // Reached only with a sound form, so a refused edit leaves the stored odd job untouched. The
    // status is not set here: a paused odd job stays paused after an edit.
    Object.assign(task, form, { audit_status: 'passed', refuse_reason: '' })
    return ok(taskCard(state, task, user), '修改成功')
  })

  action(app, 'GET', '/ruvojob.task/my_task', ({ input, request, store }) => {
    const user = requireUser(request)
    const { state } = store
    const { page, pagesize } = pageInput(input)
    const status = text(input.status) || 'ing'
    const category = positiveId(input.category_id)
    // 'auth' takes everything not passed. Of the passed ones, 'pause' compares true !== (status is
    // normal) and keeps those that are not normal; any other value, 'ing' included, compares false
    // !== (status is normal) and keeps the normal ones. Equal creation times fall back to the
    // higher id, so the order stays the same from page to page.
    const rows = state.tasks
      .filter((t) => t.user_id === user.id)
      .filter((t) =>
        status === 'auth'
          ? t.audit_status !== 'passed'
          : t.audit_status === 'passed' && (status === 'pause') !== (t.status === 'normal'),
      )
      .filter((t) => category === undefined || t.category_ids.includes(category))
      .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
    return ok(pageOf(rows, page, pagesize, (t) => taskCard(state, t, user)))
  })

  action(app, 'POST', '/ruvojob.task/multi_status', ({ input, request, store }) => {
    const user = requireUser(request)
    const task = ownTask(store.state, input.id, user)
    if (!task) return fail(NO_TASK)
    if (task.audit_status !== 'passed') return fail('审核通过后才可上架或暂停')
    // A toggle without a target: sending the request twice restores the first state. The answer
    // reports the state after the change.
    task.status = task.status === 'normal' ? 'hidden' : 'normal'
    return ok({ status: task.status }, task.status === 'normal' ? '已上架' : '已暂停')
  })

  action(app, 'POST', '/ruvojob.task/del', ({ input, request, store }) => {
    const user = requireUser(request)
    const { state } = store
    const task = ownTask(state, input.id, user)
    if (!task) return fail(NO_TASK)
    // ownTask returned the element of this very list, so indexOf finds it. With a copy it would
    // give -1, and splice would remove the last odd job instead.
    state.tasks.splice(state.tasks.indexOf(task), 1)
    // Removes the enrolments along with the odd job, so none is left pointing at a missing one.
    // The list is replaced, not changed in place, so a reference to the old array taken earlier
    // would be stale.
    state.taskEnrollments = state.taskEnrollments.filter((e) => e.task_id !== task.id)
    return ok(null, '删除成功')
  })

  // Fixes the app and the method, so that one handler can be registered under both spellings of
  // the path.
  const enrollList = action.bind(null, app, 'GET')
  for (const path of ['/ruvojob/task/enroll_list', '/ruvojob.task/enroll_list']) {
    enrollList(path, ({ input, request, store }) => {
      const user = requireUser(request)
      const { state } = store
      const task = ownTask(state, input.task_id, user)
      if (!task) return fail(NO_TASK)
      const { page, pagesize } = pageInput(input)
      const rows = enrolledIn(state, task).sort((a, b) => b.createtime - a.createtime || b.id - a.id)
      return ok(
        pageOf(rows, page, pagesize, (e) => {
          // Belongs to the account that enrolled, not necessarily to the person named. For type
          // 'other' the name, mobile and experience are that person's, and the wage is left blank;
          // category and district still come from the account's intention, or are null without
          // one.
          const intention = intentionOf(state, e.user_id)
          const district = areaById(intention?.fav_district_id)
          return {
            id: e.id,
            type: e.type,
            createtime: e.createtime,
            mobile: e.mobile,
            experience: e.experience,
            intention: {
              username: e.username,
              fav_salary: e.type === 'self' ? (intention?.fav_salary ?? '') : '',
              category: intention ? named('task_category', intention.category_id) : null,
              district: district ? { id: district.id, name: district.name } : null,
            },
          }
        }),
      )
    })
  }

  action(app, 'GET', '/ruvojob.task/detail', ({ input, request, store }) => {
    const { state } = store
    const viewer = optionalUser(request)
    const task = readableTask(state, input.id, viewer)
    if (!task) return fail(NO_TASK)
    // Only logged-in viewers have a viewing history.
    if (viewer) recordView(state.views, viewer.id, 'task', task.id, now())
    // Counts each opening by an anonymous visitor or another user, repeats included, but not the
    // publisher's own. An odd job that was not readable has returned above and counts nothing.
    if (viewer?.id !== task.user_id) task.view_num++
    return ok({
      task: taskCard(state, task, viewer),
      is_fav: isFavourite(state.favourites, viewer?.id, 'task', task.id),
      is_apply: viewer ? hasEnrolled(state, task, viewer) : false,
      is_intention: intentionOf(state, viewer?.id) !== undefined,
    })
  })

  action(app, 'POST', '/ruvojob.task/toggle_fav', ({ input, request, store }) => {
    const user = requireUser(request)
    // Uses the reading rule, so publishers can also mark their own paused odd job, while another
    // user's paused one is answered as not found.
    const task = readableTask(store.state, input.task_id, user)
    if (!task) return fail(NO_TASK)
    return ok({ is_fav: toggleFavourite(store.state.favourites, user.id, 'task', task.id, now()) })
  })

  action(app, ['GET', 'POST'], '/ruvojob.task/my_intention', ({ request, store }) => {
    const user = requireUser(request)
    const intention = intentionOf(store.state, user.id)
    // No intention yet is a normal answer with null, not a failure, so the form can start empty.
    return ok(intention ? ownIntention(store.state, intention) : null)
  })

  action(app, 'POST', '/ruvojob.task/add_intention', ({ input, request, store }) => {
    const user = requireUser(request)
    const { state } = store
    // Looked up before the form is read, because reading needs the stored identity number and
    // saving needs to know whether to update or add.
    const stored = intentionOf(state, user.id)
    const record = readIntention(input, stored)
    if (typeof record === 'string') return fail(record)
    // Updates the stored object in place, so its id and creation time stay, and with them
    // favourites that point to the id and its place in the list by date. A new record is added
    // only when there was none, which keeps one intention per user.
    if (stored) Object.assign(stored, record)
    else state.taskIntentions.push({ id: nextId(state.taskIntentions), user_id: user.id, ...record, createtime: now() })
    return ok(null, '保存成功')
  })

  // requireUser is evaluated as an argument, so the login is settled before any check in enroll
  // runs.
  action(app, 'POST', '/ruvojob.task/enroll', ({ input, request, store }) => enroll(store, input, requireUser(request)))

  action(app, 'GET', '/ruvojob.task/resume_detail', ({ input, request, store }) => {
    const { state } = store
    const viewer = optionalUser(request)
    const id = positiveId(input.id)
    const intention = id === undefined ? undefined : state.taskIntentions.find((t) => t.id === id)
    if (!intention) return fail(NO_WORKER)
    // The same condition as in workerCard, which decides on the masking. Change both together, or
    // task_status would no longer say whether the mobile shown is complete.
    const allowed = mayCallWorkers(state, viewer) || viewer?.id === intention.user_id
    return ok({
      resume: { ...workerCard(state, intention, viewer), summary: intention.summary },
      is_fav: isFavourite(state.favourites, viewer?.id, 'task_intention', intention.id),
      task_status: allowed ? 1 : 0,
    })
  })

  action(app, 'POST', '/ruvojob.task/resume_toggle_fav', ({ input, request, store }) => {
    const user = requireUser(request)
    const id = positiveId(input.id)
    const intention = id === undefined ? undefined : store.state.taskIntentions.find((t) => t.id === id)
    if (!intention) return fail(NO_WORKER)
    // The kind 'task_intention' keeps this apart from a favourite odd job with the same number,
    // since both are stored in one list.
    return ok({ is_fav: toggleFavourite(store.state.favourites, user.id, 'task_intention', intention.id, now()) })
  })
}
