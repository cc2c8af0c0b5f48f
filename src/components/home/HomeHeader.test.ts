import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import HomeHeader from './HomeHeader.vue'

const banners = ['/b1.png', '/b2.png', '/b3.png'].map((image, i) => ({ image, title: '横幅' + (i + 1) }))

function header(shown = banners, loading = false) {
  return mount(HomeHeader, { props: { logo: '', platformName: '栖梧优才', banners: shown, loading } })
}
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())
// the first banner's picture has been painted
const painted = () => vi.advanceTimersByTimeAsync(50)
const sources = (view: ReturnType<typeof header>) =>
  view.findAll('.home-header__banner').map((img) => img.attributes('src')?.replace(/^.*(?=\/b\d)/, '') ?? null)

describe('home banners', () => {
  it.each([
    ['loads', 'load'],
    ['fails', 'error'],
  ])('the others get their pictures once the first %s', async (_what, event) => {
    const view = header()
    expect(sources(view)).toEqual(['/b1.png', null, null])
    expect(view.get('.home-header__banner').attributes('fetchpriority')).toBe('high')
    // the alt texts are there from the start
    expect(view.findAll('.home-header__banner').map((img) => img.attributes('alt'))).toEqual([
      '横幅1',
      '横幅2',
      '横幅3',
    ])
    await view.get('.home-header__banner').trigger(event)
    expect(view.emitted('heroShown')).toBeUndefined()
    await painted()
    expect(sources(view)).toEqual(['/b1.png', '/b2.png', '/b3.png'])
    expect(view.emitted('heroShown')).toHaveLength(1)
    // a later load of the same picture tells nothing new
    await view.get('.home-header__banner').trigger('load')
    await painted()
    expect(view.emitted('heroShown')).toHaveLength(1)
  })

  it('a header whose banners came back empty has no picture to wait for; one still loading waits', async () => {
    const waiting = header([], true)
    await painted()
    expect(waiting.emitted('heroShown')).toBeUndefined()
    await waiting.setProps({ loading: false })
    await painted()
    expect(waiting.emitted('heroShown')).toHaveLength(1)
  })

  it('a carousel that moves before the first has loaded shows the next one', async () => {
    const view = header()
    view.findComponent({ name: 'van-swipe' }).vm.$emit('change', 1)
    await view.vm.$nextTick()
    expect(sources(view)).toEqual(['/b1.png', '/b2.png', '/b3.png'])
  })
})
