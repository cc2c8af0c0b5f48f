/*
 * Checks the picker functions as pure state steps: a picker is opened from a fixed clock, turned
 * to a list of indexes, and the resulting pending text, columns and position are compared. Each
 * turn returns a new state, so a test can turn one picker and still examine the one it came from.
 * The clocks are passed in, which keeps the results independent of the day the tests run.
 */
import { describe, expect, it } from 'vitest'
import { datePicker, getMonthDay, timePicker, turnDate, turnTime } from './date-picker'

describe('odd-job date pickers', () => {
  // 2100 divides by 100 but not by 400, so its February has no leap day.
  it.each([
    ['2027', '02', 28],
    ['2028', '02', 29],
    ['2100', '02', 28],
    ['2027', '04', 30],
    ['2027', '12', 31],
  ])('gives %s-%s %i days', (year, month, days) => {
    const column = getMonthDay(year, month)
    expect(column).toHaveLength(days)
    expect([column[0], column.at(-1)]).toEqual(['01', String(days)])
  })

  it('opens a week ahead, in the next year shortly before its turn', () => {
    // Day 28 + 7 = 35 of December rolls over to 4 January 2028; position 3 is 2028 - 2025.
    const picker = datePicker(new Date(2027, 11, 28, 9, 5))
    expect(picker.pending).toBe('2028-01-04')
    expect(picker.columns[0][0]).toBe('2025')
    expect(picker.position).toEqual([3, 0, 3])
    expect(timePicker(new Date(2027, 11, 28, 9, 5)).pending).toBe('09:05')
  })

  it("holds the clock's year when the clock lies outside 2025 to 2060", () => {
    // 2070 stretches the end of the year column, 2020 its start.
    for (const now of [new Date(2070, 5, 1), new Date(2020, 5, 1)]) {
      const picker = datePicker(now)
      expect(picker.pending).toBe(`${now.getFullYear()}-06-08`)
      expect(picker.columns[0]).toContain(String(now.getFullYear()))
      expect(picker.columns[0]).toContain('2060')
    }
  })

  it('brings the day into a shorter month and recomputes only its own column', () => {
    const start = datePicker(new Date(2027, 0, 24))
    // Index 30 does not exist in February 2027, so the day lands on index 27.
    const end = turnDate(start, [2, 1, 30])
    expect(end.pending).toBe('2027-02-28')
    expect(end.columns[2]).toHaveLength(28)
    // the other picker keeps its own columns and position
    expect(start.columns[2]).toHaveLength(31)
    expect(start.pending).toBe('2027-01-31')
    // a later turn starts where the picker was left
    expect(turnDate(end, [3, 1, 27]).pending).toBe('2028-02-28')
  })

  it('clamps positions a wheel cannot give', () => {
    const time = timePicker(new Date(2027, 0, 1, 8, 0))
    // 99 stops at the last hour, -3 and NaN become 0, and month index 40 becomes 11.
    expect(turnTime(time, [99, -3]).pending).toBe('23:00')
    expect(turnDate(datePicker(new Date(2027, 0, 1)), [NaN, 40, 0]).pending).toBe('2025-12-01')
  })
})
