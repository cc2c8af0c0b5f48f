/*
 * Checks when toasts and the loading indicator reach the screen, by looking at the elements the
 * kit draws. The first suite imports a fresh toast module and waits in real time; the second loads
 * the kit beforehand and drives the zero-delay timer of `showLoading` with fake timers. Elements
 * with display none are left out, so a toast that is hidden but still in the document counts as
 * gone.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { loadOverlays } from './overlay-kit'
import { closeAllToasts, hideLoading, showLoading } from './toast'

const loadingShown = () =>
  Array.from(document.querySelectorAll<HTMLElement>('.van-toast--loading')).filter((el) => el.style.display !== 'none')

const shown = (selector: string) =>
  Array.from(document.querySelectorAll<HTMLElement>(selector)).filter((el) => el.style.display !== 'none')

describe('toasts asked for before the kit has loaded', () => {
  it('come in the order asked once it is there: a loading hidden meanwhile is not left on screen', async () => {
    // The module keeps its toasts and its pending timer in module variables, so a fresh copy is
    // needed to start before the kit is there.
    vi.resetModules()
    const fresh = await import('./toast')
    fresh.showToast({ title: '已保存', icon: 'none' })
    fresh.showLoading({ title: '加载中' })
    // Lets the zero-delay timer fire, so the loading is already asked for; otherwise `hideLoading`
    // would only cancel the timer.
    await new Promise((resolve) => setTimeout(resolve, 0))
    fresh.hideLoading()
    await vi.waitFor(() => expect(shown('.van-toast--text').map((el) => el.textContent)).toContain('已保存'))
    await vi.waitFor(() => expect(loadingShown()).toHaveLength(0))
    fresh.closeAllToasts()
  })
})

describe('the loading indicator', () => {
  beforeAll(() => loadOverlays())
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    // Closing comes while the timers are still fake, so `runAllTimers` can finish what closing
    // scheduled before the next test.
    closeAllToasts()
    vi.runAllTimers()
    vi.useRealTimers()
  })

  it('is drawn once the wait outlasts the task that began it, and goes with its end', async () => {
    showLoading({ title: '加载中' })
    expect(loadingShown()).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(0)
    expect(loadingShown()).toHaveLength(1)
    expect(loadingShown()[0]!.textContent).toContain('加载中')

    hideLoading()
    await vi.runAllTimersAsync()
    expect(loadingShown()).toHaveLength(0)
  })

  it.each([
    ['ended', hideLoading],
    ['closed with every toast', closeAllToasts],
  ])('is never drawn when %s in the task that began it', async (_, end) => {
    // The observer also catches an indicator that was drawn and removed again, which a look at the
    // end would miss.
    const added: Node[] = []
    const watch = new MutationObserver((records) => records.forEach((r) => added.push(...r.addedNodes)))
    watch.observe(document.body, { childList: true, subtree: true })
    showLoading({ title: '' })
    end()
    await vi.runAllTimersAsync()
    watch.disconnect()
    expect(added).toEqual([])
  })

  it('a second call while waiting draws one indicator, with the last title', async () => {
    showLoading({ title: '上传中' })
    // This call clears the timer of the first, so '上传中' never reaches the kit.
    showLoading({ title: '保存中' })
    await vi.advanceTimersByTimeAsync(0)
    expect(loadingShown()).toHaveLength(1)
    expect(loadingShown()[0]!.textContent).toContain('保存中')
  })
})
