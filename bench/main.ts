// `npm run bench [-- sizes cpu lighthouse server] [--runs 5] [--route NAME]… [--save DIR] [--http1]`: the app's
// sizes, CPU figures, Lighthouse scores and the server's list endpoints, each beside its floor and budget.
// Lighthouse loads both pages over HTTPS and HTTP/2, or over the local server's plain HTTP/1.1 with --http1;
// --route measures only the routes named. Exits 1 when a budget is broken. --save keeps every Lighthouse report
// and its artifacts; `npm run bench -- explain DIR` then lists what each simulated largest paint waited for.
import { existsSync } from 'node:fs'
import { parseArgs } from 'node:util'
import { cpuSections } from './cpu/section'
import { explainSections } from './lantern'
import { lighthouseSections } from './lighthouse'
import { broken, formatSection, type Section } from './report'
import { serverSection } from './server-load'
import { sizeSection } from './sizes'

const STAGES = ['sizes', 'cpu', 'lighthouse', 'server'] as const
const EXPLAIN = 'explain'
type Stage = (typeof STAGES)[number]

const { values, positionals } = parseArgs({
  args: process.argv.slice(2),
  options: {
    runs: { type: 'string', default: '5' },
    route: { type: 'string', multiple: true },
    save: { type: 'string' },
    http1: { type: 'boolean' },
  },
  allowPositionals: true,
})
if (positionals[0] === EXPLAIN) {
  const dir = positionals[1] ?? values.save
  if (!dir) {
    console.error('explain: name the folder a --save run wrote')
    process.exit(2)
  }
  for (const section of await explainSections(dir)) console.log(formatSection(section))
  process.exit(0)
}
const unknown = positionals.filter((p) => !STAGES.includes(p as Stage))
if (unknown.length) {
  console.error(`unknown stage: ${unknown.join(', ')} (stages: ${STAGES.join(', ')})`)
  process.exit(2)
}
const stages = (positionals.length ? positionals : STAGES) as Stage[]
const runs = Number(values.runs)

// Never a downloaded browser: Debian's chromium, or the one CHROME_PATH names.
const chromePath = process.env.CHROME_PATH ?? process.env.CHROMIUM_PATH ?? '/usr/bin/chromium'
if (stages.some((s) => s === 'cpu' || s === 'lighthouse') && !existsSync(chromePath)) {
  console.error(`no Chromium at ${chromePath}; set CHROME_PATH`)
  process.exit(2)
}

const sections: Section[] = []
for (const stage of stages) {
  const made =
    stage === 'sizes'
      ? [await sizeSection()]
      : stage === 'cpu'
        ? await cpuSections(chromePath)
        : stage === 'server'
          ? [await serverSection()]
          : await lighthouseSections(chromePath, {
              runs,
              saveDir: values.save,
              http1: values.http1,
              only: values.route,
            })
  for (const section of made) console.log(formatSection(section))
  sections.push(...made)
}

const failures = broken(sections)
console.log(
  failures.length ? `\nBudgets broken: ${failures.length}\n  ${failures.join('\n  ')}` : '\nAll budgets hold.',
)
process.exit(failures.length ? 1 : 0)
