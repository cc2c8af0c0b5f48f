import { areaById } from './areas'
import { emptyStats, type Company } from './companies'
import { dictionary } from './dictionaries'
import { JOB_STATUS } from './jobs'
import type { State } from './state'
import { GROUP, type User } from './users'

// The company profile an employer sends for certification, and the review it waits for.

// What a company's review stands at: the account's `group_model.audit_status` says the same for the login record.
export const AUDIT = { waiting: 0, approved: 1, refused: 2 } as const
// A job of a company still in review waits with it.
export const JOB_IN_REVIEW = 2
// The profile a company needs before it may publish.
export const PUBLISH_COMPLETE_PERCENT = 80
// In demo mode a waiting certification passes by itself this long after it was sent.
export const DEMO_AUDIT_SECONDS = 5

// A new company's free package: enough to try publishing.
export const STARTER_QUOTA = { job_num_limit: 2, resume_action_num: 0, interview_num: 0, job_refresh_num: 3 }

const COMPLETE_FIELDS = [
  'company_name',
  'industry_category_id',
  'contact_person',
  'contact_phone',
  'contact_email',
  'address',
  'logo',
  'license_img',
  'company_scale_id',
  'company_type_id',
  'intro',
] as const

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0'

// The share of the 13 items filled in: the 11 fields, a welfare tag, an environment photo.
export function infoComplete(profile: Record<string, unknown>): number {
  let count = COMPLETE_FIELDS.filter((field) => isSet(profile[field])).length
  if (Array.isArray(profile.benefit_ids) && profile.benefit_ids.length > 0) count++
  if (Array.isArray(profile.environment_images) && profile.environment_images.length > 0) count++
  return Math.floor((count * 100) / 13)
}

export interface CompanyProfile {
  company_name: string
  logo: string
  license_img: string
  city_id: number
  address: string
  lat: string
  lng: string
  industry_category_id: number
  company_type_id: number
  company_scale_id: number
  contact_person: string
  contact_phone: string
  contact_email: string
  benefit_ids: number[]
  intro: string
  environment_images: string[]
}

type Parsed<T> = { ok: true; value: T } | { ok: false; msg: string }

const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '')

