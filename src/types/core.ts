// Records exchanged with the server and shared across services (server field names kept).

export interface Envelope<T = any> {
  /**
   * May be a number or text, so a strict comparison with a number misses the text form.
   */
  code: number | string
  msg: string
  data: T
}

export interface GroupModel {
  audit_status?: number | string
  [key: string]: unknown
}

export interface UserInfo {
  id: number | string
  token?: string
  group_id: number | string
  group_model?: GroupModel
  avatar?: string
  nickname?: string
  realname?: string
  mobile?: string
  company_name?: string
  money?: number | string
  /**
   * Fields not listed here read as unknown and must be narrowed before use.
   */
  [key: string]: unknown
}

export interface City {
  id: number | string
  name: string
}

export interface PageObject<T = any> {
  total: number
  current_page: number
  last_page: number
  per_page?: number
  /**
   * Rows go unchecked when T is left out, since it defaults to any.
   */
  data: T[]
}

export interface CacheEntry<T = unknown> {
  expire: number
  value: T
}

export interface HijackLogEntry {
  time?: string
  url: string
  [key: string]: unknown
}
