/*
 * Checks the coordinate shift, the browser position request and the map panel through the exported
 * location functions. Position requests are parked in an array so that each test decides how they
 * are answered. The panel tests work on the real DOM: they wait for the panel to appear, press its
 * buttons by their text and look at the callback result, and leftover panels are removed after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { chooseLocation, DEFAULT_CENTRE, getLocation, openLocation, wgs84ToGcj02, type ChosenPlace } from './location'

describe('WGS-84 to GCJ-02', () => {
  it.each([
    ['Beijing', 39.90872, 116.39748, 39.91012, 116.40372],
    ['Nanjing', 32.0603, 118.7969, 32.05822, 118.80208],
  ])('shifts a point in China (%s)', (_name, lat, lng, gLat, gLng) => {
    const shifted = wgs84ToGcj02(lat, lng)
    // Four decimals means within 0.00005 degrees, about five metres of latitude.
    expect(shifted.latitude).toBeCloseTo(gLat, 4)
    expect(shifted.longitude).toBeCloseTo(gLng, 4)
  })

  it.each([
    ['Tokyo', 35.6812, 139.7671],
    ['Paris', 48.8566, 2.3522],
    ['Sydney', -33.8688, 151.2093],
  ])('leaves a point outside China alone (%s)', (_name, lat, lng) => {
    // Exact equality holds because such a point is returned without any arithmetic on it.
    expect(wgs84ToGcj02(lat, lng)).toEqual({ latitude: lat, longitude: lng })
  })
})

describe('browser position', () => {
  type Handlers = [PositionCallback, PositionErrorCallback]
  let pending: Handlers[]

  beforeEach(() => {
    pending = []
    const geolocation = {
      // Keeps both callbacks and answers nothing, so a test can choose success or an error code
      // later.
      getCurrentPosition: (ok: PositionCallback, bad: PositionErrorCallback) => pending.push([ok, bad]),
    }
    // Has to be configurable, or the clean-up below could not delete it again.
    Object.defineProperty(navigator, 'geolocation', { value: geolocation, configurable: true })
  })
  afterEach(() => {
    Reflect.deleteProperty(navigator, 'geolocation')
    Reflect.deleteProperty(window, 'isSecureContext')
  })

  const coords = { latitude: 39.90872, longitude: 116.39748, accuracy: 12, altitude: null, speed: null }

  it('reports GCJ-02 when asked, the raw position otherwise', () => {
    const success = vi.fn()
    getLocation({ type: 'gcj02', success })
    getLocation({ type: 'wgs84', success })
    // Both requests get the same raw position, so any difference between the two results comes
    // from the type option.
    pending.forEach(([ok]) => ok({ coords } as unknown as GeolocationPosition))
    expect(success.mock.calls[0][0]).toMatchObject({ accuracy: 12, errMsg: 'getLocation:ok' })
    expect(success.mock.calls[0][0].longitude).toBeCloseTo(116.40372, 4)
    expect(success.mock.calls[1][0]).toMatchObject({ latitude: 39.90872, longitude: 116.39748 })
  })

  // Code 2 has no case of its own: it takes the general message with the browser's text appended.
  it.each([
    [1, 'getLocation:fail auth deny'],
    [3, 'getLocation:fail timeout'],
    [2, 'getLocation:fail 无法获取位置 no fix'],
  ])('error code %i fails with "%s"', (code, errMsg) => {
    const fail = vi.fn()
    getLocation({ type: 'gcj02', fail })
    pending[0][1]({ code, message: 'no fix' } as GeolocationPositionError)
    expect(fail).toHaveBeenCalledWith({ errMsg })
  })

  it('fails at once on a page without a secure connection', () => {
    Object.defineProperty(window, 'isSecureContext', { value: false, configurable: true })
    const fail = vi.fn()
    getLocation({ type: 'gcj02', fail })
    // An empty list shows that the browser was not even asked for a position.
    expect(pending).toEqual([])
    expect(fail).toHaveBeenCalledWith({ errMsg: 'getLocation:fail 定位需要安全连接(HTTPS)' })
  })
})

describe('map panel', () => {
  afterEach(() => document.querySelectorAll('.map-panel').forEach((el) => el.remove()))

  // The panel module is imported on demand, so the panel appears some time after the call; waitFor
  // repeats the lookup until it stops throwing.
  const panel = () =>
    vi.waitFor(() => {
      const found = document.querySelector<HTMLElement>('.map-panel')
      if (!found) throw new Error('panel not open yet')
      return found
    })
  const button = (root: HTMLElement, text: string) =>
    [...root.querySelectorAll('button')].find((b) => b.textContent === text)!

  function choose(latitude?: number, longitude?: number) {
    // Both outcomes resolve the promise, so a cancel arrives as an ordinary value instead of a
    // rejection.
    return new Promise<ChosenPlace | { errMsg: string }>((resolve) =>
      chooseLocation({ latitude, longitude, success: resolve, fail: resolve }),
    )
  }

  it('confirms the named place at the map centre', async () => {
    const result = choose(32.05, 118.79)
    const root = await panel()
    expect(root.querySelector('.leaflet-container')).not.toBeNull()
    // Relies on the order in the card: the name field first, then the address.
    const [name, address] = root.querySelectorAll('input')
    name.value = ' 恒锐机电 '
    address.value = '南京市江宁区'
    button(root, '确定').click()
    const place = (await result) as ChosenPlace
    expect(place).toMatchObject({ name: '恒锐机电', address: '南京市江宁区', errMsg: 'chooseLocation:ok' })
    // The map has not been moved, so its centre is still the start point; it is compared with a
    // tolerance because it is read back from the map.
    expect(place.latitude).toBeCloseTo(32.05, 6)
    expect(place.longitude).toBeCloseTo(118.79, 6)
    expect(document.querySelector('.map-panel')).toBeNull()
  })

  it('without a name or address the coordinates describe the place', async () => {
    // Neither value forms a valid point, so the map opens on DEFAULT_CENTRE, and confirming at
    // once returns that point.
    const result = choose(Number.NaN, undefined)
    button(await panel(), '确定').click()
    const place = (await result) as ChosenPlace
    expect(place.name).toBe('已选位置')
    expect(place.latitude).toBeCloseTo(DEFAULT_CENTRE.latitude, 6)
    expect(place.address).toContain(DEFAULT_CENTRE.latitude.toFixed(6))
  })

  it('cancelling fails with a cancel message', async () => {
    const result = choose(32, 118)
    button(await panel(), '取消').click()
    expect(await result).toEqual({ errMsg: 'chooseLocation:fail cancel' })
  })

  it('shows a place as text, never as markup', async () => {
    const success = vi.fn()
    // The name appears in both the title bar and the card, so markup in either place would create
    // an img element.
    openLocation({ latitude: 32, longitude: 118, name: '<img src=x onerror=alert(1)>', address: '江宁区', success })
    const root = await panel()
    expect(root.querySelector('img')).toBeNull()
    expect(root.textContent).toContain('<img src=x onerror=alert(1)>')
    expect(success).toHaveBeenCalledWith({ errMsg: 'openLocation:ok' })
    button(root, '返回').click()
    expect(document.querySelector('.map-panel')).toBeNull()
  })
})
