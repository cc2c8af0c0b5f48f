/*
 * Exercises the map box with its three outside dependencies replaced: the tile address, the
 * on-screen watcher and the lazily imported map code. Shared hoisted records let a test decide
 * when the box becomes visible, whether tiles exist and whether the import fails. The cases follow
 * the box from placeholder to drawn map to teardown, and through the paths where no map is ever
 * drawn.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { JobMarker } from '@/pages/user/post-info'
import JobMapBox from './JobMapBox.vue'

/**
 * Vitest moves vi.mock calls above the imports, so the state their factories use has to be hoisted
 * too.
 */
const map = vi.hoisted(() => ({
  mountMapView: vi.fn(),
  destroy: vi.fn(),
  fail: false,
  tiles: 'https://t/{z}/{x}/{y}.png',
}))
// the box comes on screen when a test says so
const screen = vi.hoisted(() => ({ show: undefined as (() => void) | undefined, stopped: 0 }))
// Reads the field on each call, which lets a test empty it before mounting.
vi.mock('@/platform/map-tiles', () => ({ tileUrl: () => map.tiles }))
// Keeps the callback instead of running it, so nothing is on screen until show is called. The
// returned function stands for the stop handle and counts its calls.
vi.mock('@/platform/on-screen', () => ({
  whenOnScreen: (_el: Element, fn: () => void) => {
    screen.show = fn
    return () => screen.stopped++
  },
}))
// a failed chunk load rejects the import; reading the export stands in for it
vi.mock('@/platform/map-view', () => ({
  get mountMapView() {
    if (map.fail) throw new Error('chunk failed to load')
    return map.mountMapView
  },
}))

const MARKER: JobMarker = {
  id: 1,
  latitude: 31.94,
  longitude: 118.8,
  width: 30,
  height: 30,
  callout: '江宁区将军大道168号',
}

function render() {
  return mount(JobMapBox, { props: { marker: MARKER }, attachTo: document.body })
}

beforeEach(() => {
  // Faked so that a test can let a second pass at once and prove that no timer starts the map.
  vi.useFakeTimers()
  map.fail = false
  map.tiles = 'https://t/{z}/{x}/{y}.png'
  // Left undefined until the box asks to be watched, so a test can also tell that it never did.
  screen.show = undefined
  screen.stopped = 0
  // like the map library, it marks its container
  map.mountMapView.mockReset().mockImplementation((container: HTMLElement) => {
    container.classList.add('leaflet-container')
    return { destroy: map.destroy }
  })
  map.destroy.mockReset()
})
afterEach(() => {
  vi.useRealTimers()
  // The boxes are attached to the real body and most tests do not unmount them, so their markup is
  // removed here.
  document.body.innerHTML = ''
})

describe('JobMapBox', () => {
  it('draws the box and the callout at once, and the map once the box is on screen', async () => {
    const box = render()
    await vi.advanceTimersByTimeAsync(1000)
    await vi.dynamicImportSettled()
    // A second has passed and imports have settled, yet the map waits for the screen callback
    // alone.
    expect(map.mountMapView).not.toHaveBeenCalled()
    expect(box.find('.job-map__frame .job-map__canvas').exists()).toBe(true)
    expect(box.get('.job-map__open').text()).toBe(MARKER.callout)

    screen.show!()
    await vi.dynamicImportSettled()
    expect(map.mountMapView).toHaveBeenCalledTimes(1)
    const [container, options] = map.mountMapView.mock.calls[0]
    // The map must be given the very canvas element that is on the page.
    expect(container).toBe(box.get('.job-map__canvas').element)
    expect(options).toMatchObject({ latitude: 31.94, longitude: 118.8, zoom: 14, callout: MARKER.callout })
    // nothing on the page redraws the container's classes away from the map
    await box.setProps({ marker: { ...MARKER } })
    expect(box.get('.job-map__canvas').classes()).toContain('leaflet-container')

    options.onTap()
    await box.get('.job-map__open').trigger('click')
    // One event comes from a tap on the map and one from the callout button; both lead to the same
    // emit.
    expect(box.emitted('open')).toHaveLength(2)
    box.unmount()
    // Unmounting has to release the map through the handle that mountMapView returned.
    expect(map.destroy).toHaveBeenCalledTimes(1)
  })

  it('left before it came on screen, stops watching and never fetches nor draws the map', async () => {
    const box = render()
    box.unmount()
    // The stop handle must run on unmount; otherwise a late callback could start a map for a box
    // that is gone.
    expect(screen.stopped).toBe(1)
    await vi.dynamicImportSettled()
    expect(map.mountMapView).not.toHaveBeenCalled()
  })

  it('without map tiles loads no map code at all: the plain grid with its pin stands for it', async () => {
    map.tiles = ''
    const box = render()
    // Without tiles the box does not even register with the watcher.
    expect(screen.show).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1000)
    await vi.dynamicImportSettled()
    expect(map.mountMapView).not.toHaveBeenCalled()
    expect(box.find('.job-map__frame--plain .job-map__pin').exists()).toBe(true)
    await box.get('.job-map__open').trigger('click')
    expect(box.emitted('open')).toHaveLength(1)
  })

  it('a map code that fails to load leaves the placeholder and the callout working', async () => {
    map.fail = true
    // Silences the expected warning and records it for the check below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const box = render()
    screen.show!()
    await vi.dynamicImportSettled()
    expect(warn).toHaveBeenCalledWith('地图加载失败:', expect.anything())
    // The canvas stays in place but empty, and the callout below still emits.
    expect(box.get('.job-map__canvas').element.childElementCount).toBe(0)
    await box.get('.job-map__open').trigger('click')
    expect(box.emitted('open')).toHaveLength(1)
  })
})
