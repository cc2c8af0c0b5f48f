/*
 * Follows the current city through the places that must agree on it: the getter, the change event,
 * the stored entry and the cityid header of outgoing requests. Every test starts from an empty
 * store and a fresh application object, so the default city applies until a test chooses another.
 * The district is covered only for reading.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bus, registerApp } from '@/framework'
import { installFeedbackRecorder } from '@/platform/testing/feedback'
import { installFakeRequest, type FakeHttp } from '@/platform/testing/request'
import { installMemoryStorage, type MemoryStorage } from '@/platform/testing/storage'
import { createGlobalData, Events } from '@/service/global-data'
import { getCurrentCity, getCurrentDistrict, setCurrentCity } from './city'
import { get } from './request'

let mem: MemoryStorage
let http: FakeHttp

beforeEach(() => {
  vi.useFakeTimers()
  // The store is replaced before createGlobalData runs, so nothing read while the record is built
  // can come from an earlier test.
  mem = installMemoryStorage()
  installFeedbackRecorder()
  http = installFakeRequest(() => ({ statusCode: 200, data: { code: 1, msg: '', data: null } }))
  registerApp({ globalData: createGlobalData() })
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  http.restore()
  // The bus outlives a single test; without this, listeners of one test would still hear the
  // cities set in the next.
  bus.off(Events.CurrentCityChange)
  vi.useRealTimers()
})

/**
 * Reads the header straight after get, without draining timers, so it relies on the request
 * reaching the fake transport synchronously.
 */
const cityHeaderOfNextRequest = () => {
  get({ url: 'ruvojob.job/lists' })
  return http.calls[http.calls.length - 1].header?.cityid
}

describe('current city', () => {
  it('is Nanjing on a first run, and requests carry its id', () => {
    expect(getCurrentCity()).toEqual({ id: 821, name: '南京市' })
    expect(cityHeaderOfNextRequest()).toBe('821')
  })

  it('falls back to Nanjing before the application object exists', () => {
    registerApp(undefined)
    expect(getCurrentCity()).toMatchObject({ id: 821, name: '南京市' })
  })

  it('a chosen city is stored without expiry, announced before setCurrentCity returns, and kept for later runs', () => {
    const seen: unknown[] = []
    // Reading the city inside the listener proves the order: the getter must already give the new
    // city when the event fires.
    bus.on(Events.CurrentCityChange, (city) => seen.push([city, getCurrentCity()]))
    const wuxi = { id: 833, name: '无锡市', first: 'W' }
    expect(setCurrentCity(wuxi)).toBe(true)
    expect(seen).toEqual([[wuxi, wuxi]])
    expect(JSON.parse(mem.data.get('currentCityChange')!)).toEqual({ expire: 0, value: wuxi })

    // a later run: a fresh application object over the same store, years later
    vi.advanceTimersByTime(3 * 365 * 86400 * 1000)
    // The new application object knows nothing of the choice, so Wuxi can only come back from the
    // store.
    registerApp({ globalData: createGlobalData() })
    expect(getCurrentCity()).toEqual(wuxi)
    expect(cityHeaderOfNextRequest()).toBe('833')
  })

  // None of these carries an id, not even the array holding 821 or the record with just a name. A
  // refusal must neither fire the event nor replace the default.
  it.each([null, undefined, 'Nanjing', {}, { name: '无锡市' }, [821]])('refuses %j and keeps the city', (bad) => {
    const listener = vi.fn()
    bus.on(Events.CurrentCityChange, listener)
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(setCurrentCity(bad as never)).toBe(false)
    expect(listener).not.toHaveBeenCalled()
    expect(getCurrentCity()).toMatchObject({ id: 821 })
  })

  // A failed write costs the choice its persistence, but the running app must still hear of it.
  it('is still announced when the store refuses to keep it', () => {
    const listener = vi.fn()
    bus.on(Events.CurrentCityChange, listener)
    vi.spyOn(console, 'error').mockImplementation(() => {})
    mem.failWrites = true
    setCurrentCity({ id: 833, name: '无锡市' })
    expect(listener).toHaveBeenCalledWith({ id: 833, name: '无锡市' })
  })
})

describe('current district', () => {
  it('reads as none until one is stored', () => {
    expect(getCurrentDistrict()).toBeNull()
    // The entry is written by hand in the cache's stored form, with expire 0 for no expiry.
    mem.data.set('currentDistrictChange', JSON.stringify({ expire: 0, value: { id: 822, name: '玄武区' } }))
    expect(getCurrentDistrict()).toEqual({ id: 822, name: '玄武区' })
  })
})
