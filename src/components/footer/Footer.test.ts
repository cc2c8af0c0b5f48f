/*
 * Drives the bottom tab bar inside a mounted app whose tab routes share one small page that draws
 * the bar. The bar takes its props from one reactive object, so a test can change them while the
 * page is open. Taps go through the real navigation, and the resulting page stack is the main
 * evidence. Storage and navigation state are renewed before each test, so a test that needs a user
 * must log one in first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { flushNavigation, onLoad } from '@/framework'
import { mountFramework, resetFramework, stackRoutes, topPage, type MountedFramework } from '@/framework/testing/mount'
import { page } from '@/framework/testing/pages'
import { installFeedbackRecorder } from '@/platform/testing/feedback'
import { installMemoryStorage } from '@/platform/testing/storage'
import { setCache } from '@/service/core/cache'
import { NavigationManager } from '@/service/core/navigation-manager'
import { createGlobalData } from '@/service/global-data'
import Footer from './Footer.vue'

/**
 * Shared by every tab page: the render function spreads it, so a write to one field redraws the
 * bar on show with the new prop.
 */
const bar = reactive({ identity: 1 as number, footState: 0, num: 0 })
/**
 * Routes in the order their pages were loaded, which tells a reloaded page from one that merely
 * stayed open.
 */
const loads: string[] = []

const TabPage = defineComponent({
  setup() {
    onLoad(() => loads.push(topPage().route))
    return () => h(Footer, { ...bar })
  },
})

const tabRoutes = [
  'pages/public/index',
  'pages/public/communicate_list',
  'pages/public/find_job',
  'pages/public/find_talent',
  'pages/public/interview_invitations',
  'pages/public/invitation',
  'pages/public/profile',
]

let fw: MountedFramework

/**
 * Refills the same reactive object instead of replacing it, since the pages hold on to that one.
 * Defaults are written first, so values left by an earlier test do not leak in.
 */
async function start(props: Partial<typeof bar> = {}) {
  Object.assign(bar, { identity: 1, footState: 0, num: 0 }, props)
  fw = await mountFramework({
    pages: [...tabRoutes.map((path) => page(path, {}, TabPage)), page('pages/public/login')],
    app: { globalData: createGlobalData() },
  })
  // Forgets the load of the start page, leaving only loads caused by taps.
  loads.length = 0
  return fw
}

/**
 * Looked up afresh on each call, because a tap replaces the page and with it the bar.
 */
const items = () => fw.wrapper.findAll('.fw-page .van-tabbar-item')
const labels = () => items().map((item) => item.find('.van-tabbar-item__text').text())

async function tapTab(index: number) {
  await items()[index].trigger('click')
  await flushNavigation()
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  installMemoryStorage()
  installFeedbackRecorder()
  // The manager holds its state on itself, so it would otherwise carry over from one test to the
  // next.
  NavigationManager.reset()
  NavigationManager.lastNavigationTime = 0
})
afterEach(() => {
  resetFramework()
  // Needed even after a passing test: the layout test leaves the fake clock on.
  vi.useRealTimers()
})

const logIn = (groupId: number) => setCache('userinfo', { id: 9, token: 't', group_id: groupId })

describe('Footer: tab sets', () => {
  it.each([
    [
      1,
      ['首页', '沟通', '找工作', '面试邀请', '我的'],
      ['index', 'communicate_list', 'find_job', 'interview_invitations', 'profile'],
    ],
    [
      2,
      ['首页', '沟通', '找人才', '面试邀请', '我的'],
      ['index', 'communicate_list', 'find_talent', 'invitation', 'profile'],
    ],
  ])('identity %i: labels in order, each tap relaunches its page alone', async (identity, texts, pages) => {
    // The employer's chat tab needs a login, so without this user its tap would not reach the chat
    // page. The seeker's set has no such tab.
    logIn(2)
    await start({ identity })
    expect(labels()).toEqual(texts)
    for (const [index, name] of pages.entries()) {
      await tapTab(index)
      expect(stackRoutes()).toEqual(['pages/public/' + name])
    }
  })

  it('follows a change of identity; any other value keeps the set shown', async () => {
    await start({ identity: 1 })
    bar.identity = 2
    await flushNavigation()
    expect(labels()[2]).toBe('找人才')
    bar.identity = 0
    await flushNavigation()
    // The fourth label is the same in both sets, so it cannot tell them apart. The third label and
    // the page opened by the tap prove that the employer's set was kept.
    expect(labels()[3]).toBe('面试邀请')
    expect(labels()[2]).toBe('找人才')
    await tapTab(3)
    expect(stackRoutes()).toEqual(['pages/public/invitation'])
  })

  it('shows no tabs when created with an identity other than 1 or 2', async () => {
    // Here no earlier set exists to fall back on, so the bar stays empty.
    await start({ identity: 3 })
    expect(items()).toHaveLength(0)
  })
})

