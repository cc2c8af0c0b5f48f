// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEFAULT_LIMITS, envName, resolveLimits } from './settings'

describe('limit settings', () => {
  it('takes the defaults, then the environment, then the options', () => {
    expect(resolveLimits({}, {})).toEqual(DEFAULT_LIMITS)
    // The empty token setting counts as unset, so its default of 10 is expected below.
    const env = { QIWU_SMS_WRONG_TRIES: '3', QIWU_PASSWORD_WRONG_PER_ADDRESS_HOUR: '100', QIWU_TOKENS_PER_USER: '' }
    expect(resolveLimits({}, env)).toMatchObject({
      smsWrongTries: 3,
      passwordWrongPerAddressHour: 100,
      tokensPerUser: 10,
    })
    // The option 7 wins over the 3 from the environment.
    expect(resolveLimits({ smsWrongTries: 7 }, env).smsWrongTries).toBe(7)
    expect(envName('uploadMegabytesPerDay')).toBe('QIWU_UPLOAD_MEGABYTES_PER_DAY')
  })

  // Zero is refused too, not read as "no limit", and the error names the variable with its value.
  it.each(['0', '-1', 'many'])('refuses %j at start instead of running without the limit', (text) => {
    expect(() => resolveLimits({}, { QIWU_UPLOADS_PER_MINUTE: text })).toThrow(
      `设置无效: QIWU_UPLOADS_PER_MINUTE=${text}`,
    )
  })
})
