/*
 * Exercises the chat page by replacing the methods of the shared chat client with mocks and
 * emitting the bus events that the client would send. openChat mounts the page for a seeker or an
 * employer, emit delivers a frame and lets the page redraw, and the checks read bubbles, cards and
 * the calls made on the mocks. The mocks answer nothing by themselves, so a requested message page
 * appears only when a test emits it. Cards from other pages travel through slots in the global
 * data, which the chat page empties when it is shown again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bus, navigateBack, navigateTo } from '@/framework'
import { closeCentre, EMPLOYER, envelope, openCentre, SEEKER, type Centre } from '@/components/profile/centre-testing'
import { globalData } from '@/service/global-data'
import { chatIM, MESSAGE_STATE_EVENT, type ChatMessage, type OutgoingMessage } from '@/service/websocket'
import { singleBucket } from '@/service/websocket/buckets'
import type { UserInfo } from '@/types/core'

// The chat page against a stand-in chat client: frames arrive as the client's bus events.

const PARTNER = 3
/**
 * User 1 is the one chatting. The receiver follows from the sender: a message from 3 goes to 1,
 * any other goes to 3, so one from a third person has to override to_uid. Extra fields are spread
 * last and win.
 */
const message = (id: number, from: number, text: string, extra: Partial<ChatMessage> = {}): ChatMessage => ({
  id,
  type: 1,
  from_uid: from,
  to_uid: from === PARTNER ? 1 : PARTNER,
  message: [{ type: 1, value: text }],
  createtime: 1749087000 + id,
  createtime_text: '2025-06-05 09:30',
  senduser: { avatar: '' },
  ...extra,
})
/**
 * Rows come wrapped in a group with a time heading, and receive_user tells which conversation the
 * page belongs to. Current and last page are both 1, so there is no older page to load.
 */
const page = (rows: ChatMessage[], partner = PARTNER) => ({
  data: { total: rows.length, current_page: 1, last_page: 1, data: [{ time: '2025-06-05 09:30', data: rows }] },
  receive_user: { id: partner },
})

let chat: Centre
let outbox: OutgoingMessage[]
const client = () => chatIM as unknown as Record<string, ReturnType<typeof vi.fn>>

beforeEach(() => {
  vi.useFakeTimers()
  outbox = []
  // Assigning onto the existing object lets the page, which imports the same one, meet the mocks.
  // The pending list is read through a function, so a test may replace outbox later.
  Object.assign(chatIM, {
    connectSocket: vi.fn(() => true),
    get_msg_list: vi.fn(),
    sendMessage: vi.fn(() => 'c1'),
    wsSend: vi.fn(),
    resendMessage: vi.fn(() => true),
    pendingMessages: vi.fn(() => outbox),
    // This one does real work: it turns a raw message into the grouped form through singleBucket,
    // wrapping plain text as one text part.
    handle_msg_data: (m: ChatMessage) =>
      singleBucket(m, (t) => (Array.isArray(t) ? t : [{ type: 1, value: String(t) }])),
  })
})
afterEach(() => closeCentre(chat))

/**
 * The parameters travel as one JSON value in the address, escaped because it contains quotes and
 * Chinese text. Given params override the default partner and name.
 */
async function openChat(params: Record<string, unknown> = {}, user: UserInfo = SEEKER, below: string[] = []) {
  const param = encodeURIComponent(JSON.stringify({ receive_user_id: PARTNER, to_username: '王经理', ...params }))
  chat = await openCentre({
    own: {
      'pages/public/chat': () => import('./chat.vue'),
      'pages/company/choose_job': () => import('../company/choose_job.vue'),
    },
    url: '/pages/public/chat?param=' + param,
    user,
    below,
    routes: {
      'ruvojob.job_manage/index': envelope({ jobs: [{ id: 2, job_name: '设备维修电工', city: { name: '南京市' } }] }),
    },
  })
  return chat
}

const texts = () =>
  chat
    .top()
    .findAll('.chat-bubble__text')
    .map((w) => w.text())
const emit = async (name: string, ...args: unknown[]) => {
  bus.emit(name, ...args)
  await chat.settle(0)
}

