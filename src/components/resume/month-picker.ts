import { getMonths, getYears } from '@/service/core/dates'
import { UNTIL_NOW } from './resume-model'

// The year and month columns of the resume date pickers. The end picker starts with "至今", which takes the
// months away: "至今" is the whole answer.

export interface PickerOption {
  text: string
  value: string
}

const options = (texts: string[]): PickerOption[] => texts.map((text) => ({ text, value: text }))

export function yearColumn(withNow: boolean): PickerOption[] {
  return options(getYears(withNow))
}

export function monthColumn(year: string): PickerOption[] {
  return year === UNTIL_NOW ? [] : options(getMonths())
}

// Both pickers open on the current year and "01".
export function initialValues(): string[] {
  return [String(new Date().getFullYear()), '01']
}

export function pickedText(values: unknown[]): string {
  const [year, month] = values.map((v) => (typeof v === 'string' ? v : ''))
  if (year === UNTIL_NOW) return UNTIL_NOW
  return year && month ? `${year}-${month}` : ''
}
