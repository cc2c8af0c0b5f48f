/*
 * Takes an employer's job form from raw request body to stored job and back to the shapes the
 * employer's pages read. `parseJobForm` turns loose input into typed values or a refusal message
 * without changing any state, and `applyJobForm` then writes those values onto a job.
 * `statusOnPublish` picks the status separately, since applying a form leaves the status alone.
 * `toOwnJob` and `toEditRecord` read a stored job back, filling in defaults for jobs that never
 * went through the form.
 */
import { areaById } from './areas'
import { addressesOf, type CompanyAddress } from './addresses'
import type { Company } from './companies'
import { dictionary } from './dictionaries'
import { AUDIT, dictIds, JOB_IN_REVIEW } from './enterprise'
import { jobCategoryById } from './job-categories'
import { JOB_STATUS, type Job } from './jobs'
import { toJobCard } from './list-rows'
import type { State } from './state'
import type { User } from './users'

// The employer's own jobs: the publishing form's body checked, stored and shown back as the management rows.

// Jobs that count against the package: online or waiting for review.
export const HOLDS_QUOTA = (job: Job) => job.status === JOB_STATUS.recruiting || job.status === JOB_IN_REVIEW
export const QUOTA_REFUSAL = '可发布职位数已用完，请前往套餐页面购买套餐后再发布'
export const REFRESH_REFUSAL = '职位刷新次数已用完，请前往套餐页面购买套餐'

/**
 * A copy of the chosen company address, so a later edit of that address does not reach the job by
 * itself. Coordinates are numbers here and become strings in the job's `place`.
 */
export interface JobLocationRecord {
  company_address_id: number
  province_id: number
  city_id: number
  district_id: number
  address_name: string
  address: string
  house_number: string
  lat: number
  lng: number
}

/**
 * Both salaries are null when `salary_type` is 0. A null age means no limit on that side, and area
 * ids of 0 mean no area was chosen.
 */
export interface JobFormValues {
  type: number
  job_name: string
  num: number
  category_id: number
  salary_type: number
  salary_min: number | null
  salary_max: number | null
  responsibility: string
  environment_images: string
  red_packet: number
  red_packet_instruction: string
  benefit_ids: number[]
  education_level_id: number
  work_experience_id: number
  province_id: number
  city_id: number
  district_id: number
  contact_person: string
  contact_phone: string
  contact_email: string
  gender: number
  age_min: number | null
  age_max: number | null
  locations: JobLocationRecord[]
}

type Parsed<T> = { ok: true; value: T } | { ok: false; msg: string }
/**
 * Form values may arrive as strings or numbers; anything else, such as an object or boolean,
 * counts as empty text.
 */
const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '')
const blank = (value: unknown) =>
  value === undefined ||
  value === null ||
  ((typeof value === 'string' || typeof value === 'number') && text(value) === '')

/**
 * Three outcomes: null for an empty or zero value, the number when it is whole and in range,
 * undefined when it must be refused. With 16 to 100, '' gives null, '18' gives 18 and 15 gives
 * undefined. Callers must test for undefined, not for falsiness.
 */
function wholeOrNull(value: unknown, min: number, max: number): number | null | undefined {
  if (blank(value) || Number(value) === 0) return null
  const n = Number(value)
  return Number.isInteger(n) && n >= min && n <= max ? n : undefined
}

/**
 * Ids may be numeric strings. A missing field becomes NaN and matches nothing, while an empty
 * string or null becomes 0 and passes only where the list has an entry with id 0.
 */
const inDict = (list: string, value: unknown) => dictionary(list)?.some((d) => d.id === Number(value)) === true

/**
 * An empty array means no location was given; undefined means refusal. At most one location is
 * accepted, as a real array or as JSON text. `own` holds the company's addresses, so an id outside
 * that list is refused.
 */
