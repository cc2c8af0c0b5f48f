/*
 * Mounts the poster page over another page and steers it through a mocked painter, so each test
 * settles when a drawing succeeds, fails or stays open. Opening the page starts the first drawing,
 * draws[0]; saving or retrying adds further entries that the test must answer itself. What the
 * page did is read from the fake media's saved list and from the recorded toasts and loadings. The
 * clock is fake, so waits and cache lifetimes pass only as far as a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushNavigation, navigateBack, navigateTo } from '@/framework'
import { mountFramework, resetFramework, type MountedFramework } from '@/framework/testing/mount'
import { page } from '@/framework/testing/pages'
import type { PosterLayout } from '@/platform/poster'
import { installFeedbackRecorder, type FeedbackRecorder } from '@/platform/testing/feedback'
import { installFakeMedia, type FakeMedia } from '@/platform/testing/media'
import { installMemoryStorage } from '@/platform/testing/storage'
import { setCache } from '@/service/core/cache'
import { createGlobalData } from '@/service/global-data'

// The painter answers by hand: each call waits for `draws[i].resolve(path)` or `.reject()`.
const draws: { layout: PosterLayout; resolve: (path: string) => void; reject: (err: Error) => void }[] = []
// vi.mock is hoisted above the imports. That works with draws because the array is touched when
// paintPoster is called, not when the factory runs.
vi.mock('@/platform/poster', () => ({
  paintPoster: (layout: PosterLayout) =>
    new Promise<string>((resolve, reject) => draws.push({ layout, resolve, reject })),
}))

let feedback: FeedbackRecorder
let media: FakeMedia
let fw: MountedFramework

async function settle(ms = 10) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushNavigation()
}

/**
 * The page underneath gives navigateBack somewhere to go. A cache entry that the poster should use
 * has to be set before this call, as drawing starts on opening.
 */
async function open() {
  fw = await mountFramework({
    pages: [
      page('pages/user/post_info'),
      {
        path: 'pages/public/share_post2',
        style: { navigationBarTitleText: '' },
        component: () => import('./share_post2.vue'),
      },
    ],
    app: { globalData: createGlobalData() },
  })
  await navigateTo({ url: '/pages/public/share_post2' })
  await settle()
}

const top = () => fw.wrapper.findAll('.fw-page').at(-1)!
/**
 * Starts a save but leaves the new drawing unanswered; the test resolves or rejects it afterwards.
 */
const save = async () => {
  await top().find('.share-post__save').trigger('click')
  await settle()
}
/**
 * Returning a one-element or empty array filters the nodes and lets TypeScript narrow n to the
 * kind that has a text.
 */
const texts = (layout: PosterLayout) => layout.nodes.flatMap((n) => (n.kind === 'text' ? [n.text] : []))
const pictures = (layout: PosterLayout) => layout.nodes.flatMap((n) => (n.kind === 'image' ? [n.src] : []))

beforeEach(() => {
  vi.useFakeTimers()
  for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {})
  installMemoryStorage()
  feedback = installFeedbackRecorder()
  media = installFakeMedia()
  // Emptied in place, because the mock pushes into this same array; leftovers would shift draws[0]
  // to a drawing of an earlier test.
  draws.length = 0
})
afterEach(() => {
  resetFramework()
  media.restore()
  vi.useRealTimers()
})

