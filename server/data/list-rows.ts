/*
 * Each card joins one stored record with what it refers to: ids become names through the
 * dictionaries, areas and categories, and missing values turn into '', 0, null or an empty list.
 * The job and company builders reach other records through a Lookup, which is a plain search by
 * default or one index shared by the rows of a list; the resume builder searches the users itself.
 * The listing checks stand apart from the builders, which make a card of whatever they get, so a
 * public list has to filter first.
 */
import type { CompanyCard } from '../../src/types/company'
import type { JobCard } from '../../src/types/job'
import type { ResumeCard } from '../../src/types/resume'
import { areaById } from './areas'
import type { Company } from './companies'
import { named, namedList, salaryOptionById } from './dictionaries'
import { jobCategoryById } from './job-categories'
import { JOB_STATUS, type Job } from './jobs'
import type { SeedPlace } from './listing-seed'
import type { Resume } from './resumes'
import { tagNames } from './resume-modules'
import type { State } from './state'
import type { User } from './users'

// The stored companies, jobs and resumes as the rows of the app's lists.

export interface Point {
  lat: number
  lng: number
}

/**
 * Only a 市 at the very end is cut for the short name: 南京市 gives 南京, while 江宁区 stays whole.
 */
function areaName(id: unknown): { id: number; name: string; shortname: string } | null {
  const area = areaById(id)
  if (!area) return null
  return { id: area.id, name: area.name, shortname: area.name.replace(/市$/, '') }
}

const EARTH_KM = 6371

/**
 * Great-circle distance by the haversine formula, in kilometres. Coordinates may be stored as
 * text, so they are converted first; one that is no number gives undefined, which distanceText
 * shows as '' and the job filter treats as out of range. From 31.9556 to 31.9412 on the same
 * longitude, dLng is 0 and the result is about 1.6.
 */
export function distanceKm(from: Point, lat: unknown, lng: unknown): number | undefined {
  const to = { lat: Number(lat), lng: Number(lng) }
  if (!Number.isFinite(to.lat) || !Number.isFinite(to.lng)) return undefined
  const rad = (d: number) => (d * Math.PI) / 180
  const dLat = rad(to.lat - from.lat)
  const dLng = rad(to.lng - from.lng)
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(from.lat)) * Math.cos(rad(to.lat)) * Math.sin(dLng / 2) ** 2
  return 2 * EARTH_KM * Math.asin(Math.sqrt(a))
}

function distanceText(from: Point | undefined, place: SeedPlace | undefined): string {
  if (!from || !place) return ''
  const km = distanceKm(from, place.lat, place.lng)
  if (km === undefined) return ''
  // Metres below one kilometre, else one decimal: 0.4567 gives "457m" and 1.601 gives "1.6km".
  return km < 1 ? `${Math.round(km * 1000)}m` : `${km.toFixed(1)}km`
}

/**
 * Missing, zero, negative or unreadable times give ''. toISOString writes UTC, so the eight hours
 * are added beforehand: 1748808000 is 20:00 UTC on 1 June 2025 and comes out as 2025-06-02.
 */
function dateText(seconds: unknown): string {
  const n = Number(seconds)
  if (!Number.isFinite(n) || n <= 0) return ''
  // dates in China's time zone, whatever the machine's
  return new Date((n + 8 * 3600) * 1000).toISOString().slice(0, 10)
}

const SALARY_UNITS: Record<number, string> = { 1: '元/时', 2: '元/天', 3: '元/月' }

// Monthly unless the job names another salary type; type 0 is negotiable.
export function salaryText(job: Job): string {
  // The default applies to null or undefined alone, so a stored 0 stays 0, finds no unit and ends
  // as 面议 whatever the bounds say.
  const unit = SALARY_UNITS[Number(job.salary_type ?? 3)]
  const min = Number(job.salary_min)
  const max = Number(job.salary_max)
  if (!unit) return '面议'
  // A missing bound converts to NaN and fails the comparison like 0 does. 6000 and 8000 give
  // "6000-8000元/月", 6000 alone gives "6000元/月起", and a maximum alone falls through to 面议.
  if (min > 0 && max > 0) return `${min}-${max}${unit}`
  if (min > 0) return `${min}${unit}起`
  return '面议'
}

