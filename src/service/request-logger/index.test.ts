/*
 * Exercises the diagnostics from end to end: a request goes through the installed wrapper to a
 * fake platform, and the tests look at what the caller received, what was printed and what was
 * stored. Each test starts with a new fake request, a new memory storage and an empty list of
 * printed lines, with the wrapper installed last. A test sets fake.handler to choose the reply,
 * calls send, and then reads printed() or getHijackLogs(). The later groups cover the log shared
 * with other writers and the quoting and masking of command lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { parse } from 'shell-quote'
import { http, type PlatformRequestOptions } from '@/platform/request'
import { installFakeRequest, type FakeHttp } from '@/platform/testing/request'
import { installMemoryStorage, type MemoryStorage } from '@/platform/testing/storage'
import { appendHijackLog } from '@/service/core/hijack-log'
import {
  clearHijackLogs,
  exportLogs,
  generateCurlCommand,
  generatePowerShellCommand,
  getHijackLogs,
  objectToQueryString,
  requestLogger,
  wrapRequest,
} from './index'
import { linkWrapper } from './chain'

let fake: FakeHttp
let store: MemoryStorage
let logs: string[]

function printed(): string {
  return logs.join('\n')
}

/**
 * Sends one request with three mock callbacks and runs the pending fake timers before returning,
 * so a test can check the outcome on the next line without awaiting. The caller's options are
 * spread last and therefore replace the default url.
 */
function send(options: Partial<PlatformRequestOptions>) {
  const calls = { success: vi.fn(), fail: vi.fn(), complete: vi.fn() }
  const task = http.request({ url: 'https://api.test/x', ...calls, ...options } as PlatformRequestOptions)
  vi.runAllTimers()
  return { ...calls, task }
}

beforeEach(() => {
  vi.useFakeTimers()
  store = installMemoryStorage()
  fake = installFakeRequest()
  logs = []
  // Objects are recorded as JSON, which lets a test match a printed error as text. The function
  // reads the variable logs at each call, so a test may assign a new array to drop earlier output.
  const record = (...args: unknown[]) => {
    logs.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '))
  }
  vi.spyOn(console, 'log').mockImplementation(record)
  vi.spyOn(console, 'error').mockImplementation(record)
  // Comes after installFakeRequest because it wraps whatever http.request holds at that moment; in
  // the other order the fake would replace the wrapper and nothing would be logged.
  wrapRequest()
})

afterEach(() => {
  fake.restore()
  // Both switches live on the one requestLogger object of the module, so a test that turns one off
  // would change the tests after it.
  requestLogger.enabled = true
  requestLogger.logCurl = true
  vi.useRealTimers()
})