function parseLocations(list: unknown, own: CompanyAddress[]): JobLocationRecord[] | undefined {
  if (blank(list)) return []
  const items = typeof list === 'string' ? safeJson(list) : list
  if (!Array.isArray(items) || items.length > 1) return undefined
  const out: JobLocationRecord[] = []
  for (const item of items) {
    const id = Number((item as Record<string, unknown>)?.company_address_id)
    // the stored address is what counts, whatever the body says about it
    const address = own.find((a) => a.id === id)
    if (!address) return undefined
    const { id: addressId, province_id, city_id, district_id, address_name, house_number, lat, lng } = address
    out.push({
      company_address_id: addressId,
      province_id,
      city_id,
      district_id,
      address_name,
      address: address.address,
      house_number,
      lat,
      lng,
    })
  }
  return out
}

/**
 * Malformed text yields undefined, which then fails the array check in `parseLocations` instead of
 * throwing.
 */
function safeJson(value: string): unknown {
  try {
    return JSON.parse(value)
  } catch {
    return undefined
  }
}

// The publishing form's body; the first problem in the form's own order is the refusal.
export function parseJobForm(input: Record<string, unknown>, state: State, company: Company): Parsed<JobFormValues> {
  const refuse = (msg: string) => ({ ok: false as const, msg })
  const job_name = text(input.job_name)
  if (!job_name || job_name.length > 30) return refuse('请填写职位名称（30字以内）')
  const type = Number(input.type)
  if (type !== 1 && type !== 2) return refuse('请选择职位类型')
  const num = Number(input.num)
  if (!Number.isInteger(num) || num <= 0 || num > 9999) return refuse('请填写招聘人数')
  // The body calls this `job_category_id`, but the stored field is `category_id`; `toEditRecord`
  // maps it back.
  const category = jobCategoryById(input.job_category_id)
  if (!category) return refuse('请选择职位')
  // A missing pay type falls back to 3, the same default as the blank record and the edit record.
  const salary_type = blank(input.salary_type) ? 3 : Number(input.salary_type)
  if (![0, 1, 2, 3].includes(salary_type)) return refuse('请选择结薪方式')
  let salary_min: number | null = null
  let salary_max: number | null = null
  // With type 0 the amounts are not read at all, so both stay null even if the body carries some.
  if (salary_type !== 0) {
    salary_min = Number(input.salary_min)
    salary_max = Number(input.salary_max)
    // An empty amount converts to 0 and a missing one to NaN, so both end in this refusal. Equal
    // minimum and maximum pass the later comparison.
    if (!Number.isFinite(salary_min) || salary_min <= 0 || salary_min > 1e7) return refuse('请填写最低薪资')
    if (!Number.isFinite(salary_max) || salary_max <= 0 || salary_max > 1e7) return refuse('请填写最高薪资')
    if (salary_min > salary_max) return refuse('最高薪资错误')
  }
  if (!inDict('education_levels', input.education_level_id)) return refuse('请选择人员学历要求')
  if (!inDict('work_experience', input.work_experience_id)) return refuse('请选择工作年限要求')
  const contact_person = text(input.contact_person)
  if (!contact_person || contact_person.length > 20) return refuse('请填写联系人')
  const contact_phone = text(input.contact_phone)
  if (!/^[\d-]{5,13}$/.test(contact_phone)) return refuse('请填写联系电话')
  const contact_email = text(input.contact_email)
  if (!contact_email || contact_email.length > 100) return refuse('请填写正确的邮箱')
  const benefit_ids = dictIds('benefits', input.benefit_ids)
  if (benefit_ids.length === 0) return refuse('请选择福利')
  const responsibility = text(input.responsibility)
  if (!responsibility || responsibility.length > 500) return refuse('请填写岗位职责')
  const gender = blank(input.gender) ? 0 : Number(input.gender)
  if (![0, 1, 2].includes(gender)) return refuse('性别要求错误')
  const age_min = wholeOrNull(input.age_min, 16, 100)
  const age_max = wholeOrNull(input.age_max, 16, 100)
  // The two limits are compared only when both are set, so a lone minimum or maximum is accepted.
  if (age_min === undefined || age_max === undefined || (age_min && age_max && age_min > age_max))
    return refuse('年龄要求错误')
  const red_packet = blank(input.red_packet) ? 0 : Number(input.red_packet)
  if (!Number.isInteger(red_packet) || red_packet < 0 || red_packet > 1e6) return refuse('补贴金额错误')
  const red_packet_instruction = text(input.red_packet_instruction)
  if (red_packet_instruction.length > 200) return refuse('补贴说明最多200字')
  // No area comes back as an object of zeros, which is truthy, so this refuses only ids that do
  // not fit together.
  const area = parseArea(input)
  if (!area) return refuse('发布区域错误')
  const locations = parseLocations(input.locations, addressesOf(state.companyAddresses, company.id))
  // An empty list is truthy and passes; only undefined from `parseLocations` is refused.
  if (!locations) return refuse('工作地点错误，请重新选择')
  return {
    ok: true,
    value: {
      type,
      job_name,
      num,
      category_id: category.id,
      salary_type,
      salary_min,
      salary_max,
      responsibility,
      environment_images: text(input.environment_images),
      red_packet,
      red_packet_instruction,
      benefit_ids,
      education_level_id: Number(input.education_level_id),
      work_experience_id: Number(input.work_experience_id),
      ...area,
      contact_person,
      contact_phone,
      contact_email,
      gender,
      age_min,
      age_max,
      locations,
    },
  }
}

