import type { Input } from '../http/action'
import type { CompanyComment } from './company-comments'
import { dictionary } from './dictionaries'
import type { State } from './state'
import { GROUP, type User } from './users'

// What an interview rating and a company review share: three scores from 1 to 5, tag names from the comment
// tags, and a text of at most 200 characters.

export const REVIEW_CONTENT_MAX = 200

const SCORES = [
  ['environment_score', '请对办公环境评分'],
  ['benefit_score', '请对企业福利评分'],
  ['opportunity_score', '请对晋升空间评分'],
] as const

export interface ReviewFields {
  environment_score: number
  benefit_score: number
  opportunity_score: number
  avg_score: number
  tags: string
  tag_ids: number[]
  content: string
}

// The review as stored, or the first refusal.
export function reviewFields(input: Input): ReviewFields | string {
  const scores: number[] = []
  for (const [name, msg] of SCORES) {
    const score = Number(input[name])
    if (!Number.isInteger(score) || score < 1 || score > 5) return msg
    scores.push(score)
  }
  const content = typeof input.content === 'string' ? input.content.trim() : ''
  if (!content) return '请填写评论内容'
  if (content.length > REVIEW_CONTENT_MAX) return `评论内容不能超过${REVIEW_CONTENT_MAX}字`
  const known = dictionary('comment_tags') ?? []
  const names = (typeof input.tags === 'string' ? input.tags : '')
    .split(',')
    .map((t) => t.trim())
    .filter(Boolean)
  const tags = names.map((name) => known.find((t) => t.name === name))
  if (tags.some((t) => !t)) return '评论标签不存在'
  const unique = [...new Set(tags.map((t) => t!.id))]
  return {
    environment_score: scores[0]!,
    benefit_score: scores[1]!,
    opportunity_score: scores[2]!,
    avg_score: Math.round(((scores[0]! + scores[1]! + scores[2]!) / 3) * 10) / 10,
    tags: unique.map((id) => known.find((t) => t.id === id)!.name).join(','),
    tag_ids: unique,
    content,
  }
}

export function tagNames(ids: number[]): string[] {
  const known = dictionary('comment_tags') ?? []
  return ids.map((id) => known.find((t) => t.id === id)?.name).filter((n): n is string => !!n)
}

// Stores a company review from checked fields; `interview_id` when it comes with an interview's rating.
export function addCompanyComment(
  list: CompanyComment[],
  by: { user_id: number; company_id: number; interview_id?: number; createtime: number },
  fields: ReviewFields,
): CompanyComment {
  const comment: CompanyComment = {
    id: list.reduce((max, c) => Math.max(max, c.id), 0) + 1,
    ...by,
    avg_score: fields.avg_score,
    tag_ids: fields.tag_ids,
    content: fields.content,
    environment_score: fields.environment_score,
    benefit_score: fields.benefit_score,
    opportunity_score: fields.opportunity_score,
  }
  list.push(comment)
  return comment
}

// Null when the user may review the company: a seeker who applied to one of its jobs and has not reviewed it.
export function reviewRefusal(state: State, user: User, companyId: number): string | null {
  if (user.group_id !== GROUP.seeker) return '请切换为求职者身份后评价'
  const jobs = new Set(state.jobs.filter((j) => j.company_id === companyId).map((j) => j.id))
  if (!state.jobApplications.some((a) => a.user_id === user.id && jobs.has(a.job_id)))
    return '投递过该公司的职位后才能评价'
  if (state.companyComments.some((c) => c.user_id === user.id && c.company_id === companyId)) return '您已评价过该公司'
  return null
}
