/*
 * Checks a carousel that first draws its slides as plain markup and hands over to the kit's swipe
 * component only after a paint. Timers and animation frames are faked before each mount, so a test
 * decides when that paint happens by awaiting the helper that moves the clock. What is drawn
 * before and after that wait is then compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import LazySwipe from './LazySwipe.vue'

// a frame and the task after it
const painted = () => vi.advanceTimersByTimeAsync(20)

const slides = [{ name: '一' }, { name: '二' }, { name: '三' }]

function carousel(items = slides) {
  return mount(LazySwipe<{ name: string }>, {
    props: { items, itemKey: (_: unknown, i: number) => i, autoplay: 3000 },
    slots: { default: ({ item }: { item: { name: string } }) => h('span', { class: 'slide' }, item.name) },
  })
}

describe('a carousel mounted after its first paint', () => {
  // Only timeouts and animation frames are faked; promises still settle by themselves, so awaited
  // updates need no clock. The 20 ms step covers one faked frame, due within 16 ms, and a
  // zero-delay timeout set from it.
  beforeEach(() =>
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] }),
  )
  afterEach(() => vi.useRealTimers())

  it('stands still in the kit markup until painted, then is the kit carousel with the same slides', async () => {
    const view = carousel()
    expect(view.findComponent({ name: 'van-swipe' }).exists()).toBe(false)
    expect(view.findAll('.van-swipe-item .slide').map((s) => s.text())).toEqual(['一', '二', '三'])
    const dots = view.findAll('.van-swipe__indicator')
    expect(dots.map((d) => d.classes('van-swipe__indicator--active'))).toEqual([true, false, false])

    await painted()
    expect(view.findComponent({ name: 'van-swipe' }).exists()).toBe(true)
    expect(view.findAll('.van-swipe-item .slide').map((s) => s.text())).toEqual(['一', '二', '三'])
  })

  it('passes on the turns of the kit carousel', async () => {
    const view = carousel()
    await painted()
    view.findComponent({ name: 'van-swipe' }).vm.$emit('change', 2)
    expect(view.emitted('change')).toEqual([[2]])
  })

  it('waits for its first slides: an empty carousel draws nothing and is not mounted by a paint', async () => {
    const view = carousel([])
    // The paint passes while there are no slides. Setting three afterwards must still give the
    // plain markup, which shows that the earlier paint was not counted towards the hand-over.
    await painted()
    expect(view.html()).toBe('<!--v-if-->')
    await view.setProps({ items: slides })
    expect(view.findComponent({ name: 'van-swipe' }).exists()).toBe(false)
    expect(view.findAll('.slide')).toHaveLength(3)
  })
})
