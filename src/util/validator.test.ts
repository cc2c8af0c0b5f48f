/*
 * Runs the shared validator through check() and getError(), first one rule word at a time, then
 * with whole entries and their messages. The table looks only at the boolean result, while the
 * message group compares the list that a call leaves behind. Both groups use the same validator
 * object, whose error list is replaced at the start of each check(), so getError() must be read
 * before the next call.
 */
import { describe, expect, it } from 'vitest'
import { validator, type FieldRule } from './validator'

// One field, one rule word: does the value pass?
function passes(rule: string, value: unknown): boolean {
  // Messages are keyed by the word without its arguments: 'gt:0' gives 'gt', and 'mobile', having
  // no colon, stays whole.
  const word = rule.split(':')[0]
  // 'require' comes first because check() skips the other rules of an empty field that is not
  // required, so an empty value would pass any of them. Rows for other words use values that are
  // not empty, which leaves the result to the rule under test.
  return validator.check({ f: value }, [{ name: 'f', rules: ['require', rule], errorMsg: { [word]: 'bad' } }])
}

describe('rule words', () => {
  // Bounds are inclusive, and one argument to 'length' means exactly that many. 'abc' becomes NaN,
  // which fails every comparison. Fifty emoji are 100 UTF-16 units yet must still fit 'max:50'.
  it.each([
    ['require', 'text', true],
    ['require', 0, true],
    ['require', -1, true],
    ['require', ['3'], true],
    ['require', '', false],
    ['require', '   ', false],
    ['require', [], false],
    ['require', null, false],
    ['require', undefined, false],
    ['gt:0', 12, true],
    ['gt:0', '12', true],
    ['gt:0', 0, false],
    ['gt:0', '0', false],
    ['gt:0', 'abc', false],
    ['egt:0', 0, true],
    ['egt:0', -1, false],
    ['egt:-1', -1, true],
    ['egt:-1', '0', true],
    ['egt:-1', -2, false],
    ['range:1,2', 1, true],
    ['range:1,2', '2', true],
    ['range:1,2', 3, false],
    ['range:0,3', 0, true],
    ['range:0,3', 3, true],
    ['range:0,3', 4, false],
    ['length:4', '1234', true],
    ['length:4', '123', false],
    ['length:4', '12345', false],
    ['length:3,20', 'abc', true],
    ['length:3,20', 'a'.repeat(20), true],
    ['length:3,20', 'ab', false],
    ['length:3,20', 'a'.repeat(21), false],
    ['length:6,20', '123456', true],
    ['length:6,20', '12345', false],
    ['length:1,600', '好', true],
    ['length:1,600', '好'.repeat(601), false],
    ['min:6', '123456', true],
    ['min:6', '12345', false],
    ['max:50', '字'.repeat(50), true],
    ['max:50', '字'.repeat(51), false],
    // characters, not UTF-16 units
    ['max:50', '😀'.repeat(50), true],
    ['mobile', '13812345678', true],
    ['mobile', '19912345678', true],
    ['mobile', '12812345678', false],
    ['mobile', '1381234567', false],
    ['mobile', '138123456789', false],
    ['mobile', '+8613812345678', false],
    ['email', 'li.ming@example.com', true],
    ['email', 'a@b.cn', true],
    ['email', 'li.ming@', false],
    ['email', 'li ming@example.com', false],
    ['email', 'example.com', false],
    ['number', '1234', true],
    ['number', 88, true],
    ['number', '12.5', false],
    ['number', '-3', false],
    ['number', '12a', false],
  ])('%s with %j passes: %s', (rule, value, expected) => {
    expect(passes(rule, value)).toBe(expected)
  })
})

describe('messages', () => {
  // The order of the rules decides the message: '' also fails 'length:3,20' with 0 characters, but
  // the loop stops at 'require'.
  const password: FieldRule = {
    name: 'password',
    rules: ['require', 'length:3,20'],
    errorMsg: { require: '请输入密码', length: '密码最少3位，最多20位' },
  }
  const mobile: FieldRule = {
    name: 'mobile',
    rules: ['require', 'mobile'],
    errorMsg: { require: '请输入手机号', mobile: '请填写正确的手机号' },
  }
  // A gender of 0 is not empty, so it passes 'require' and fails at 'gt:0'. Both words carry the
  // same text.
  const gender: FieldRule = {
    name: 'gender',
    rules: ['require', 'gt:0'],
    errorMsg: { require: '请选择性别', gt: '请选择性别' },
  }

  it.each([
    [
      'an empty required field reports "require", not a later rule',
      { password: '', mobile: '13812345678', gender: 1 },
      ['请输入密码'],
    ],
    [
      'a short code gives the "length" message',
      { password: 'ab', mobile: '13812345678', gender: 1 },
      ['密码最少3位，最多20位'],
    ],
    [
      'first and third entries failing: the first comes first',
      { password: '', mobile: '13812345678', gender: 0 },
      ['请输入密码', '请选择性别'],
    ],
    [
      'one message per failing field, in entry order',
      { password: 'ab', mobile: '123', gender: 0 },
      ['密码最少3位，最多20位', '请填写正确的手机号', '请选择性别'],
    ],
    ['a missing field is empty', { mobile: '13812345678', gender: 2 }, ['请输入密码']],
  ])('%s', (_name, data, expected) => {
    // The order of this array, not the key order of the data, sets the order of the messages.
    expect(validator.check(data, [password, mobile, gender])).toBe(false)
    expect(validator.getError()).toEqual(expected)
  })

  it('a passing call leaves no messages from the failing one before it', () => {
    // Leaves one message behind on purpose, so that the empty list below proves the reset.
    validator.check({ password: '' }, [password])
    expect(validator.check({ password: 'secret', mobile: '13812345678', gender: 1 }, [password, mobile, gender])).toBe(
      true,
    )
    expect(validator.getError()).toEqual([])
  })

  it('ignores fields no rule names, and checks an empty field that is not required no further', () => {
    const email: FieldRule = { name: 'email', rules: ['email'], errorMsg: { email: '邮箱格式错误' } }
    // 'other' has no entry and is never read; '' ends the check before the 'email' pattern is
    // tried.
    expect(validator.check({ email: '', other: 'x' }, [email])).toBe(true)
    expect(validator.check({ email: 'wrong' }, [email])).toBe(false)
    expect(validator.getError()).toEqual(['邮箱格式错误'])
  })

  it('a failing rule without a message names the field', () => {
    // With an empty errorMsg both messages are built from nameChn; the plain name would serve if
    // that were absent.
    const level: FieldRule = { name: 'level_id', nameChn: '熟悉程度', rules: ['require', 'gt:0'], errorMsg: {} }
    validator.check({}, [level])
    expect(validator.getError()).toEqual(['请填写熟悉程度'])
    // 0 counts as filled in, so this reaches 'gt:0' and gets the wrong-format text instead of the
    // please-fill-in one.
    validator.check({ level_id: 0 }, [level])
    expect(validator.getError()).toEqual(['熟悉程度格式不正确'])
  })
})
