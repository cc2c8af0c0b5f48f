/*
 * Mounts the referral team page against a fake server and checks its two tabs and the way to the
 * poster page. The server returns members for tab 1 alone, so what the list shows tells which tab
 * was loaded. Recorded requests show when the page asks again, and the fake clock lets the cached
 * poster data expire without a real wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushNavigation, getCurrentPages, navigateTo } from '@/framework'
import { mountFramework, resetFramework, type MountedFramework } from '@/framework/testing/mount'
import { page } from '@/framework/testing/pages'
import { installFeedbackRecorder } from '@/platform/testing/feedback'
import { installFakeRequest, type FakeHttp, type FakeReply } from '@/platform/testing/request'
import { installMemoryStorage } from '@/platform/testing/storage'
import { getCache, setCache } from '@/service/core/cache'
import { createGlobalData } from '@/service/global-data'

const envelope = (data: unknown, code = 1): FakeReply => ({ statusCode: 200, data: { code, msg: '', data } })
const member = (id: number) => ({
  id,
  user: { nickname: '成员' + id, avatar: '' },
  to_money: '5.00',
  bindtime_text: '2025-06-02',
})

let http: FakeHttp
let fw: MountedFramework
let poster: FakeReply

/**
 * Reduces the recorded requests to tab and page, in the order sent, so that one comparison covers
 * the whole sequence.
 */
const teamCalls = () =>
  http.calls
    .filter((c) => c.url.includes('distribution/myteam'))
    .map((c) => {
      const d = c.data as { tab: number; page: number }
      return { tab: d.tab, page: d.page }
    })

async function settle(ms = 10) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushNavigation()
}

/**
 * The poster page is registered too, as a plain test page, because the invite button needs a route
 * it can open.
 */
async function open() {
  fw = await mountFramework({
    pages: [
      page('pages/public/profile'),
      {
        path: 'pages/company/my_team',
        style: { navigationBarTitleText: '邀请好友' },
        component: () => import('./my_team.vue'),
      },
      page('pages/public/share_post1'),
    ],
    app: { globalData: createGlobalData() },
  })
  await navigateTo({ url: '/pages/company/my_team' })
  await settle()
}
const top = () => fw.wrapper.findAll('.fw-page').at(-1)!
const tab = async (label: string) => {
  await top()
    .findAll('[role="tab"]')
    .find((t) => t.text() === label)!
    .trigger('click')
  await settle()
}

beforeEach(() => {
  vi.useFakeTimers()
  for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {})
  installMemoryStorage()
  // The login must be stored after the memory storage is installed and before the page mounts.
  setCache('userinfo', { id: 3, group_id: 2, token: 't3' })
  installFeedbackRecorder()
  poster = envelope({ img1: '', img2: '/code.svg', text1: '王经理' })
  http = installFakeRequest((o) => {
    if (o.url.includes('myteam')) {
      // Tab 1 gets two rows with a matching total, so its list is complete after one page; another
      // tab gets an empty list.
      const rows = (o.data as { tab: number }).tab === 1 ? [member(1), member(2)] : []
      return envelope({ total: rows.length, data: rows })
    }
    if (o.url.includes('recom_init')) return envelope({ total_num: 2, first_num: 2, second_num: 0, none_num: 0 })
    // The poster reply is read at request time, so a test can replace the variable after the
    // setup.
    if (o.url.includes('poster_info')) return poster
    return envelope(null)
  })
})
afterEach(() => {
  resetFramework()
  http.restore()
  vi.useRealTimers()
})

describe('referral team', () => {
  it('switching to 间推 and back asks for page 1 each time, with tab 0 and then 1', async () => {
    await open()
    expect(top().findAll('.team__row')).toHaveLength(2)
    expect(top().text()).toContain('—— 没有更多了 ——')
    await tab('间推')
    expect(top().text()).toContain('抱歉，暂无相关信息')
    await tab('直推')
    // The first entry comes from opening the page. The third shows that returning to a tab loads
    // it again from page 1 and does not reuse the earlier rows.
    expect(teamCalls()).toEqual([
      { tab: 1, page: 1 },
      { tab: 0, page: 1 },
      { tab: 1, page: 1 },
    ])
  })

  it('"立即邀请" keeps the poster data for 10 seconds and opens the poster', async () => {
    await open()
    await top().find('.team__invite').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)!.route).toBe('pages/public/share_post1')
    // The poster data travels through the 'temp' cache entry, so it must already be there when the
    // poster page opens.
    expect(getCache('temp')).toMatchObject({ text1: '王经理' })
    // Vitest's fake timers move Date along with the timers, so 11 seconds take the entry past its
    // 10-second life.
    await vi.advanceTimersByTimeAsync(11_000)
    expect(getCache('temp')).toBeFalsy()
  })
})
