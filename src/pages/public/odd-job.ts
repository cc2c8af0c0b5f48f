/*
 * Gives the odd-job pages their start values, validation rules and route texts, and keeps the
 * hall's query and role. Each form pairs a function that builds a new empty record with a rule
 * list, whose checks turn down the start values that stand for "not chosen". An enrolment link is
 * built by enrollUrl and read back by parseEnrollParam, which trusts nothing in the parameter. The
 * hall role is the only state kept here: it lives in the cache, in one record keyed by account id.
 */
import { core } from '@/service/core'
import type { IntentionForm, RealNameForm, TaskEnrollForm, TaskForm } from '@/types/task'
import { jsonParam, parseJsonParam } from '@/util/route-param'
import type { FieldRule } from '@/util/validator'

// What the odd-job pages share: their routes, the forms' start values and rules, the hall's query and role.

export const PUBLISH_FORM = '/pages/public/publish_odd_job'
export const REAL_NAME_PAGE = '/pages/public/individual_employer_registration'
export const INTENTION_FORM = '/pages/user/individual_registration'
export const APPLICANTS_PAGE = '/pages/public/odd_job_applicants'
export const ENROLL_FORM = '/pages/user/odd_job_apply'
export const REPORT_PAGE = '/pages/user/report_detail'
export const SINGLE_PAGE = '/pages/public/singlepage'

/**
 * One text for two rules, so a missing value and a value still at 0 tell the user the same thing.
 */
const both = (message: string) => ({ require: message, gt: message })

// The individual employer's registration.
export const emptyRealName = (): RealNameForm => ({
  username: '',
  gender: 0,
  mobile: '',
  idcard: '',
  province_id: 0,
  city_id: 0,
  district_id: 0,
  address: '',
})

// The person of every real-name form: name, gender, mobile and identity number.
export const PERSON_RULES: FieldRule[] = [
  { name: 'username', rules: ['require'], errorMsg: { require: '请填写姓名' } },
  { name: 'gender', rules: ['require', 'gt:0'], errorMsg: both('请选择性别') },
  { name: 'mobile', rules: ['require', 'mobile'], errorMsg: { require: '请填写手机号', mobile: '请填写正确的手机号' } },
  { name: 'idcard', rules: ['require'], errorMsg: { require: '请填写身份证号' } },
]

/**
 * The person's rules are spread first, so they stand ahead of the address in the list. district_id
 * starts at 0 in emptyRealName, and "gt:0" is what turns that start value down.
 */
export const REAL_NAME_RULES: FieldRule[] = [
  ...PERSON_RULES,
  { name: 'district_id', rules: ['require', 'gt:0'], errorMsg: both('请填写所在区/县') },
  { name: 'address', rules: ['require'], errorMsg: { require: '请填写详细地址' } },
]

// The publishing form.
export const emptyTaskForm = (): TaskForm => ({
  name: '',
  category_ids: [],
  budget: '',
  is_bargaining: 1,
  plan_count: '',
  unit: 1,
  duration: '',
  district_id: 0,
  address: '',
  gender: 0,
  work_start_date: '',
  work_end_date: '',
  work_start_time: '',
  work_end_time: '',
  requirement: '',
})

/**
 * Gender uses "egt:0" here, so the start value 0 passes, while PERSON_RULES asks for more than 0.
 * In a task 0 is a valid answer, in a person's form it means nothing was chosen.
 */
export const TASK_RULES: FieldRule[] = [
  { name: 'name', rules: ['require'], errorMsg: { require: '请填写需求标题' } },
  {
    name: 'budget',
    rules: ['require', 'number'],
    errorMsg: { require: '请填写劳动报酬', number: '劳动报酬必须是数字整数' },
  },
  { name: 'plan_count', rules: ['require', 'gt:0'], errorMsg: both('请填写招聘人数') },
  { name: 'duration', rules: ['require', 'gt:0'], errorMsg: both('请填写时长') },
  { name: 'district_id', rules: ['require', 'gt:0'], errorMsg: both('请填写工作区/县') },
  { name: 'address', rules: ['require'], errorMsg: { require: '请填写详细地址' } },
  { name: 'gender', rules: ['egt:0'], errorMsg: { egt: '请选择性别限制' } },
  { name: 'work_start_time', rules: ['require'], errorMsg: { require: '请选择工作时间' } },
  { name: 'work_end_time', rules: ['require'], errorMsg: { require: '请选择工作时间' } },
  { name: 'requirement', rules: ['require'], errorMsg: { require: '请填写工作需求' } },
]

