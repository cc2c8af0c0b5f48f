/*
 * Opens the notice centre and the notice list in a test app whose summary reply is fixed, and
 * checks rows, unread dots, clearing of counts and the handling of bad input. `open` mounts the
 * wanted page over the index page and stores the result in `centre`, which the tests then query
 * and afterEach closes. The last table checks noticeTarget directly, without using a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bus, navigateBack } from '@/framework'
import { noticeTarget } from '@/components/chat/notices'
import { closeCentre, envelope, openCentre, SEEKER, type Centre } from '@/components/profile/centre-testing'
import { Events } from '@/service/global-data'
import { chatIM } from '@/service/websocket'

/**
 * Covers the uneven cases: activity has a count of 5 but no message, so it gets no row, while
 * system has a message but a count of 0, so its row shows no dot.
 */
const SUMMARY = {
  personal: { total: 3, message: { title: '您收到一个面试邀请', createtime: 1749259800 } },
  activity: { total: 5, message: null },
  system: { total: 0, message: { name: '端午节客服时间调整', createtime: 1749086400 } },
}

let centre: Centre
beforeEach(() => {
  vi.useFakeTimers()
  Object.assign(chatIM, { wsSend: vi.fn(), setMessageBadge: vi.fn() })
})
afterEach(() => closeCentre(centre))

/**
 * `routes` is spread after the default summary, so a test can replace that reply as well as add
 * others.
 */
async function open(url = '/pages/public/notice_center', routes = {}) {
  centre = await openCentre({
    own: {
      'pages/public/notice_center': () => import('./notice_center.vue'),
      'pages/public/notice_list': () => import('./notice_list.vue'),
    },
    below: ['pages/public/index'],
    url,
    user: SEEKER,
    routes: { 'ruvojob.message/summary': envelope(SUMMARY), ...routes },
  })
  await centre.settle(10)
  return centre
}

describe('notice centre', () => {
  it('shows a row for each category with a notice and clears a category count once', async () => {
    await open()
    const cleared = vi.fn()
    bus.on(Events.ClearMessageCount, cleared)
    const rows = centre.top().findAll('.notice-rows .session-row')
    // The system row comes first although `personal` leads the summary object, so the page sets
    // the order itself.
    expect(rows.map((r) => r.find('.session-row__name').text())).toEqual(['系统通知', '个人通知'])
    expect(rows.map((r) => r.find('.session-row__dot').exists())).toEqual([false, true])
    // a category without unread notices opens its list without a word; the personal one says 3, once
    for (const index of [0, 1, 1]) {
      await centre.top().findAll('.notice-rows .session-row')[index]!.trigger('click')
      await centre.settle(10)
      expect(centre.stack().at(-1)).toBe('pages/public/notice_list')
      await navigateBack()
      await centre.settle(10)
    }
    // Three visits produce a single event, carrying the 3 unread personal notices.
    expect(cleared.mock.calls).toEqual([[3]])
    expect(centre.top().findAll('.session-row__dot')).toHaveLength(0)
    bus.off(Events.ClearMessageCount, cleared)
  })

  it('offers a retry when the summary fails', async () => {
    // The null data and code 0 stand for a refused summary, which the page must answer with an
    // alert.
    await open('/pages/public/notice_center', { 'ruvojob.message/summary': envelope(null, 0, '服务繁忙') })
    expect(centre.top().find('[role="alert"]').exists()).toBe(true)
  })
})

describe('notice list', () => {
  it('goes back at once for a category it does not know', async () => {
    await open('/pages/public/notice_list?type=other')
    // Only the index page below remains, so the list page removed itself from the stack.
    expect(centre.stack()).toEqual(['pages/public/index'])
  })

  it('loads the category by its own key and title', async () => {
    // The reply holds its rows under `system_messages`, a key that belongs to this category.
    await open('/pages/public/notice_list?type=system', {
      'ruvojob.message/system_list': envelope({
        system_messages: [{ id: 1, name: '系统维护', content: '今晚维护', createtime: 1749086400 }],
      }),
    })
    expect(centre.top().find('.notice-list__title').text()).toBe('系统维护')
    expect(centre.top().find('.fw-navbar__title').text()).toBe('系统消息')
  })

  // The same type number means different things per category: type 1 opens a page for a personal
  // notice and nothing for a system one. Types without a target give undefined.
  it.each([
    ['personal', 1, '/pages/company/resume_application'],
    ['personal', 2, '/pages/user/who_view'],
    ['personal', 6, '/pages/public/interview_invitations'],
    ['personal', 3, undefined],
    ['system', 1, undefined],
  ])('a %s notice of type %i opens %s', (kind, type, target) => {
    expect(noticeTarget(kind, { type })).toBe(target)
  })
})
