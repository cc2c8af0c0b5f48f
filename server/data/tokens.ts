import { createHash, randomBytes } from 'node:crypto'

// Only a hash of each token is kept, so the data file never holds a usable login.
export interface TokenRecord {
  hash: string
  user_id: number
  createtime: number
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex')
}

export function issueToken(tokens: TokenRecord[], userId: number, now = Date.now()): string {
  const token = randomBytes(32).toString('hex')
  tokens.push({ hash: hashToken(token), user_id: userId, createtime: Math.floor(now / 1000) })
  return token
}

export function userIdByToken(tokens: TokenRecord[], token: unknown): number | undefined {
  if (typeof token !== 'string' || token === '' || token.length > 256) return undefined
  const hash = hashToken(token)
  return tokens.find((t) => t.hash === hash)?.user_id
}

export function revokeToken(tokens: TokenRecord[], token: unknown): boolean {
  if (typeof token !== 'string' || token === '') return false
  const hash = hashToken(token)
  const index = tokens.findIndex((t) => t.hash === hash)
  if (index < 0) return false
  tokens.splice(index, 1)
  return true
}