// The companies and users by id, for the rows of one reply: made once per list instead of a search per row.
// Built from the state as it is when asked, so a reply never sees a stale index.
export interface Lookup {
  company(id: unknown): Company | undefined
  user(id: unknown): User | undefined
  // the recruiting jobs of a company
  openJobs(companyId: unknown): number
}

/**
 * The first record of a repeated id wins, as with find. Building the map straight from entries
 * would keep the last one, and a list row could then differ from the same row made alone.
 */
function firstById<T extends { id: unknown }>(list: T[]): Map<unknown, T> {
  const map = new Map<unknown, T>()
  for (const item of list) if (!map.has(item.id)) map.set(item.id, item)
  return map
}

// One row alone: a search stops at its record, where an index would first read every one.
function search(state: State): Lookup {
  return {
    company: (id) => state.companies.find((c) => c.id === id),
    user: (id) => state.users.find((u) => u.id === id),
    openJobs: (id) => state.jobs.filter((j) => j.company_id === id && j.status === JOB_STATUS.recruiting).length,
  }
}

/**
 * Each index is built on its first use and kept in the closure, so a list that never asks for
 * users doesn't pay for them. Records added or jobs paused after that first use are not seen, so
 * make a new lookup for each reply rather than storing one.
 */
export function lookup(state: State): Lookup {
  let companies: Map<unknown, Company> | undefined
  let users: Map<unknown, User> | undefined
  let open: Map<unknown, number> | undefined
  // One pass over the jobs serves every company of the list. A company without recruiting jobs
  // gets no entry, which is why openJobs falls back to 0.
  const countOpen = () => {
    const counts = new Map<unknown, number>()
    for (const j of state.jobs)
      if (j.status === JOB_STATUS.recruiting) counts.set(j.company_id, (counts.get(j.company_id) ?? 0) + 1)
    return counts
  }
  return {
    company: (id) => (companies ??= firstById(state.companies)).get(id),
    user: (id) => (users ??= firstById(state.users)).get(id),
    openJobs: (id) => (open ??= countOpen()).get(id) ?? 0,
  }
}

export function companyName(
  state: State,
  company: Company | undefined,
  by: Lookup = search(state),
): { full_name: string; company_name: string } {
  // The owner's company_name stands in when the company has no full_name, and the full name in
  // turn when it has no short_name. The fallbacks react to null and undefined only, so a stored
  // empty string is kept.
  const owner = company ? by.user(company.user_id) : undefined
  const full = String(company?.full_name ?? owner?.company_name ?? '')
  return { full_name: full, company_name: String(company?.short_name ?? full) }
}

// Companies whose owner's certification has passed: the only ones the public lists show.
export function isListedCompany(state: State, company: Company, by: Lookup = search(state)): boolean {
  // An owner that isn't found, or one without a group_model, yields undefined here and so counts
  // as not listed.
  return by.user(company.user_id)?.group_model?.audit_status === 1
}

export function isListedJob(state: State, job: Job, by: Lookup = search(state)): boolean {
  // The status comes first because it needs no lookup. A recruiting job whose company can't be
  // found is not listed either.
  if (job.status !== JOB_STATUS.recruiting) return false
  const company = by.company(job.company_id)
  return company !== undefined && isListedCompany(state, company, by)
}

/**
 * Without `by`, each card searches the state again; for a list, pass one shared lookup. Without
 * `from`, the distance is '' but the location is still filled from the job's place.
 */
export function toJobCard(state: State, job: Job, from?: Point, by: Lookup = search(state)): JobCard {
  const company = by.company(job.company_id)
  const owner: User | undefined = by.user(job.user_id)
  const place = job.place as SeedPlace | undefined
  const city = areaName(job.city_id)
  const district = areaName(place?.district_id)
  const distance = distanceText(from, place)
  const category = jobCategoryById(job.category_id)
  return {
    id: job.id,
    user_id: job.user_id,
    company_id: job.company_id,
    job_name: String(job.job_name ?? job.title ?? ''),
    category_id: Number(job.category_id) || 0,
    category_name: category?.category_name ?? '',
    salary_text: salaryText(job),
    in_hurry: Boolean(job.in_hurry),
    red_packet: Number(job.red_packet) || 0,
    red_packet_instruction: String(job.red_packet_instruction ?? ''),
    direct: Boolean(job.direct),
    shop: Boolean(job.shop),
    top: Boolean(job.top),
    education_level: named('education_levels', job.education_level_id),
    work_experience: named('work_experience', job.work_experience_id),
    benefits: namedList('benefits', job.benefit_ids),
    enterpriseinfo: company ? { logo: company.logo, ...companyName(state, company, by) } : null,
    locations: place ? [{ distance, city, district, address: place.address, lat: place.lat, lng: place.lng }] : [],
    distance,
    city,
    district,
    refresh_date: dateText(job.refresh_time ?? job.createtime),
    user: owner ? { avatar: owner.avatar, nickname: owner.nickname } : null,
  }
}