describe('share poster page', () => {
  it('draws the entry of the last 10 seconds with the share code and the default avatar, and shows it', async () => {
    // img1 is empty here, which is what makes the page fall back to avatar.png as the third
    // picture.
    setCache('temp', { text1: '设备维修电工', img2: 'http://h/code.png', img1: '' }, 10)
    await open()
    expect(texts(draws[0].layout)[0]).toBe('设备维修电工')
    expect(pictures(draws[0].layout)).toEqual([
      expect.stringMatching(/\/assets\/img\/sharebg2\.png$/),
      'http://h/code.png',
      expect.stringMatching(/\/assets\/img\/avatar\.png$/),
    ])
    draws[0].resolve('blob:poster#file.jpg')
    await settle()
    expect(top().find('.share-post__picture').attributes('src')).toBe('blob:poster#file.jpg')
  })

  it('an entry older than 10 seconds reads as absent: empty texts, no pictures but the background', async () => {
    setCache('temp', { text1: '设备维修电工', img2: 'http://h/code.png' }, 10)
    // Fake timers move Date as well, so 11 seconds on the fake clock outlast the 10 second
    // lifetime of the entry.
    await vi.advanceTimersByTimeAsync(11_000)
    await open()
    expect(texts(draws[0].layout).every((t) => t === '')).toBe(true)
    // Picture nodes with an empty source stay in the layout, so they are filtered out before
    // counting.
    expect(pictures(draws[0].layout).filter(Boolean)).toHaveLength(1)
  })

  it('saving writes the poster again and saves it, with "保存成功"', async () => {
    await open()
    draws[0].resolve('blob:first')
    await save()
    // Saving uses the path of the second drawing: 'blob:first' is for display and must not turn up
    // among the saved files.
    draws[1].resolve('blob:again')
    await settle()
    expect(media.saved).toEqual(['blob:again'])
    expect(feedback.toasts.map((t) => t.title)).toEqual(['保存成功'])
    expect(feedback.loadingVisible).toBe(false)
  })

  it('a long press before the poster exists waits under "保存中..." and saves once it is drawn', async () => {
    await open()
    // The contextmenu event plays the long press here.
    await top().find('.share-post__frame').trigger('contextmenu')
    await settle(1500)
    expect(feedback.loadings.map((l) => l.title)).toEqual(['保存中...'])
    expect(feedback.loadingVisible).toBe(true)
    draws[0].resolve('blob:late')
    // The waiting save gets another 500 ms to pick up the finished poster.
    await settle(500)
    expect(media.saved).toEqual(['blob:late'])
    expect(feedback.loadingVisible).toBe(false)
  })

  it('stops waiting after 10 seconds with a message', async () => {
    await open()
    await top().find('.share-post__frame').trigger('contextmenu')
    // Half a second beyond the limit, so the timeout has been noticed by then.
    await settle(10_500)
    expect(feedback.loadingVisible).toBe(false)
    expect(feedback.toasts.map((t) => t.title)).toEqual(['海报生成失败，请稍后重试'])
    // A poster that arrives after the wait was given up must not be saved behind the user's back.
    draws[0].resolve('blob:too-late')
    await settle(1000)
    expect(media.saved).toEqual([])
  })

  it('a long press while the drawing is under way, then the drawing fails: the wait ends at once', async () => {
    await open()
    await top().find('.share-post__frame').trigger('contextmenu')
    await settle(1000)
    // Only about one second of the wait has gone by, so the message below comes from the failure
    // and not from the time limit.
    draws[0].reject(new Error('tainted canvas'))
    await settle()
    expect(feedback.loadingVisible).toBe(false)
    expect(feedback.toasts.map((t) => t.title)).toEqual(['海报生成失败，请稍后重试'])
    // Runs past the original 10 second limit to show that the ended wait doesn't report a second
    // time.
    await settle(10_000)
    expect(feedback.toasts).toHaveLength(1)
  })

  it('stops waiting when the page is left', async () => {
    await open()
    await top().find('.share-post__frame').trigger('contextmenu')
    await settle(1000)
    await navigateBack()
    // Twice the limit: a wait still running after the page closed would have shown its message by
    // now.
    await settle(20_000)
    expect(feedback.loadingVisible).toBe(false)
    expect(feedback.toasts).toEqual([])
  })

  it('a drawing that fails leaves no spinner and offers a retry', async () => {
    await open()
    draws[0].reject(new Error('tainted canvas'))
    await settle()
    // The first drawing has failed, so this save starts a second one, draws[1].
    await save()
    draws[1].reject(new Error('tainted canvas'))
    await settle()
    expect(feedback.loadingVisible).toBe(false)
    // Two drawings failed, yet the user sees one message in total.
    expect(feedback.toasts.map((t) => t.title)).toEqual(['海报生成失败，请稍后重试'])
    await top()
      .findAll('button')
      .find((b) => b.text() === '重新加载')!
      .trigger('click')
    // The retry button starts a third drawing, which is left open here.
    expect(draws).toHaveLength(3)
  })
})
