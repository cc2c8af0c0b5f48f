// Runs every check CI runs, in order, and closes with one summary line.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { countTests, summarise, type StageOutcome } from './test-summary'

// Outside test-results/, which Playwright empties when it starts.
const reports = 'test-reports'
rmSync(reports, { recursive: true, force: true })
mkdirSync(reports, { recursive: true })

interface Stage {
  name: string
  cmd: string[]
  env?: Record<string, string>
  needs?: string
}

const stages: Stage[] = [
  { name: 'typecheck', cmd: ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'] },
  { name: 'lint', cmd: ['eslint', '.'] },
  {
    name: 'unit',
    cmd: ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile=${reports}/unit.json`],
  },
  // into the folder the browser tests serve (E2E_DIST, as in playwright.config.ts)
  { name: 'build', cmd: ['vite', 'build', ...(process.env.E2E_DIST ? ['--outDir', process.env.E2E_DIST] : [])] },
  // The size budgets of `npm run bench` (its own build); Lighthouse stays out of CI.
  { name: 'sizes', cmd: ['tsx', 'bench/main.ts', 'sizes'] },
  {
    name: 'e2e',
    cmd: ['playwright', 'test', '--reporter=list,json'],
    env: { PLAYWRIGHT_JSON_OUTPUT_NAME: `${reports}/e2e.json` },
    needs: 'build',
  },
]

const outcomes: StageOutcome[] = []
const failed = (name: string) => outcomes.some((o) => o.name === name && !o.ok)
for (const stage of stages) {
  if (stage.needs && failed(stage.needs)) {
    console.log(`\n== ${stage.name}: skipped (${stage.needs} failed)`)
    outcomes.push({ name: stage.name, ok: false, notRun: `${stage.needs} failed` })
    continue
  }
  console.log(`\n== ${stage.name}: ${stage.cmd.join(' ')}`)
  const started = Date.now()
  const run = spawnSync('npx', ['--no-install', ...stage.cmd], {
    stdio: 'inherit',
    env: { ...process.env, ...stage.env },
  })
  const seconds = ((Date.now() - started) / 1000).toFixed(1)
  outcomes.push({ name: stage.name, ok: run.status === 0 })
  console.log(`== ${stage.name}: ${run.status === 0 ? 'ok' : 'FAILED'} in ${seconds} s`)
}

function readJson(file: string): any {
  const path = join(reports, file)
  if (!existsSync(path)) return null
  try {
    return JSON.parse(readFileSync(path, 'utf8'))
  } catch {
    // a report cut short by a crashed stage; that stage is already named as failed
    return null
  }
}

const summary = summarise(outcomes, countTests(readJson('unit.json'), readJson('e2e.json')))
console.log('')
for (const line of summary.lines) console.log(line)
process.exit(summary.exitCode)
