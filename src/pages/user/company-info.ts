import type { CompanyComment, CompanyDetail } from '@/types/company'
import { cdnurl } from '@/util/storage-url'
import type { JobMarker } from './post-info'

// What the company page works out from its record.

// The full name, else the common one.
export function companyTitle(company: CompanyDetail): string {
  const info = company.enterpriseinfo
  return info?.full_name || info?.company_name || ''
}

// "南京 | 民营企业 | 100-299人 | 机械制造": the city only when it has an id.
export function factsLine(company: CompanyDetail): string {
  const info = company.enterpriseinfo ?? {}
  const city = info.city && Number(info.city.id) ? (info.city.shortname ?? '') : ''
  return [
    city,
    info.company_properties?.name ?? '',
    info.company_scale?.name ?? '',
    info.industry_category?.name ?? '',
  ].join(' | ')
}

export function imagesOf(company: CompanyDetail): string[] {
  const text = company.enterpriseinfo?.environment_images
  if (typeof text !== 'string' || text === '') return []
  return text.split(',').filter((path) => path !== '')
}

// One marker at the address, when the company has a position.
export function companyMarkers(company: CompanyDetail): JobMarker[] {
  const info = company.enterpriseinfo ?? {}
  const latitude = Number(info.lat)
  const longitude = Number(info.lng)
  if (!latitude || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return []
  return [{ id: 0, latitude, longitude, width: 35, height: 35, callout: info.address ?? '' }]
}

// One star per whole point of the average.
export function starCount(comment: CompanyComment): number {
  const score = Math.floor(Number(comment.avg_score))
  return Number.isFinite(score) && score > 0 ? Math.min(score, 5) : 0
}

// The preview reads whole addresses.
export function previewUrls(images: string[]): string[] {
  return images.map((path) => cdnurl(path))
}
