// The closing lines of `npm test`: each failed stage on a line of its own, then the tests' own figure.

export interface StageOutcome {
  name: string
  ok: boolean
  // why it did not run, when it did not
  notRun?: string
}

export interface TestCounts {
  passed: number
  failed: number
  skipped: number
  // each failed test as "file › title", so a run cut to its tail still says what failed
  failedNames?: string[]
}

// Vitest's and Playwright's JSON reports; a missing report counts nothing.
export function countTests(unit: any, e2e: any): TestCounts {
  const counts = { passed: 0, failed: 0, skipped: 0, failedNames: [] as string[] }
  if (unit) {
    counts.passed += unit.numPassedTests ?? 0
    counts.failed += unit.numFailedTests ?? 0
    counts.skipped += (unit.numPendingTests ?? 0) + (unit.numTodoTests ?? 0)
    for (const file of unit.testResults ?? []) {
      const where = relative(file.name)
      for (const test of file.assertionResults ?? []) {
        if (test.status === 'failed') counts.failedNames.push(`${where} › ${test.fullName ?? test.title}`)
      }
    }
  }
  if (e2e?.stats) {
    counts.passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0)
    counts.failed += e2e.stats.unexpected ?? 0
    counts.skipped += e2e.stats.skipped ?? 0
    const walk = (suite: any, titles: string[]) => {
      const here = suite.title && !suite.file?.endsWith(suite.title) ? [...titles, suite.title] : titles
      for (const spec of suite.specs ?? []) {
        const unexpected = (spec.tests ?? []).some((t: any) => t.status === 'unexpected')
        if (unexpected) counts.failedNames.push(`e2e/${spec.file} › ${[...here, spec.title].join(' › ')}`)
      }
      for (const child of suite.suites ?? []) walk(child, here)
    }
    for (const suite of e2e.suites ?? []) walk(suite, [])
  }
  return counts
}

// the report names files by absolute path; the checkout's own part is enough
function relative(path: unknown): string {
  const text = String(path ?? '')
  const root = process.cwd() + '/'
  return text.startsWith(root) ? text.slice(root.length) : text
}

export interface Summary {
  lines: string[]
  exitCode: number
}

// A stage can fail with every test passing (a type error, a lint error, a build or a test file that does not
// load): it is named, and it fails the run, but the last line stays the count of tests.
export function summarise(stages: StageOutcome[], counts: TestCounts): Summary {
  const failed = stages.filter((stage) => !stage.ok)
  const lines = failed.map((stage) => `Stage failed: ${stage.name}${stage.notRun ? ` (not run: ${stage.notRun})` : ''}`)
  for (const name of counts.failedNames ?? []) lines.push(`Test failed: ${name}`)
  lines.push(`${counts.passed} passed, ${counts.failed} failed, ${counts.skipped} skipped`)
  return { lines, exitCode: failed.length > 0 || counts.failed > 0 ? 1 : 0 }
}
