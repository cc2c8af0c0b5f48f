import { randomInt } from 'node:crypto'

// SMS codes are never sent: the last code per mobile is kept here and printed to the console.
export interface SmsRecord {
  mobile: string
  event: string
  code: string
  createtime: number
}

export const SMS_CODE_TTL_SECONDS = 600

export function keepSmsCode(records: SmsRecord[], mobile: string, event: string, now = Date.now()): SmsRecord {
  const record: SmsRecord = {
    mobile,
    event,
    code: String(randomInt(0, 10000)).padStart(4, '0'),
    createtime: Math.floor(now / 1000),
  }
  const index = records.findIndex((r) => r.mobile === mobile)
  if (index >= 0) records.splice(index, 1)
  records.push(record)
  console.log(`[短信] ${mobile} ${event || '-'} 验证码: ${record.code}`)
  return record
}

export function lastSmsCode(records: SmsRecord[], mobile: unknown): SmsRecord | undefined {
  if (typeof mobile !== 'string') return undefined
  return records.find((r) => r.mobile === mobile)
}

// A code is good once, for its event and within its lifetime.
export function useSmsCode(
  records: SmsRecord[],
  mobile: unknown,
  event: string,
  code: unknown,
  now = Date.now(),
): boolean {
  const record = lastSmsCode(records, mobile)
  if (!record || typeof code !== 'string' || code === '') return false
  if (record.event !== event || record.code !== code) return false
  if (Math.floor(now / 1000) - record.createtime > SMS_CODE_TTL_SECONDS) return false
  records.splice(records.indexOf(record), 1)
  return true
}
