import { APPLY_STATUS, INTERVIEW_STATUS, type Interview } from './interview-records'
import type { JobApplication } from './job-actions'
import type { Resume } from './resumes'

// Applications to the demo employer's jobs and the invitations that followed, so both sides' lists show
// something at once. The demo seeker (user 1) keeps his own applications to make, and the first listed talent
// (user 201) has applied nowhere.

// 2025-06-01 08:00 in China, as the other seeds.
const SEED_TIME = 1748736000
const DAY = 86400
const EMPLOYER = { company_user_id: 3, company_id: 1 }
const JOBS = [1, 2]

// [seeker user id, job, application status]
const APPLICATIONS: [number, number, number][] = [
  [202, 1, APPLY_STATUS.pending],
  [203, 2, APPLY_STATUS.pending],
  [204, 1, APPLY_STATUS.rejected],
  [205, 2, APPLY_STATUS.invited],
  [206, 1, APPLY_STATUS.invited],
  [207, 2, APPLY_STATUS.invited],
]

// the invited applications' interviews, by the index above, with their status
const INTERVIEWS: [number, number][] = [
  [3, INTERVIEW_STATUS.invited],
  [4, INTERVIEW_STATUS.accepted],
  [5, INTERVIEW_STATUS.hired],
]

export function seedApplications(resumes: Resume[]): JobApplication[] {
  return APPLICATIONS.flatMap(([userId, jobId, status], i) => {
    const resume = resumes.find((r) => r.user_id === userId)
    if (!resume || !JOBS.includes(jobId)) return []
    return [
      { id: i + 1, user_id: userId, job_id: jobId, resume_id: resume.id, createtime: SEED_TIME + i * DAY, status },
    ]
  })
}

// The demo seeker is invited from the talent list to the second job, without an application.
const DEMO_SEEKER = { user_id: 1, resume_id: 1, job_id: 2, createtime: SEED_TIME + 4 * DAY, id: 0 }

export function seedInterviews(applications: JobApplication[]): Interview[] {
  const sources = [
    ...INTERVIEWS.map(([index, status]) => [applications[index], status] as const),
    [DEMO_SEEKER, 0] as const,
  ]
  return sources.flatMap(([application, status], i) => {
    if (!application) return []
    const createtime = application.createtime + DAY / 2
    return [
      {
        id: i + 1,
        user_id: application.user_id,
        ...EMPLOYER,
        job_id: application.job_id,
        resume_id: application.resume_id,
        apply_id: application.id ?? 0,
        interview_time: `2025-06-${String(10 + i).padStart(2, '0')} 9:30`,
        address: '南京市江宁区胜太路68号恒锐机电2号楼',
        contact: '王志强',
        contact_phone: '13851000003',
        contact_email: 'hr@hengrui-jd.cn',
        notice: i === 0 ? '请携带身份证和技能证书' : '',
        status,
        createtime,
        updatetime: createtime,
      },
    ]
  })
}
