/*
 * Runs the position, city and map picker functions against fakes for dialogs, device, permissions
 * and HTTP. A test that needs a position starts the call without awaiting it, lets the explanation
 * dialog open, answers it, and then checks callbacks, stored state and announcements. Storage and
 * global data are new for each test, so the current city starts as the default, 821. Tests bend
 * the outcome by changing the reply or a field of a fake before the answer is needed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bus, registerApp } from '@/framework'
import { installFeedbackRecorder, type FeedbackRecorder } from '@/platform/testing/feedback'
import { installFakeLocation, type FakeLocation } from '@/platform/testing/location'
import { installFakePermissions, type FakePermissions } from '@/platform/testing/permissions'
import { installFakeRequest, type FakeHttp, type FakeReply } from '@/platform/testing/request'
import { installMemoryStorage } from '@/platform/testing/storage'
import { createGlobalData, Events, type GlobalData } from '@/service/global-data'
import { getCurrentCity } from './city'
import { getChooseLocation, getCityByLat, getLatLng, getLocation } from './location'

let feedback: FeedbackRecorder
let location: FakeLocation
let permissions: FakePermissions
let http: FakeHttp
let globalData: GlobalData
let announced: unknown[]
let cityReply: FakeReply

beforeEach(() => {
  vi.useFakeTimers()
  installMemoryStorage()
  feedback = installFeedbackRecorder()
  location = installFakeLocation()
  permissions = installFakePermissions()
  cityReply = { statusCode: 200, data: { code: 1, msg: '', data: { id: 833, name: '无锡市', first: 'W' } } }
  // The closure reads cityReply when a request arrives, so a test can assign another reply after
  // this setup.
  http = installFakeRequest(() => cityReply)
  globalData = createGlobalData()
  registerApp({ globalData })
  announced = []
  // The listener pushes to whatever array the variable holds at that moment. One left from an
  // earlier test would add each city twice, which is why afterEach takes it off the bus.
  bus.on(Events.CurrentCityChange, (city) => announced.push(city))
  // Keeps the output quiet and also makes console.log a spy, which the refused-explanation test
  // needs for its assertion.
  for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {})
})
afterEach(() => {
  http.restore()
  location.restore()
  permissions.restore()
  bus.off(Events.CurrentCityChange)
  vi.useRealTimers()
})

const flush = () => vi.runAllTimersAsync()

/**
 * The first flush lets the dialog open, since there is nothing to answer before that; the second
 * lets the code waiting for the answer run to its end.
 */
async function answerExplanation(agree: boolean) {
  await flush()
  feedback.answerModal(agree)
  await flush()
}

describe('getLatLng', () => {
  it('hands the position to success after the explanation, without a toast', async () => {
    const success = vi.fn()
    const fail = vi.fn()
    // The promise is kept, not awaited: it settles only after the dialog is answered, so awaiting
    // it here would hang the test.
    const done = getLatLng({ success, fail })
    await answerExplanation(true)
    expect(feedback.modals[0].title).toBe('位置权限申请')
    expect(success).toHaveBeenCalledWith(expect.objectContaining({ latitude: 32.04, longitude: 118.78 }))
    expect(fail).not.toHaveBeenCalled()
    expect(await done).toMatchObject({ latitude: 32.04 })
    expect(feedback.toasts).toEqual([])
  })

  it('a refused explanation reaches fail and never asks the device', async () => {
    const fail = vi.fn()
    getLatLng({ fail })
    await answerExplanation(false)
    expect(fail).toHaveBeenCalledWith(new Error('用户拒绝授权定位权限'))
    // An empty list proves that the refusal stops the flow before the device is asked, not merely
    // that its result is dropped.
    expect(location.locateCalls).toEqual([])
    expect(console.log).toHaveBeenCalledWith('获取定位失败:', new Error('用户拒绝授权定位权限'))
  })

  it('a denied device permission reaches fail and offers the system settings', async () => {
    location.positionError = { errMsg: 'getLocation:fail auth deny' }
    const fail = vi.fn()
    getLatLng({ fail })
    await answerExplanation(true)
    expect(fail).toHaveBeenCalledWith({ errMsg: 'getLocation:fail auth deny' })
    // modals[0] was the explanation, so index 1 is the offer to open the settings. The fail
    // callback has already run by now, before this second dialog is answered.
    expect(feedback.modals[1].title).toBe('权限未开启')
    feedback.answerModal(true)
    await flush()
    expect(permissions.settingsOpened).toBe(1)
    expect(feedback.toasts).toEqual([])
  })

  it('works without callbacks', async () => {
    const done = getLatLng()
    await answerExplanation(false)
    // A refusal resolves with undefined instead of rejecting, so a caller without callbacks needs
    // no catch.
    expect(await done).toBeUndefined()
  })
})

