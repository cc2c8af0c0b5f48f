// Company records as the server's company lists send them (field names kept).
import type { NamedRecord } from './job'

export interface CompanyEnterprise {
  logo?: string
  full_name?: string
  company_name?: string
  lat?: string
  lng?: string
}

// One company as list rows, tiles, cards and map markers read it.
export interface CompanyCard {
  id: number
  enterpriseinfo: CompanyEnterprise
  industry_category_name?: string
  company_scale_name?: string
  city_name?: string
  statistics?: { job_count?: number } | null
  benefits?: NamedRecord[]
  // pinned when above 0
  top?: number
  // viewing-history rows only: seconds, or a date text
  view_time?: number | string
  [key: string]: unknown
}
