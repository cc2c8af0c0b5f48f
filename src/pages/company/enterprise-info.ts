/*
 * Carries one enterprise record from the server's reply to the body that is posted back.
 * receiveEnterpriseInfo fills gaps from the blank record and makes both list fields arrays, while
 * submissionBody joins them into comma-separated text again. The functions keep no state and do
 * not run the rules; checking CERTIFY_RULES before submitting is up to the caller.
 */
import type { EnterpriseInfo } from '@/types/workspace'
import type { FieldRule } from '@/util/validator'
import { pickedRule } from '@/components/resume/editor-lists'

// The certification form's record: its completeness, its rules and the body it sends.

export function blankEnterpriseInfo(): EnterpriseInfo {
  // A new object with new arrays is built on every call, so two records never share their lists.
  return {
    company_id: 0,
    company_name: '',
    logo: '',
    license_img: '',
    city_id: 0,
    address: '',
    lat: '',
    lng: '',
    industry_category_id: 0,
    company_type_id: 0,
    company_scale_id: 0,
    contact_person: '',
    contact_phone: '',
    contact_email: '',
    benefits: [],
    intro: '',
    environment_images: [],
  }
}

/**
 * These 11 fields and the two lists counted in completeness make up its divisor of 13. Adding a
 * field here means raising that number too.
 */
const COUNTED = [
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

/**
 * Zero counts as unset both as a number and as the text "0", so an unchosen id is not counted in
 * either form.
 */
const isSet = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0'

// The share of the 13 items filled in, as a whole percentage; empty text without a record.
export function completeness(info: EnterpriseInfo | null | undefined): number | '' {
  if (!info) return ''
  let count = COUNTED.filter((field) => isSet(info[field])).length
  if (Array.isArray(info.benefits) && info.benefits.length > 0) count++
  if (Array.isArray(info.environment_images) && info.environment_images.length > 0) count++
  // Rounding down keeps 100 for a full record: 12 items give 1200 / 13 = 92.3, shown as 92.
  return Math.floor((count * 100) / 13)
}

// The server's record as the page holds it: the photos as a list.
export function receiveEnterpriseInfo(raw: unknown): EnterpriseInfo {
  const record = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>
  const images = record.environment_images
  // The order of the spreads matters: server values replace the blanks, and the two lists come
  // last to replace their raw values. "a.png,b.png" becomes two photos. Empty text is tested first
  // because splitting it would give a list with one empty entry.
  return {
    ...blankEnterpriseInfo(),
    ...record,
    benefits: Array.isArray(record.benefits) ? record.benefits : [],
    environment_images: Array.isArray(images)
      ? images.map(String)
      : typeof images === 'string' && images !== ''
        ? images.split(',')
        : [],
  } as EnterpriseInfo
}

export const CERTIFY_RULES: FieldRule[] = [
  { name: 'company_name', rules: ['require'], errorMsg: { require: '请输入企业名称' } },
  pickedRule('industry_category_id', '请选择所属行业'),
  pickedRule('company_type_id', '请选择公司性质'),
  pickedRule('company_scale_id', '请选择公司规模'),
  { name: 'contact_person', rules: ['require'], errorMsg: { require: '请输入联系人' } },
  { name: 'contact_phone', rules: ['require'], errorMsg: { require: '请输入联系电话' } },
  {
    name: 'contact_email',
    rules: ['require', 'email'],
    errorMsg: { require: '请输入邮箱', email: '请输入正确的邮箱地址' },
  },
  { name: 'address', rules: ['require'], errorMsg: { require: '请输入公司地址' } },
  { name: 'logo', rules: ['require'], errorMsg: { require: '请上传Logo' } },
  { name: 'license_img', rules: ['require'], errorMsg: { require: '请上传营业执照' } },
]

// The body of "ruvojob.enterprise/audit", in the server's order.
export function submissionBody(info: EnterpriseInfo): Record<string, unknown> {
  // Benefits are sent as ids only, so benefits 3 and 5 become "3,5"; an empty or missing list
  // becomes empty text.
  return {
    city_id: info.city_id,
    license_img: info.license_img,
    company_name: info.company_name,
    address: info.address,
    industry_category_id: info.industry_category_id,
    company_type_id: info.company_type_id,
    company_scale_id: info.company_scale_id,
    contact_person: info.contact_person,
    contact_phone: info.contact_phone,
    contact_email: info.contact_email,
    logo: info.logo,
    benefit_ids: (info.benefits ?? []).map((b) => b.id).join(','),
    intro: info.intro,
    environment_images: (info.environment_images ?? []).join(','),
    lat: info.lat,
    lng: info.lng,
  }
}

// Coordinates the place chooser can centre on; "0.0000000" (or zero) is none.
export function storedPoint(info: EnterpriseInfo): { lat: string; lng: string } | 'device' | null {
  // Empty text and the number 0 stop here with null. The text "0.0000000" is truthy, passes this
  // line, and becomes 'device' on the next one once Number() turns it into 0. One such coordinate
  // is enough in either case.
  if (!info.lat || !info.lng) return null
  if (Number(info.lat) === 0 || Number(info.lng) === 0) return 'device'
  return { lat: String(info.lat), lng: String(info.lng) }
}

/**
 * 10 × 1024 × 1024 bytes, that is 10 MiB.
 */
export const MAX_LICENSE_BYTES = 10485760
