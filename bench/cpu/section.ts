// The CPU figures beside their floors, in Node and in Chromium.
import { ms, type Line, type Section } from '../report'
import { paths } from '../paths'
import { cpuFigures } from './run'
import type { CpuFigure } from './suite'

// Budgets on the ratio to the floor, by figure and environment.
const BUDGETS: Record<string, { chromium?: number; node?: number }> = {
  'image-URL rewrite of 2,000 rows': { chromium: 1 },
  'processImageUrls of 2,000 rows': { chromium: 2 },
  'bucketing 10,000 messages': { chromium: 3, node: 3 },
  'drawing 1,000 chat messages': { chromium: 8 },
}

function lines(figures: CpuFigure[], env: 'node' | 'chromium'): Line[] {
  return figures.map((f) => {
    const ratio = f.subject / f.floor
    const max = BUDGETS[f.name]?.[env]
    return {
      name: f.name,
      value: ms(f.subject),
      floor: `${ms(f.floor)} ${f.floorName}`,
      ratio,
      budget: max === undefined ? undefined : `≤ ${max}×`,
      ok: max === undefined ? undefined : ratio <= max,
    }
  })
}

export async function cpuSections(chromePath: string): Promise<Section[]> {
  const { node, chromium } = await cpuFigures(paths.work, chromePath)
  const note = 'medians of 31 timed samples of 5 ms or more after 0.4 s of warm-up, subject and floor alternating'
  return [
    { title: `CPU in Node ${process.version}`, lines: lines(node, 'node'), notes: [note] },
    { title: 'CPU in Chromium', lines: lines(chromium, 'chromium'), notes: [note] },
  ]
}
