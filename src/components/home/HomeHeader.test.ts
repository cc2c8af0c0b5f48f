/*
 * Mounts the header with three banners and checks the source, fetch priority and alt text of the
 * rendered pictures, in banner order.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import HomeHeader from './HomeHeader.vue'

const banners = ['/b1.png', '/b2.png', '/b3.png'].map((image, i) => ({ image, title: '横幅' + (i + 1) }))

describe('home banners', () => {
  it('every banner has its picture from the start, the first before the others', () => {
    const view = mount(HomeHeader, { props: { logo: '', platformName: '栖梧优才', banners, loading: false } })
    const pictures = view.findAll('.home-header__banner')
    // The pattern strips anything before "/b" and a digit, so a prefix put in front of the path
    // does not affect the comparison.
    expect(pictures.map((img) => img.attributes('src')?.replace(/^.*(?=\/b\d)/, ''))).toEqual([
      '/b1.png',
      '/b2.png',
      '/b3.png',
    ])
    expect(pictures.map((img) => img.attributes('fetchpriority'))).toEqual(['high', 'low', 'low'])
    expect(pictures.map((img) => img.attributes('alt'))).toEqual(['横幅1', '横幅2', '横幅3'])
  })
})
