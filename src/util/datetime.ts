// Date formatting for views and lists: timestamps in seconds or milliseconds, dates and date texts.

const DEFAULT_PATTERN = 'yyyy-mm-dd hh:ii'
const LOCAL_DATE = /^(\d{4})\/(\d{1,2})\/(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

function fromTimestamp(digits: string, value: number): Date {
  // 10 digits or fewer are seconds; longer are milliseconds
  return new Date(digits.length > 10 ? value : value * 1000)
}

function fromText(text: string): Date {
  const slashed = text.trim().replace(/-/g, '/')
  const m = LOCAL_DATE.exec(slashed)
  if (m) {
    const [, y, mo, d, h, i, s] = m
    return new Date(Number(y), Number(mo) - 1, Number(d), Number(h ?? 0), Number(i ?? 0), Number(s ?? 0))
  }
  // other forms (ISO with zone, English month names) as the engine reads them
  return new Date(text)
}

export function toDate(value: unknown): Date | undefined {
  let date: Date
  if (value instanceof Date) date = value
  else if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined
    date = fromTimestamp(String(Math.trunc(Math.abs(value))), value)
  } else if (typeof value === 'string') {
    const text = value.trim()
    date = /^\d+$/.test(text) ? fromTimestamp(text, Number(text)) : fromText(text)
  } else return undefined
  return Number.isNaN(date.getTime()) ? undefined : date
}

// 0 is how the server writes "never"; it is no date of 1970.
function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === false || value === 0 || value === '0'
}

// Pattern letters: y year, m month, d day, h hour, i minute, s second, q quarter, S milliseconds. Only the first
// run of each letter is replaced; one letter gives the bare number, a longer run two digits.
// An empty value, or one that is no readable date, gives the empty text.
export function formatDatetime(value: unknown, pattern?: string): string {
  if (isEmpty(value)) return ''
  const date = toDate(value)
  if (!date) return ''
  let out = typeof pattern === 'string' && pattern !== '' ? pattern : DEFAULT_PATTERN

  out = out.replace(/y+/, (run) => String(date.getFullYear()).padStart(4, '0').slice(-Math.min(run.length, 4)))
  const parts: [string, number][] = [
    ['m', date.getMonth() + 1],
    ['d', date.getDate()],
    ['h', date.getHours()],
    ['i', date.getMinutes()],
    ['s', date.getSeconds()],
    ['q', Math.floor(date.getMonth() / 3) + 1],
  ]
  for (const [letter, n] of parts) {
    out = out.replace(new RegExp(letter + '+'), (run) => (run.length === 1 ? String(n) : String(n).padStart(2, '0')))
  }
  return out.replace('S', String(date.getMilliseconds()))
}
