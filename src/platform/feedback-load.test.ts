import { describe, expect, it, vi } from 'vitest'
import { hideLoading, loadOverlays, showLoading, showToast } from './feedback'

const shownToasts = () =>
  Array.from(document.querySelectorAll<HTMLElement>('.van-toast'))
    .filter((el) => el.style.display !== 'none')
    .map((el) => el.textContent?.trim())

describe('feedback before the kit has loaded', () => {
  it('runs what was asked for in order once it is there: a loading indicator hidden meanwhile stays hidden', async () => {
    showLoading({ title: '加载中' })
    hideLoading()
    showToast({ title: '已保存', icon: 'none' })
    expect(shownToasts()).toEqual([])
    await loadOverlays()
    await vi.waitFor(() => expect(shownToasts()).toEqual(['已保存']))
  })
})
