// Form checks described as rule lists: the first failing rule of each field leaves its message, and the form
// shows the first message of the list. Nothing is shown or sent here.

export interface FieldRule {
  name: string
  // "require", "mobile", "email", "number", "gt:0", "egt:-1", "range:0,3", "length:4", "length:3,20", "min:6", …
  rules: string[]
  // message per rule word without its arguments ("gt" for "gt:0")
  errorMsg: Record<string, string>
  // the field's display name, used when a rule has no message of its own
  nameChn?: string
}

type Test = (value: unknown, args: number[]) => boolean

const MOBILE = /^1[3-9]\d{9}$/
const EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/
const DIGITS = /^\d+$/

function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null) return true
  if (typeof value === 'string') return value.trim() === ''
  if (typeof value === 'number') return Number.isNaN(value)
  if (Array.isArray(value)) return value.length === 0
  return false
}

// A number, or a text of a number; anything else (empty text included) is no number.
function asNumber(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return NaN
}

// Characters, not UTF-16 units: "50个字符" counts each Chinese character once.
function lengthOf(value: unknown): number {
  if (Array.isArray(value)) return value.length
  if (value === undefined || value === null) return 0
  return Array.from(String(value)).length
}

const text = (value: unknown) => (typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '')

const TESTS: Record<string, Test> = {
  require: (v) => !isEmpty(v),
  gt: (v, [n]) => asNumber(v) > n,
  egt: (v, [n]) => asNumber(v) >= n,
  range: (v, [low, high]) => asNumber(v) >= low && asNumber(v) <= high,
  length: (v, [low, high]) =>
    high === undefined || Number.isNaN(high) ? lengthOf(v) === low : lengthOf(v) >= low && lengthOf(v) <= high,
  min: (v, [n]) => lengthOf(v) >= n,
  max: (v, [n]) => lengthOf(v) <= n,
  mobile: (v) => MOBILE.test(text(v)),
  email: (v) => EMAIL.test(text(v)),
  number: (v) => DIGITS.test(text(v)),
}

function parse(rule: string): { word: string; args: number[] } {
  const at = rule.indexOf(':')
  if (at < 0) return { word: rule.trim(), args: [] }
  return {
    word: rule.slice(0, at).trim(),
    args: rule
      .slice(at + 1)
      .split(',')
      .map((a) => Number(a.trim())),
  }
}

function fallbackMessage(entry: FieldRule, word: string): string {
  const label = entry.nameChn || entry.name
  return word === 'require' ? '请填写' + label : label + '格式不正确'
}

function createValidator() {
  let errors: string[] = []

  // First failing rule of a field, or undefined. A field that is empty and not required is not checked further.
  function firstFailure(entry: FieldRule, value: unknown): string | undefined {
    const rules = Array.isArray(entry.rules) ? entry.rules : []
    const words = rules.map(parse)
    if (isEmpty(value) && !words.some((r) => r.word === 'require')) return undefined
    for (const { word, args } of words) {
      const test = TESTS[word]
      if (!test) {
        console.warn('未知的校验规则:', word)
        continue
      }
      if (!test(value, args)) return entry.errorMsg?.[word] || fallbackMessage(entry, word)
    }
    return undefined
  }

  return {
    // True when every rule of every entry passes; the messages of the failures are kept for getError().
    check(data: Record<string, unknown> | null | undefined, rules: FieldRule[]): boolean {
      errors = []
      const values = data ?? {}
      for (const entry of rules ?? []) {
        const value = Object.prototype.hasOwnProperty.call(values, entry.name) ? values[entry.name] : undefined
        const message = firstFailure(entry, value)
        if (message !== undefined) errors.push(message)
      }
      return errors.length === 0
    },
    getError(): string[] {
      return [...errors]
    },
  }
}

export const validator = createValidator()
export type Validator = typeof validator