describe('listeners', () => {
  // Message 2 arrives while another page is on top and is not drawn. Returning asks for page 1
  // again, but the mock sends no answer, so the list stays as it was until message 3 arrives.
  it('hears while shown, not while a page is over it, and catches up when shown again', async () => {
    await openChat({ content: 1, chat_type: 3 })
    expect(client().get_msg_list).toHaveBeenCalledWith(PARTNER, 1)
    expect(client().sendMessage).toHaveBeenCalledWith(PARTNER, 1, 3)
    await emit('msg_list_callback', page([message(1, PARTNER, '你好')]))
    expect(texts()).toEqual(['你好'])
    expect(client().wsSend).toHaveBeenCalledWith({ type: 'setread', receive_user_id: PARTNER })

    await navigateTo({ url: '/pages/public/notice_center' })
    await chat.settle(0)
    // not heard while hidden; the first page asked again on return brings it
    await emit('new_msg_callback', message(2, PARTNER, '在吗'))
    client().get_msg_list.mockClear()
    await navigateBack()
    await chat.settle(0)
    expect(texts()).toEqual(['你好'])
    expect(client().get_msg_list).toHaveBeenCalledWith(PARTNER, 1)

    await emit('new_msg_callback', message(3, PARTNER, '在吗'))
    // a third person's message is not of this conversation
    await emit('new_msg_callback', message(5, 9, '别人的', { to_uid: 1 }))
    expect(texts()).toEqual(['你好', '在吗'])

    const refreshed = vi.fn()
    bus.on('refresh_session', refreshed)
    const off = vi.spyOn(bus, 'off')
    await navigateBack()
    await chat.settle(0)
    expect(refreshed).toHaveBeenCalledTimes(1)
    // Keeps the calls that name only an event and pass no handler, the form in which the page
    // drops its listeners when it closes.
    const removed = off.mock.calls.filter((c) => c.length === 1).map((c) => c[0])
    expect(removed).toEqual(
      expect.arrayContaining(['msg_list_callback', 'new_msg_callback', 'del_session', 'del_chat']),
    )
  })

  // The page for partner 8 is ignored as a whole. In the next one the null group, the null row and
  // the row with only an id are skipped, and its one valid row replaces the earlier list.
  it('drops a page of another conversation and rows of a wrong shape', async () => {
    await openChat()
    await emit('msg_list_callback', page([message(1, PARTNER, '你好')]))
    await emit('msg_list_callback', page([message(7, 8, '别的会话')], 8))
    await emit('msg_list_callback', {
      data: { data: [null, { time: 'x', data: [null, { id: 2 }, message(3, PARTNER, '好的')] }] },
      receive_user: { id: PARTNER },
    })
    expect(texts()).toEqual(['好的'])
  })
})

describe('own messages', () => {
  // The id c1 is what the mocked sendMessage returns, and it ties successive states to one bubble.
  const state = (s: Partial<OutgoingMessage>): OutgoingMessage => ({
    client_id: 'c1',
    receive_user_id: PARTNER,
    content: '明天见',
    chat_type: 1,
    state: 'sending',
    ...s,
  })

  // The sent state brings the stored message with id 20, and the same message then arrives twice
  // as an ordinary frame. One bubble must remain, so the page has to recognise it by more than the
  // client id.
  it('show sending, then failed with a resend, and the confirmed one once', async () => {
    await openChat()
    await emit('msg_list_callback', page([]))
    await emit(MESSAGE_STATE_EVENT, state({}))
    expect(chat.top().find('.chat-bubble__state').text()).toBe('发送中')
    await emit(MESSAGE_STATE_EVENT, state({ state: 'failed' }))
    await chat.top().find('.chat-bubble__resend').trigger('click')
    expect(client().resendMessage).toHaveBeenCalledWith('c1')
    const stored = message(20, 1, '明天见')
    await emit(MESSAGE_STATE_EVENT, state({ state: 'sent', message: stored }))
    await emit('new_msg_callback', stored)
    await emit('new_msg_callback', stored)
    expect(chat.top().findAll('.chat-bubble__state')).toHaveLength(0)
    expect(texts()).toEqual(['明天见'])
  })

  // Trimming serves only to detect a blank text; what is sent keeps its outer spaces.
  it('refuses a blank text and sends one with its spaces', async () => {
    await openChat()
    const input = chat.top().find('input#chat-text')
    await input.setValue('   ')
    await chat.top().find('.chat-input__send').trigger('click')
    expect(chat.feedback.toasts.at(-1)?.title).toBe('发送内容不得为空')
    await input.setValue(' 好的 ')
    await chat.top().find('.chat-input__send').trigger('click')
    expect(client().sendMessage).toHaveBeenCalledWith(PARTNER, ' 好的 ', 1)
  })

  // Holding for 600 ms counts as a long press, but only the user's own bubble offers withdrawal.
  // The content of the request is the message id 2, and the list is fetched again only after
  // del_chat arrives.
  it('withdraws an own message after a long press, and asks the page again once the server says so', async () => {
    await openChat()
    await emit('msg_list_callback', page([message(1, PARTNER, '你好'), message(2, 1, '撤回我')]))
    const bubbles = chat.top().findAll('.chat-bubble__body')
    await bubbles[0]!.trigger('pointerdown')
    await chat.settle(600)
    expect(chat.top().find('.chat-bubble__withdraw').exists()).toBe(false)
    await bubbles[1]!.trigger('pointerdown')
    await chat.settle(600)
    await chat.top().find('.chat-bubble__withdraw').trigger('click')
    expect(client().wsSend).toHaveBeenCalledWith({ type: 'delchat', receive_user_id: PARTNER, content: 2 })
    client().get_msg_list.mockClear()
    await emit('del_chat', { id: 2, from_uid: 1, to_uid: PARTNER })
    expect(client().get_msg_list).toHaveBeenCalledWith(PARTNER, 1)
  })
})

