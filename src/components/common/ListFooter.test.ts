/*
 * Checks the footer of a paged list against the states that list can be in: more to load, loading,
 * ended, empty and failed. Each test overrides a few fields of a fresh list state, mounts the
 * footer with it, and reads the text, the button and the "more" events that come out.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createListState, type PagedListState } from '@/util/paged-list'
import ListFooter from './ListFooter.vue'

/**
 * Starts from the real initial state, so a row names only the fields it changes; an empty override
 * is a list that may load more.
 */
const state = (over: Partial<PagedListState>): PagedListState => ({ ...createListState(), ...over })

describe('ListFooter', () => {
  it.each([
    ['a list with more', {}, '加载更多', true],
    ['a list on its way', { loading: true, text: '正在加载...' }, '正在加载...', false],
    ['an ended list', { nomore: true, text: '—— 没有更多了 ——' }, '—— 没有更多了 ——', false],
  ])('%s: the state text; asks for more only when it may', async (_what, over, text, emits) => {
    const wrapper = mount(ListFooter, { props: { state: state(over), emptyText: '暂无职位' } })
    const button = wrapper.get('button')
    expect(button.text()).toBe(text)
    await button.trigger('click')
    // A wrapper returns undefined for an event that was never emitted, hence the fallback to 0.
    // The button is clicked in every row, so a 0 means the click was ignored.
    expect(wrapper.emitted('more')?.length ?? 0).toBe(emits ? 1 : 0)
  })

  it('an empty first page shows the empty picture with the empty text and no button', () => {
    const wrapper = mount(ListFooter, {
      props: { state: state({ nothing: true, nomore: true, text: '暂无数据' }), emptyText: '暂无职位' },
    })
    expect(wrapper.find('button').exists()).toBe(false)
    expect(wrapper.get('img').attributes('src')).toMatch(/\/static\/public\/icon_nothing\.png$/)
    expect(wrapper.text()).toBe('暂无职位')
  })

  it('a failed first page offers a retry that asks again', async () => {
    const wrapper = mount(ListFooter, { props: { state: state({}), failed: true } })
    expect(wrapper.text()).toContain('加载失败')
    // Nothing here changes the props after the click, so the footer stays failed and its button
    // must still offer the retry.
    await wrapper.get('button').trigger('click')
    expect(wrapper.get('button').text()).toBe('重新加载')
    expect(wrapper.emitted('more')).toHaveLength(1)
  })
})
