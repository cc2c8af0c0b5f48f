/*
 * Checks that a frame around a record shows either one of its loading, failed and empty blocks or
 * the record itself, and that the retry button emits an event. The slot holds a marked paragraph,
 * whose presence tells whether the record was drawn.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import RecordState from './RecordState.vue'

const frame = (props: { loading: boolean; failed: boolean; empty?: boolean }) =>
  mount(RecordState, {
    props: { ...props, emptyText: '暂无职位' },
    slots: { default: () => h('p', { class: 'rec' }, '职位') },
  })

describe('record frame', () => {
  it.each([
    ['loading', { loading: true, failed: false }, '加载中'],
    ['failed', { loading: false, failed: true }, '重新加载'],
    ['empty', { loading: false, failed: false, empty: true }, '暂无职位'],
  ])('%s: shows its block and not the record', (_what, props, text) => {
    const wrapper = frame(props)
    expect(wrapper.text()).toContain(text)
    expect(wrapper.find('.rec').exists()).toBe(false)
  })

  it('shows the record once loaded, and the retry button asks for a retry', async () => {
    // Leaving out "empty" counts as having a record, so the slot is drawn.
    expect(frame({ loading: false, failed: false }).find('.rec').exists()).toBe(true)
    const failed = frame({ loading: false, failed: true })
    await failed.find('button').trigger('click')
    expect(failed.emitted('retry')).toHaveLength(1)
  })
})
