/*
 * Drives the poster component with a stubbed painter and fake timers, so the delay before painting
 * can be measured to the millisecond. Data reaches the component through setProps after mounting,
 * because data present at creation starts no painting. Each test then looks at the painter's
 * calls, the pathImg event or the recorded loading state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { installFeedbackRecorder, type FeedbackRecorder } from '@/platform/testing/feedback'
import { installMemoryStorage } from '@/platform/testing/storage'
import Poster from './Poster.vue'

const paint = vi.fn()
vi.mock('@/platform/poster', () => ({ paintPoster: (...args: unknown[]) => paint(...args) }))

let feedback: FeedbackRecorder
beforeEach(() => {
  // Comes before any mount, so the component's delay runs on the fake clock.
  vi.useFakeTimers()
  vi.spyOn(console, 'error').mockImplementation(() => {})
  installMemoryStorage()
  feedback = installFeedbackRecorder()
  paint.mockReset()
})
afterEach(() => vi.useRealTimers())

describe('poster component', () => {
  it('draws nothing for the data it was created with', async () => {
    // The 1000 ms waited here are twice the delay that painting takes after a change.
    const wrapper = mount(Poster, { props: { posterData: { text1: '电工' } } })
    await vi.advanceTimersByTimeAsync(1000)
    expect(paint).not.toHaveBeenCalled()
    expect(wrapper.emitted('pathImg')).toBeUndefined()
  })

  it('writes a PNG 500 ms after the first data and announces its path once', async () => {
    paint.mockResolvedValue('blob:card#file.png')
    const wrapper = mount(Poster)
    await wrapper.setProps({ posterData: { text1: '电工', benefits: [{ name: '包吃' }] } })
    // 499 ms and then 1 ms more pin the delay at exactly 500 ms.
    await vi.advanceTimersByTimeAsync(499)
    expect(paint).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(paint.mock.calls[0][1]).toMatchObject({ type: 'png', quality: 1 })
    // Gives the resolved painter promise time to reach the event before the data changes again.
    await vi.advanceTimersByTimeAsync(10)
    await wrapper.setProps({ posterData: { text1: '焊工' } })
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.emitted('pathImg')).toEqual([['blob:card#file.png']])
    expect(feedback.loadingVisible).toBe(false)
  })

  it('a painter that fails announces nothing and leaves no spinner', async () => {
    paint.mockRejectedValue(new Error('no canvas'))
    const wrapper = mount(Poster)
    await wrapper.setProps({ posterData: { text1: '电工' } })
    // 600 ms passes the 500 ms delay, so the rejection has happened before the checks.
    await vi.advanceTimersByTimeAsync(600)
    expect(wrapper.emitted('pathImg')).toBeUndefined()
    expect(feedback.loadingVisible).toBe(false)
  })
})
