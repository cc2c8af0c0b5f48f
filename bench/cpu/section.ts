// The CPU figures beside their floors, in Node and in Chromium.
import { median, ms, type Line, type Section } from '../report'
import { paths } from '../paths'
import { cpuFigures } from './run'
import type { CpuFigure } from './suite'

// whole runs of the suite per environment; the budgets judge their median
export const CPU_RUNS = 7

// Budgets on the ratio to the floor, by figure and environment.
const BUDGETS: Record<string, { chromium?: number; node?: number }> = {
  'image-URL rewrite of 2,000 rows': { chromium: 1.15 },
  'processImageUrls of 2,000 rows': { chromium: 2 },
  'bucketing 10,000 messages': { chromium: 3, node: 3 },
  'drawing 1,000 chat messages': { chromium: 8 },
}

// runs: the figures of each run of the suite, in the same order
export function lines(runs: CpuFigure[][], env: 'node' | 'chromium'): Line[] {
  return (runs[0] ?? []).map((first, i) => {
    const each = runs.map((run) => run[i]!)
    const ratios = each.map((f) => f.subject / f.floor)
    const ratio = median(ratios)
    const max = BUDGETS[first.name]?.[env]
    const spread = `${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)}×`
    return {
      name: `${first.name} (runs ${spread})`,
      value: ms(median(each.map((f) => f.subject))),
      floor: `${ms(median(each.map((f) => f.floor)))} ${first.floorName}`,
      ratio,
      budget: max === undefined ? undefined : `≤ ${max}×`,
      ok: max === undefined ? undefined : ratio <= max,
    }
  })
}

export async function cpuSections(chromePath: string): Promise<Section[]> {
  const { node, chromium } = await cpuFigures(paths.work, chromePath, CPU_RUNS)
  const note = `each run: medians of 31 timed samples of 5 ms or more after 0.4 s of warm-up, subject and floor alternating; ratio: the median of ${CPU_RUNS} runs, their lowest and highest beside the name`
  return [
    { title: `CPU in Node ${process.version}`, lines: lines(node, 'node'), notes: [note] },
    { title: 'CPU in Chromium', lines: lines(chromium, 'chromium'), notes: [note] },
  ]
}
