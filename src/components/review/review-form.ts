import type { FieldRule } from '@/util/validator'

// What an interview rating and a company review share: three scores with their words, the chosen tags and
// the text, and the fields they send.

export const CONTENT_MAX = 200
export const SCORE_ROWS = [
  { key: 'environment_score', label: '办公环境：' },
  { key: 'benefit_score', label: '企业福利：' },
  { key: 'opportunity_score', label: '晋升空间：' },
] as const
export type ScoreKey = (typeof SCORE_ROWS)[number]['key']

const WORDS = ['', '非常差', '差', '一般', '好', '非常好']
export const scoreWord = (score: number) => WORDS[score] ?? ''

export const RULES: FieldRule[] = [
  { name: 'environment_score', rules: ['require'], errorMsg: { require: '请对办公环境评分' } },
  { name: 'benefit_score', rules: ['require'], errorMsg: { require: '请对企业福利评分' } },
  { name: 'opportunity_score', rules: ['require'], errorMsg: { require: '请对晋升空间评分' } },
  { name: 'content', rules: ['require'], errorMsg: { require: '请填写评论内容' } },
]

export interface ReviewState {
  scores: Record<ScoreKey, number>
  // names in the order chosen
  tags: string[]
  text: string
}

export const emptyReview = (): ReviewState => ({
  scores: { environment_score: 0, benefit_score: 0, opportunity_score: 0 },
  tags: [],
  text: '',
})

// A chosen name is dropped, another is added at the end.
export function toggleTag(tags: string[], name: string): string[] {
  return tags.includes(name) ? tags.filter((t) => t !== name) : [...tags, name]
}

// A score still 0 goes as empty text, so that the rules flag it; the text without its outer blanks.
export function reviewFields(state: ReviewState): Record<string, string | number> {
  const score = (key: ScoreKey) => (state.scores[key] > 0 ? state.scores[key] : '')
  return {
    environment_score: score('environment_score'),
    benefit_score: score('benefit_score'),
    opportunity_score: score('opportunity_score'),
    tags: state.tags.join(','),
    content: state.text.trim(),
  }
}

// Lit stars of a listed review: the whole part of the average (the company's list) or the next whole number
// (the own lists: 3.5 lights four).
export function litStars(score: unknown, round: 'down' | 'up'): number {
  const n = Number(score)
  if (!Number.isFinite(n) || n <= 0) return 0
  return Math.min(5, round === 'down' ? Math.floor(n) : Math.ceil(n))
}

export const tagList = (tags: unknown): string[] =>
  typeof tags === 'string' ? tags.split(',').filter((t) => t !== '') : Array.isArray(tags) ? tags.map(String) : []
