/*
 * Checks the date picker lists under a clock frozen in 2026, so the expected years do not depend
 * on the day the tests run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getMonths, getYears } from './dates'

afterEach(() => vi.useRealTimers())

describe('date lists', () => {
  it('years run from the current year down to 1900, optionally after "至今"', () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date('2026-05-01T00:00:00Z'))
    const years = getYears(true)
    // 2026 down to 1900 is 127 years, and the leading text makes 128.
    expect(years).toHaveLength(128)
    expect(years.slice(0, 3)).toEqual(['至今', '2026', '2025'])
    expect(years.at(-1)).toBe('1900')
    expect(getYears()).toEqual(years.slice(1))
  })

  it('months are two-digit texts', () => {
    expect(getMonths()).toEqual(['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12'])
  })
})
