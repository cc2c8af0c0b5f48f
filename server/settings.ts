// The limits of the local server against guessing and flooding. Each has a default, an environment setting
// that overrides it (QIWU_…, listed in the README) and a server option that overrides both (tests set their own).

export interface Limits {
  // wrong SMS codes of one mobile (across its codes) before it is locked, and for how long
  smsWrongTries: number
  smsLockMinutes: number
  // codes one mobile may be sent in 24 hours, and one address in an hour
  smsCodesPerDay: number
  smsCodesPerAddressHour: number
  // wrong passwords of one account before it is locked, and for how long
  passwordWrongTries: number
  passwordLockMinutes: number
  // wrong passwords one address may send in an hour
  passwordWrongPerAddressHour: number
  // a login token dies this many days after its last use; a user keeps this many live tokens
  tokenIdleDays: number
  tokensPerUser: number
  // what one user may upload: megabytes in 24 hours, files in a minute
  uploadMegabytesPerDay: number
  uploadsPerMinute: number
}

export const DEFAULT_LIMITS: Limits = {
  smsWrongTries: 5,
  smsLockMinutes: 15,
  smsCodesPerDay: 10,
  smsCodesPerAddressHour: 30,
  passwordWrongTries: 10,
  passwordLockMinutes: 15,
  passwordWrongPerAddressHour: 30,
  tokenIdleDays: 30,
  tokensPerUser: 10,
  uploadMegabytesPerDay: 50,
  uploadsPerMinute: 10,
}

// smsWrongTries -> QIWU_SMS_WRONG_TRIES
export const envName = (key: string) => 'QIWU_' + key.replace(/[A-Z]/g, (c) => '_' + c).toUpperCase()

// The defaults, then the environment, then the given options; a setting that is not a positive number is refused.
export function resolveLimits(options: Partial<Limits> = {}, env: NodeJS.ProcessEnv = process.env): Limits {
  const limits = { ...DEFAULT_LIMITS }
  for (const key of Object.keys(DEFAULT_LIMITS) as (keyof Limits)[]) {
    const text = env[envName(key)]
    const value = options[key] ?? (text === undefined || text === '' ? undefined : Number(text))
    if (value === undefined) continue
    if (!Number.isFinite(value) || value <= 0) throw new Error(`设置无效: ${envName(key)}=${text ?? value}`)
    limits[key] = value
  }
  return limits
}
