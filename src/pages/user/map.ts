import type { MapMarker } from '@/platform/map-view'
import type { CompanyCard } from '@/types/company'
import type { JobCard } from '@/types/job'

// What the job map works out: the marker request, the markers of a reply and the strip's cards.

export const NEARBY_OPTIONS = [1, 3, 5, 10, 20] as const
export const DEFAULT_DISTANCE = 5

export interface MapQuery {
  q: string
  // "lng,lat", empty without a position
  pos: string
  district_id: number
  distance: number
}

export function createMapQuery(): MapQuery {
  return { q: '', pos: '', district_id: 0, distance: DEFAULT_DISTANCE }
}

export function markerRequest(query: MapQuery): Record<string, unknown> {
  return { ...query, map: 1 }
}

// One marker per company with a position, in the reply's order; a company at 0, 0 or without numbers has none.
export function markersOf(companies: unknown): MapMarker[] {
  if (!Array.isArray(companies)) return []
  const markers: MapMarker[] = []
  for (const company of companies as CompanyCard[]) {
    const latitude = Number(company?.enterpriseinfo?.lat)
    const longitude = Number(company?.enterpriseinfo?.lng)
    const placed = Number.isFinite(latitude) && Number.isFinite(longitude) && (latitude !== 0 || longitude !== 0)
    if (!placed || company.enterpriseinfo?.lat === '' || company.enterpriseinfo?.lng === '') continue
    markers.push({ id: company.id, latitude, longitude, label: company.enterpriseinfo?.company_name ?? '' })
  }
  return markers
}

export interface StripCard {
  job: JobCard
  hurry: boolean
  company: string
  chips: string[]
  avatar: string
  nickname: string
  // the first work place's city and district, or nothing
  place: string
}

export function stripCard(job: JobCard, avatarOf: (path?: string) => string): StripCard {
  const first = Array.isArray(job.locations) ? job.locations[0] : undefined
  const chips = [job.education_level?.name ?? '']
  for (const benefit of Array.isArray(job.benefits) ? job.benefits : []) chips.push(benefit?.name ?? '')
  return {
    job,
    hurry: Boolean(job.in_hurry),
    company: job.enterpriseinfo?.company_name ?? '',
    chips: chips.filter((chip) => chip !== ''),
    avatar: avatarOf(job.user?.avatar),
    nickname: job.user?.nickname ?? '',
    place: first ? [first.city?.name ?? '', first.district?.name ?? ''].join(' ').trim() : '',
  }
}
