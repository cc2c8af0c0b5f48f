// Common chat phrases: the built-in ones (user_id 0) are offered to everyone, the others belong to their user.

export interface Sentence {
  id: number
  user_id: number
  name: string
  createtime: number
}

export const SENTENCE_LIMITS = { length: 200, perUser: 30 } as const

const BUILT_IN = [
  '您好，请问这个职位还在招聘吗？',
  '我对贵公司的职位很感兴趣，方便进一步沟通吗？',
  '您好，方便发一份您的简历吗？',
  '请问您什么时候方便来面试？',
]

export function seedSentences(): Sentence[] {
  return BUILT_IN.map((name, index) => ({ id: index + 1, user_id: 0, name, createtime: 1748995200 }))
}

// What a user sees: the built-in phrases first, then the own ones in the order they were added.
export function sentencesOf(rows: Sentence[], userId: number): Sentence[] {
  return [...rows.filter((s) => s.user_id === 0), ...rows.filter((s) => s.user_id === userId)]
}
