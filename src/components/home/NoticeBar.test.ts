/*
 * Mounts the bar with a chosen number of notices, makes its swipe child report a change, and reads
 * the dots back from the DOM.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LazySwipe from '@/components/common/LazySwipe.vue'
import NoticeBar from './NoticeBar.vue'

const notices = (count: number) => Array.from({ length: count }, (_v, i) => ({ id: i + 1, title: '公告' + (i + 1) }))

describe('notice bar dots', () => {
  it.each([
    // [notices, notice on display, whole dots the column has slid up]
    [3, 2, 0],
    [8, 3, 0],
    [8, 5, 1],
    [8, 7, 3],
  ])(
    '%i notices, the %ith on display: the column slides %i dots so the lit one stays in the bar',
    async (n, at, shift) => {
      const bar = mount(NoticeBar, { props: { notices: notices(n) } })
      // Emitting the event by hand replaces a real swipe. The index counts from 0, so 5 lights the
      // sixth dot.
      bar.findComponent(LazySwipe).vm.$emit('change', at)
      await bar.vm.$nextTick()
      const dots = bar.findAll('.notice-bar__dot')
      expect(dots).toHaveLength(n)
      expect(dots.findIndex((d) => d.classes('notice-bar__dot--on'))).toBe(at)
      // The rows fit an index minus 4 that stops at 0: 3 gives 0, 5 gives 1, 7 gives 3.
      expect(bar.get('.notice-bar__dot-column').attributes('style') ?? '').toContain(`--dots-shift: ${shift}`)
    },
  )
})
