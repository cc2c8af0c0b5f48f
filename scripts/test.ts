// Runs every check CI runs, in order, and closes with one summary line.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import { join } from 'node:path'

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
  { name: 'build', cmd: ['vite', 'build'] },
  // The size budgets of `npm run bench` (its own build); Lighthouse stays out of CI.
  { name: 'sizes', cmd: ['tsx', 'bench/main.ts', 'sizes'] },
  {
    name: 'e2e',
    cmd: ['playwright', 'test', '--reporter=list,json'],
    env: { PLAYWRIGHT_JSON_OUTPUT_NAME: `${reports}/e2e.json` },
    needs: 'build',
  },
]

const failed: string[] = []
for (const stage of stages) {
  if (stage.needs && failed.includes(stage.needs)) {
    console.log(`\n== ${stage.name}: skipped (${stage.needs} failed)`)
    failed.push(stage.name)
    continue
  }
  console.log(`\n== ${stage.name}: ${stage.cmd.join(' ')}`)
  const started = Date.now()
  const run = spawnSync('npx', ['--no-install', ...stage.cmd], {
    stdio: 'inherit',
    env: { ...process.env, ...stage.env },
  })
  const seconds = ((Date.now() - started) / 1000).toFixed(1)
  if (run.status !== 0) failed.push(stage.name)
  console.log(`== ${stage.name}: ${run.status === 0 ? 'ok' : 'FAILED'} in ${seconds} s`)
}

function readJson(file: string): any {
  const path = join(reports, file)
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : null
}

let passed = 0
let failedTests = 0
let skipped = 0
const unit = readJson('unit.json')
if (unit) {
  passed += unit.numPassedTests ?? 0
  failedTests += unit.numFailedTests ?? 0
  skipped += (unit.numPendingTests ?? 0) + (unit.numTodoTests ?? 0)
}
const e2e = readJson('e2e.json')
if (e2e?.stats) {
  passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0)
  failedTests += e2e.stats.unexpected ?? 0
  skipped += e2e.stats.skipped ?? 0
}
// A failing stage without failing tests (type errors, lint, build) still fails the run.
const stageFailures = failed.filter((s) => s !== 'unit' && s !== 'e2e').length
console.log(`\nStages failed: ${failed.length ? failed.join(', ') : 'none'}`)
console.log(`${passed} passed, ${failedTests + stageFailures} failed, ${skipped} skipped`)
process.exit(failed.length ? 1 : 0)
