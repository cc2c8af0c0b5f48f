/*
 * Shapes a stored company into the nested record its page shows, decides which company a viewer
 * may open, and filters companies by request input. Text stored on the company wins over generated
 * text, and dictionary ids are resolved to names on the way out. Filtering takes two steps:
 * `badFilter` checks the raw keys, then `companyFilter` parses the input once and returns a test
 * to run on each company. That test does not look at whether a company is listed.
 */
import type { Input } from '../http/action'
import { SEED_PICTURE_PREFIX } from '../paths'
import { areaById } from './areas'
import type { Company } from './companies'
import { positionOf } from './job-filters'
import { named, namedList } from './dictionaries'
import { companyName, distanceKm, isListedCompany } from './list-rows'
import type { SeedPlace } from './listing-seed'
import type { State } from './state'
import type { User } from './users'

// The company page's record and the filters of the company list and the job map.

const ENVIRONMENT_PICTURES = ['env-1.svg', 'env-2.svg', 'env-3.svg', 'env-4.svg']

// Seeds without pictures of their own get two to four of the shared ones; a few have none.
const WITHOUT_PICTURES = [2, 10]

/**
 * A stored string wins even when empty, so clearing the pictures does not bring the shared ones
 * back.
 */
function environmentImages(company: Company): string {
  if (typeof company.environment_images === 'string') return company.environment_images
  if (WITHOUT_PICTURES.includes(company.id)) return ''
  // The id fixes both count and starting picture, so a company shows the same set each time. Id 5
  // gives 2 + 2 = 4 pictures starting at index 1: env-2, env-3, env-4, env-1. The count stays
  // within 2 to 4, so no picture repeats.
  const count = 2 + (company.id % 3)
  return Array.from({ length: count }, (_, i) => SEED_PICTURE_PREFIX + ENVIRONMENT_PICTURES[(company.id + i) % 4]).join(
    ',',
  )
}

function introOf(company: Company, name: string, industry: string): string {
  if (typeof company.intro === 'string') return company.intro
  return (
    `${name}是一家专注于${industry || '制造'}领域的企业，扎根南京多年，拥有成熟的生产线和技术团队。` +
    '公司重视技术工人的成长，提供岗前培训、师带徒和技能等级晋升通道，按时足额发放工资，依法缴纳社会保险。'
  )
}

/**
 * Absent data becomes empty text, zero coordinates or a null dictionary entry, so `enterpriseinfo`
 * keeps the same keys for each company. Without a stored property id, one from 1 to 3 is derived
 * from the company id: company 4 gets (4 % 3) + 1 = 2.
 */
export function toCompanyDetail(state: State, company: Company) {
  const place = company.place as SeedPlace | undefined
  const city = areaById(company.city_id)
  const names = companyName(state, company)
  const industry = named('industry_categories', company.industry_category_id)
  return {
    id: company.id,
    enterpriseinfo: {
      logo: company.logo,
      ...names,
      city: city ? { id: city.id, shortname: city.name.replace(/市$/, '') } : { id: 0, shortname: '' },
      company_properties: named('company_properties', company.company_properties_id ?? (company.id % 3) + 1),
      company_scale: named('company_scales', company.company_scale_id),
      industry_category: industry,
      intro: introOf(company, names.full_name || names.company_name, industry?.name ?? ''),
      address: place?.address ?? '',
      lat: place?.lat ?? 0,
      lng: place?.lng ?? 0,
      environment_images: environmentImages(company),
      benefits: namedList('benefits', company.benefit_ids),
    },
  }
}

// A listed company, or the viewer's own (an employer previews the page before approval).
export function findCompany(state: State, id: unknown, viewer?: User): Company | undefined {
  // The id may come as text: "12" finds company 12, while "", null, "1.5" and "abc" end up as 0, a
  // fraction or NaN and are refused.
  const n = Number(id)
  if (!Number.isInteger(n) || n <= 0) return undefined
  const company = state.companies.find((c) => c.id === n)
  return company && (isListedCompany(state, company) || company.user_id === viewer?.id) ? company : undefined
}

/**
 * The text "0" counts as not given too, but "abc" counts as given and would turn into NaN, which
 * `badFilter` detects.
 */
const given = (value: unknown) => value !== undefined && value !== null && value !== '' && Number(value) !== 0

// district, distance from "pos", industry, scale and keyword; an empty or 0 key filters nothing.
export function companyFilter(input: Input, state: State): (company: Company) => boolean {
  const district = given(input.district_id) ? Number(input.district_id) : undefined
  const distance = given(input.distance) ? Number(input.distance) : undefined
  const from = positionOf(input.pos)
  const category = given(input.category_id) ? Number(input.category_id) : undefined
  const scale = given(input.scale_id) ? Number(input.scale_id) : undefined
  const keyword = typeof input.q === 'string' ? input.q.trim().toLowerCase() : ''
  return (company) => {
    const place = company.place as SeedPlace | undefined
    if (district !== undefined && Number(place?.district_id) !== district) return false
    // Without a usable position the distance is ignored; with one, a company that has no place is
    // dropped. A company exactly at the limit stays.
    if (distance !== undefined && from) {
      const km = place ? distanceKm(from, place.lat, place.lng) : undefined
      if (km === undefined || km > distance) return false
    }
    // A company without a category turns into NaN here, which equals no number, so it drops out
    // once a category is chosen. Scale works the same way.
    if (category !== undefined && Number(company.industry_category_id) !== category) return false
    if (scale !== undefined && Number(company.company_scale_id) !== scale) return false
    if (keyword) {
      const names = companyName(state, company)
      const texts = [names.full_name, names.company_name, place?.address]
      if (
        !texts.some((t) =>
          String(t ?? '')
            .toLowerCase()
            .includes(keyword),
        )
      )
        return false
    }
    return true
  }
}

export const BAD_FILTER = '筛选条件有误'

// A filter key that is neither empty nor a number is refused, not ignored.
export function badFilter(input: Input): boolean {
  // Null, 0 and negative numbers pass this check, since only values that do not convert to a
  // finite number are refused.
  return ['district_id', 'distance', 'category_id', 'scale_id'].some(
    (key) => input[key] !== undefined && input[key] !== '' && !Number.isFinite(Number(input[key])),
  )
}
