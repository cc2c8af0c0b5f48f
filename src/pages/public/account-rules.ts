/*
 * Validation data for the account forms: each exported list is an ordered set of fields, and each
 * field pairs its rules with messages keyed by the rule name without its argument, so length:4
 * finds its text under length. The mobile entry comes from one helper, which lets a list vary only
 * the wording of the format message.
 */
import type { FieldRule } from '@/util/validator'

// The rule lists of the employer login, registration and reset forms, in the order their messages show.

const mobile = (format: string): FieldRule => ({
  name: 'mobile',
  rules: ['require', 'mobile'],
  errorMsg: { require: '请输入手机号', mobile: format },
})

export const MOBILE_RULES: FieldRule[] = [mobile('请输入正确的手机号')]

export const LOGIN2_RULES: FieldRule[] = [
  mobile('请填写正确的手机号'),
  {
    name: 'captcha',
    rules: ['require', 'length:4'],
    errorMsg: { require: '请输入验证码', length: '请输入正确的验证码' },
  },
]

export const PASSWORD_LOGIN_RULES: FieldRule[] = [
  { name: 'account', rules: ['require'], errorMsg: { require: '请输入用户名或邮箱' } },
  {
    name: 'password',
    rules: ['require', 'length:3,20'],
    errorMsg: { require: '请输入密码', length: '密码最少3位，最多20位' },
  },
]

export const REGISTER_RULES: FieldRule[] = [
  mobile('请输入正确的手机号'),
  {
    name: 'captcha',
    rules: ['require', 'length:4'],
    errorMsg: { require: '请输入验证码', length: '请输入正确的验证码' },
  },
  { name: 'password', rules: ['require', 'min:6'], errorMsg: { require: '请输入密码', min: '密码长度至少6位数' } },
]

/**
 * Both captcha failures share one text: 12a4 has four characters, so number is the rule that stops
 * it. Nothing here compares the two passwords; repeat_password only has to be filled.
 */
export const RESET_RULES: FieldRule[] = [
  mobile('请输入正确的手机号'),
  {
    name: 'captcha',
    rules: ['require', 'number', 'length:4'],
    errorMsg: { require: '请输入验证码', number: '请输入4位数字验证码', length: '请输入4位数字验证码' },
  },
  {
    name: 'password',
    rules: ['require', 'length:3,20'],
    errorMsg: { require: '请输入3-20位密码', length: '请输入3-20位密码' },
  },
  { name: 'repeat_password', rules: ['require'], errorMsg: { require: '请再次输入密码' } },
]