describe('Footer: drawing', () => {
  const icons = () => items().map((item) => item.find('img').attributes('src'))
  // Gives the badge text of each tab, or false where there is no badge.
  const badges = () => items().map((item) => item.find('.van-badge').exists() && item.find('.van-badge').text())

  it('draws the footState tab active with its selected icon and the theme ink', async () => {
    // The state counts from 0, so 2 selects the third tab and its "_on" picture.
    await start({ footState: 2 })
    // the bundled copies of the packaged pictures
    expect(icons()).toEqual([
      '/src/assets/footer/foot1.webp',
      '/src/assets/footer/foot2.webp',
      '/src/assets/footer/foot3_on.webp',
      '/src/assets/footer/foot4.webp',
      '/src/assets/footer/foot5.webp',
    ])
    const colours = items().map((item) => (item.element as HTMLElement).style.color.toLowerCase())
    const grey = 'var(--text-secondary)'
    expect(colours).toEqual([grey, grey, '#1f7a45', grey, grey])
  })

  it.each(['Enter', ' '])('a tab with the focus opens on %j, like a tap', async (key) => {
    logIn(1)
    await start({ identity: 1 })
    expect(items()[2].attributes('tabindex')).toBe('0')
    await items()[2].trigger('keydown', { key })
    await flushNavigation()
    expect(stackRoutes()).toEqual(['pages/public/find_job'])
  })

  it.each([
    [0, 0, [false, false, false, false, false]],
    [5, 3, [false, '5', false, false, false]],
    [12, 1, [false, '12', false, false, false]],
  ])('num %i with footState %i: a badge on the chat tab only when above 0', async (num, footState, expected) => {
    await start({ num, footState })
    expect(badges()).toEqual(expected)
  })

  it('logs every icon that loads or fails; a failed one keeps the label and the tap', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    await start()
    const img = items()[4].find('img')
    await img.trigger('load')
    // The log names the packaged PNG from the tab record, although the picture drawn is the
    // bundled WebP.
    expect(console.log).toHaveBeenCalledWith('图标加载成功:', '/static/footer/foot5.png')
    await img.trigger('error')
    expect(errors).toHaveBeenCalledWith('图标加载失败:', '/static/footer/foot5.png')
    await tapTab(4)
    expect(stackRoutes()).toEqual(['pages/public/profile'])
  })
})

describe('Footer: taps', () => {
  it("sends a logged-out user on the employer's chat tab to the login page, and nowhere else", async () => {
    await start({ identity: 2, footState: 0 })
    // Faked only after the app has mounted. The tap and the next 10 ms then run on the fake clock,
    // and the real one returns before the navigation is flushed.
    vi.useFakeTimers()
    await tapTab(1)
    vi.advanceTimersByTime(10)
    vi.useRealTimers()
    await flushNavigation()
    // Login is opened on top of the start page, unlike an allowed tab, which leaves its own page
    // alone on the stack.
    expect(stackRoutes()).toEqual(['pages/public/index', 'pages/public/login'])
  })

  it("lets a logged-out user through the seeker's chat tab, and a logged-in one through the employer's", async () => {
    await start({ identity: 1 })
    await tapTab(1)
    expect(stackRoutes()).toEqual(['pages/public/communicate_list'])
    logIn(2)
    bar.identity = 2
    // Leaves the chat page first; otherwise the last check would hold even if the employer's tap
    // did nothing.
    await tapTab(0)
    await tapTab(1)
    expect(stackRoutes()).toEqual(['pages/public/communicate_list'])
  })

  it('a tap on the active tab loads its page again from scratch', async () => {
    await start({ footState: 0 })
    await tapTab(0)
    await tapTab(0)
    // Two taps give two loads while the stack still holds one page, so each tap replaced the page
    // instead of adding one.
    expect(loads).toEqual(['pages/public/index', 'pages/public/index'])
    expect(stackRoutes()).toEqual(['pages/public/index'])
  })
})

describe('Footer: layout', () => {
  it('reads no size of the page when it mounts or after: its space is kept by the style', async () => {
    vi.useFakeTimers()
    // The spies are set before mounting so that reads made during the mount count too, and the 400
    // ms gives delayed ones time to run.
    const rect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect')
    const style = vi.spyOn(window, 'getComputedStyle')
    await start()
    await vi.advanceTimersByTimeAsync(400)
    // Proves the bar was really drawn; without it, the two checks below would also pass on an
    // empty page.
    expect(items()).toHaveLength(5)
    expect(rect).not.toHaveBeenCalled()
    expect(style).not.toHaveBeenCalled()
  })
})
