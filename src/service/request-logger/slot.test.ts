/*
 * Covers the early install, where the wrapper is in place before the module that prints is loaded.
 * A reply sent in that state must reach its caller at once and be printed after loadDiagnostics.
 * The loaded module is kept for good, so the waiting state can be seen only once per module
 * instance, which is why one test walks through all stages in order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, type PlatformRequestOptions } from '@/platform/request'
import { installFakeRequest, type FakeHttp } from '@/platform/testing/request'
import { installMemoryStorage } from '@/platform/testing/storage'
import { wrapRequest } from './index'
import { loadDiagnostics, wrapRequestLater } from './slot'

let fake: FakeHttp
let logs: string[]

beforeEach(() => {
  installMemoryStorage()
  fake = installFakeRequest()
  logs = []
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logs.push(args.join(' ')))
})
afterEach(() => fake.restore())

describe('diagnostics installed before their module is loaded', () => {
  it('hands replies on at once, prints them once loaded, and is not installed a second time', async () => {
    expect(wrapRequestLater()).toBe(true)
    // The waiting wrapper already counts as installed, so the direct install adds nothing.
    expect(wrapRequest()).toBe(false)
    fake.handler = () => ({ statusCode: 200, data: { code: 1 } })
    const success = vi.fn()
    http.request({ url: 'https://api.test/early', success } as unknown as PlatformRequestOptions)
    await vi.waitFor(() => expect(success).toHaveBeenCalledOnce())
    expect(logs.join('\n')).not.toContain('api.test/early')

    await loadDiagnostics()
    await vi.waitFor(() => expect(logs.join('\n')).toContain('api.test/early'))
    logs.length = 0
    http.request({ url: 'https://api.test/later', success } as unknown as PlatformRequestOptions)
    await vi.waitFor(() => expect(success).toHaveBeenCalledTimes(2))
    // No waiting is needed here: with the steps loaded, the wrapper prints before it calls
    // success.
    expect(logs.join('\n')).toContain('api.test/later')
  })
})