// Province, city and district, each inside the one before; all empty is none.
function parseArea(input: Record<string, unknown>) {
  const ids = [input.province_id, input.city_id, input.district_id].map((v) => (blank(v) ? 0 : Number(v)))
  // This comes before the lookup, because an area left entirely empty is allowed while a partly
  // filled one has to pass the parent checks.
  if (ids.every((id) => id === 0)) return { province_id: 0, city_id: 0, district_id: 0 }
  const [province, city, district] = ids.map((id) => areaById(id))
  // The district may be left out, but a province needs a city inside it. A district id that is
  // given must belong to that city.
  if (province?.level !== 1 || city?.parentId !== province.id || (ids[2] !== 0 && district?.parentId !== city.id))
    return undefined
  return { province_id: province.id, city_id: city.id, district_id: district?.id ?? 0 }
}

// The stored job's listing fields follow the form: the place from the work location, else the company's.
export function applyJobForm(job: Job, form: JobFormValues, company: Company): void {
  // `rest` still carries the form's own province, city and district ids, which land on the job as
  // well.
  const { category_id, locations, ...rest } = form
  const location = locations[0]
  const companyPlace = company.place as
    { district_id?: number; address?: string; lat?: string; lng?: string } | undefined
  // `||` lets an id of 0 fall through: first the work location's city, then the form's, then the
  // company's.
  const cityId = location?.city_id || form.city_id || Number(company.city_id) || 0
  // Changes the job in place. The last object wins over `rest`, so the city resolved above
  // replaces the form's. `title` is kept equal to `job_name`, because the listing reads the one
  // and the form the other.
  Object.assign(job, rest, {
    title: form.job_name,
    category_id,
    city_id: cityId,
    locations,
    place: location
      ? {
          district_id: location.district_id || form.district_id,
          address: location.address,
          lat: String(location.lat),
          lng: String(location.lng),
        }
      : {
          district_id: form.district_id || companyPlace?.district_id || 0,
          address: companyPlace?.address ?? '',
          lat: companyPlace?.lat ?? '',
          lng: companyPlace?.lng ?? '',
        },
  })
}

// Where a new or changed job goes: online for an approved company, into review with a waiting one.
export function statusOnPublish(owner: User): number {
  // Any audit status other than approved leads to review. Both results satisfy HOLDS_QUOTA, so the
  // job counts against the package either way.
  return owner.group_model.audit_status === AUDIT.approved ? JOB_STATUS.recruiting : JOB_IN_REVIEW
}

/**
 * An unknown id gives null, which `toEditRecord` filters out of the benefits.
 */
