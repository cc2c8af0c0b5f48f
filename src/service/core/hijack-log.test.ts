/*
 * Runs the hijack log against an in-memory store that is installed anew before each test, so the
 * list starts absent. Some tests put raw text straight into the store's map or switch its failure
 * flags, then go through the log's functions to see what was kept. The console is mocked, which
 * silences it and lets the tests assert the printed failure line.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installMemoryStorage, type MemoryStorage } from '@/platform/testing/storage'
import { appendHijackLog, clearHijackLogs, exportHijackLogs, HIJACK_LOG_KEY, readHijackLogs } from './hijack-log'

let store: MemoryStorage
const entry = (n: number) => ({ time: '2025-01-01T00:00:00.000Z', url: 'https://h/api/x?n=' + n, keyword: 'pt.js' })

beforeEach(() => {
  store = installMemoryStorage()
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('hijack log', () => {
  it('appends to an absent list and drops the oldest once past the cap', () => {
    // The fourth append makes the list 4 long, over the cap of 3, so entry 1 is shifted out.
    for (let n = 1; n <= 4; n++) appendHijackLog(entry(n), 3)
    expect(readHijackLogs().map((e) => e.url)).toEqual([2, 3, 4].map((n) => 'https://h/api/x?n=' + n))
  })

  it('keeps a list that another writer filled past this cap at its length', () => {
    store.data.set(HIJACK_LOG_KEY, JSON.stringify(Array.from({ length: 100 }, (_, n) => entry(n))))
    // The 101st entry exceeds the cap of 30, but only one is dropped per append: n=0 goes and 100
    // remain, not 30.
    appendHijackLog(entry(999), 30)
    const logs = readHijackLogs()
    expect(logs).toHaveLength(100)
    expect(logs[0].url).toContain('n=1')
    expect(logs[99].url).toContain('n=999')
  })

  it('stores entries masked', () => {
    appendHijackLog({ ...entry(1), url: 'https://h/api/login?code=1234', response: '{"data":{"token":"tk"}}' }, 30)
    const [stored] = readHijackLogs()
    expect(stored.url).toBe('https://h/api/login?code=***')
    expect(stored.response).toBe('{"data":{"token":"***"}}')
  })

  it('logs and ignores a failing store, and never overwrites a list it could not read', () => {
    store.data.set(HIJACK_LOG_KEY, JSON.stringify([entry(1)]))
    store.failReads = true
    // The read throws before anything is written; treating it as an empty list would replace entry
    // 1 with entry 2 alone.
    expect(appendHijackLog(entry(2), 30)).toBe(false)
    expect(readHijackLogs()).toEqual([])
    store.failReads = false
    store.failWrites = true
    expect(appendHijackLog(entry(3), 30)).toBe(false)
    expect(console.error).toHaveBeenCalledWith('保存劫持日志失败:', expect.any(Error))
    store.failWrites = false
    expect(readHijackLogs()).toEqual([entry(1)])
  })

  it.each([
    ['an object', '{"n":1}'],
    ['a number', '7'],
    ['plain text', 'not json'],
  ])('leaves %s stored under the key as it is and prints the failure line', (_kind, raw) => {
    // None of these reads back as a list or as the empty text of an absent key, so the append
    // throws before its write.
    store.data.set(HIJACK_LOG_KEY, raw)
    expect(appendHijackLog(entry(1), 30)).toBe(false)
    expect(store.data.get(HIJACK_LOG_KEY)).toBe(raw)
    expect(console.error).toHaveBeenCalledWith('保存劫持日志失败:', expect.any(Error))
  })

  it('exports and clears', () => {
    expect(exportHijackLogs()).toBeUndefined()
    appendHijackLog({ url: 'u1', time: 't1', keyword: 'k1', response: 'r1' }, 30)
    // An entry without a keyword or response must export empty fields, not the word "undefined".
    appendHijackLog({ url: 'u2', time: '' }, 30)
    expect(exportHijackLogs()).toBe(
      '=== 网络劫持日志 ===\n\n--- 记录 1 ---\n时间: t1\nURL: u1\n劫持特征: k1\n响应预览: r1\n\n' +
        '--- 记录 2 ---\n时间: \nURL: u2\n劫持特征: \n响应预览: \n\n',
    )
    clearHijackLogs()
    expect(store.data.has(HIJACK_LOG_KEY)).toBe(false)
  })
})
