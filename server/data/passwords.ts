import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

// Passwords are kept only as salted scrypt hashes: "scrypt$<salt hex>$<hash hex>".
const KEY_LENGTH = 32

export function hashPassword(password: string, salt = randomBytes(16)): string {
  const hash = scryptSync(password, salt, KEY_LENGTH)
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`
}

export function verifyPassword(password: unknown, stored: unknown): boolean {
  if (typeof password !== 'string' || typeof stored !== 'string') return false
  const [scheme, saltHex, hashHex] = stored.split('$')
  if (scheme !== 'scrypt' || !saltHex || !hashHex) return false
  const expected = Buffer.from(hashHex, 'hex')
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length)
  return expected.length === KEY_LENGTH && timingSafeEqual(actual, expected)
}

// The password of the seeded demo employers: a setting (QIWU_DEMO_PASSWORD), with a default the README names.
export const DEMO_PASSWORD_DEFAULT = 'qiwu123456'

export function demoPassword(env: NodeJS.ProcessEnv = process.env): string {
  return env.QIWU_DEMO_PASSWORD || DEMO_PASSWORD_DEFAULT
}

// Hashing is slow on purpose; a reset of the seed reuses the hash of the same password.
let seedHash: { password: string; hash: string } | undefined

export function demoPasswordHash(): string {
  const password = demoPassword()
  if (seedHash?.password !== password) seedHash = { password, hash: hashPassword(password) }
  return seedHash.hash
}
