import type { JobCard, JobLocation } from '@/types/job'
import { cdnurl } from '@/util/storage-url'

// What a job row draws, worked out once from its record.

export interface JobBadge {
  src: string
  label: string
}

const badgePicture = (name: string) => cdnurl('/static/public/' + name)

// Inline after the title, in this order; "top" sits in the corner instead.
const INLINE_BADGES: [keyof JobCard, string, string][] = [
  ['in_hurry', 'tip1.png', '急聘'],
  ['red_packet', 'tip2.png', '补贴'],
  ['direct', 'tip3.png', '直招'],
  ['shop', 'tip4.png', '门店'],
]

export const TOP_BADGE: JobBadge = { src: badgePicture('tip5.png'), label: '置顶' }

// A subsidy of "0" or 0 is none.
export function hasRedPacket(job: JobCard): boolean {
  const value = job.red_packet
  if (value === null || value === undefined || value === '') return false
  return Number(value) !== 0
}

export function inlineBadges(job: JobCard): JobBadge[] {
  return INLINE_BADGES.filter(([field]) => (field === 'red_packet' ? hasRedPacket(job) : Boolean(job[field]))).map(
    ([, file, label]) => ({ src: badgePicture(file), label }),
  )
}

export function tagsOf(job: JobCard): string[] {
  const tags: string[] = []
  if (job.education_level?.name) tags.push(job.education_level.name)
  if (job.work_experience?.name) tags.push(job.work_experience.name)
  for (const benefit of Array.isArray(job.benefits) ? job.benefits : []) if (benefit?.name) tags.push(benefit.name)
  return tags
}

// The first work place, else the job's own fields: the distance, and "city district" only when both are known.
export function placeOf(job: JobCard): { distance: string; area: string } {
  const first: JobLocation | undefined = Array.isArray(job.locations) ? job.locations[0] : undefined
  const source = first ?? { distance: job.distance, city: job.city, district: job.district }
  const city = source.city?.name
  const district = source.district?.name
  return {
    distance: source.distance ? String(source.distance) : '',
    area: city && district ? `${city} ${district}` : '',
  }
}

export function companyOf(job: JobCard): { logo: string; name: string } {
  const info = job.enterpriseinfo
  if (!info) return { logo: '', name: '' }
  return { logo: cdnurl(info.logo), name: info.company_name ?? '' }
}
