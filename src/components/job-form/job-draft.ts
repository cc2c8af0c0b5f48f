import type { CompanyAddress } from '@/types/workspace'
import type { DictItem, JobCategory } from '@/util'
import type { FieldRule } from '@/util/validator'

// The job being published or edited: the record step 1 hands to step 2, and the body step 2 sends.

export interface JobDraft {
  id?: number
  job_category_id?: number
  job_category?: JobCategory | null
  type?: number
  job_name?: string
  num?: number | string
  salary_type?: number
  salary_min?: string | number | null
  salary_max?: string | number | null
  fav_area_name?: string
  province_id?: number
  city_id?: number
  district_id?: number
  education_level_id?: number
  work_experience_id?: number
  gender?: number
  age_min?: number | null
  age_max?: number | null
  contact_person?: string
  contact_phone?: string
  contact_email?: string
  benefit_ids?: (number | string)[]
  benefits?: DictItem[]
  responsibility?: string
  environment_images?: unknown
  locations?: CompanyAddress[]
  red_packet?: number | string | null
  red_packet_instruction?: string
  [key: string]: unknown
}

// What step 2 keeps beside the draft.
export interface JobExtras {
  red_packet: number | '' | null
  red_packet_instruction: string
  locations: CompanyAddress[]
}

export const SALARY_TYPES = [
  { id: 3, name: '按月结算', unit: '元/月' },
  { id: 2, name: '按天结算', unit: '元/日' },
  { id: 1, name: '按小时结算', unit: '元/时' },
  { id: 0, name: '面议', unit: '' },
]

export const JOB_TYPES: DictItem[] = [
  { id: 2, name: '兼职' },
  { id: 1, name: '全职' },
]

export const GENDERS: DictItem[] = [
  { id: 0, name: '不限' },
  { id: 1, name: '男' },
  { id: 2, name: '女' },
]

// The edit endpoint's job with its details lifted onto it; the details' own id never replaces the job's.
export function liftDetails(job: Record<string, unknown>): JobDraft {
  const { job_info: details, ...rest } = job
  if (details && typeof details === 'object') {
    const { id: _detailId, ...fields } = details as Record<string, unknown>
    void _detailId
    Object.assign(rest, fields)
  }
  return rest as JobDraft
}

// The whole-number part of what was typed; null when it does not begin with a digit.
export function wholePart(text: unknown): number | null {
  const match = /^\s*(\d+)/.exec(String(text ?? ''))
  return match ? Number(match[1]) : null
}

// A typed subsidy: empty while nothing was typed.
export function subsidyOf(text: unknown): number | '' | null {
  return text === '' || text === undefined || text === null ? '' : wholePart(text)
}

// An age bound: null when missing or 0.
export function ageOf(value: unknown): number | null {
  const n = wholePart(value)
  return n ? n : null
}

// What the form starts with beside the draft; an edit keeps the job's own work location and subsidy.
export function extrasOf(draft: JobDraft): JobExtras {
  const location = Array.isArray(draft.locations) ? draft.locations[0] : undefined
  const redPacket = draft.red_packet
  return {
    red_packet:
      redPacket === undefined || redPacket === null || redPacket === '' || Number(redPacket) === 0
        ? ''
        : wholePart(redPacket),
    red_packet_instruction: String(draft.red_packet_instruction ?? ''),
    locations: location ? [{ ...location, id: Number(location.company_address_id ?? location.id) }] : [],
  }
}

export function toggleBenefit(draft: JobDraft, benefit: DictItem): void {
  const ids = draft.benefit_ids ?? (draft.benefit_ids = [])
  const list = draft.benefits ?? (draft.benefits = [])
  const at = ids.findIndex((id) => String(id) === String(benefit.id))
  if (at < 0) {
    ids.push(benefit.id)
    list.push(benefit)
    return
  }
  ids.splice(at, 1)
  const entry = list.findIndex((b) => String(b.id) === String(benefit.id))
  if (entry >= 0) list.splice(entry, 1)
}

