// The seeker's resume; later work adds its modules (personal, intentions, experience, ...).
export interface Resume {
  id: number
  user_id: number
  complete_percent: number
  [key: string]: unknown
}

// Below this completeness a resume does not count as complete (applications and chats are refused).
export const RESUME_COMPLETE_PERCENT = 60

export function seedResumes(): Resume[] {
  return [
    {
      id: 1,
      user_id: 1,
      complete_percent: 85,
      personal: { work_experience: { id: 3, name: '3-5年' }, education_level: { id: 3, name: '中专/技校' }, age: 34 },
      job_intention: [{ id: 1 }, { id: 2 }],
    },
    { id: 2, user_id: 2, complete_percent: 30, personal: { age: 26 } },
  ]
}

export function resumeOf(resumes: Resume[], userId: number): Resume | undefined {
  return resumes.find((r) => r.user_id === userId)
}

export function isResumeComplete(resumes: Resume[], userId: number): boolean {
  return (resumeOf(resumes, userId)?.complete_percent ?? 0) >= RESUME_COMPLETE_PERCENT
}
