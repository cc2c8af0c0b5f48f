/*
 * Checks the odd-job helpers as plain functions, with no page mounted. The role tests go through
 * the cache, so they depend on the storage installed before each one. The enrolment tests run the
 * rules through the validator and take a route parameter from building the url to reading it back.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installMemoryStorage } from '@/platform/testing/storage'
import { validator } from '@/util/validator'
import {
  contactAllowed,
  enrollRules,
  enrollUrl,
  parseEnrollParam,
  readHallRole,
  resetHallQuery,
  storeHallRole,
} from './odd-job'

// storeHallRole writes to the cache, so every test gets its storage installed anew and does not
// start from a role stored by the one before.
beforeEach(() => installMemoryStorage())

describe('hall role', () => {
  it('is kept per account: another account on the phone starts as a user, and it survives a logout', () => {
    storeHallRole(7, 'employer')
    expect(readHallRole(7)).toBe('employer')
    expect(readHallRole(8)).toBe('user')
    expect(readHallRole(undefined)).toBe('user')
    // Writing account 8 must merge into the stored record: if it replaced the record, account 7
    // would fall back to "user" below.
    storeHallRole(8, 'user')
    expect(readHallRole(7)).toBe('employer')
  })

  it('reset keeps the search text only', () => {
    const query = { q: '保洁', gender: 2, is_bargaining: 1, category_id: 3, district_id: -1, sort: 'x', order: 'desc' }
    expect(resetHallQuery(query)).toEqual({
      q: '保洁',
      gender: 0,
      is_bargaining: 0,
      category_id: 0,
      district_id: 0,
      sort: 'view_num',
      order: 'desc',
    })
  })
})

describe('enrolment', () => {
  // The message of the first broken rule, or the empty text when the form passes, so a valid form
  // is expected as ''.
  const firstError = (form: Record<string, unknown>) =>
    validator.check(form, enrollRules(form.type as 'self' | 'other')) ? '' : validator.getError()[0]

  it.each([
    [{ type: 'self', username: '', mobile: '1' }, '请填写姓名'],
    [{ type: 'self', username: '张', mobile: '' }, '请填写手机号'],
    [{ type: 'self', username: '张', mobile: '13851000001' }, ''],
    [{ type: 'other', username: '张', mobile: '13851000001', code: '', experience: 'x' }, '请填写验证码'],
    [{ type: 'other', username: '张', mobile: '13851000001', code: '123', experience: 'x' }, '验证码四位数'],
    [{ type: 'other', username: '张', mobile: '13851000001', code: '1234', experience: '' }, '请填写经验'],
  ])('checks %o: %s', (form, message) => {
    expect(firstError(form)).toBe(message)
  })

  it('carries its parameter encoded, and reads back only a known type and a task id', () => {
    const url = enrollUrl('other', '12')
    expect(url).not.toContain('{')
    // The parameter is read both decoded and still encoded, as a page may be handed either.
    expect(parseEnrollParam(decodeURIComponent(url.split('param=')[1]))).toEqual({ type: 'other', task_id: '12' })
    expect(parseEnrollParam(url.split('param=')[1])).toEqual({ type: 'other', task_id: '12' })
    // "[]" parses to an object but has no type, "boss" is an unknown type, and "1 or 1" holds more
    // than digits.
    for (const bad of [undefined, '', '{', '[]', '{"type":"boss","task_id":1}', '{"type":"self","task_id":"1 or 1"}'])
      expect(parseEnrollParam(bad)).toBeNull()
  })
})

it.each([
  [1, true],
  ['认证通过', true],
  ['none', true],
  [0, false],
  ['0', false],
  [false, false],
  ['', false],
  [null, false],
  [undefined, false],
])('contact with task_status %o: %s', (status, allowed) => {
  expect(contactAllowed(status)).toBe(allowed)
})
