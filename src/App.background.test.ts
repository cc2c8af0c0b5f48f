import { describe, expect, it, vi } from 'vitest'
import { installFakeRequest } from '@/platform/testing/request'
import { installMemoryStorage } from '@/platform/testing/storage'

// Work the app waits with until its first page is open.
const firstPage: (() => void)[] = []
const loaded = vi.hoisted(() => ({ guard: false, init: vi.fn() }))

vi.mock('@/framework', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/framework')>()),
  afterFirstPage: (cb: () => void) => (firstPage.push(cb), true),
  setNavigationBarColor: vi.fn(),
}))

vi.mock('@/service/anti-hijack', () => {
  loaded.guard = true
  return {
    AntiHijack: {
      init: loaded.init,
      checkUrl: vi.fn(() => 'checked'),
      getStats: vi.fn(),
      clearReports: vi.fn(),
      exportReports: vi.fn(),
    },
  }
})

const { createAppDefinition } = await import('./App')
const { chatIM } = await import('./service/websocket')

describe('background modules', () => {
  it('the guard and the chat client load a second after the first page, the guard then starts; a console operation loads the guard itself', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    installMemoryStorage()
    const http = installFakeRequest()
    const standIn = chatIM.closeSocket
    const app: any = createAppDefinition()
    app.onLaunch({ path: '', query: {} })
    await vi.dynamicImportSettled()
    expect([loaded.guard, chatIM.closeSocket]).toEqual([false, standIn])

    expect(await app.checkHijack('https://example.com/a.js')).toBe('checked')
    expect(chatIM.closeSocket).toBe(standIn)

    // a second after the first page: the client is filled in and the guard started
    vi.useFakeTimers()
    expect(firstPage).toHaveLength(1)
    firstPage[0]!()
    vi.advanceTimersByTime(999)
    await vi.dynamicImportSettled()
    expect([chatIM.closeSocket, loaded.init.mock.calls.length]).toEqual([standIn, 0])
    vi.advanceTimersByTime(1)
    vi.useRealTimers()
    await vi.dynamicImportSettled()
    await vi.waitFor(() => expect(loaded.init).toHaveBeenCalledOnce())
    expect(chatIM.closeSocket).not.toBe(standIn)
    http.restore()
  })
})
