// What seekers do with a job: keep it among their favourites, apply to it, report it.

export interface JobFavourite {
  user_id: number
  job_id: number
  createtime: number
}

export interface JobApplication {
  id: number
  user_id: number
  job_id: number
  resume_id: number
  createtime: number
}

export interface JobReport {
  id: number
  user_id: number
  // the reported job; 0 for an odd job, which task_id names
  job_id: number
  task_id?: number
  job_inform_type_id: number
  content: string
  contact: string
  images: string[]
  createtime: number
}

export const REPORT_LIMITS = { content: 500, contact: 40, images: 12 } as const

export function isFavouriteJob(favourites: JobFavourite[], userId: number | undefined, jobId: number): boolean {
  return userId !== undefined && favourites.some((f) => f.user_id === userId && f.job_id === jobId)
}

export function hasApplied(applications: JobApplication[], userId: number | undefined, jobId: number): boolean {
  return userId !== undefined && applications.some((a) => a.user_id === userId && a.job_id === jobId)
}

export const nextId = (rows: { id: number }[]): number => rows.reduce((max, r) => Math.max(max, r.id), 0) + 1
