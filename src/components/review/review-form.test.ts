/*
 * Tests the review form's helpers as plain functions, without mounting a component. A fresh state
 * is filled in, turned by `reviewFields` into the fields to send, and run through the shared
 * validator with the form's own rules. Tag toggling, score words and star counts are checked
 * directly on what they return.
 */
import { describe, expect, it } from 'vitest'
import { validator } from '@/util/validator'
import { emptyReview, litStars, reviewFields, RULES, scoreWord, toggleTag } from './review-form'

/**
 * Null means the rules passed, while a failure without a message gives an empty string, so the two
 * stay distinguishable.
 */
const firstError = (fields: Record<string, unknown>) =>
  validator.check(fields, RULES) ? null : (validator.getError()[0] ?? '')

describe('review form', () => {
  it.each([
    [{ environment_score: 5, benefit_score: 4 }, '张三', '请对晋升空间评分'],
    [{}, '', '请对办公环境评分'],
    [{ environment_score: 5, benefit_score: 4, opportunity_score: 3 }, '   ', '请填写评论内容'],
    [{ environment_score: 1, benefit_score: 1, opportunity_score: 1 }, ' 好 ', null],
  ])('scores %o with text %j stop at %s', (scores, text, message) => {
    const state = emptyReview()
    // Scores a row leaves out keep the 0 of `emptyReview`, which goes out as '' and so trips the
    // require rule.
    Object.assign(state.scores, scores)
    state.text = text
    expect(firstError(reviewFields(state))).toBe(message)
  })

  it('sends an unset score as empty text and the text without its outer blanks', () => {
    const state = emptyReview()
    state.scores.environment_score = 2
    state.text = '  车间干净 '
    expect(reviewFields(state)).toEqual({
      environment_score: 2,
      benefit_score: '',
      opportunity_score: '',
      tags: '',
      content: '车间干净',
    })
  })

  it('keeps tags in the order chosen and drops one tapped again', () => {
    let tags = toggleTag([], '环境不错')
    tags = toggleTag(tags, '流程规范')
    tags = toggleTag(tags, '环境不错')
    expect(tags.join(',')).toBe('流程规范')
  })

  it('names each score, and lights stars by the whole part or the next whole number', () => {
    expect([0, 1, 2, 3, 4, 5].map(scoreWord)).toEqual(['', '非常差', '差', '一般', '好', '非常好'])
    // 4.6 rounds down to 4; 'x' becomes NaN and lights none.
    expect([4.6, 0, 5, 'x'].map((s) => litStars(s, 'down'))).toEqual([4, 0, 5, 0])
    expect([3.5, 0, 3].map((s) => litStars(s, 'up'))).toEqual([4, 0, 3])
  })
})
