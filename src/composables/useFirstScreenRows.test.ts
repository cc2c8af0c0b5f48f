/*
 * Follows a list through its two-step first drawing: fill the rows, wait for Vue's watcher, look
 * at the short list, then let the faked frame and timer pass and look again. The composable runs
 * in an effect scope of its own, which stands in for a component and lets a test end it early.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { FIRST_SCREEN_ROWS, useFirstScreenRows } from './useFirstScreenRows'

const rowsOf = (n: number, from = 0) => Array.from({ length: n }, (_v, i) => from + i)
// a frame and the task after it
const painted = () => vi.advanceTimersByTimeAsync(20)

describe('a first page drawn in two steps', () => {
  let scope = effectScope()
  beforeEach(() => {
    scope = effectScope()
    // Only timers and frames are faked; `nextTick` rests on promises and still resolves by itself.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
  })
  afterEach(() => {
    scope.stop()
    vi.useRealTimers()
  })

  function list() {
    const rows = ref<number[]>([])
    const shown = scope.run(() => useFirstScreenRows(() => rows.value))!
    return { rows, shown }
  }

  it('draws the rows of a screen first, all of them once painted, and later pages at once', async () => {
    const { rows, shown } = list()
    rows.value = rowsOf(10)
    await nextTick()
    expect(shown.value).toEqual(rowsOf(FIRST_SCREEN_ROWS))
    await painted()
    expect(shown.value).toEqual(rowsOf(10))
    // The count goes from 10 to 20, and a list that already had rows is not cut again.
    rows.value = [...rows.value, ...rowsOf(10, 10)]
    await nextTick()
    expect(shown.value).toHaveLength(20)
  })

  it('steps again after a restart empties the list, and a short page is drawn whole', async () => {
    const { rows, shown } = list()
    rows.value = rowsOf(3)
    await nextTick()
    expect(shown.value).toEqual(rowsOf(3))
    rows.value = []
    // The watcher has to see the empty list. Without this wait it would see 3 become 10, take it
    // for a later page and draw all ten at once.
    await nextTick()
    rows.value = rowsOf(10, 100)
    await nextTick()
    expect(shown.value).toEqual(rowsOf(FIRST_SCREEN_ROWS, 100))
    await painted()
    expect(shown.value).toHaveLength(10)
  })

  it('a list left before its paint draws nothing more', async () => {
    const { rows, shown } = list()
    rows.value = rowsOf(10)
    await nextTick()
    // Stopping the scope cancels the waiting second step, so the list stays at four rows.
    scope.stop()
    await painted()
    expect(shown.value).toHaveLength(FIRST_SCREEN_ROWS)
  })
})
