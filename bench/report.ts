// One line per figure: its value beside its floor, the ratio of the two and the budget it is held to.

export interface Line {
  name: string
  value: string
  floor?: string
  ratio?: number
  budget?: string
  // undefined: a figure without a budget
  ok?: boolean
}

export interface Section {
  title: string
  lines: Line[]
  notes: string[]
}

/**
 * Width is counted in code points, in step with the widths in formatSection. Math.max matters for
 * text longer than the width, because repeat throws on a negative count.
 */
const pad = (text: string, width: number) => text + ' '.repeat(Math.max(0, width - [...text].length))

export function formatSection(section: Section): string {
  // The cells must keep the order of `head` below. A ratio that is NaN or infinite, as from a
  // floor of 0, prints as a blank cell.
  const rows = section.lines.map((l) => [
    l.name,
    l.value,
    l.floor ?? '',
    l.ratio === undefined || !Number.isFinite(l.ratio) ? '' : `${l.ratio.toFixed(2)}×`,
    l.budget ?? '',
    l.ok === undefined ? '' : l.ok ? 'ok' : 'BROKEN',
  ])
  const head = ['figure', 'value', 'floor', 'ratio', 'budget', '']
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => [...r[i]!].length)))
  const out = [`\n== ${section.title}`]
  if (rows.length) out.push('  ' + head.map((h, i) => pad(h, widths[i]!)).join('  '))
  for (const r of rows)
    out.push(
      '  ' +
        r
          .map((c, i) => pad(c, widths[i]!))
          .join('  ')
          .trimEnd(),
    )
  for (const n of section.notes) out.push('  ' + n)
  return out.join('\n')
}

/**
 * The strict comparison with false leaves out figures without a budget, whose ok is undefined.
 */
export const broken = (sections: Section[]) =>
  sections.flatMap((s) => s.lines.filter((l) => l.ok === false).map((l) => `${s.title}: ${l.name}`))

export function median(values: number[]): number {
  // Sorts a copy, since sort works in place. Five values give the one at index 2, four the mean of
  // indexes 1 and 2, and an empty list NaN.
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2
}

export const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`
export const ms = (value: number) => `${value.toFixed(2)} ms`
