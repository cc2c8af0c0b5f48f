/*
 * Checks when a callback tied to an image runs, using a fake PerformanceObserver and fake timers,
 * so that paint reports, timeouts and animation frames come only when a test makes them come.
 * Observers join a shared static set on observe() and leave it on disconnect(), which lets a test
 * deliver entries to them and also see whether one is still watching.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { afterDrawn } from './frame'

// A browser that reports painted pictures: `report` hands an entry to every observer watching.
class FakeObserver {
  static supportedEntryTypes = ['element', 'largest-contentful-paint']
  static watching = new Set<FakeObserver>()
  constructor(private readonly callback: (list: { getEntries(): unknown[] }) => void) {}
  observe() {
    FakeObserver.watching.add(this)
  }
  disconnect() {
    FakeObserver.watching.delete(this)
  }
  static report(entry: { identifier: string; element: Element }) {
    // The copy fixes who receives this entry, even if a callback disconnects its observer or
    // another one starts watching during the loop.
    for (const o of [...FakeObserver.watching]) o.callback({ getEntries: () => [entry] })
  }
}

function picture(name?: string): HTMLImageElement {
  const img = document.createElement('img')
  if (name) img.setAttribute('elementtiming', name)
  return img
}

describe('after a picture is on screen', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.stubGlobal('PerformanceObserver', FakeObserver)
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    FakeObserver.watching.clear()
  })

  it("runs once the browser reports that picture's paint, not another's", () => {
    const img = picture('hero')
    const fn = vi.fn()
    afterDrawn(img, fn)
    // Same name on another element, then the same element under another name: neither may count,
    // so both have to match.
    FakeObserver.report({ identifier: 'hero', element: picture('hero') })
    FakeObserver.report({ identifier: 'other', element: img })
    expect(fn).not.toHaveBeenCalled()
    FakeObserver.report({ identifier: 'hero', element: img })
    FakeObserver.report({ identifier: 'hero', element: img })
    vi.runAllTimers()
    expect(fn).toHaveBeenCalledTimes(1)
    expect(FakeObserver.watching.size).toBe(0)
  })

  it('gives up waiting after a second (a picture out of sight is never reported), and a cancel stops it', () => {
    const late = vi.fn()
    afterDrawn(picture('hero'), late)
    // At 999 ms it must still be waiting; the one millisecond more reaches the limit.
    vi.advanceTimersByTime(999)
    expect(late).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(late).toHaveBeenCalledTimes(1)

    const cancelled = vi.fn()
    const img = picture('hero')
    afterDrawn(img, cancelled)()
    FakeObserver.report({ identifier: 'hero', element: img })
    vi.runAllTimers()
    expect(cancelled).not.toHaveBeenCalled()
  })

  it.each<[string, string | undefined, () => void]>([
    ['a picture without a name', undefined, () => {}],
    ['a browser without paint reports', 'hero', () => vi.stubGlobal('PerformanceObserver', undefined)],
  ])('%s: after the next painted frame', (_what, name, setUp) => {
    setUp()
    const frames: FrameRequestCallback[] = []
    // push returns the new length, which serves as a non-zero frame handle, and the callbacks stay
    // parked until the test runs them.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
    const fn = vi.fn()
    afterDrawn(picture(name), fn)
    vi.runAllTimers()
    expect(fn).not.toHaveBeenCalled()
    frames.forEach((cb) => cb(0))
    // A frame callback may only queue a timer, as afterPaint does, so the timers have to run once
    // more.
    vi.runAllTimers()
    expect(fn).toHaveBeenCalledTimes(1)
  })
})
