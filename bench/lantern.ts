// What Lighthouse's simulated largest paint is made of: every request and main-thread task that ends before
// it, on the simulated clock, read from the artifacts a `--save` run keeps. `npm run bench -- explain DIR`.
import { existsSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { loadArtifacts } from 'lighthouse/core/lib/asset-saver.js'
import { LanternLargestContentfulPaint } from 'lighthouse/core/computed/metrics/lantern-largest-contentful-paint.js'
import type { Section } from './report'

/**
 * The fields read here from a node of Lighthouse's simulated graph: a network node carries a
 * request, a main-thread task a duration in microseconds.
 */
interface SimNode {
  type: string
  request?: { url: string; transferSize: number; resourceType?: string; priority?: string }
  duration?: number
}
interface Timing {
  startTime: number
  endTime: number
}

const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`
/**
 * Pads to five places so the start and end columns line up: 1234.6 becomes " 1235".
 */
const ms = (v: number) => String(Math.round(v)).padStart(5)

/**
 * Undefined means the node gets no row.
 */
function describe(node: SimNode): string | undefined {
  if (node.type === 'network' && node.request) {
    const r = node.request
    // inline pictures are no requests
    if (r.url.startsWith('data:')) return undefined
    return `${(r.resourceType ?? '').padEnd(10)} ${kb(r.transferSize).padStart(8)}  ${r.priority ?? ''} ${new URL(r.url).pathname}${new URL(r.url).search}`
  }
  // Microseconds to milliseconds: 12,400 prints as 12 ms, while 4,900 is 4.9 and is dropped. A
  // missing duration counts as 0 and is dropped too.
  const observed = (node.duration ?? 0) / 1000
  // short tasks only add noise
  return observed >= 5 ? `task       ${Math.round(observed)} ms observed` : undefined
}

export async function explainSections(dir: string): Promise<Section[]> {
  // A saved run is a subfolder holding artifacts.json; the report files that the lighthouse stage
  // writes beside the folders fail this test. A folder that does not exist gives an empty list and
  // so the hint below, not an exception.
  const runs = existsSync(dir) ? readdirSync(dir).filter((d) => existsSync(join(dir, d, 'artifacts.json'))) : []
  if (runs.length === 0)
    return [
      { title: 'explain', lines: [], notes: [`no saved runs in ${dir}: run the lighthouse stage with --save ${dir}`] },
    ]
  const sections: Section[] = []
  // Sorted as text, so a run ending in -10 comes before one ending in -2.
  for (const run of runs.sort()) {
    const artifacts = await loadArtifacts(join(dir, run))
    const settings = artifacts.settings
    const data = {
      trace: artifacts.Trace,
      devtoolsLog: artifacts.DevtoolsLog,
      gatherContext: artifacts.GatherContext,
      settings,
      URL: artifacts.URL,
      SourceMaps: [],
      simulator: null,
    }
    // Each run gets its own cache, so no computed result is carried from one run to the next.
    const result = await LanternLargestContentfulPaint.request(
      data as never,
      { computedCache: new Map(), settings, options: {} } as never,
    )
    // Rows come from the pessimistic estimate alone, ordered by start and, for equal starts, by
    // end: 0–300 precedes 0–450.
    const timings = [...(result.pessimisticEstimate.nodeTimings as Map<SimNode, Timing>)].sort(
      (a, b) => a[1].startTime - b[1].startTime || a[1].endTime - b[1].endTime,
    )
    const notes = ['start   end  (simulated ms)']
    // The two columns are simulated times, but a task's own text gives its observed length, so the
    // two need not agree.
    for (const [node, t] of timings) {
      const what = describe(node)
      if (what) notes.push(`${ms(t.startTime)} ${ms(t.endTime)}  ${what}`)
    }
    // The table goes into notes and lines stays empty, since nothing here is held to a budget.
    sections.push({
      title: `largest paint of ${run}: ${Math.round(result.timing)} ms (optimistic ${Math.round(result.optimisticEstimate.timeInMs)}, pessimistic ${Math.round(result.pessimisticEstimate.timeInMs)})`,
      lines: [],
      notes,
    })
  }
  return sections
}