// The seeking intention.
export const emptyIntention = (): IntentionForm => ({
  username: '',
  gender: 0,
  mobile: '',
  idcard: '',
  district_id: '',
  address: '',
  fav_district_id: '',
  category_id: 0,
  fav_salary: '',
  education_id: 0,
  properties_id: 0,
  is_train: 0,
  work_experience_id: 0,
  summary: '',
})

/**
 * Both district fields start as the empty text in emptyIntention and category_id starts at 0.
 * "require" covers the first case and "gt:0" the second, with the same message.
 */
export const INTENTION_RULES: FieldRule[] = [
  ...PERSON_RULES,
  { name: 'district_id', rules: ['require', 'gt:0'], errorMsg: both('请选择所在区县') },
  { name: 'address', rules: ['require'], errorMsg: { require: '请填写详细地址' } },
  { name: 'fav_district_id', rules: ['require', 'gt:0'], errorMsg: both('请选择工作区域') },
  { name: 'category_id', rules: ['require', 'gt:0'], errorMsg: both('请选择从事工种') },
]

// The enrolment: the code and the experience only when the user enrols somebody else.
export function enrollRules(type: TaskEnrollForm['type']): FieldRule[] {
  // Shared by both types. The mobile only has to be filled in: unlike PERSON_RULES, no "mobile"
  // rule checks its format, so '1' gets past this list.
  const rules: FieldRule[] = [
    { name: 'username', rules: ['require'], errorMsg: { require: '请填写姓名' } },
    { name: 'mobile', rules: ['require'], errorMsg: { require: '请填写手机号' } },
  ]
  if (type !== 'other') return rules
  return [
    ...rules,
    { name: 'code', rules: ['require', 'length:4'], errorMsg: { require: '请填写验证码', length: '验证码四位数' } },
    { name: 'experience', rules: ['require'], errorMsg: { require: '请填写经验' } },
  ]
}

/**
 * The counterpart of parseEnrollParam: the key names type and task_id must stay the same in both.
 * The encoded record goes last in the url, as its only query value.
 */
export const enrollUrl = (type: TaskEnrollForm['type'], taskId: string): string =>
  ENROLL_FORM + '?param=' + jsonParam({ type, task_id: taskId })

// The enrolment's parameter, or null when it is not a record of a known type and a task id.
export function parseEnrollParam(param: unknown): Pick<TaskEnrollForm, 'type' | 'task_id'> | null {
  // A parameter that does not yield an object ends here. Null needs its own test because typeof
  // null is "object"; without it the destructuring below would throw.
  const record = parseJsonParam(param)
  if (typeof record !== 'object' || record === null) return null
  const { type, task_id } = record as Record<string, unknown>
  // The id may come as a number or a text, and 12 and ' 12 ' both become '12'. Any other kind
  // becomes the empty text, which the digit test below refuses.
  const id = typeof task_id === 'number' || typeof task_id === 'string' ? String(task_id).trim() : ''
  // Only whole digits pass, so '-1', '1.5' and '1 or 1' all give null. The comparison with the two
  // literals also narrows type for the return value.
  if ((type !== 'self' && type !== 'other') || !/^\d+$/.test(id)) return null
  return { type, task_id: id }
}

// The hall: its query, shared by both lists, and the filter tabs.
export interface HallQuery {
  q: string
  gender: number
  is_bargaining: number
  category_id: number
  district_id: number
  sort: string
  order: string
  /**
   * Lets further keys sit in the query without a type error. resetHallQuery drops such keys, since
   * it copies nothing but q.
   */
  [key: string]: unknown
}

export const emptyHallQuery = (): HallQuery => ({
  q: '',
  gender: 0,
  is_bargaining: 0,
  category_id: 0,
  district_id: 0,
  sort: 'view_num',
  order: 'desc',
})

