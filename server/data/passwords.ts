import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto'
import { promisify } from 'node:util'
import type { Limits } from '../settings'
import * as counter from './limits'
import type { LimitBook } from './limits'

// Passwords are kept only as salted scrypt hashes: "scrypt$<salt hex>$<hash hex>". Requests hash on the
// thread pool: scrypt is slow on purpose and would hold every other request while it runs.
const KEY_LENGTH = 32
const scryptOnPool = promisify(scrypt) as (password: string, salt: Buffer, length: number) => Promise<Buffer>
// The pool also compresses replies and reads files (four threads unless UV_THREADPOOL_SIZE says otherwise): a
// flood of logins may hold two of them, and waits its turn in a queue that costs the event loop nothing.
const HASHES_AT_ONCE = 2
let hashing = 0
const waiting: (() => void)[] = []

async function scryptAsync(password: string, salt: Buffer, length: number): Promise<Buffer> {
  if (hashing >= HASHES_AT_ONCE) await new Promise<void>((resolve) => waiting.push(resolve))
  else hashing++
  try {
    return await scryptOnPool(password, salt, length)
  } finally {
    // the place goes straight to the next in line, or is given back
    const next = waiting.shift()
    if (next) next()
    else hashing--
  }
}

const hashText = (salt: Buffer, hash: Buffer) => `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`

export async function hashPassword(password: string, salt = randomBytes(16)): Promise<string> {
  return hashText(salt, await scryptAsync(password, salt, KEY_LENGTH))
}

export async function verifyPassword(password: unknown, stored: unknown): Promise<boolean> {
  if (typeof password !== 'string' || typeof stored !== 'string') return false
  const [scheme, saltHex, hashHex] = stored.split('$')
  if (scheme !== 'scrypt' || !saltHex || !hashHex) return false
  const expected = Buffer.from(hashHex, 'hex')
  if (expected.length !== KEY_LENGTH) return false
  const actual = await scryptAsync(password, Buffer.from(saltHex, 'hex'), expected.length)
  return timingSafeEqual(actual, expected)
}

// ---- guessing ---------------------------------------------------------------------------------------------

// The name typed (not only known accounts), so a lockout tells nothing about which accounts exist.
const accountKey = (account: unknown) => (typeof account === 'string' ? account.trim() : '')

const lockedText = (seconds: number) => `密码错误次数过多，账号已锁定，请${counter.waitText(seconds)}后再试`

// Why this address may not try a password for the account now, or undefined when it may.
export function passwordRefusal(
  book: LimitBook,
  limits: Limits,
  account: unknown,
  address: string,
  now = Date.now(),
): string | undefined {
  const t = counter.nowSeconds(now)
  counter.prune(book, t)
  const locked = counter.lockedFor(book, 'password-wrong', accountKey(account), t)
  if (locked > 0) return lockedText(locked)
  const hourly = counter.windowFull(
    book,
    'password-address',
    address,
    limits.passwordWrongPerAddressHour,
    counter.HOUR,
    t,
  )
  if (hourly > 0) return `当前网络登录失败次数过多，请${counter.waitText(hourly)}后再试`
  return undefined
}

// Counts a wrong password; the answer says so, or that the account is now locked.
export function wrongPassword(book: LimitBook, limits: Limits, account: unknown, address: string, now = Date.now()) {
  const t = counter.nowSeconds(now)
  const key = accountKey(account)
  counter.count(book, 'password-address', address, t)
  counter.count(book, 'password-wrong', key, t)
  if (counter.countSince(book, 'password-wrong', key, t - counter.DAY) < limits.passwordWrongTries)
    return '账号或密码错误'
  counter.lock(book, 'password-wrong', key, limits.passwordLockMinutes * 60, t)
  return lockedText(limits.passwordLockMinutes * 60)
}

export function rightPassword(book: LimitBook, account: unknown): void {
  counter.forget(book, 'password-wrong', accountKey(account))
}

// After a reset by SMS code the owner may log in at once, under each name of the account.
export function unlockAccount(book: LimitBook, names: unknown[]): void {
  const keys = new Set(names.map(accountKey).filter((k) => k !== ''))
  for (const key of keys) counter.forget(book, 'password-wrong', key)
  book.lockouts = book.lockouts.filter((l) => l.kind !== 'password-wrong' || !keys.has(l.key))
}

// The password of the seeded demo employers: a setting (QIWU_DEMO_PASSWORD), with a default the README names.
export const DEMO_PASSWORD_DEFAULT = 'qiwu123456'

export function demoPassword(env: NodeJS.ProcessEnv = process.env): string {
  return env.QIWU_DEMO_PASSWORD || DEMO_PASSWORD_DEFAULT
}

// Hashing is slow on purpose; the seed hashes once, at start, and a reset reuses the hash of the same password.
let seedHash: { password: string; hash: string } | undefined

export function demoPasswordHash(): string {
  const password = demoPassword()
  if (seedHash?.password !== password) {
    const salt = randomBytes(16)
    seedHash = { password, hash: hashText(salt, scryptSync(password, salt, KEY_LENGTH)) }
  }
  return seedHash.hash
}
