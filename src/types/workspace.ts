// The employer's workspace records as the server sends them (field names kept).
import type { DictItem } from '@/util/dictionary-types'

// The company profile of the certification form.
export interface EnterpriseInfo {
  company_id: number
  company_name: string
  logo: string
  license_img: string
  city_id: number
  address: string
  lat: string
  lng: string
  industry_category_id: number
  company_type_id: number
  company_scale_id: number
  contact_person: string
  contact_phone: string
  contact_email: string
  benefits: DictItem[]
  intro: string
  // a list on the page; "a,b" on the wire
  environment_images: string[]
  info_complete?: number
  [key: string]: unknown
}

// What "infoTransfer" carries both ways between the form and its sub-editors.
export interface InfoTransfer {
  info: EnterpriseInfo
}

export interface CompanyAddress {
  id: number
  address_name: string
  address: string
  house_number: string
  province_id: number
  city_id: number
  district_id: number
  lat: number
  lng: number
  checked?: boolean
  // set when chosen as a job's work location
  company_address_id?: number
}