describe('getLocation and getCityByLat', () => {
  it('keeps the position and makes the city there current, quietly', async () => {
    const done = getLocation()
    await answerExplanation(true)
    // toEqual allows no further fields, so only the two coordinates of the position may be kept.
    expect(globalData.location).toEqual({ latitude: 32.04, longitude: 118.78 })
    const call = http.calls[0]
    expect(call).toMatchObject({ method: 'POST', data: { lat: 32.04, lng: 118.78 } })
    expect(call.url).toMatch(/\/ruvojob\.common\/get_city_by_lat$/)
    expect(feedback.loadingShows).toBe(0)
    expect(await done).toEqual({ id: 833, name: '无锡市', first: 'W' })
    expect(getCurrentCity()).toEqual({ id: 833, name: '无锡市', first: 'W' })
    expect(announced).toEqual([{ id: 833, name: '无锡市', first: 'W' }])
  })

  it('a refused position announces the current city again', async () => {
    getLocation()
    await answerExplanation(false)
    expect(http.calls).toEqual([])
    // No request was sent, yet the default city is announced once, so listeners waiting for a
    // located city can go on.
    expect(announced).toEqual([{ id: 821, name: '南京市' }])
  })

  // The last row carries the success code 1 with null data. It therefore passes through the
  // success handler, where the isCity check has to turn it down.
  it.each<[string, FakeReply]>([
    ['a failure code', { statusCode: 200, data: { code: 0, msg: '未找到所在城市', data: null } }],
    ['a server error', { statusCode: 500, data: '' }],
    ['no network', { errMsg: 'request:fail offline' }],
    ['a reply without a city', { statusCode: 200, data: { code: 1, msg: '', data: null } }],
  ])('%s keeps the current city, announces it again and shows no toast', async (_name, reply) => {
    cityReply = reply
    // Both start together, because the reply may depend on timers that flush has to run; the then
    // picks the city out of the pair.
    const city = await Promise.all([getCityByLat(0, 0), flush()]).then(([c]) => c)
    expect(city).toEqual({ id: 821, name: '南京市' })
    expect(announced).toEqual([{ id: 821, name: '南京市' }])
    expect(feedback.toasts).toEqual([])
  })
})

describe('getChooseLocation', () => {
  it('opens the picker at the point and delivers the chosen place', async () => {
    const place = getChooseLocation({ lat: '32.05', lng: 118.79 })
    await flush()
    // The latitude went in as the string '32.05' and must reach the picker as the number 32.05.
    expect(location.chooseCalls[0]).toMatchObject({ latitude: 32.05, longitude: 118.79 })
    expect(await place).toEqual({ name: '新街口', address: '南京市秦淮区中山南路1号', lat: 32.041, lng: 118.784 })
  })

  it.each([
    ['cancelled', { errMsg: 'chooseLocation:fail cancel' }],
    ['failed', { errMsg: 'chooseLocation:fail map not available' }],
  ])('a %s choice shows "选择失败" and the continuation never runs', async (_name, outcome) => {
    location.choice = outcome
    const then = vi.fn()
    // The promise stays pending after a failed choice, so the test attaches a spy and flushes;
    // awaiting the promise would time out.
    getChooseLocation({ lat: 32, lng: 118 }).then(then)
    await flush()
    expect(feedback.toasts).toEqual([{ title: '选择失败', icon: 'none' }])
    expect(then).not.toHaveBeenCalled()
  })
})
