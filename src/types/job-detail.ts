import type { JobCard, JobLocation, NamedRecord } from './job'

// The job detail page's record: a job row with the fields only the detail shows.

export interface JobDetailLocation extends JobLocation {
  province?: { name?: string } | null
}

export interface JobDetail extends JobCard {
  id: number
  num?: number
  type?: number
  publisher_id?: number
  user_id?: number
  job_info?: { contact_person?: string; contact_phone?: string; responsibility?: string } | null
  locations?: JobDetailLocation[]
  benefits?: NamedRecord[]
}

export interface JobDetailReply {
  job: JobDetail
  is_fav: boolean
  is_applying: boolean
}

// The record the chat page reads from its `param`.
export type { ChatParams } from './chat'
