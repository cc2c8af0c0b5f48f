/*
 * Wraps each value in a record with its expiry time in seconds, where 0 means no expiry, and
 * checks that time on reading. Storage errors never reach the caller: reads fall back and writes
 * report false.
 */
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import type { CacheEntry } from '@/types/core'
import { globalData } from '@/service/global-data'

// Cache entries with an optional lifetime, kept in the synchronous store under name + appid.

const nowSeconds = (): number => Date.now() / 1000

function keyOf(name: string): string {
  return name + (globalData()?.appid ?? '')
}

function isEntry(v: unknown): v is CacheEntry {
  return typeof v === 'object' && v !== null && 'expire' in v && typeof (v as CacheEntry).expire === 'number'
}

export function getCache<T = any>(name: string, fallback?: T): T | any {
  let result: unknown
  try {
    const key = keyOf(name)
    const stored = getStorageSync(key)
    // Rounding down lets an entry live up to a second past its expiry here, while peekCache
    // compares the exact time.
    const now = Math.floor(nowSeconds())
    if (isEntry(stored) && (stored.expire === 0 || stored.expire > now)) {
      result = stored.value
    } else {
      result = ''
      // An empty string counts as nothing stored; anything else that is expired or malformed is
      // deleted.
      if (stored !== '') removeStorageSync(key)
    }
  } catch {
    result = fallback ?? ''
  }
  return result ? result : fallback
}

// The value of a live entry without the clean-up of getCache (for readers that must change nothing).
export function peekCache(name: string): unknown {
  try {
    const stored = getStorageSync(keyOf(name))
    return isEntry(stored) && (stored.expire === 0 || stored.expire > nowSeconds()) ? stored.value : undefined
  } catch {
    return undefined
  }
}

export function setCache(name: string, value: unknown, seconds?: number): boolean {
  // Fractions are cut off, so 1.9 gives one second and 0.5 gives 0, which means no expiry.
  const lifetime = Math.trunc(Number(seconds) || 0)
  const entry: CacheEntry = { expire: lifetime ? nowSeconds() + lifetime : 0, value }
  try {
    setStorageSync(keyOf(name), entry)
    return true
  } catch {
    return false
  }
}

export function removeCache(name: string): boolean {
  try {
    removeStorageSync(keyOf(name))
    return true
  } catch {
    return false
  }
}
