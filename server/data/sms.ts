import { randomInt } from 'node:crypto'

// SMS codes are never sent: the last code per mobile and event is kept here and printed to the console.
export interface SmsRecord {
  mobile: string
  event: string
  code: string
  createtime: number
  // wrong codes tried against this one
  tries?: number
}

export const SMS_CODE_TTL_SECONDS = 300
export const SMS_MAX_TRIES = 5
export const SMS_RESEND_SECONDS = 60

export type SmsCheck = 'ok' | 'missing' | 'expired' | 'wrong' | 'locked'

export const SMS_MESSAGES: Record<Exclude<SmsCheck, 'ok'>, string> = {
  missing: '请先获取验证码',
  expired: '验证码已过期，请重新获取',
  wrong: '验证码不正确',
  locked: '验证码错误次数过多，请重新获取',
}

const seconds = (now: number) => Math.floor(now / 1000)

export function keepSmsCode(records: SmsRecord[], mobile: string, event: string, now = Date.now()): SmsRecord {
  const record: SmsRecord = {
    mobile,
    event,
    code: String(randomInt(0, 10000)).padStart(4, '0'),
    createtime: seconds(now),
    tries: 0,
  }
  const index = records.findIndex((r) => r.mobile === mobile && r.event === event)
  if (index >= 0) records.splice(index, 1)
  records.push(record)
  console.log(`[短信] ${mobile} ${event || '-'} 验证码: ${record.code}`)
  return record
}

// The newest code of the mobile, of the given event when one is named.
export function lastSmsCode(records: SmsRecord[], mobile: unknown, event?: string): SmsRecord | undefined {
  if (typeof mobile !== 'string') return undefined
  for (let i = records.length - 1; i >= 0; i--) {
    const r = records[i]
    if (r.mobile === mobile && (event === undefined || r.event === event)) return r
  }
  return undefined
}

// Seconds before another code of this mobile and event may be sent (0: now).
export function smsWait(records: SmsRecord[], mobile: string, event: string, now = Date.now()): number {
  const record = lastSmsCode(records, mobile, event)
  if (!record) return 0
  return Math.max(0, record.createtime + SMS_RESEND_SECONDS - seconds(now))
}

// A code is good once, for its event and within its lifetime; after five wrong tries it is gone.
export function checkSmsCode(
  records: SmsRecord[],
  mobile: unknown,
  event: string,
  code: unknown,
  now = Date.now(),
): SmsCheck {
  const record = lastSmsCode(records, mobile, event)
  if (!record) return 'missing'
  const drop = () => records.splice(records.indexOf(record), 1)
  if (seconds(now) - record.createtime > SMS_CODE_TTL_SECONDS) {
    drop()
    return 'expired'
  }
  if (typeof code !== 'string' || code !== record.code) {
    record.tries = (record.tries ?? 0) + 1
    if (record.tries < SMS_MAX_TRIES) return 'wrong'
    drop()
    return 'locked'
  }
  drop()
  return 'ok'
}

export function useSmsCode(
  records: SmsRecord[],
  mobile: unknown,
  event: string,
  code: unknown,
  now = Date.now(),
): boolean {
  return checkSmsCode(records, mobile, event, code, now) === 'ok'
}
