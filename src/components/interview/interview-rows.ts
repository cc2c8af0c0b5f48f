/*
 * Turns raw application and interview records into the flat texts, stamps and flags that a row
 * displays. Each view builder takes one record, replaces missing nested data with empty strings,
 * and converts the status to a number before comparing it. The seeker and employer views read the
 * same interview statuses but answer with different words. The tab lists refer to those statuses
 * and to the keys of the counts object, and the map helper yields a point only when the
 * coordinates are usable.
 */
import type { ApplicantResume, Interview, InterviewTabCounts, JobApplication } from '@/types/interview'
import type { JobEnterprise } from '@/types/job'
import { formatDatetime } from '@/util/datetime'
import { cdnurl, iconPath } from '@/util/storage-url'

// What the application and interview rows show, the status tabs of both sides, and the place a row opens.

export const STATUS = { invited: 0, refused: 1, accepted: 2, failed: 3, hired: 4 } as const
/**
 * Not interchangeable with STATUS although the numbers overlap: 2 means invited here but accepted
 * there, and 0 means pending here but invited there.
 */
export const APPLY_STATUS = { pending: 0, rejected: 1, invited: 2 } as const

/**
 * Also the fallback for a company without a logo.
 */
export const BUSINESS_LOGO = '/static/public/business_logo.png'
/**
 * The default logo is resolved through cdnurl first and then handed over as the second argument,
 * next to the company's own logo.
 */
export const companyLogo = (info?: JobEnterprise | null) => cdnurl(info?.logo, cdnurl(BUSINESS_LOGO))
/**
 * The || operator also skips an empty full name, so { full_name: '', company_name: 'A' } gives
 * "A".
 */
export const companyTitle = (info?: JobEnterprise | null) => info?.full_name || info?.company_name || ''

/**
 * The status identifies the tab, while count names the key that holds its number. A tab without
 * count never shows one.
 */
export interface StatusTab {
  label: string
  status: number
  count?: keyof InterviewTabCounts
}

// The seeker's tabs: "录用" comes before "不合适".
export const SEEKER_TABS: StatusTab[] = [
  { label: '面试待同意', status: 0, count: 'tab_0' },
  { label: '面试拒绝', status: 1, count: 'tab_1' },
  { label: '面试中', status: 2, count: 'tab_2' },
  { label: '录用', status: 4, count: 'tab_4' },
  { label: '不合适', status: 3, count: 'tab_3' },
]

// The employer's tabs; the refused ones carry no count.
export const EMPLOYER_TABS: StatusTab[] = [
  { label: '已邀请', status: 0, count: 'tab_0' },
  { label: '已同意', status: 2, count: 'tab_2' },
  { label: '已拒绝', status: 1 },
]

/**
 * Builds a new object on each call, so two lists cannot end up changing the same counts.
 */
export const emptyCounts = (): InterviewTabCounts => ({ tab_0: 0, tab_1: 0, tab_2: 0, tab_3: 0, tab_4: 0 })

// The tab's count after its label, only when above 0.
export function tabCount(tab: StatusTab, counts: InterviewTabCounts | null, shown = true): string {
  // A hidden count, a tab without a count key and absent counts all end as 0, hence as an empty
  // text. Number also accepts a count sent as a string: "5" gives "5", and text that is no number
  // gives NaN, which fails the test below.
  const n = shown && tab.count && counts ? Number(counts[tab.count]) : 0
  return n > 0 ? String(n) : ''
}

// The strip's tabs, with their counts when the list has them.
export function statusTabs(tabs: StatusTab[], counts?: InterviewTabCounts | null) {
  // The status serves as the key, so the statuses within one tab list must stay distinct.
  return tabs.map((tab) => ({ key: tab.status, label: tab.label, count: tabCount(tab, counts ?? null) }))
}

/**
 * An empty list and a missing one both give undefined, so callers need only optional chaining.
 * Whoever must tell the two apart has to look at the list itself, as applicationView does.
 */
const firstIntention = (resume?: ApplicantResume | null) =>
  Array.isArray(resume?.job_intention) ? resume.job_intention[0] : undefined

// "4500-6000/月" from the first intention, or nothing without one.
export function expectSalary(resume?: ApplicantResume | null): string {
  // The unit is appended only to a name that exists; otherwise a row would show a bare "/月".
  const name = firstIntention(resume)?.expect_salary?.name
  return name ? name + '/月' : ''
}

/**
 * Flattens one application for display. The intention strip has three outcomes: null without a
 * list, two empty texts for an empty list, and the first intention's category and city otherwise.
 * The controls and the stamp exclude each other, since pending is status 0 and stamps exist for 1
 * and 2 only.
 */
