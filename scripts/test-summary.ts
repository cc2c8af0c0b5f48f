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
}

// Vitest's and Playwright's JSON reports; a missing report counts nothing.
export function countTests(unit: any, e2e: any): TestCounts {
  const counts = { passed: 0, failed: 0, skipped: 0 }
  if (unit) {
    counts.passed += unit.numPassedTests ?? 0
    counts.failed += unit.numFailedTests ?? 0
    counts.skipped += (unit.numPendingTests ?? 0) + (unit.numTodoTests ?? 0)
  }
  if (e2e?.stats) {
    counts.passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0)
    counts.failed += e2e.stats.unexpected ?? 0
    counts.skipped += e2e.stats.skipped ?? 0
  }
  return counts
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
  lines.push(`${counts.passed} passed, ${counts.failed} failed, ${counts.skipped} skipped`)
  return { lines, exitCode: failed.length > 0 || counts.failed > 0 ? 1 : 0 }
}
