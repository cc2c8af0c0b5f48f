/*
 * Checks how a chat session turns into a list row and into chat parameters, then drives the
 * mounted list page through its requests. The first suite calls sessionView and sessionChatParams
 * directly on sessions built by `row`. The second swaps three methods of chatIM for mocks, so
 * frames the page sends land in `frames`, and plays the server by emitting on the bus. A request
 * and its answer are therefore separate steps, and a test may leave the answer out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bus, getCurrentPages } from '@/framework'
import { callHook } from '@/framework/lifecycle'
import { topPage } from '@/framework/stack'
import { sessionChatParams, sessionView } from '@/components/chat/sessions'
import { closeCentre, EMPLOYER, openCentre, SEEKER, type Centre } from '@/components/profile/centre-testing'
import { Events } from '@/service/global-data'
import { chatIM, type ChatSession } from '@/service/websocket'
import type { UserInfo } from '@/types/core'

const employer = {
  id: 3,
  nickname: '王经理',
  avatar: '/a3.png',
  enterprise_logo: '/logo.png',
  enterprise_name: '恒锐机电',
}
const seeker = { id: 1, nickname: '张师傅', avatar: '/a1.png', enterprise_logo: '', enterprise_name: '' }
/**
 * `extra` is spread last and replaces whole top-level fields. `{ receiveuser: { id: 1 } }` thus
 * gives a partner with no nickname at all, not the seeker with a changed id.
 */
const row = (extra: Partial<ChatSession> = {}): ChatSession => ({
  company_id: 1,
  resume_id: 1,
  receive_user_id: 1,
  receiveuser: seeker,
  senduser: employer,
  unread_num: 0,
  newmsg: { type: 1, message: '您好[微笑]', createtime_text: '2025-06-05 09:35' },
  ...extra,
})

describe('conversation rows', () => {
  it.each<[string, UserInfo | null, Partial<ChatSession>, Partial<ReturnType<typeof sessionView>>]>([
    ['a seeker sees the company of an employer who wrote', SEEKER, {}, { name: '恒锐机电', picture: '/logo.png' }],
    [
      'an employer sees the nickname of the seeker it wrote to',
      EMPLOYER,
      {},
      { name: '张师傅', preview: '您好[微笑]' },
    ],
    ['a partner without a name', EMPLOYER, { receiveuser: { id: 1 } }, { name: '未知用户', picture: '' }],
    ['nobody logged in', null, { receiveuser: { id: 1 } }, { name: '未知' }],
    ['a picture', EMPLOYER, { newmsg: { type: 2, message: '/x.png', createtime_text: '' } }, { preview: '【图片】' }],
    ['no message yet', EMPLOYER, { newmsg: null }, { preview: '', time: '' }],
  ])('%s', (_what, user, extra, view) => {
    expect(sessionView(row(extra), user)).toMatchObject(view)
  })

  it('opens the chat with the partner and, with unread messages, the refresh flag', () => {
    // The partner is whichever side the user is not: the same row gives receive_user_id 3 to the
    // seeker and 1 to the employer. The unread count shrinks to a flag, so 3 becomes 1 and 0 stays
    // 0.
    expect(sessionChatParams(row({ unread_num: 3 }), SEEKER)).toEqual({
      company_id: 1,
      resume_id: 1,
      receive_user_id: 3,
      to_username: '王经理',
      refresh_status: 1,
    })
    expect(sessionChatParams(row(), EMPLOYER)).toMatchObject({ receive_user_id: 1, refresh_status: 0 })
  })
})

describe('the conversation list page', () => {
  let list: Centre
  let frames: unknown[]
  beforeEach(() => {
    vi.useFakeTimers()
    frames = []
    // chatIM is one shared object, so it gets new mocks before each test. Otherwise call counts
    // would carry over from the test before.
    Object.assign(chatIM, {
      connectSocket: vi.fn(() => true),
      wsSend: vi.fn((f: unknown) => frames.push(f)),
      setMessageBadge: vi.fn(),
    })
  })
  afterEach(() => closeCentre(list))

  // Counts the session list frames alone. Tests compare the count before and after an action, so
  // they don't depend on how many requests opening the page took.
  const asks = () => frames.filter((f) => (f as { type: string }).type === 'sessionlist').length
  const emit = async (name: string, ...args: unknown[]) => {
    bus.emit(name, ...args)
    await list.settle(0)
  }

  it('asks on show, on pull-down, on a new message (with the badge) and on a login; keeps good rows only', async () => {
    list = await openCentre({
      own: { 'pages/public/communicate_list': () => import('./communicate_list.vue') },
      url: '/pages/public/communicate_list',
      user: EMPLOYER,
    })
    expect(chatIM.connectSocket).toHaveBeenCalled()
    expect(frames).toContainEqual({ type: 'sessionlist', page: 1, pagesize: 50 })
    expect(list.top().find('[role="status"]').exists()).toBe(true)
    // Three entries give one row: null and the entry with nothing but receive_user_id are dropped.
    // The unread count of 2 on the remaining one brings up its dot.
    await emit('session_list_callback', { data: [row({ unread_num: 2 }), null, { receive_user_id: 4 }] })
    expect(list.top().findAll('.session-row')).toHaveLength(1)
    expect(list.top().find('.session-row__dot').exists()).toBe(true)

    // Pull-down, refresh_session and login follow, one request each, which makes the `before + 3`
    // below.
    const before = asks()
    callHook(topPage()!, 'onPullDownRefresh')
    await emit('refresh_session', {})
    expect(chatIM.setMessageBadge).toHaveBeenCalled()
    await emit(Events.UserLogin, EMPLOYER)
    expect(asks()).toBe(before + 3)

    await emit(Events.UserLogout, {})
    expect(list.top().findAll('.session-row')).toHaveLength(0)
    expect(list.top().text()).toContain('登录后查看沟通记录')
    expect(getCurrentPages().at(-1)?.route).toBe('pages/public/communicate_list')
  })

  it('says so when no answer comes, and asks again on retry', async () => {
    list = await openCentre({
      own: { 'pages/public/communicate_list': () => import('./communicate_list.vue') },
      url: '/pages/public/communicate_list',
      user: SEEKER,
    })
    // No session_list_callback is emitted here, so ten seconds of fake time pass without an answer
    // and the alert takes over.
    await list.settle(10_000)
    expect(list.top().find('[role="alert"]').text()).toContain('沟通列表加载失败')
    const before = asks()
    await list.top().find('[role="alert"] button').trigger('click')
    expect(asks()).toBe(before + 1)
    // An empty list counts as an answer: the page shows its empty text.
    await emit('session_list_callback', { data: [] })
    expect(list.top().text()).toContain('暂无沟通')
  })
})
