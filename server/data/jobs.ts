// A job posted by an employer; later work adds the full record (salary, category, address, ...).
export interface Job {
  /**
   * Holds the job record with its seed rows and two per-user queries, which scan the list they are
   * given. Fields outside the fixed ones are typed unknown, so readers convert them before use.
   */
  id: number
  user_id: number
  company_id: number
  title: string
  // 1 recruiting, 0 paused.
  status: number
  createtime: number
  [key: string]: unknown
}

export const JOB_STATUS = { paused: 0, recruiting: 1 } as const

export function seedJobs(): Job[] {
  return [
    {
      id: 1,
      user_id: 3,
      company_id: 1,
      title: '数控车床操作工',
      status: JOB_STATUS.recruiting,
      createtime: 1748995200,
    },
    { id: 2, user_id: 3, company_id: 1, title: '设备维修电工', status: JOB_STATUS.recruiting, createtime: 1749081600 },
    { id: 3, user_id: 3, company_id: 1, title: '二保焊焊工', status: JOB_STATUS.paused, createtime: 1749168000 },
  ]
}

export function jobsOf(jobs: Job[], userId: number): Job[] {
  return jobs.filter((j) => j.user_id === userId)
}

/**
 * Paused jobs don't count: a user whose one job is like seed job 3 gets false here, though jobsOf
 * still returns it.
 */
export function hasPublishedJob(jobs: Job[], userId: number): boolean {
  return jobs.some((j) => j.user_id === userId && j.status === JOB_STATUS.recruiting)
}
