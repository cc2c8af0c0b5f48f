// The employer's view of a resume ("ruvojob.resume/resume_detail"), field names as the server sends them.
import type { NamedRecord } from './job'
import type { ResumeIntention, ResumePersonal } from './resume'

export interface TalentPersonal extends ResumePersonal {
  // masked ("138****0001") until the contact was revealed
  mobile?: string
  email?: string
  hukou_city?: string
  current_state?: NamedRecord | null
}

export interface TalentWork {
  start?: string
  end?: string
  company_name?: string
  job_title?: string
  detail?: string
}

export interface TalentEducation {
  start?: string
  end?: string
  school_name?: string
  level?: NamedRecord | null
  major?: string
}

export interface TalentResume {
  id: number
  user_id: number
  user?: { nickname?: string } | null
  personal: TalentPersonal
  /**
   * A plain list here, unlike ResumeCard, whose job_intention may also be a single record or null.
   */
  job_intention: ResumeIntention[]
  works: TalentWork[]
  educations: TalentEducation[]
  personal_tags: NamedRecord[]
  skills: { skill_name?: string; level?: NamedRecord | null }[]
  awards?: { image?: string }[]
  summary?: { content?: string } | null
}

export interface TalentDetailReply {
  resume: TalentResume
  /**
   * May arrive as 0 or 1 as well as a boolean: test it for truth, because 1 === true is false.
   */
  is_fav: number | boolean
  is_interviewing: number | boolean
  is_apply: number
}

/**
 * Same fields as the ResumeFile of resume.ts, so values pass between the two; a field added to
 * just one as required ends that in one direction.
 */
export interface ResumeFile {
  name: string
  file_ext: string
  file: string
}

export interface ContactReply {
  mobile: string
  email: string
}
