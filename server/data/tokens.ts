import { createHash, randomBytes } from 'node:crypto'
import type { Limits } from '../settings'

// Only a hash of each token is kept, so the data file never holds a usable login.
export interface TokenRecord {
  hash: string
  user_id: number
  createtime: number
  // the last use, which the token's life counts from; older records without it count from createtime
  usetime?: number
}

export type TokenRules = Pick<Limits, 'tokenIdleDays' | 'tokensPerUser'>

// A use is written down at most this often: a reply does not have to wait for a write of every read.
const USE_RESOLUTION_SECONDS = 3600

const seconds = (now: number) => Math.floor(now / 1000)
const lastUse = (t: TokenRecord) => t.usetime ?? t.createtime
const alive = (t: TokenRecord, rules: TokenRules, now: number) => now - lastUse(t) < rules.tokenIdleDays * 86400

// In place, since the state holds this array; no spread, which has a limit on how many it takes.
function replaceAll(tokens: TokenRecord[], kept: TokenRecord[]): void {
  tokens.length = 0
  for (const record of kept) tokens.push(record)
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex')
}

// A fresh token; dead tokens go, and the user's oldest while the user has more than the rules allow.
export function issueToken(tokens: TokenRecord[], userId: number, rules: TokenRules, now = Date.now()): string {
  const t = seconds(now)
  const token = randomBytes(32).toString('hex')
  const live = tokens.filter((r) => alive(r, rules, t))
  const own = live.filter((r) => r.user_id === userId).sort((a, b) => a.createtime - b.createtime)
  const surplus = new Set(own.slice(0, Math.max(0, own.length - rules.tokensPerUser + 1)))
  const kept = live.filter((r) => !surplus.has(r))
  replaceAll(tokens, kept)
  tokens.push({ hash: hashToken(token), user_id: userId, createtime: t, usetime: t })
  return token
}

export interface TokenUse {
  userId: number
  // the record's last use was moved forward
  touched: boolean
}

export function useToken(
  tokens: TokenRecord[],
  token: unknown,
  rules: TokenRules,
  now = Date.now(),
): TokenUse | undefined {
  if (typeof token !== 'string' || token === '' || token.length > 256) return undefined
  const hash = hashToken(token)
  const record = tokens.find((r) => r.hash === hash)
  const t = seconds(now)
  if (!record || !alive(record, rules, t)) return undefined
  const touched = t - lastUse(record) >= USE_RESOLUTION_SECONDS
  if (touched) record.usetime = t
  return { userId: record.user_id, touched }
}

export function revokeToken(tokens: TokenRecord[], token: unknown): boolean {
  if (typeof token !== 'string' || token === '') return false
  const hash = hashToken(token)
  const index = tokens.findIndex((t) => t.hash === hash)
  if (index < 0) return false
  tokens.splice(index, 1)
  return true
}

// Every login of the user ends (a password reset).
export function revokeUserTokens(tokens: TokenRecord[], userId: number): number {
  const kept = tokens.filter((t) => t.user_id !== userId)
  const revoked = tokens.length - kept.length
  replaceAll(tokens, kept)
  return revoked
}