describe('wrapper', () => {
  it('hands the same reply on unchanged and leaves the caller options alone', () => {
    fake.handler = () => ({ statusCode: 200, data: { code: 1, msg: '运营商' } })
    const options = { url: 'https://api.test/a', method: 'POST', data: { q: 1 } }
    // The snapshot is taken before sending; it would differ afterwards if a changed url, method or
    // data were written to the caller's object instead of to the wrapper's copy.
    const frozen = JSON.stringify(options)
    const { success, complete } = send(options)
    expect(JSON.stringify(options)).toBe(frozen)
    expect(success).toHaveBeenCalledWith(expect.objectContaining({ data: { code: 1, msg: '运营商' } }))
    expect(complete).toHaveBeenCalledTimes(1)
    expect(fake.calls[0]).toMatchObject({ url: 'https://api.test/a', method: 'POST', data: { q: 1 } })
    // A well-formed reply with code 1 is still recorded, since the scan looks for the keyword
    // anywhere in the JSON text and does not weigh the code.
    expect(getHijackLogs()).toHaveLength(1)
  })

  it('prints the request block for a clean reply and the hijack block for a suspicious one', () => {
    fake.handler = (o) => ({ statusCode: 200, data: o.url.includes('bad') ? '<script>x</script>' : { code: 1 } })
    send({ url: 'https://api.test/good' })
    expect(printed()).toContain('========== 📡 网络请求 ==========\nURL: https://api.test/good\ncURL: curl')
    expect(printed()).not.toContain('检测到被劫持')
    logs = []
    send({ url: 'https://api.test/bad' })
    const block = printed()
    for (const line of [
      '========== ⚠️ 检测到被劫持的请求 ==========',
      '劫持关键词: <script',
      '<script>x</script>...',
    ]) {
      expect(block).toContain(line)
    }
    expect(block).toMatch(/PowerShell 命令:\nInvoke-WebRequest/)
    // The closing rule must be the last thing printed: storing the entry comes after the block and
    // stays silent when it succeeds.
    expect(block.endsWith('='.repeat(42))).toBe(true)
  })

  // An HTTP error status still arrives through success, so a 404 page takes the reply path and is
  // scanned like a 200. With no earlier keyword in the page, '<html' is the hit.
  it('scans a 404 HTML page and records it with a UTC time', () => {
    fake.handler = () => ({ statusCode: 404, data: '<html><body>Not found</body></html>' })
    const { success } = send({ url: 'https://api.test/missing' })
    expect(success).toHaveBeenCalledTimes(1)
    const [entry] = getHijackLogs()
    expect(entry).toMatchObject({ url: 'https://api.test/missing', keyword: '<html' })
    expect(entry!.time).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/)
    // The order of the keys is checked as well as their names, because it is the order in which
    // the entry is written as JSON.
    expect(Object.keys(entry!)).toEqual(['time', 'url', 'keyword', 'response'])
  })

  it('prints a transport failure and records nothing', () => {
    // A handler result with errMsg and no statusCode stands for a transport failure. The wrapper
    // then runs logFailure, which prints but has no call that stores an entry.
    fake.handler = () => ({ errMsg: 'request:fail timeout' })
    const { fail, complete, success } = send({ url: 'https://api.test/slow' })
    expect(fail).toHaveBeenCalledWith({ errMsg: 'request:fail timeout' })
    expect(complete).toHaveBeenCalledTimes(1)
    expect(success).not.toHaveBeenCalled()
    expect(printed()).toContain(
      '========== ❌ 请求失败 ==========\nURL: https://api.test/slow\n错误: {"errMsg":"request:fail timeout"}',
    )
    expect(printed()).toContain('cURL命令 (用于调试):')
    expect(store.data.has('hijack_logs')).toBe(false)
  })

  it('returns the request task of the platform', () => {
    const { task } = send({})
    expect(typeof task.abort).toBe('function')
  })

  it('with diagnostics off scans nothing, but still prints failures', () => {
    // The switch is read in logRequest alone, so it silences the reply step and leaves the failure
    // step printing.
    requestLogger.enabled = false
    fake.handler = (o) =>
      o.url.includes('down') ? { errMsg: 'request:fail x' } : { statusCode: 200, data: '<script>' }
    send({})
    expect(printed()).toBe('')
    expect(getHijackLogs()).toEqual([])
    send({ url: 'https://api.test/down' })
    expect(printed()).toContain('请求失败')
  })

  it('with command lines off prints only suspicious replies', () => {
    // A clean reply now matches neither branch of logRequest and prints nothing; a keyword hit is
    // decided before logCurl is looked at.
    requestLogger.logCurl = false
    fake.handler = (o) => ({ statusCode: 200, data: o.url.includes('bad') ? 'pt.js' : { code: 1 } })
    send({})
    expect(printed()).toBe('')
    send({ url: 'https://api.test/bad' })
    expect(printed()).toContain('劫持关键词: pt.js')
  })

  it('wraps once however often it is installed, also beneath another wrapper', () => {
    expect(wrapRequest()).toBe(false)
    const inner = http.request
    const outer = (o: PlatformRequestOptions) => inner(o)
    // Records that outer wraps inner, so the search from http.request can step from outer to the
    // diagnostics wrapper. Without this link the search would end at outer, a second wrapper would
    // be installed, and the request below would print two blocks.
    linkWrapper(outer, inner)
    http.request = outer
    expect(wrapRequest()).toBe(false)
    fake.handler = () => ({ statusCode: 200, data: { code: 1 } })
    send({})
    expect(logs.filter((l) => l.startsWith('========== 📡'))).toHaveLength(1)
  })
})

