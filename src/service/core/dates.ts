// Year and month lists of the resume date pickers.

export function getYears(withNow = false): string[] {
  const years: string[] = withNow ? ['至今'] : []
  for (let y = new Date().getFullYear(); y >= 1900; y--) years.push(String(y))
  return years
}

export function getMonths(): string[] {
  return Array.from({ length: 12 }, (_v, i) => String(i + 1).padStart(2, '0'))
}

// Payment is started by the order pages through the platform's payment module.
export function payment(_a?: unknown, _b?: unknown, _c?: unknown): void {}
