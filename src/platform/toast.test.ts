import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closeAllToasts, hideLoading, showLoading } from './toast'

const loadingShown = () =>
  Array.from(document.querySelectorAll<HTMLElement>('.van-toast--loading')).filter((el) => el.style.display !== 'none')

describe('the loading indicator', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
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
    showLoading({ title: '保存中' })
    await vi.advanceTimersByTimeAsync(0)
    expect(loadingShown()).toHaveLength(1)
    expect(loadingShown()[0]!.textContent).toContain('保存中')
  })
})