const name = (list: string, id: unknown) => {
  const item = dictionary(list)?.find((d) => d.id === Number(id))
  return item ? { id: item.id, name: item.name } : null
}

// The management row; the chat's job picker and its job card read the same record.
export function toOwnJob(state: State, job: Job) {
  // The card may lack a city, education or experience; these become objects with an empty name so
  // that readers can use `.name` directly. Applications are counted afresh on each call by
  // scanning the whole list.
  const card = toJobCard(state, job)
  return {
    ...card,
    createtime: job.createtime,
    city: card.city ?? { name: '' },
    education_level: card.education_level ?? { name: '' },
    work_experience: card.work_experience ?? { name: '' },
    apply_count: state.jobApplications.filter((a) => a.job_id === job.id).length,
    view_count: Number(job.view_count) || 0,
    status: job.status,
    job_info: { failed_reason: String(job.failed_reason ?? '') },
  }
}

// The record the edit page starts from: the job's own fields, the details under `job_info`.
export function toEditRecord(job: Job) {
  // The province is taken from the city's parent, not from the job's stored `province_id`, so the
  // two always agree.
  const area = areaById(job.city_id)
  const place = job.place as { district_id?: number } | undefined
  // `??` turns to the place only when the job has no `district_id` of its own, as with the
  // generated listing jobs. A stored 0 is kept and gives no district.
  const district = areaById(job.district_id ?? place?.district_id)
  const benefit_ids = Array.isArray(job.benefit_ids) ? (job.benefit_ids as number[]) : []
  // Names that cannot be found drop out, and the joined label is used only when province, city and
  // district are all there; otherwise it is empty.
  const labels = [areaById(area?.parentId)?.name, area?.name, district?.name].filter(Boolean)
  return {
    id: job.id,
    type: Number(job.type ?? 1),
    job_name: String(job.job_name ?? job.title),
    num: Number(job.num ?? 1),
    job_category_id: Number(job.category_id) || 0,
    salary_type: Number(job.salary_type ?? 3),
    salary_min: job.salary_min ?? null,
    salary_max: job.salary_max ?? null,
    fav_area_name: labels.length === 3 ? labels.join(' - ') : '',
    province_id: area?.parentId ?? 0,
    city_id: area?.id ?? 0,
    district_id: district?.id ?? 0,
    education_level_id: Number(job.education_level_id ?? 0),
    work_experience_id: Number(job.work_experience_id ?? 0),
    benefit_ids,
    benefits: benefit_ids.map((id) => name('benefits', id)).filter(Boolean),
    status: job.status,
    locations: Array.isArray(job.locations) ? job.locations : [],
    red_packet: Number(job.red_packet) || 0,
    red_packet_instruction: String(job.red_packet_instruction ?? ''),
    job_info: {
      id: job.id * 10 + 7,
      contact_person: String(job.contact_person ?? ''),
      contact_phone: String(job.contact_phone ?? ''),
      contact_email: String(job.contact_email ?? ''),
      gender: Number(job.gender ?? 0),
      age_min: job.age_min ?? null,
      age_max: job.age_max ?? null,
      responsibility: String(job.responsibility ?? ''),
      environment_images: String(job.environment_images ?? ''),
    },
  }
}

// The blank record a new job starts from: full-time, monthly, the company's contact.
export function blankJob(company: Company | undefined) {
  // The count and salaries start as empty strings, which `parseJobForm` refuses until they are
  // filled in, as it does the empty benefits. Without a company the contact fields are empty too.
  return {
    type: 1,
    job_name: '',
    num: '',
    salary_type: 3,
    salary_min: '',
    salary_max: '',
    benefit_ids: [],
    benefits: [],
    education_level_id: 0,
    work_experience_id: 0,
    gender: 0,
    contact_person: String(company?.contact_person ?? ''),
    contact_phone: String(company?.contact_phone ?? ''),
    contact_email: String(company?.contact_email ?? ''),
    responsibility: '',
    environment_images: '',
    fav_area_name: '',
  }
}
