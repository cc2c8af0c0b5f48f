// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { countTests, summarise, type StageOutcome } from './test-summary'

const ok = (name: string): StageOutcome => ({ name, ok: true })
const all = ['typecheck', 'lint', 'unit', 'build', 'e2e']

describe('the closing lines of npm test', () => {
  // Each row holds a case name, the stage outcomes, the number of failed tests, the expected lines
  // and the exit code. A failed stage alone gives exit code 1, even with 0 failed tests.
  it.each<[string, StageOutcome[], number, string[], number]>([
    ['everything passes', all.map(ok), 0, ['12 passed, 0 failed, 1 skipped'], 0],
    [
      'a type error with every test passing',
      all.map((n) => (n === 'typecheck' ? { name: n, ok: false } : ok(n))),
      0,
      ['Stage failed: typecheck', '12 passed, 0 failed, 1 skipped'],
      1,
    ],
    [
      'a failed build and the browser tests it stopped',
      [
        ok('typecheck'),
        ok('lint'),
        ok('unit'),
        { name: 'build', ok: false },
        { name: 'e2e', ok: false, notRun: 'build failed' },
      ],
      0,
      ['Stage failed: build', 'Stage failed: e2e (not run: build failed)', '12 passed, 0 failed, 1 skipped'],
      1,
    ],
    [
      'failing tests',
      all.map((n) => (n === 'unit' ? { name: n, ok: false } : ok(n))),
      2,
      ['Stage failed: unit', '12 passed, 2 failed, 1 skipped'],
      1,
    ],
  ])('%s', (_case, stages, failedTests, lines, exitCode) => {
    // These counts carry no failedNames, so the row with 2 failures expects no "Test failed"
    // lines.
    expect(summarise(stages, { passed: 12, failed: failedTests, skipped: 1 })).toEqual({ lines, exitCode })
  })

  it('adds up both reports and counts nothing for a missing one', () => {
    const unit = { numPassedTests: 10, numFailedTests: 1, numPendingTests: 2, numTodoTests: 1 }
    const e2e = { stats: { expected: 4, flaky: 1, unexpected: 2, skipped: 3 } }
    expect(countTests(unit, e2e)).toMatchObject({ passed: 15, failed: 3, skipped: 6 })
    expect(countTests(null, undefined)).toEqual({ passed: 0, failed: 0, skipped: 0, failedNames: [] })
  })

  it('names each failed test, so the tail of a long run says what failed', () => {
    // The file name starts with the working directory because that prefix is cut from the reported
    // path.
    const unit = {
      numPassedTests: 1,
      numFailedTests: 1,
      testResults: [
        {
          name: `${process.cwd()}/src/a.test.ts`,
          assertionResults: [
            { status: 'passed', fullName: 'a works' },
            { status: 'failed', fullName: 'a › keeps order' },
          ],
        },
      ],
    }
    // The outer suite's title is its file name, so it is dropped from the test's path; the nested
    // "offline" is kept. Suites nest, so the failing spec is found only by walking down.
    const e2e = {
      stats: { expected: 1, unexpected: 1 },
      suites: [
        {
          title: 'chat.spec.ts',
          file: 'chat.spec.ts',
          specs: [{ title: 'sends', file: 'chat.spec.ts', tests: [{ status: 'expected' }] }],
          suites: [
            {
              title: 'offline',
              file: 'chat.spec.ts',
              specs: [{ title: 'resends', file: 'chat.spec.ts', tests: [{ status: 'unexpected' }] }],
            },
          ],
        },
      ],
    }
    const counts = countTests(unit, e2e)
    expect(counts.failedNames).toEqual(['src/a.test.ts › a › keeps order', 'e2e/chat.spec.ts › offline › resends'])
    // Order matters: stages, then tests, then the totals as the last line. Each report adds 1
    // passed and 1 failed, and the skipped fields they leave out count as 0. The unit stage is
    // marked ok despite its failed test, and no stage line appears for it: stage outcomes are
    // taken as given, not worked out from the counts.
    expect(summarise([ok('unit'), { name: 'e2e', ok: false }], counts).lines).toEqual([
      'Stage failed: e2e',
      'Test failed: src/a.test.ts › a › keeps order',
      'Test failed: e2e/chat.spec.ts › offline › resends',
      '2 passed, 2 failed, 0 skipped',
    ])
  })
})
