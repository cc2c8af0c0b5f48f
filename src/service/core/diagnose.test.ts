import { afterEach, expect, it, vi } from 'vitest'

// A launch under way: its first page opens when the test says so.
const firstPage: (() => void)[] = []
vi.mock('@/framework', () => ({
  afterFirstPage: (cb: () => void) => {
    firstPage.push(cb)
    return true
  },
}))

const { diagnose, diagnosticsWritten } = await import('./diagnose')

afterEach(() => vi.useRealTimers())

it('writes nothing before the first screen is up, then every line in the order asked, masked', async () => {
  vi.useFakeTimers()
  vi.spyOn(console, 'error').mockImplementation(() => {})
  const lines: string[] = []
  diagnose(() => lines.push('first'))
  diagnose(() => {
    throw new Error('broken line')
  })
  diagnose((d) => lines.push(d.maskUrl('/api/x?token=abcdef&page=2')))
  await vi.dynamicImportSettled()
  expect(lines).toEqual([])

  firstPage.forEach((open) => open())
  await vi.advanceTimersByTimeAsync(999)
  expect(lines).toEqual([])
  await vi.advanceTimersByTimeAsync(1)
  await diagnosticsWritten()
  // a line that fails is reported and the next one still written
  expect(lines).toEqual(['first', '/api/x?token=***&page=2'])
  expect(console.error).toHaveBeenCalledWith('请求诊断失败:', expect.any(Error))
})
