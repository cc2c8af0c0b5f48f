// The columns of the odd-job form's date and time pickers: every entry is text, below ten with a leading zero.
// A picker keeps its own columns, its position (one index per column) and its pending text, the value its
// confirm button copies.

export const FIRST_YEAR = 2025
export const LAST_YEAR = 2060
// the pickers open a week ahead
export const DEFAULT_DAYS_AHEAD = 7

export interface PickerState {
  columns: string[][]
  position: number[]
  pending: string
}

const pad = (n: number) => String(n).padStart(2, '0')
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => pad(from + i))

// "01" to the last day of that month of the Gregorian calendar.
export function getMonthDay(year: string, month: string): string[] {
  const last = new Date(Number(year), Number(month), 0).getDate()
  return range(1, Number.isFinite(last) ? last : 31)
}

// Years, months and the days of the current month.
export function dateTimePicker(startYear = 1978, endYear = 2100, now = new Date()): string[][] {
  const years = range(startYear, endYear).map((y) => String(Number(y)))
  return [years, range(1, 12), getMonthDay(String(now.getFullYear()), pad(now.getMonth() + 1))]
}

export const dateTimePicker3 = (): string[][] => [range(0, 23), range(0, 59)]

export const defaultMoment = (now = new Date()): Date =>
  new Date(now.getFullYear(), now.getMonth(), now.getDate() + DEFAULT_DAYS_AHEAD, now.getHours(), now.getMinutes())

// [year text, month index 0 to 11, day index 0 to 30]
export function getNewDateArry(moment = defaultMoment()): [string, number, number] {
  return [String(moment.getFullYear()), moment.getMonth(), moment.getDate() - 1]
}

// [hour index, minute index]
export const getNewDateArry3 = (moment = defaultMoment()): [number, number] => [moment.getHours(), moment.getMinutes()]

const clamp = (index: number, length: number) => Math.min(Math.max(0, Math.trunc(index) || 0), Math.max(0, length - 1))

// The year range holds the clock's year, so a clock before 2025 or after 2060 still opens on a real entry.
export function datePicker(now = new Date()): PickerState {
  const moment = defaultMoment(now)
  const [year, month, day] = getNewDateArry(moment)
  const first = Math.min(FIRST_YEAR, Number(year))
  const last = Math.max(LAST_YEAR, Number(year))
  const columns = dateTimePicker(first, last, moment)
  return turnDate({ columns, position: [], pending: '' }, [Number(year) - first, month, day])
}

// A turned date picker: the day column of the selected year and month again, the day brought into it.
export function turnDate(state: PickerState, position: number[]): PickerState {
  const [years, months] = state.columns
  const y = clamp(position[0], years.length)
  const m = clamp(position[1], months.length)
  const days = getMonthDay(years[y], months[m])
  const d = clamp(position[2], days.length)
  return { columns: [years, months, days], position: [y, m, d], pending: `${years[y]}-${months[m]}-${days[d]}` }
}

export function timePicker(now = new Date()): PickerState {
  return turnTime({ columns: dateTimePicker3(), position: [], pending: '' }, getNewDateArry3(defaultMoment(now)))
}

export function turnTime(state: PickerState, position: number[]): PickerState {
  const [hours, minutes] = state.columns
  const h = clamp(position[0], hours.length)
  const m = clamp(position[1], minutes.length)
  return { columns: state.columns, position: [h, m], pending: `${hours[h]}:${minutes[m]}` }
}