// A stored picture: an upload of this server or an outside address, nothing a browser would run.
export function isPictureUrl(value: string): boolean {
  return value.length <= 500 && (/^\/uploads\/[\w./-]+$/.test(value) || /^https?:\/\/[^\s"'<>]+$/.test(value))
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

function inList(list: string, value: unknown): number | undefined {
  const id = Number(value)
  return dictionary(list)?.some((d) => d.id === id) ? id : undefined
}

// "1,2" or [1, 2]: the ids of a dictionary, in the order given, without repeats or strangers.
export function dictIds(list: string, value: unknown): number[] {
  const raw = Array.isArray(value) ? value : text(value) === '' ? [] : text(value).split(',')
  const known = new Set((dictionary(list) ?? []).map((d) => d.id))
  return [...new Set(raw.map(Number))].filter((id) => known.has(id))
}

function coordinate(value: unknown, limit: number): string {
  const n = Number(text(value))
  return text(value) !== '' && Number.isFinite(n) && Math.abs(n) <= limit && n !== 0 ? n.toFixed(7) : '0.0000000'
}

export function parseProfile(input: Record<string, unknown>): Parsed<CompanyProfile> {
  const refuse = (msg: string) => ({ ok: false as const, msg })
  const company_name = text(input.company_name)
  if (!company_name || company_name.length > 40) return refuse('请输入企业名称（40字以内）')
  const industry = inList('industry_categories', input.industry_category_id)
  if (industry === undefined) return refuse('请选择所属行业')
  const type = inList('company_properties', input.company_type_id)
  if (type === undefined) return refuse('请选择公司性质')
  const scale = inList('company_scales', input.company_scale_id)
  if (scale === undefined) return refuse('请选择公司规模')
  const contact_person = text(input.contact_person)
  if (!contact_person || contact_person.length > 20) return refuse('请输入联系人')
  const contact_phone = text(input.contact_phone)
  if (!/^[\d-]{5,13}$/.test(contact_phone)) return refuse('请输入正确的联系电话')
  const contact_email = text(input.contact_email)
  if (!EMAIL.test(contact_email) || contact_email.length > 100) return refuse('请输入正确的邮箱地址')
  const address = text(input.address)
  if (!address || address.length > 200) return refuse('请输入公司地址')
  const logo = text(input.logo)
  if (!isPictureUrl(logo)) return refuse('请上传Logo')
  const license_img = text(input.license_img)
  if (!isPictureUrl(license_img)) return refuse('请上传营业执照')
  const cityText = text(input.city_id)
  const city = cityText === '' || cityText === '0' ? undefined : areaById(cityText)
  if (cityText !== '' && cityText !== '0' && city?.level !== 2) return refuse('所在城市错误')
  const intro = text(input.intro)
  if (intro.length > 2000) return refuse('公司简介最多2000字')
  const images = text(input.environment_images) === '' ? [] : text(input.environment_images).split(',')
  if (images.length > 20 || !images.every(isPictureUrl)) return refuse('公司环境照片错误')
  return {
    ok: true,
    value: {
      company_name,
      logo,
      license_img,
      city_id: city?.id ?? 0,
      address,
      lat: coordinate(input.lat, 90),
      lng: coordinate(input.lng, 180),
      industry_category_id: industry,
      company_type_id: type,
      company_scale_id: scale,
      contact_person,
      contact_phone,
      contact_email,
      benefit_ids: dictIds('benefits', input.benefit_ids),
      intro,
      environment_images: images,
    },
  }
}

const named = (list: string, ids: number[]) =>
  ids.map((id) => dictionary(list)?.find((d) => d.id === id)).filter((d) => d !== undefined)

// The profile as the certification form reads it.
export function toEnterpriseInfo(company: Company | undefined, user: User) {
  const c = (company ?? {}) as Record<string, unknown>
  const ids = Array.isArray(c.benefit_ids) ? (c.benefit_ids as number[]) : []
  return {
    company_id: company?.id ?? 0,
    company_name: String(c.full_name ?? user.company_name ?? ''),
    logo: String(c.logo ?? ''),
    license_img: String(c.license_img ?? ''),
    city_id: Number(c.city_id) || 0,
    address: String(c.address ?? (c.place as { address?: string } | undefined)?.address ?? ''),
    lat: String(c.lat ?? (c.place as { lat?: string } | undefined)?.lat ?? '0.0000000'),
    lng: String(c.lng ?? (c.place as { lng?: string } | undefined)?.lng ?? '0.0000000'),
    industry_category_id: Number(c.industry_category_id) || 0,
    company_type_id: Number(c.company_type_id) || 0,
    company_scale_id: Number(c.company_scale_id) || 0,
    contact_person: String(c.contact_person ?? user.realname ?? ''),
    contact_phone: String(c.contact_phone ?? ''),
    contact_email: String(c.contact_email ?? ''),
    benefits: named('benefits', ids),
    intro: String(c.intro ?? ''),
    environment_images: Array.isArray(c.environment_images) ? (c.environment_images as string[]).join(',') : '',
    info_complete: Number(c.info_complete) || 0,
  }
}

// Writes the profile onto the employer's company (made on the first submission) and puts it back in review.
export function submitProfile(state: State, user: User, profile: CompanyProfile, now: number): Company {
  let company = state.companies.find((c) => c.user_id === user.id)
  if (!company) {
    company = {
      id: state.companies.reduce((max, c) => Math.max(max, c.id), 0) + 1,
      user_id: user.id,
      logo: '',
      info_complete: 0,
      quota: { ...STARTER_QUOTA },
      stats: emptyStats(),
    }
    state.companies.push(company)
  }
  const { company_name, ...rest } = profile
  const district = state.companyAddresses?.find((a) => a.company_id === company.id)?.district_id
  Object.assign(company, rest, {
    full_name: company_name,
    short_name: company_name.replace(/^(南京|江苏)/, '').replace(/(集团)?有限(责任)?公司$/, '') || company_name,
    info_complete: infoComplete({ company_name, ...rest }),
    place: { district_id: district ?? 0, address: profile.address, lat: profile.lat, lng: profile.lng },
    audit_submitted_at: now,
  })
  user.company_name = company_name
  // an approved company stays listed while a changed profile is looked at again
  if (user.group_model.audit_status !== AUDIT.approved) user.group_model.audit_status = AUDIT.waiting
  return company
}

// The review passes: the company is listed and its waiting jobs go online.
export function approveCompany(state: State, user: User): boolean {
  const company = state.companies.find((c) => c.user_id === user.id)
  if (!company || user.group_id !== GROUP.employer) return false
  user.group_model.audit_status = AUDIT.approved
  delete company.audit_submitted_at
  for (const job of state.jobs)
    if (job.company_id === company.id && job.status === JOB_IN_REVIEW) job.status = JOB_STATUS.recruiting
  return true
}

// Demo mode: certifications sent at least DEMO_AUDIT_SECONDS ago pass. Returns how many did.
export function settleDemoAudits(state: State, now: number): number {
  let passed = 0
  for (const company of state.companies) {
    const sent = Number(company.audit_submitted_at)
    if (!sent || now - sent < DEMO_AUDIT_SECONDS) continue
    const owner = state.users.find((u) => u.id === company.user_id)
    if (owner && owner.group_model.audit_status !== AUDIT.approved && approveCompany(state, owner)) passed++
    else delete company.audit_submitted_at
  }
  return passed
}
