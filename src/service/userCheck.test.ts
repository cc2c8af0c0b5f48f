import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installMemoryStorage, type MemoryStorage } from '@/platform/testing/storage'
import { setCache } from '@/service/core/cache'
import { diagnosticsWritten } from '@/service/core/diagnose'
import userCheck, { CHECK_INTERVAL, LAST_CHECK_KEY, SKIP_KEY } from './userCheck'

const nav = vi.hoisted(() => ({
  pages: [] as { route: string; options: Record<string, string> }[],
  navigateTo: vi.fn(),
}))

vi.mock('@/framework', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/framework')>()),
  getCurrentPages: () => nav.pages,
  navigateTo: nav.navigateTo,
}))

let store: MemoryStorage
const NOW = new Date('2024-05-01T08:00:00Z').getTime()

function storeLogin(record: Record<string, unknown>) {
  setCache('userinfo', record)
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
  store = installMemoryStorage()
  nav.pages = []
  nav.navigateTo.mockReset()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

afterEach(() => vi.useRealTimers())

describe('profile check', () => {
  it.each([
    ['no stored login', undefined],
    ['a login without id', { token: 't', nickname: '' }],
    ['a complete profile', { id: 7, token: 't', avatar: '/a.png', nickname: 'Li' }],
  ])('answers no for %s and writes nothing', (_name, record) => {
    if (record) storeLogin(record)
    const before = new Map(store.data)
    expect(userCheck.checkUserInfo()).toBe(false)
    expect(store.data).toEqual(before)
  })

  it('asks at most once an hour', () => {
    storeLogin({ id: 7, token: 't', avatar: '/a.png', nickname: '' })
    expect(userCheck.checkUserInfo()).toBe(true)
    expect(JSON.parse(store.data.get(LAST_CHECK_KEY)!)).toBe(NOW)
    vi.setSystemTime(NOW + 10 * 60000)
    expect(userCheck.checkUserInfo()).toBe(false)
    vi.setSystemTime(NOW + CHECK_INTERVAL + 1)
    expect(userCheck.checkUserInfo()).toBe(true)
    expect(JSON.parse(store.data.get(LAST_CHECK_KEY)!)).toBe(NOW + CHECK_INTERVAL + 1)
  })

  it.each([
    ['the text "true" skips', 'true', false],
    ['the text "false" does not', 'false', true],
    ['any other value does not', 'yes', true],
  ])('%s', (_name, value, answer) => {
    storeLogin({ id: 7, avatar: '', nickname: 'Li' })
    store.data.set(SKIP_KEY, JSON.stringify(value))
    expect(userCheck.checkUserInfo()).toBe(answer)
  })

  it('reads a login record kept as JSON text in the cache entry', () => {
    setCache('userinfo', JSON.stringify({ id: 3, nickname: '' }))
    expect(userCheck.checkUserInfo()).toBe(true)
  })

  it.each([
    ['a bare login record', { id: 3, nickname: '' }],
    ['JSON text of a cache entry', JSON.stringify({ expire: 0, value: { id: 3, nickname: '' } })],
    ['JSON text of a bare record', JSON.stringify({ id: 3, nickname: '' })],
  ])('reads %s straight from the store and leaves it there', (_name, stored) => {
    store.data.set('userinfo', JSON.stringify(stored))
    expect(userCheck.checkUserInfo()).toBe(true)
    expect(JSON.parse(store.data.get('userinfo')!)).toEqual(stored)
  })

  it('an expired login counts as none', () => {
    store.data.set('userinfo', JSON.stringify({ expire: NOW / 1000 - 1, value: { id: 3 } }))
    expect(userCheck.checkUserInfo()).toBe(false)
  })

  it('falls back to the core service of the calling page', () => {
    const page = { $core: { getUserinfo: () => ({ id: 9, avatar: '', nickname: '' }) } }
    expect(userCheck.checkUserInfo(page)).toBe(true)
  })

  it('never prints the token of the login record', async () => {
    storeLogin({ id: 7, token: 'secret-token', nickname: '' })
    userCheck.checkUserInfo()
    await diagnosticsWritten()
    const printed = JSON.stringify(vi.mocked(console.log).mock.calls)
    expect(printed).toContain('从localStorage获取用户信息成功（对象）')
    expect(printed).not.toContain('secret-token')
  })

  it('answers no when the store cannot be read', () => {
    storeLogin({ id: 7, nickname: '' })
    store.failReads = true
    expect(userCheck.checkUserInfo()).toBe(false)
  })
})

describe('opening the personal-info page', () => {
  it('passes the route of the page on top, encoded', () => {
    nav.pages = [{ route: 'pages/public/index', options: {} }]
    userCheck.navigateToUserInfoVerify()
    expect(nav.navigateTo).toHaveBeenCalledWith(
      expect.objectContaining({ url: '/pages/company/mine_info?from=%2Fpages%2Fpublic%2Findex' }),
    )
  })

  it('passes the given origin, or nothing without a page', () => {
    userCheck.navigateToUserInfoVerify('a b&c')
    userCheck.navigateToUserInfoVerify()
    expect(nav.navigateTo.mock.calls.map(([o]) => o.url)).toEqual([
      '/pages/company/mine_info?from=a%20b%26c',
      '/pages/company/mine_info?from=',
    ])
  })

  it('only prints a failed navigation', () => {
    nav.navigateTo.mockImplementation((o) => o.fail({ errMsg: 'navigateTo:fail page "x" is missing' }))
    userCheck.navigateToUserInfoVerify('/x')
    expect(console.error).toHaveBeenCalledWith('跳转失败:', { errMsg: 'navigateTo:fail page "x" is missing' })
  })
})