// "重置": every filter back, the search text kept.
export function resetHallQuery(query: HallQuery): HallQuery {
  // q must come after the spread, or the empty text of the start query would overwrite it. The
  // result is a new object and the query passed in stays unchanged: { q: 'a', gender: 2 } comes
  // back with q 'a' and gender 0.
  return { ...emptyHallQuery(), q: query.q }
}

/**
 * The query fields a tab can set. A new filter needs its key here, in HallQuery and in
 * emptyHallQuery, so that a reset clears it too.
 */
export type HallFilterKey = 'gender' | 'is_bargaining' | 'category_id' | 'district_id'

export interface HallOption {
  label: string
  value: number
}

export interface HallTab {
  label: string
  heading: string
  key: HallFilterKey
  options: HallOption[]
}

/**
 * Builds the four tabs in display order. Gender and price have fixed options, while the work types
 * and districts come from the lists passed in, so the tabs have to be built again when those lists
 * change.
 */
export function hallTabs(categories: { id: unknown; name: unknown }[], districts: { id: unknown; name: unknown }[]) {
  // Turns records into options: { id: '3', name: 'a' } becomes value 3 with label 'a'. A null or
  // undefined name gives an empty label. An id that is no number becomes NaN, which equals no
  // query value.
  const named = (list: { id: unknown; name: unknown }[]) =>
    list.map((item) => ({ label: String(item.name ?? ''), value: Number(item.id) }))
  // Each tab opens with "不限". Its value is 0 for the first three tabs but -1 for the district, so
  // choosing it there differs from the 0 that the start query and a reset hold.
  const tabs: HallTab[] = [
    {
      label: '性别限制',
      heading: '性别要求',
      key: 'gender',
      options: [
        { label: '不限', value: 0 },
        { label: '男', value: 1 },
        { label: '女', value: 2 },
      ],
    },
    {
      label: '价格',
      heading: '价格要求',
      key: 'is_bargaining',
      options: [
        { label: '不限', value: 0 },
        { label: '可议价', value: 1 },
        { label: '一口价', value: 2 },
      ],
    },
    {
      label: '工种',
      heading: '工种要求',
      key: 'category_id',
      options: [{ label: '不限', value: 0 }, ...named(categories)],
    },
    { label: '区域', heading: '', key: 'district_id', options: [{ label: '不限', value: -1 }, ...named(districts)] },
  ]
  return tabs
}

// The hall's role, kept per account on this phone: another account starts as a user.
export type HallRole = 'user' | 'employer'
/**
 * One cache entry serves all accounts on the phone, for example { "7": "employer" }. Renaming the
 * key would make every stored role read as "user".
 */
const ROLE_CACHE = 'task_group'

/**
 * Falls back to "user" for a missing account, a missing or malformed cache entry and any stored
 * value other than "employer", so a caller can count on one of the two roles.
 */
export function readHallRole(userId: unknown): HallRole {
  // Without this check String(undefined) would be the key 'undefined', and all logged-out visitors
  // would share one role. The id 0 is not caught and counts as an account.
  if (userId === undefined || userId === null || userId === '') return 'user'
  const roles = core.getCache(ROLE_CACHE)
  const role =
    typeof roles === 'object' && roles !== null ? (roles as Record<string, unknown>)[String(userId)] : undefined
  return role === 'employer' ? 'employer' : 'user'
}

export function storeHallRole(userId: unknown, role: HallRole): void {
  // The same test as in readHallRole: a role chosen while nobody is logged in is not kept.
  if (userId === undefined || userId === null || userId === '') return
  const stored = core.getCache(ROLE_CACHE)
  // The stored record is copied before the change, so the object from the cache is not altered and
  // the other accounts' roles stay in it. If the cache holds no object, a new record starts.
  const roles = typeof stored === 'object' && stored !== null ? { ...(stored as Record<string, unknown>) } : {}
  roles[String(userId)] = role
  core.setCache(ROLE_CACHE, roles)
}

// "已选择" once a category is chosen.
export const chosenText = (ids: unknown): string => (Array.isArray(ids) && ids.length > 0 ? '已选择' : '请选择')

// Whether the worker detail lets the viewer call: any value but false, 0, null or the empty text.
export const contactAllowed = (status: unknown): boolean =>
  !(status === false || status === 0 || status === '0' || status === null || status === undefined || status === '')
