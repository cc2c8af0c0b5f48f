import type { RealNameForm } from './task'
// Skills-training records of the server (field names kept).

export interface Named {
  id?: number
  name?: string
}

// 1 enrolment open, 2 full
export type EnrollStatus = 1 | 2 | number

export interface Training {
  id: number
  name: string
  category?: Named
  major?: Named
  level?: Named
  institution?: Named
  plan_count?: number
  enroll_count?: number
  train_start_text?: string
  train_end_text?: string
  contact?: string
  contact_phone?: string
  address?: string
  enroll_status?: EnrollStatus
}

export interface Institution {
  id: number
  name: string
  purpose?: string
  job_count?: number
  contact_mobile?: string
  address?: string
  // 0 or empty: no position
  lat?: number | string
  lng?: number | string
  district?: Named
  description?: string
  logo?: string
  image_text?: string
  images_text?: string[]
}

// The body of "ruvojob.train/add_intention": the real-name record with the wished training.
export interface TrainingWish extends RealNameForm {
  category_id: number
  major_id: number
  place: string
}

// The course query of the search results: the box's text, or the filter page's four values (-1 any).
export interface CourseQuery {
  q?: string
  category_id?: number
  major_id?: number
  level_id?: number
  district_id?: number
}