export function applicationView(row: JobApplication) {
  // The empty object lets the fields below be read without guarding each one against a missing
  // resume.
  const personal = row.resume?.personal ?? {}
  const list = row.resume?.job_intention
  const first = firstIntention(row.resume)
  return {
    name: personal.realname ?? '',
    age: personal.age !== undefined && personal.age !== '' ? '| ' + personal.age + '岁' : '',
    date: formatDatetime(row.createtime, 'yyyy-mm-dd'),
    job: row.job?.job_name ?? '',
    salary: expectSalary(row.resume),
    labels: [personal.education_level?.name ?? '', personal.work_experience?.name ?? ''],
    // the strip stands whenever the resume carries an intention list, even an empty one
    intention: Array.isArray(list)
      ? { category: first?.fav_category?.category_name ?? '', city: first?.fav_city?.name ?? '' }
      : null,
    pending: Number(row.status) === APPLY_STATUS.pending,
    stamp: applicationStamp(Number(row.status)),
  }
}

/**
 * Compares strictly, so a status of "1" must be converted first, as applicationView does. A status
 * other than 1 or 2 gets no stamp.
 */
function applicationStamp(status: number): { src: string; alt: string } | null {
  if (status === APPLY_STATUS.rejected) return { src: cdnurl('/static/public/status_img9.png'), alt: '不合适' }
  if (status === APPLY_STATUS.invited) return { src: iconPath('status_img0.png'), alt: '已邀请' }
  return null
}

/**
 * Shared by the seeker's details and other callers; the pattern pads the hour, so "2025-03-08
 * 9:30" reads "2025-03-08 09:30".
 */
export function interviewTime(row: Interview): string {
  return formatDatetime(row.interview_time, 'yyyy-mm-dd hh:ii')
}

// A seeker's row: company, job and the invitation's details.
export function seekerInterviewView(row: Interview) {
  // Missing values become empty strings rather than dropping their line, so the details keep five
  // entries in a fixed order. Only the address entry carries the map flag.
  return {
    logo: companyLogo(row.enterpriseinfo),
    job: row.job?.job_name ?? '',
    date: formatDatetime(row.createtime, 'mm月dd日'),
    line: [row.job?.city?.shortname ?? '', companyTitle(row.enterpriseinfo)],
    salary: row.job?.salary_text ?? '',
    answer: seekerAnswer(Number(row.status)),
    details: [
      { label: '面试时间', value: interviewTime(row) },
      { label: '联系人', value: row.contact ?? '' },
      { label: '联系电话', value: row.contact_phone ?? '' },
      { label: '面试地址', value: row.address ?? '', map: true },
      { label: '备注', value: row.notice ?? '' },
    ],
  }
}

/**
 * "ask" is a marker for an open question, not a text to display. Statuses 3 and 4 still read as
 * accepted, because both outcomes follow an accepted invitation; an unknown number gives an empty
 * string.
 */
export function seekerAnswer(status: number): 'ask' | '已拒绝' | '已同意' | '' {
  if (status === STATUS.invited) return 'ask'
  if (status === STATUS.refused) return '已拒绝'
  return status === STATUS.accepted || status === STATUS.failed || status === STATUS.hired ? '已同意' : ''
}

// An employer's row: the candidate, the job, the stamp and the verdict.
export function employerInterviewView(row: Interview) {
  const personal = row.resume?.personal ?? {}
  // Converted once, so the stamp and the verdict below are chosen from the same number.
  const status = Number(row.status)
  // The verdict is "ask" at 2, a text at 3 and 4, and empty for the rest, so the employer's
  // question appears only after the seeker has accepted.
  return {
    name: personal.realname ?? '',
    date: formatDatetime(row.createtime, 'mm月dd日'),
    interviewDate: formatDatetime(row.interview_time, 'mm月dd日'),
    job: row.job?.job_name ?? '',
    salary: expectSalary(row.resume),
    age: personal.age !== undefined && personal.age !== '' ? personal.age + '岁' : '',
    experience: personal.work_experience?.name ?? '',
    education: personal.education_level?.name ?? '',
    stamp: interviewStamp(status),
    verdict:
      status === STATUS.accepted
        ? 'ask'
        : status === STATUS.failed
          ? '面试不合格'
          : status === STATUS.hired
            ? '面试已录取'
            : '',
  }
}

/**
 * Unlike applicationStamp this never returns null: whatever is neither 0 nor 1 gets the
 * interviewed stamp, so 2, 3 and 4 look alike and only the verdict separates them.
 */
function interviewStamp(status: number): { src: string; alt: string } {
  if (status === STATUS.invited) return { src: iconPath('status_img0.png'), alt: '已邀请' }
  if (status === STATUS.refused) return { src: cdnurl('/static/public/status_img9.png'), alt: '已拒绝' }
  return { src: iconPath('status_img8.png'), alt: '已面试' }
}

// The job city's point, or null when it has none.
export function mapPlace(row: Interview): { latitude: number; longitude: number; address: string } | null {
  const city = row.job?.city
  // Number('') and Number(null) are both 0, which would pass the finite check below as a real
  // latitude, so these values have to be turned away first.
  if (!city || city.lat === undefined || city.lat === null || city.lat === '') return null
  const latitude = Number(city.lat)
  const longitude = Number(city.lng)
  // Catches text that is no number and a longitude that is undefined, since both convert to NaN.
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null
  return { latitude, longitude, address: city.address ?? '' }
}