// Type 6 is an interview card whose data sits in message_text. Status 0 means unanswered, and
// accepting sends status 2.
describe('interview cards', () => {
  const interview = (status: number) =>
    message(9, PARTNER, '', { type: 6, message_text: { id: 5, job_id: 2, name: '电工', status } })

  // Nothing is posted until the dialog is confirmed. The interview id 5 is part of the path, and
  // after the reply a label takes the place of the buttons.
  it('let a seeker answer once, and show an employer no buttons', async () => {
    await openChat()
    chat.routes['ruvojob.job_interview/multi_status/interview_id/5'] = envelope(null)
    await emit('msg_list_callback', page([interview(0)]))
    await chat.top().find('.chat-card__accept').trigger('click')
    expect(chat.feedback.modals.at(-1)?.content).toBe('确认接受面试？')
    chat.feedback.answerModal(true)
    await chat.settle(10)
    expect(chat.callsTo('ruvojob.job_interview/multi_status/interview_id/5')[0]!.data).toEqual({ status: 2 })
    expect(chat.top().find('.chat-card__answers').exists()).toBe(false)
    expect(chat.top().find('.chat-card__answered').text()).toBe('同意面试')
  })

  it('show an employer neither buttons nor a label while unanswered', async () => {
    await openChat({}, EMPLOYER)
    await emit('msg_list_callback', page([interview(0)]))
    expect(chat.top().find('.chat-card__answers').exists()).toBe(false)
    expect(chat.top().find('.chat-card__answered').exists()).toBe(false)
  })
})

describe('hand-over of cards sent from other pages', () => {
  // The picker sends the partner id as text and leaves the job in the slot; back on the chat page
  // the card is drawn once and the slot is null.
  it('draws the job picker card for this partner once, and takes the slot in any case', async () => {
    await openChat({}, EMPLOYER)
    await emit('msg_list_callback', page([message(1, PARTNER, '你好')]))
    await chat.top().findAll('.chat-actions__item')[1]!.trigger('click')
    await chat.settle(10)
    expect(chat.stack().at(-1)).toBe('pages/company/choose_job')
    await chat.settle(10)
    await chat.top().find('.chat-job__send').trigger('click')
    await chat.settle(10)
    expect(client().sendMessage).toHaveBeenCalledWith(String(PARTNER), 2, 3)
    expect(chat.top().findAll('.chat-card')).toHaveLength(1)
    expect(chat.top().find('.chat-card').text()).toContain('设备维修电工')
    expect(globalData()!.pendingJobCard).toBeNull()
  })

  // The partner is compared by value across types, so '3' matches 3. The slot is emptied even for
  // partner 99, otherwise its card would wait there for a later visit.
  it.each([
    ['another partner', { receive_user_id: 99 }, 0],
    ['this partner by a numeric text', { receive_user_id: String(PARTNER) }, 1],
  ])('a slot for %s', async (_what, slot, cards) => {
    await openChat({}, EMPLOYER, ['pages/public/notice_center'])
    await emit('msg_list_callback', page([]))
    await navigateTo({ url: '/pages/public/notice_center' })
    globalData()!.pendingInterviewCard = {
      ...slot,
      interview: { id: 5, interview_time: 1749087000, address: '江宁区' },
      job: { id: 2, job_name: '设备维修电工' },
      timestamp: 0,
    }
    await navigateBack()
    await chat.settle(0)
    expect(chat.top().findAll('.chat-card')).toHaveLength(cards)
    expect(globalData()!.pendingInterviewCard).toBeNull()
  })

  // The slot and the pending entry share the client id k9. Through it the card takes over the
  // failed state on return, although the slot itself says nothing about the outcome.
  it('shows a local card the server refused as failed, not as sent', async () => {
    await openChat({}, EMPLOYER, ['pages/public/notice_center'])
    await emit('msg_list_callback', page([]))
    await navigateTo({ url: '/pages/public/notice_center' })
    outbox = [
      { client_id: 'k9', receive_user_id: PARTNER, content: 2, chat_type: 3, state: 'failed', error: '卡片内容不存在' },
    ]
    globalData()!.pendingJobCard = { receive_user_id: PARTNER, job: { id: 2 }, timestamp: 0, client_id: 'k9' }
    await navigateBack()
    await chat.settle(0)
    expect(chat.top().find('.chat-card__state').text()).toContain('发送失败')
  })
})
