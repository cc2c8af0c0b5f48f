/*
 * Exercises the cache over an in-memory store with a frozen clock. The tests go through getCache
 * and setCache, and look into or fill mem.data directly where the stored form or the removal of a
 * key matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installMemoryStorage, type MemoryStorage } from '@/platform/testing/storage'
import { getCache, removeCache, setCache } from './cache'

// The appid given here becomes part of each storage key, so changing it also changes the keys
// under which the tests look into mem.data.
vi.mock('@/framework', () => ({ getApp: () => ({ globalData: { appid: '' } }) }))

let mem: MemoryStorage

beforeEach(() => {
  mem = installMemoryStorage()
  vi.useFakeTimers()
  // The quarter second makes the rounding visible: a 10 s entry expires at second 10.25, still
  // above the floored 10 after 10 s, but below the floored 11 after 10.999 s.
  vi.setSystemTime(new Date('2027-01-01T00:00:00.250Z'))
})
afterEach(() => vi.useRealTimers())

describe('cache entries', () => {
  // These entries are live; the default comes from getCache treating a falsy value as missing.
  it.each([0, false, ''])('a stored %j reads as the default', (value) => {
    setCache('flag', value)
    expect(getCache('flag', 'fallback')).toBe('fallback')
  })

  it('keeps records and never expires without a lifetime', () => {
    setCache('city', { id: 1, name: '北京市' })
    vi.advanceTimersByTime(10 * 365 * 86400 * 1000)
    expect(getCache('city')).toEqual({ id: 1, name: '北京市' })
  })

  it('an entry stored for 10 s is live 10 s later and dead before 11 s, and its key is removed', () => {
    setCache('temp', 'poster', 10)
    vi.advanceTimersByTime(10_000)
    expect(getCache('temp')).toBe('poster')
    vi.advanceTimersByTime(999)
    expect(getCache('temp')).toBeUndefined()
    expect(mem.data.has('temp')).toBe(false)
  })

  it('a name never stored gives the default and removes nothing', () => {
    mem.data.set('other', JSON.stringify({ expire: 0, value: 1 }))
    expect(getCache('missing', 7)).toBe(7)
    expect(mem.data.has('other')).toBe(true)
  })

  it('a stored value that is no cache entry reads as absent and is removed', () => {
    mem.data.set('plain', JSON.stringify('text'))
    expect(getCache('plain', 'd')).toBe('d')
    expect(mem.data.has('plain')).toBe(false)
  })

  it('a refusing store gives the default and false, and never throws', () => {
    mem.failReads = true
    expect(getCache('x', 'd')).toBe('d')
    mem.failWrites = true
    expect(setCache('x', 1)).toBe(false)
    expect(removeCache('x')).toBe(false)
  })
})
