// Reference lists of the server, as the dictionary getters hand them out (the server may send more fields).

export interface DictItem {
  id: number
  name: string
  // task categories carry a picture
  image?: string
  [key: string]: unknown
}

export interface JobCategory {
  id: number
  category_name: string
  childlist?: JobCategory[]
  [key: string]: unknown
}

// Province, city or district.
export interface AreaNode {
  id: number
  name: string
  children?: AreaNode[]
  [key: string]: unknown
}

// Salary bounds a job filter sends; either may be absent. Lists exist per salary type: 1 hourly, 2 daily, 3 monthly.
export interface SalaryOption {
  id: number
  name: string
  min?: number
  max?: number
  [key: string]: unknown
}

export interface District {
  id: number
  name: string
  [key: string]: unknown
}

export interface CityGroup {
  id: number
  // heading letter
  first: string
  cities: { id: number; name: string; [key: string]: unknown }[]
}

export type SalaryType = 1 | 2 | 3
