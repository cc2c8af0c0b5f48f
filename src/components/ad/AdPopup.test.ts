/*
 * Mounts the advertisement pop-up against a fake core service and checks what it draws, how taps
 * and closes end it, and what a later load does to it. The fake getActiveAd parks its callback in
 * `loads` instead of answering, so a test decides when the answer arrives by taking the callback
 * out and calling it. Ids passed to recordAdClick land in `clicks`. The tests share both arrays,
 * which are emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Ad } from '@/service/core/ad'

const loads: ((ad: Ad | null) => void)[] = []
const clicks: unknown[] = []
// Vitest hoists this call above the two arrays; that works because the fake functions touch them
// only when called, by which time they exist.
vi.mock('@/service/core', () => ({
  core: {
    getActiveAd: (cb: (ad: Ad | null) => void) => void loads.push(cb),
    recordAdClick: (id: unknown) => void clicks.push(id),
  },
}))
const { default: AdPopup } = await import('./AdPopup.vue')

beforeEach(() => {
  vi.useFakeTimers()
  // A callback left unanswered by one test would otherwise be the first that the next test's
  // shift() hands out.
  loads.length = 0
  clicks.length = 0
})
afterEach(() => vi.useRealTimers())

const ad = (over: Partial<Ad>): Ad => ({
  id: 4,
  company_name: '恒锐机电',
  ad_type: 1,
  ad_images: [],
  ad_file: '',
  ...over,
})

/**
 * Answers the load that the pop-up asks for on mounting, then waits a tick for the DOM to follow.
 * It throws when no load was asked for, so it cannot be used with autoLoad set to false.
 */
async function shown(over: Partial<Ad>, props = {}) {
  const popup = mount(AdPopup, { props })
  loads.shift()!(ad(over))
  await popup.vm.$nextTick()
  return popup
}

