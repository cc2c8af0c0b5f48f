// The whole reply road (pipeline, diagnostics, injection guard) against a server that echoes what it was sent
// and one that answers with huge hostile texts.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PlatformRequestOptions } from '@/platform/request'
import { installFeedbackRecorder } from '@/platform/testing/feedback'
import { installFakeRequest, type FakeHttp, type FakeReply } from '@/platform/testing/request'
import { installMemoryStorage, type MemoryStorage } from '@/platform/testing/storage'

const globalData = { appid: '', apiBaseUri: 'http://api.example/api', storageBaseUri: 'https://store.example' }

vi.mock('@/framework', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/framework')>()),
  getApp: () => ({ globalData }),
}))

const { request } = await import('./core/request')
const { setCache } = await import('./core/cache')
const { forgetSecrets } = await import('./core/mask')
const { requestLogger } = await import('./request-logger')
const { createAntiHijack } = await import('./anti-hijack/guard')
const { cleanResponse } = await import('./anti-hijack/clean')
const { isHijacked } = await import('./request-logger/scan')
const { maskText } = await import('./core/mask')

const LOGIN_TOKEN = 'login-token-5f3a9c'
const SECRETS = {
  password: 'Secr3t pass&word',
  repeat_password: 'Secr3t pass&word',
  captcha: 'Kq7Z',
  idcard: '32010219900101001X',
  code: '48213',
  token: 'form-token-77aa',
}

let http: FakeHttp
let storage: MemoryStorage
let printed: string[]
let guard: ReturnType<typeof createAntiHijack>

function run(options: Partial<PlatformRequestOptions>): { success: unknown[]; fail: unknown[] } {
  const seen = { success: [] as unknown[], fail: [] as unknown[] }
  request({
    url: 'ruvojob.user/register',
    method: 'POST',
    ...options,
    success: (res: unknown) => seen.success.push(res),
    fail: (res: unknown) => void seen.fail.push(res),
  })
  vi.runAllTimers()
  return seen
}

beforeEach(() => {
  vi.useFakeTimers()
  storage = installMemoryStorage()
  installFeedbackRecorder()
  http = installFakeRequest()
  requestLogger.wrapRequest()
  guard = createAntiHijack()
  guard.interceptRequests()
  printed = []
  for (const level of ['log', 'warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      printed.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '))
    })
  }
  setCache('userinfo', { id: 1, token: LOGIN_TOKEN })
})

afterEach(() => {
  guard.stop()
  http.restore()
  forgetSecrets()
  vi.useRealTimers()
})

describe('a server that echoes the request', () => {
  // What such servers answer: an HTML error table, a header dump, the values inside `msg`, a tampered page.
  const echoes: Array<[string, (o: PlatformRequestOptions) => FakeReply]> = [
    [
      'an HTML error table',
      (o) => ({
        statusCode: 500,
        data: `<html><table>${Object.entries(o.data as object)
          .map(([k, v]) => `<tr><td>${k}</td><td>${v}</td></tr>`)
          .join('')}<tr><td>Token</td><td>${o.header?.token}</td></tr></table></html>`,
      }),
    ],
    [
      'a header dump in plain text',
      (o) => ({
        statusCode: 400,
        data:
          Object.entries(o.header ?? {})
            .map(([k, v]) => `${k}: ${v}`)
            .join('\n') + `\nbody: ${JSON.stringify(o.data)}`,
      }),
    ],
    [
      'a business refusal quoting the values',
      (o) => {
        const d = o.data as typeof SECRETS
        return {
          statusCode: 200,
          data: {
            code: 0,
            msg: `验证码${d.code}错误，密码「${d.password}」身份证${d.idcard}`,
            data: { echo: Number(d.code) },
          },
        }
      },
    ],
    [
      'an injected page with the values in quotes and URL-encoded',
      (o) => {
        const d = o.data as typeof SECRETS
        return {
          statusCode: 200,
          data:
            `<script src="http://x.cc/a.js">var token='${o.header?.token}', password="${d.password}";</script>` +
            `<p>captcha=${d.captcha}&pwd=${encodeURIComponent(d.password)}</p>`,
        }
      },
    ],
  ]

  it.each(echoes)('%s: no secret reaches the console, "hijack_logs" or the export', (_name, answer) => {
    http.handler = answer
    run({ data: { mobile: '13851000001', ...SECRETS } })
    guard.logHijack({ type: 'response_hijack', url: 'https://x.cc/a.js', content: '' })
    const exported = requestLogger.exportLogs() ?? ''
    const stored = storage.data.get('hijack_logs') ?? ''
    const values = [LOGIN_TOKEN, ...Object.values(SECRETS), encodeURIComponent(SECRETS.password)]
    for (const place of [printed.join('\n'), stored, exported, guard.exportReports()]) {
      for (const value of values) expect(place).not.toContain(value)
    }
    // The request itself went out as the caller made it.
    expect(http.calls[0]!.header?.token).toBe(LOGIN_TOKEN)
    expect((http.calls[0]!.data as typeof SECRETS).password).toBe(SECRETS.password)
  })

  it('a tampered reply is still recorded, with what is not secret kept', () => {
    http.handler = () => ({ statusCode: 200, data: `<html>mobile 13851000001 token: ${LOGIN_TOKEN}</html>` })
    run({ url: 'ruvojob.user/index', method: 'GET', data: {} })
    const entries = JSON.parse(storage.data.get('hijack_logs')!)
    expect(entries.length).toBeGreaterThan(0)
    expect(entries[0].response).toContain('mobile 13851000001 token: ***')
  })
})

describe('huge hostile replies', () => {
  const MB = 1024 * 1024
  const fill = (unit: string) => unit.repeat(Math.ceil(MB / unit.length)).slice(0, MB)
  const hostile: Array<[string, string]> = [
    ['"<" without ">"', fill('<')],
    ['repeated "<script"', fill('<script')],
    ['repeated "<script>" never closed', fill('<script>')],
    ['repeated "<iframe src=" never closed', fill('<iframe src=')],
    ['"<script>" on many short lines', fill('<script>x\n')],
    ['repeated "token=\'"', fill("token='")],
    ['repeated quoted JSON names', fill('"token":"')],
    ['repeated escaped JSON names', fill('\\"token\\":\\"')],
    ['repeated "javascript:"', fill('javascript:')],
    ['long runs between separators', fill('&' + 'a'.repeat(5000) + '[')],
  ]

  // Each step of the road on its own, then the road as a whole.
  it.each(hostile)('%s: every scan takes well under 100 ms', (_name, text) => {
    const time = (fn: () => unknown) => {
      const start = performance.now()
      fn()
      return performance.now() - start
    }
    expect(time(() => isHijacked({ data: text }))).toBeLessThan(100)
    expect(time(() => cleanResponse(text))).toBeLessThan(100)
    expect(time(() => maskText(text))).toBeLessThan(100)
    expect(time(() => maskText(text, { request: true }))).toBeLessThan(100)
  })

  it.each(hostile)('%s: the whole reply road ends in one failure, in well under 1 s', (_name, text) => {
    http.handler = () => ({ statusCode: 200, data: text })
    const start = performance.now()
    const seen = run({ url: 'ruvojob.job/lists', method: 'GET', data: { page: 1 } })
    expect(performance.now() - start).toBeLessThan(1000)
    expect(seen.success.length + seen.fail.length).toBe(1)
  })
})