export function toCompanyCard(state: State, company: Company, by: Lookup = search(state)): CompanyCard {
  const place = company.place as SeedPlace | undefined
  // Counts by recruiting status alone; the owner's certification plays no part in the number.
  const jobCount = by.openJobs(company.id)
  return {
    id: company.id,
    enterpriseinfo: {
      logo: company.logo,
      ...companyName(state, company, by),
      lat: place?.lat ?? '',
      lng: place?.lng ?? '',
    },
    industry_category_name: named('industry_categories', company.industry_category_id)?.name ?? '',
    company_scale_name: named('company_scales', company.company_scale_id)?.name ?? '',
    city_name: areaName(company.city_id)?.name ?? '',
    statistics: { job_count: jobCount },
    benefits: namedList('benefits', company.benefit_ids),
    top: Number(company.top) || 0,
  }
}

export interface StoredIntention {
  category_id?: number
  salary_id?: number
  city_id?: number
  job_type?: number
}

/**
 * Experience and education may be stored as a record with its name or just as an id. toResumeCard
 * takes the record first and looks the id up only when there is none.
 */
interface StoredPersonal {
  realname?: string
  gender?: number
  age?: number
  work_experience_id?: number
  education_level_id?: number
  work_experience?: { id?: number; name: string }
  education_level?: { id?: number; name: string }
}

const JOB_TYPES: Record<number, string> = { 1: '全职', 2: '兼职' }

// One stored job intention as the talent rows and the talent detail read it.
export function intentionView(intention: StoredIntention) {
  // Each id is resolved on its own, so an unknown city leaves fav_city null without touching the
  // salary or the category.
  const category = jobCategoryById(intention.category_id)
  const salary = salaryOptionById(intention.salary_id)
  const city = areaName(intention.city_id)
  return {
    expect_salary: salary ? { name: salary.name } : null,
    fav_category: category ? { category_name: category.category_name } : null,
    fav_city: city ? { shortname: city.shortname } : null,
    job_type_text: JOB_TYPES[Number(intention.job_type)] ?? '',
  }
}

// The talent row; `hideEducation` follows the seeker's privacy switch.
export function toResumeCard(state: State, resume: Resume, hideEducation = false): ResumeCard {
  const user = state.users.find((u) => u.id === resume.user_id)
  const personal = (resume.personal ?? {}) as StoredPersonal
  // Anything but an array counts as no intentions, so `first` is undefined and the card's
  // job_intention becomes null. With several stored, the row shows the first.
  const intentions = (Array.isArray(resume.job_intention) ? resume.job_intention : []) as StoredIntention[]
  const first = intentions[0]
  // A missing gender becomes NaN, matches neither 1 nor 2, and leaves the text empty.
  const gender = Number(personal.gender)
  return {
    id: resume.id,
    user_id: resume.user_id,
    updatetime: Number(resume.updatetime ?? user?.createtime ?? 0),
    top: Boolean(resume.top),
    // one intention record per row
    star: 1,
    personal: {
      realname: String(personal.realname ?? user?.realname ?? ''),
      age: personal.age ?? '',
      avatar: user?.avatar ?? '',
      gender_text: gender === 1 ? '男' : gender === 2 ? '女' : '',
      work_experience: personal.work_experience ?? named('work_experience', personal.work_experience_id),
      education_level: hideEducation
        ? null
        : (personal.education_level ?? named('education_levels', personal.education_level_id)),
    },
    job_intention: first ? intentionView(first) : null,
    personal_tags: tagNames(resume).map((name) => ({ name })),
  }
}