const EMPTY_AGE = (value: unknown) => (value === undefined || value === null || Number(value) === 0 ? null : value)

// The body of the add and the edit request, in the server's order. The job's id goes in the path only.
export function buildJobForm(draft: JobDraft, extras: JobExtras): Record<string, unknown> {
  const location = extras.locations[0]
  return {
    type: draft.type,
    job_name: draft.job_name,
    num: draft.num,
    job_category_id: draft.job_category_id,
    salary_type: draft.salary_type,
    salary_min: draft.salary_min,
    salary_max: draft.salary_max,
    responsibility: draft.responsibility,
    environment_images: draft.environment_images,
    red_packet: extras.red_packet,
    red_packet_instruction: extras.red_packet_instruction,
    benefit_ids: draft.benefit_ids ?? [],
    education_level_id: draft.education_level_id,
    work_experience_id: draft.work_experience_id,
    province_id: draft.province_id,
    city_id: draft.city_id,
    district_id: draft.district_id,
    contact_person: draft.contact_person,
    contact_phone: draft.contact_phone,
    contact_email: draft.contact_email,
    gender: draft.gender ?? 0,
    age_min: EMPTY_AGE(draft.age_min),
    age_max: EMPTY_AGE(draft.age_max),
    locations: location
      ? [
          {
            company_address_id: location.company_address_id ?? location.id,
            province_id: location.province_id,
            city_id: location.city_id,
            district_id: location.district_id,
            address_name: location.address_name,
            address: location.address,
            house_number: location.house_number,
            lat: location.lat,
            lng: location.lng,
          },
        ]
      : [],
  }
}

const both = (name: string, message: string, rules: string[]): FieldRule => ({
  name,
  rules,
  errorMsg: Object.fromEntries(rules.map((r) => [r.split(':')[0], message])),
})

// The checks of "完成", in order; the salary bounds only when the salary is not negotiable.
export function jobRules(salaryType: unknown): FieldRule[] {
  const rules: FieldRule[] = [
    both('job_name', '请填写职位名称', ['require']),
    both('type', '请选择职位类型', ['require', 'range:1,2']),
    both('num', '请填写招聘人数', ['require', 'gt:0']),
    both('salary_type', '请选择结薪方式', ['range:0,3']),
    both('education_level_id', '请选择人员学历要求', ['require', 'egt:-1']),
    both('work_experience_id', '请选择工作年限要求', ['require', 'egt:-1']),
    both('contact_person', '请填写联系人', ['require']),
    both('contact_phone', '请填写联系电话', ['require']),
    both('contact_email', '请填写正确的邮箱', ['require']),
    both('benefit_ids', '请选择福利', ['require']),
    both('responsibility', '请填写岗位职责', ['require']),
  ]
  if (Number(salaryType ?? 3) !== 0) {
    rules.push(
      { name: 'salary_min', rules: ['require', 'gt:0'], errorMsg: { require: '请填写最低薪资', gt: '薪资不得低于0' } },
      { name: 'salary_max', rules: ['require', 'gt:0'], errorMsg: { require: '请填写最高薪资', gt: '薪资不得低于0' } },
    )
  }
  return rules
}

// A minimum above the maximum; equal bounds pass.
export function salaryReversed(form: Record<string, unknown>): boolean {
  return Number(form.salary_type ?? 3) !== 0 && Number(form.salary_min) > Number(form.salary_max)
}

// A route of the page table, or the fallback: a server-given address is followed only when the app has it.
export function safeRoute(url: unknown, known: (route: string) => boolean, fallback: string): string {
  if (typeof url !== 'string' || url === '') return fallback
  const route = url.replace(/^\//, '').split('?')[0]
  return /^[\w/]+$/.test(route) && known(route) ? '/' + url.replace(/^\//, '') : fallback
}
