/*
 * Turns the query of a talent search into a predicate over resumes. talentFilter parses the input
 * once, then returns a function that tests one resume against the conditions that were given and
 * rejects it at the first that fails. That function holds on to the state, to look up a user's
 * name when the resume has none.
 */
import type { Input } from '../http/action'
import { jobCategoryById } from './job-categories'
import { inCategory, numberOf } from './job-filters'
import type { StoredIntention } from './list-rows'
import type { Resume } from './resumes'
import type { State } from './state'

// The filters of the talent search: keyword (name or wanted trade), category, monthly salary, age range,
// gender, education and experience. An empty or missing key filters nothing.

interface StoredPersonal {
  realname?: string
  gender?: number
  age?: number
  work_experience_id?: number
  education_level_id?: number
  work_experience?: { id?: number }
  education_level?: { id?: number }
}

// "30,35" or "60" (and older)
function ageRange(value: unknown): [number, number] | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined
  // "30,35" becomes [30, 35]; "60" leaves the second part undefined, so it becomes [60, Infinity].
  // "abc" gives NaN first and therefore no age filter.
  const [from, to] = value.split(',').map(Number)
  if (!Number.isFinite(from)) return undefined
  return [from, Number.isFinite(to) ? to : Infinity]
}

export function talentFilter(input: Input, state: State): (resume: Resume) => boolean {
  const category = numberOf(input.category_id)
  const salary = numberOf(input.salary_id)
  const gender = numberOf(input.gender)
  const education = numberOf(input.education_level_id)
  const experience = numberOf(input.work_experience_id)
  const ages = ageRange(input.age)
  const keyword = typeof input.q === 'string' ? input.q.trim().toLowerCase() : ''

  return (resume) => {
    const personal = (resume.personal ?? {}) as StoredPersonal
    const intentions = (Array.isArray(resume.job_intention) ? resume.job_intention : []) as StoredIntention[]
    // One matching intention is enough. Salary is tested on its own, so different intentions may
    // meet the two conditions.
    if (category !== undefined && !intentions.some((i) => inCategory(i.category_id, category))) return false
    if (salary !== undefined && !intentions.some((i) => Number(i.salary_id) === salary)) return false
    if (gender !== undefined && Number(personal.gender) !== gender) return false
    // The nested id wins over the flat field. With neither, Number(undefined) is NaN, which equals
    // no wanted id, so the resume drops out.
    const educationId = personal.education_level?.id ?? personal.education_level_id
    if (education !== undefined && Number(educationId) !== education) return false
    const experienceId = personal.work_experience?.id ?? personal.work_experience_id
    if (experience !== undefined && Number(experienceId) !== experience) return false
    if (ages) {
      // A resume without an age gives NaN and fails a given range; both ends of the range count as
      // inside.
      const age = Number(personal.age)
      if (!Number.isFinite(age) || age < ages[0] || age > ages[1]) return false
    }
    if (keyword) {
      const name = String(personal.realname ?? state.users.find((u) => u.id === resume.user_id)?.realname ?? '')
      const trades = intentions.map((i) => jobCategoryById(i.category_id)?.category_name ?? '')
      // The keyword is not empty here, so the '' of an unknown name or trade cannot match.
      if (![name, ...trades].some((t) => t.toLowerCase().includes(keyword))) return false
    }
    return true
  }
}
