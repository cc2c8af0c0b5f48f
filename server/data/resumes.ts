// The seeker's resume as stored: its modules hold ids, which resume-modules.ts turns into names for the app.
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
      personal: {
        realname: '张建国',
        gender: 1,
        mobile: '13851000001',
        work_experience: { id: 3, name: '3-5年' },
        education_level: { id: 3, name: '中专/技校' },
        age: 34,
      },
      job_intention: [
        {
          id: 1,
          job_type: 1,
          category_id: 10101,
          salary_id: 304,
          industry_category_id: 1,
          province_id: 320000,
          city_id: 821,
        },
        {
          id: 2,
          job_type: 1,
          category_id: 20101,
          salary_id: 303,
          industry_category_id: 1,
          province_id: 320000,
          city_id: 821,
        },
      ],
      works: [
        {
          id: 1,
          job_title: '数控车工',
          company_name: '南京精工机械有限公司',
          start: '2019-03',
          end: '至今',
          detail: '操作数控车床加工轴类零件，负责首件检验和日常保养。',
        },
      ],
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
