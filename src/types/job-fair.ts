// Job-fair records of the server (field names kept).

export interface JobFair {
  id: number
  name: string
  state_text?: string
  start_date_text?: string
  end_date_text?: string
  address?: string
  company_count?: number
  job_count?: number
  contact_mobile?: string
}

export interface JobFairJob {
  job_name?: string
  salary_text?: string
}

export interface JobFairCompany {
  id: number
  /**
   * Same type as id, so the compiler accepts one in place of the other.
   */
  company_id: number
  enterprise?: { company_name?: string }
  /**
   * Can be absent, so looping over it needs a fallback.
   */
  jobs?: JobFairJob[]
}
