import type { Input } from '../http/action'
import type { Job } from './jobs'
import type { SeedPlace } from './listing-seed'
import type { State } from './state'
import { distanceKm, type Point } from './list-rows'

// The filters of the job search on the job list: district, distance from the user's position, category,
// salary type and bounds, experience, education and benefits. An empty or missing key filters nothing.

const given = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== '0'

export function numberOf(value: unknown): number | undefined {
  if (!given(value)) return undefined
  const n = Number(value)
  // 0 stands for "any" (category 0, no option)
  return Number.isFinite(n) && n !== 0 ? n : undefined
}

// "lng,lat" as the app sends it.
export function positionOf(pos: unknown): Point | undefined {
  if (typeof pos !== 'string') return undefined
  const [lng, lat] = pos.split(',').map(Number)
  return Number.isFinite(lat) && Number.isFinite(lng) && (lat !== 0 || lng !== 0) ? { lat, lng } : undefined
}

// A list arrives as JSON text ("[1,2]"), as repeated keys or as "1,2".
export function idList(value: unknown): number[] {
  let list: unknown = value
  if (typeof value === 'string') {
    const text = value.trim()
    if (text === '') return []
    try {
      list = text.startsWith('[') ? JSON.parse(text) : text.split(',')
    } catch {
      return []
    }
  }
  const items = Array.isArray(list) ? list : [list]
  return items.map(Number).filter((n) => Number.isInteger(n) && n > 0)
}

// A job names a third-level category; a filter may name it or one of its parents (ids nest by hundreds).
export function inCategory(jobCategory: unknown, wanted: number): boolean {
  let id = Number(jobCategory)
  while (id > 0) {
    if (id === wanted) return true
    id = Math.floor(id / 100)
  }
  return false
}

function matchesKeyword(state: State, job: Job, keyword: string): boolean {
  const company = state.companies.find((c) => c.id === job.company_id)
  return [job.job_name ?? job.title, company?.full_name, company?.company_name].some((text) =>
    String(text ?? '')
      .toLowerCase()
      .includes(keyword),
  )
}

export interface JobFilter {
  (job: Job): boolean
}

// The keyword matches the job's name or its company's names.
export function jobFilter(input: Input, state: State): JobFilter {
  const district = numberOf(input.district_id)
  const from = positionOf(input.pos)
  const distance = numberOf(input.distance)
  const category = numberOf(input.category_id)
  const salaryType = numberOf(input.salary_type)
  const min = numberOf(input.salary_min)
  const max = numberOf(input.salary_max)
  const experience = numberOf(input.work_experience_id)
  const education = numberOf(input.education_level_id)
  const benefits = idList(input.benefit_id)
  const keyword = typeof input.q === 'string' ? input.q.trim().toLowerCase() : ''

  return (job) => {
    const place = job.place as SeedPlace | undefined
    if (keyword && !matchesKeyword(state, job, keyword)) return false
    if (district !== undefined && Number(place?.district_id) !== district) return false
    if (distance !== undefined && from) {
      const km = place ? distanceKm(from, place.lat, place.lng) : undefined
      if (km === undefined || km > distance) return false
    }
    if (category !== undefined && !inCategory(job.category_id, category)) return false
    // the stored salaries are monthly unless the job says otherwise
    if (salaryType !== undefined && Number(job.salary_type ?? 3) !== salaryType) return false
    const jobMin = Number(job.salary_min) || 0
    const jobMax = Number(job.salary_max) || jobMin
    if (min !== undefined && jobMax < min) return false
    if (max !== undefined && jobMin > max) return false
    if (experience !== undefined && Number(job.work_experience_id) !== experience) return false
    if (education !== undefined && Number(job.education_level_id) !== education) return false
    if (benefits.length) {
      const has = idList(job.benefit_ids)
      if (!benefits.every((b) => has.includes(b))) return false
    }
    return true
  }
}