describe('advertisement pop-up', () => {
  // The value 7 stands for a picture field that is neither text nor list, which normaliseAdImages
  // reduces to an empty list. The last row fills in both sources, so only its type can be what
  // keeps them off the screen.
  it.each([
    ['pictures as one text: that picture, no carousel', { ad_images: '/a.png' }, 1, false],
    ['several pictures: a carousel', { ad_images: ['/a.png', '/b.png'] }, 2, true],
    ['no pictures: the file', { ad_images: null, ad_file: '/f.png' }, 1, false],
    ['no pictures and no file: an empty area', { ad_images: 7 as never }, 0, false],
    ['an unknown type: neither', { ad_type: 3, ad_images: ['/a.png'], ad_file: '/v.mp4' }, 0, false],
  ])('%s', async (_what, over, pictureCount, carousel) => {
    const popup = await shown(over)
    expect(popup.findAll('img.ad-popup__picture')).toHaveLength(pictureCount)
    expect(popup.find('.van-swipe').exists()).toBe(carousel)
    expect(popup.find('video').exists()).toBe(false)
    expect(popup.get('.ad-popup__title').text()).toBe('恒锐机电')
    expect(popup.find('.ad-popup__close').exists()).toBe(true)
  })

  it('a video plays the file; only the full-screen layout keeps the full-screen button', async () => {
    const full = await shown({ ad_type: 2, ad_file: '/v.webm' })
    expect(full.get('video').attributes()).toMatchObject({ src: '/v.webm', controls: '' })
    expect(full.get('video').attributes('controlslist')).toBeUndefined()
    // The type is text here: '2' has to count like the number 2, as it does in adKind.
    const card = await shown({ ad_type: '2', ad_file: '/v.webm' }, { fullScreen: false })
    expect(card.get('video').attributes('controlslist')).toBe('nofullscreen')
  })

  // Each row lists the outcome of successive play() calls: null resolves, an object is the error
  // it rejects with.
  it.each([
    ['starts with sound where the browser lets it', [null], false],
    ['starts muted where the browser refuses sound', [{ name: 'NotAllowedError' }, null], true],
    ['stays as it is when the source cannot play', [{ name: 'NotSupportedError' }], false],
  ])('a video %s', async (_what, answers, muted) => {
    const tries: boolean[] = []
    // A plain function, not an arrow, since it needs `this` to read whether the element was muted
    // at the moment of the call.
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
      tries.push(this.muted)
      const answer = answers[tries.length - 1]
      return answer ? Promise.reject(answer) : Promise.resolve()
    })
    const popup = await shown({ ad_type: 2, ad_file: '/v.webm' })
    // Moving the clock by nothing still lets pending promises run, so a refused play and its muted
    // retry are both over before the checks.
    await vi.advanceTimersByTimeAsync(0)
    // The first try must have sound and a later one must be muted: two answers give [false, true].
    // An extra or missing call fails here too, because the lengths differ.
    expect(tries).toEqual(answers.map((_a, i) => i > 0))
    expect(popup.get('video').element.muted).toBe(muted)
    play.mockRestore()
  })

  it.each([
    // what, pointer, down at, up at, the click the browser adds after it (none after a drag), taps counted
    ['a finger tap above the controls, with the click after it', 'touch', 100, 100, true, 1],
    ['a finger on the controls at its foot', 'touch', 380, 380, true, 0],
    ['a finger that dragged', 'touch', 100, 160, false, 0],
    ['a mouse press: its click counts', 'mouse', 100, 100, true, 1],
  ])('on a video, %s', async (_what, pointerType, downY, upY, clickAfter, taps) => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue()
    // The test DOM does no layout, so the box is given a foot at 400. Less the 48 pixels of
    // controls, a tap has to end above 352: 100 counts and 380 does not. The drag covers 60
    // pixels, beyond the 10 that a tap may move.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ bottom: 400 } as DOMRect)
    const popup = await shown({ ad_type: 2, ad_file: '/v.webm' })
    const video = popup.get('video')
    await video.trigger('pointerdown', { pointerType, clientX: 50, clientY: downY })
    await video.trigger('pointerup', { pointerType, clientX: 50, clientY: upY })
    // A finger tap has already closed the pop-up on pointerup, so the video may be gone and there
    // is nothing left to click. On the controls it is still there, and this click must not count
    // either.
    if (clickAfter && popup.find('video').exists()) await video.trigger('click', { clientY: upY })
    expect(clicks).toHaveLength(taps)
    // emitted() gives undefined for an event that never came, hence the empty list for the rows
    // with no taps.
    expect(popup.emitted('close') ?? []).toHaveLength(taps)
  })

  it('loads itself as soon as it is in place, unless told not to; nothing shows without an advertisement', async () => {
    mount(AdPopup, { props: { autoLoad: false } })
    expect(loads).toHaveLength(0)
    const popup = mount(AdPopup)
    expect(loads).toHaveLength(1)
    loads.shift()!(null)
    await popup.vm.$nextTick()
    // This is the placeholder Vue leaves where a v-if is false, so nothing at all was drawn.
    expect(popup.html()).toBe('<!--v-if-->')
  })

  it('a tap on the advertisement records the click, then emits click before close', async () => {
    const popup = await shown({ ad_images: ['/a.png'] })
    await popup.get('img').trigger('click')
    expect(clicks).toEqual([4])
    // emitted() keeps the order in which each event first came
    expect(Object.keys(popup.emitted()).filter((name) => name === 'click' || name === 'close')).toEqual([
      'click',
      'close',
    ])
    expect(popup.emitted('click')![0][0]).toMatchObject({ id: 4 })
    expect(popup.find('.ad-popup').exists()).toBe(false)
  })

  it.each([
    ['the mask', '.ad-popup__mask'],
    ['the close control', '.ad-popup__close'],
  ])('%s closes without a click', async (_what, selector) => {
    const popup = await shown({ ad_images: ['/a.png'] })
    await popup.get(selector).trigger('click')
    expect(popup.emitted('close')).toHaveLength(1)
    expect(popup.emitted('click')).toBeUndefined()
    expect(clicks).toEqual([])
  })

  it('closed before the second load returns: that load shows it again; a failed one leaves it as it is', async () => {
    // This first advertisement is still on screen when show() asks for the second load, whose
    // callback then waits in `loads`.
    const popup = await shown({ ad_images: ['/a.png'] })
    ;(popup.vm as unknown as { show(): void }).show()
    await popup.get('.ad-popup__close').trigger('click')
    // Closing does not cancel the load under way: its answer opens the pop-up again with the new
    // picture.
    loads.shift()!(ad({ id: 5, ad_images: ['/b.png'] }))
    await popup.vm.$nextTick()
    expect(popup.get('img').attributes('src')).toBe('/b.png')
    ;(popup.vm as unknown as { show(): void }).show()
    // Null is the answer of a load that brought nothing; advertisement 5 has to stay up.
    loads.shift()!(null)
    await popup.vm.$nextTick()
    expect(popup.find('.ad-popup').exists()).toBe(true)
  })
})
