// Company records as the server's company lists send them (field names kept).
import type { NamedRecord } from './job'

export interface CompanyEnterprise {
  logo?: string
  full_name?: string
  company_name?: string
  // numbers or numeric text; 0 or empty when there is no position
  lat?: number | string
  lng?: number | string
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

// The company page's profile ("enterpriseinfo" of the detail reply).
export interface CompanyProfile extends CompanyEnterprise {
  city?: { id?: number | string; shortname?: string } | null
  company_properties?: NamedRecord | null
  company_scale?: NamedRecord | null
  industry_category?: NamedRecord | null
  intro?: string
  address?: string
  // paths joined by ","
  environment_images?: string
  benefits?: NamedRecord[]
}

export interface CompanyDetail {
  id: number
  enterpriseinfo: CompanyProfile
  [key: string]: unknown
}

export interface CompanyDetailReply {
  company: CompanyDetail
  is_fav: boolean
  can_comment: boolean
}

// One review of a company.
export interface CompanyComment {
  id?: number
  user?: { avatar?: string; nickname?: string } | null
  avg_score?: number | string
  tags_text?: string[]
  content?: string
}

export interface CompanyComments {
  company_comments: CompanyComment[]
  total: number
}