describe('shared log', () => {
  const suspicious = () => ({ statusCode: 200, data: '<script>evil()</script>' })
  const own = (i: number) => ({ time: 't', url: 'u' + i, keyword: 'k', response: '' })
  // Entries of this shape have a type and a timestamp but no time, keyword or response, so the
  // cast is needed to pass them where a HijackLogEntry is expected.
  const guardEntry = (i: number) => ({ type: 'script', url: 'g' + i, timestamp: 't', userAgent: 'ua' }) as never

  // The diagnostics append with a cap of 50, and each row adds one entry. 49 + 1 = 50 keeps u0; 50
  // + 1 = 51 drops u0 and starts at u1. A list already at 100 under a larger cap is not cut down
  // to 50: it loses just g0 and stays at 100.
  it.each([
    ['49 entries of its own grow to 50', () => Array.from({ length: 49 }, (_, i) => own(i)), 50, 'u0'],
    ['50 entries of its own stay at 50, the oldest out', () => Array.from({ length: 50 }, (_, i) => own(i)), 50, 'u1'],
    ['100 guard entries stay at 100', () => Array.from({ length: 100 }, (_, i) => guardEntry(i)), 100, 'g1'],
  ])('%s', (_name, fill, length, first) => {
    // Filled directly in the store, so the starting length does not depend on the cap of any
    // append.
    store.data.set('hijack_logs', JSON.stringify(fill()))
    fake.handler = suspicious
    send({ url: 'https://api.test/new' })
    const list = getHijackLogs()
    expect(list).toHaveLength(length)
    expect(list[0]!.url).toBe(first)
    expect(list[length - 1]!.url).toBe('https://api.test/new')
  })

  // The three writers use caps of 30, 50 and 100 on the same stored list; with so few entries no
  // cap applies, and only the order of writing shows.
  it('one list holds the entries of every writer, in the order they were made', () => {
    appendHijackLog(own(0), 30)
    fake.handler = suspicious
    send({ url: 'https://api.test/new' })
    appendHijackLog(guardEntry(1), 100)
    expect(getHijackLogs().map((e) => e.url)).toEqual(['u0', 'https://api.test/new', 'g1'])
  })

  it('a refused write is printed and the reply still reaches the caller', () => {
    store.failWrites = true
    fake.handler = suspicious
    const { success } = send({})
    expect(success).toHaveBeenCalledTimes(1)
    // The message is found whether it went to console.log or console.error, since both are
    // recorded.
    expect(printed()).toContain('保存劫持日志失败:')
  })

  it('a failed read writes nothing and reads as an empty list', () => {
    store.data.set('hijack_logs', JSON.stringify([own(0)]))
    // Reads fail during the append too. If that failure were taken for an empty list, the write
    // would replace the stored entry with the new one; once reads work again, the length of 1
    // shows that nothing was written.
    store.failReads = true
    fake.handler = suspicious
    const { success } = send({})
    expect(success).toHaveBeenCalledTimes(1)
    expect(getHijackLogs()).toEqual([])
    store.failReads = false
    expect(getHijackLogs()).toHaveLength(1)
  })

  it('a stored value that is not a list is left as it is', () => {
    store.data.set('hijack_logs', '{"not":"a list"}')
    expect(getHijackLogs()).toEqual([])
  })

  it('clears the entries of all writers', () => {
    appendHijackLog(own(0), 30)
    appendHijackLog(guardEntry(1), 100)
    clearHijackLogs()
    expect(store.data.has('hijack_logs')).toBe(false)
    expect(printed()).toContain('✅ 劫持日志已清除')
  })

  it('exports nothing for an empty log', () => {
    expect(exportLogs()).toBeUndefined()
    expect(printed()).toContain('没有劫持日志')
  })

  // The second entry holds its time under timestamp, a name the export does not read, so its time
  // line stays empty along with keyword and response. Its place in the numbering is kept.
  it('exports every entry, guard entries with empty lines for the fields they lack', () => {
    appendHijackLog({ time: '2024-01-01T00:00:00.000Z', url: 'https://a', keyword: '<html', response: 'r' }, 50)
    appendHijackLog(guardEntry(2), 100)
    expect(exportLogs()).toBe(
      '=== 网络劫持日志 ===\n\n' +
        '--- 记录 1 ---\n时间: 2024-01-01T00:00:00.000Z\nURL: https://a\n劫持特征: <html\n响应预览: r\n\n' +
        '--- 记录 2 ---\n时间: \nURL: g2\n劫持特征: \n响应预览: \n\n',
    )
  })
})

