import { randomInt } from 'node:crypto'
import type { Limits } from '../settings'
import {
  count,
  countSince,
  DAY,
  forget,
  HOUR,
  lock,
  lockedFor,
  nowSeconds,
  prune,
  waitText,
  windowFull,
} from './limits'
import type { LimitBook } from './limits'

// SMS codes are never sent: the last code per mobile and event is kept here and printed to the console.
export interface SmsRecord {
  mobile: string
  event: string
  code: string
  createtime: number
  // used, expired or spent on too many wrong tries; kept until it is pruned, for the resend wait
  used?: boolean
}

export interface SmsBook extends LimitBook {
  sms: SmsRecord[]
}

export const SMS_CODE_TTL_SECONDS = 300
export const SMS_RESEND_SECONDS = 60

export type SmsCheck = 'ok' | 'missing' | 'expired' | 'wrong' | 'locked'

export const SMS_MESSAGES: Record<Exclude<SmsCheck, 'ok' | 'locked'>, string> = {
  missing: '请先获取验证码',
  expired: '验证码已过期，请重新获取',
  wrong: '验证码不正确',
}

const lockedText = (seconds: number) => `验证码错误次数过多，请${waitText(seconds)}后再试`

function pruneCodes(book: SmsBook, now: number): void {
  const since = now - Math.max(SMS_CODE_TTL_SECONDS, SMS_RESEND_SECONDS)
  if (book.sms.some((r) => r.createtime <= since)) book.sms = book.sms.filter((r) => r.createtime > since)
  prune(book, now)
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

// Why no code may be sent to the mobile from this address now, or undefined when one may.
export function smsSendRefusal(
  book: SmsBook,
  limits: Limits,
  mobile: string,
  event: string,
  address: string,
  now = Date.now(),
): string | undefined {
  const t = nowSeconds(now)
  pruneCodes(book, t)
  const locked = lockedFor(book, 'sms-wrong', mobile, t)
  if (locked > 0) return lockedText(locked)
  const last = lastSmsCode(book.sms, mobile, event)
  const wait = last ? last.createtime + SMS_RESEND_SECONDS - t : 0
  if (wait > 0) return `发送过于频繁，请${wait}秒后再试`
  const daily = windowFull(book, 'sms-sent-mobile', mobile, limits.smsCodesPerDay, DAY, t)
  if (daily > 0) return `该手机号获取验证码次数已达上限，请${waitText(daily)}后再试`
  const hourly = windowFull(book, 'sms-sent-address', address, limits.smsCodesPerAddressHour, HOUR, t)
  if (hourly > 0) return `当前网络获取验证码次数过多，请${waitText(hourly)}后再试`
  return undefined
}

export function keepSmsCode(book: SmsBook, mobile: string, event: string, address = '', now = Date.now()): SmsRecord {
  const t = nowSeconds(now)
  pruneCodes(book, t)
  const record: SmsRecord = { mobile, event, code: String(randomInt(0, 10000)).padStart(4, '0'), createtime: t }
  const index = book.sms.findIndex((r) => r.mobile === mobile && r.event === event)
  if (index >= 0) book.sms.splice(index, 1)
  book.sms.push(record)
  count(book, 'sms-sent-mobile', mobile, t)
  if (address) count(book, 'sms-sent-address', address, t)
  console.log(`[短信] ${mobile} ${event || '-'} 验证码: ${record.code}`)
  return record
}

// A code is good once, for its event and within its lifetime. Wrong codes count against the mobile across
// its codes and events; enough of them within a day lock it, and spend the code it was trying.
export function checkSmsCode(
  book: SmsBook,
  limits: Limits,
  mobile: unknown,
  event: string,
  code: unknown,
  now = Date.now(),
): SmsCheck {
  if (typeof mobile !== 'string') return 'missing'
  const t = nowSeconds(now)
  pruneCodes(book, t)
  if (lockedFor(book, 'sms-wrong', mobile, t) > 0) return 'locked'
  const record = lastSmsCode(book.sms, mobile, event)
  if (!record || record.used) return 'missing'
  if (t - record.createtime > SMS_CODE_TTL_SECONDS) {
    record.used = true
    return 'expired'
  }
  if (typeof code !== 'string' || code !== record.code) {
    count(book, 'sms-wrong', mobile, t)
    if (countSince(book, 'sms-wrong', mobile, t - DAY) < limits.smsWrongTries) return 'wrong'
    lock(book, 'sms-wrong', mobile, limits.smsLockMinutes * 60, t)
    record.used = true
    return 'locked'
  }
  record.used = true
  forget(book, 'sms-wrong', mobile)
  return 'ok'
}

export function smsCheckMessage(
  book: SmsBook,
  result: Exclude<SmsCheck, 'ok'>,
  mobile: string,
  now = Date.now(),
): string {
  if (result !== 'locked') return SMS_MESSAGES[result]
  return lockedText(lockedFor(book, 'sms-wrong', mobile, nowSeconds(now)))
}
