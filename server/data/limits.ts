// Counted events (a wrong code, a wrong password, a code sent, a file stored) and the lockouts they lead to.
// Plain records in the state, so a restart with a data file keeps them; each lives only as long as a window
// may still count it.

export type LimitKind = 'sms-wrong' | 'sms-sent-mobile' | 'sms-sent-address' | 'password-wrong' | 'password-address'

export interface LimitEvent {
  kind: LimitKind
  key: string
  // seconds
  createtime: number
}

export interface Lockout {
  kind: LimitKind
  key: string
  // seconds
  until: number
}

export interface LimitBook {
  limitEvents: LimitEvent[]
  lockouts: Lockout[]
}

export const HOUR = 3600
export const DAY = 24 * HOUR
// no window of ours is longer
const KEPT_SECONDS = DAY

export const nowSeconds = (now = Date.now()) => Math.floor(now / 1000)

export function prune(book: LimitBook, now: number): void {
  const since = now - KEPT_SECONDS
  if (book.limitEvents.some((e) => e.createtime <= since)) {
    book.limitEvents = book.limitEvents.filter((e) => e.createtime > since)
  }
  if (book.lockouts.some((l) => l.until <= now)) book.lockouts = book.lockouts.filter((l) => l.until > now)
}

export function countSince(book: LimitBook, kind: LimitKind, key: string, since: number): number {
  let n = 0
  for (const e of book.limitEvents) if (e.kind === kind && e.key === key && e.createtime > since) n++
  return n
}

// When the window of the key holds `max` events already: the seconds until its oldest leaves it; else 0.
export function windowFull(
  book: LimitBook,
  kind: LimitKind,
  key: string,
  max: number,
  seconds: number,
  now: number,
): number {
  if (countSince(book, kind, key, now - seconds) < max) return 0
  const oldest = book.limitEvents.find((e) => e.kind === kind && e.key === key && e.createtime > now - seconds)
  return oldest ? oldest.createtime + seconds - now : 0
}

export function count(book: LimitBook, kind: LimitKind, key: string, now: number): void {
  book.limitEvents.push({ kind, key, createtime: now })
}

export function forget(book: LimitBook, kind: LimitKind, key: string): void {
  book.limitEvents = book.limitEvents.filter((e) => e.kind !== kind || e.key !== key)
}

// Seconds left of the lockout, 0 when there is none.
export function lockedFor(book: LimitBook, kind: LimitKind, key: string, now: number): number {
  const lock = book.lockouts.find((l) => l.kind === kind && l.key === key && l.until > now)
  return lock ? lock.until - now : 0
}

// Locks the key and starts its count afresh for when the lockout ends.
export function lock(book: LimitBook, kind: LimitKind, key: string, seconds: number, now: number): void {
  forget(book, kind, key)
  book.lockouts = book.lockouts.filter((l) => l.kind !== kind || l.key !== key)
  book.lockouts.push({ kind, key, until: now + seconds })
}

// "15分钟" / "1小时": a wait as a person reads it, never less than a minute.
export function waitText(seconds: number): string {
  const minutes = Math.max(1, Math.ceil(seconds / 60))
  return minutes < 60 ? `${minutes}分钟` : `${Math.ceil(minutes / 60)}小时`
}