describe('command lines', () => {
  it('quotes every value so the line parses back to exactly the request', () => {
    // The values hold quotes, $( ), backticks and a semicolon. The parser returns an operator such
    // as an unquoted ; as an object and substitutes variables, so a result of plain, identical
    // strings shows that every value stayed one literal argument.
    const header = { 'X-Note': `it's "$(rm -rf ~)" \`id\`; echo` }
    const data = { name: 'O\'Brien & "co"', note: '$HOME' }
    const url = "https://api.test/p?x='1'&y=$(id)"
    const line = generateCurlCommand({ url, method: 'POST', header, data })
    expect(parse(line)).toEqual([
      'curl',
      '-X',
      'POST',
      '-H',
      'X-Note: ' + header['X-Note'],
      '-d',
      JSON.stringify(data),
      url,
    ])
  })

  // Without a method the request counts as a GET: its data moves into the URL, and the line has
  // neither -X nor -d. The query is joined with "?" or, when the URL already has one, with "&"; a
  // space becomes %20, not +.
  it.each([
    ['a URL without "?"', 'https://api.test/list', 'https://api.test/list?city=%E5%8D%97%E4%BA%AC&q=a%20b'],
    [
      'a URL that holds "?"',
      'https://api.test/list?page=1',
      'https://api.test/list?page=1&city=%E5%8D%97%E4%BA%AC&q=a%20b',
    ],
  ])('a GET with data to %s carries the encoded query', (_name, url, expected) => {
    const line = generateCurlCommand({ url, data: { city: '南京', q: 'a b' } })
    expect(parse(line)).toEqual(['curl', expected])
  })

  it('renders a POST body for PowerShell as JSON', () => {
    const line = generatePowerShellCommand({ url: 'https://api.test/p', method: 'POST', data: { a: "x'y" } })
    // Inside a single-quoted PowerShell string a quote is written twice, so x'y appears as x''y.
    expect(line).toContain(`-Body '{"a":"x''y"}' -ContentType 'application/json'`)
    expect(line).toContain("-Uri 'https://api.test/p' -Method POST")
  })

  it('builds a query text from a record', () => {
    // The & inside the value is encoded as %26 and cannot be taken for a separator, and the result
    // has no leading "?".
    expect(objectToQueryString({ 'a b': 'c&d', n: 1 })).toBe('a%20b=c%26d&n=1')
  })

  it('masks secrets in every line and stored entry, while the request goes out with the real values', () => {
    const data = {
      mobile: '13800000000',
      password: 'hunter2',
      captcha: '9876',
      nested: { code: '5555', idcard: '3201' },
    }
    const header = { token: 'secret-token', 'Content-Type': 'application/json' }
    // The <script in the reply forces the hijack branch, so one request covers both command lines,
    // the printed preview and the stored entry.
    fake.handler = () => ({ statusCode: 200, data: '<script>{"token":"reply-token"}</script>' })
    send({ url: 'https://api.test/login?token=query-token', method: 'POST', header, data })

    // The masked copies are built apart from the request, so the platform must still receive the
    // real password and token.
    expect(fake.calls[0]!.data).toEqual(data)
    expect(fake.calls[0]!.header).toEqual(header)
    const all = printed() + JSON.stringify(getHijackLogs())
    for (const secret of ['hunter2', '9876', '5555', '3201', 'secret-token', 'query-token', 'reply-token']) {
      expect(all).not.toContain(secret)
    }
    // The command is the line printed right after its label, hence the index plus one; the JSON
    // body is likewise the token after -d.
    const curl = logs[logs.indexOf('cURL命令 (用于重现请求):') + 1]!
    const tokens = parse(curl) as string[]
    expect(tokens).toContain('token: ***')
    // Masking reaches nested records and replaces the values while keeping the keys, so the body
    // still has the shape of the real request; mobile stays readable.
    expect(JSON.parse(tokens[tokens.indexOf('-d') + 1]!)).toEqual({
      mobile: '13800000000',
      password: '***',
      captcha: '***',
      nested: { code: '***', idcard: '***' },
    })
    expect(tokens[tokens.length - 1]).toBe('https://api.test/login?token=***')
  })
})
