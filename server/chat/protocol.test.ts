// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createStore, type Store } from '../store'
import { createChatData, type ChatData } from './chat-data'
import { handleFrame, loginFrame, MESSAGE_PAGE_SIZE, REFUSAL, type ChatContext, type Delivery } from './protocol'
import { createRateLimit } from './rate-limit'

// Seeded users: 1 seeker with a complete resume, 2 seeker without, 3 employer with jobs, 4 employer without.
let store: Store
/**
 * Reassigned before each test, and once more inside the cap test, so the context must read it
 * through a function.
 */
let data: ChatData
let now: number
let ctx: ChatContext

// A new store and new records for each test keep message ids starting at 1 and stop blacklist
// changes from leaking into the next test.
beforeEach(() => {
  store = createStore()
  data = createChatData()
  // Unix seconds. The expected text "2025-06-15 23:06" further down is this moment at eight hours
  // ahead of UTC, so changing the value means changing that text too.
  now = 1_750_000_000
  ctx = {
    store,
    // Closures rather than values: tests that replace the records or advance the clock are then
    // seen by the handlers without rebuilding the context.
    data: () => data,
    now: () => now,
    allowMessage: () => true,
    ownUpload: (url) => url.startsWith('/uploads/'),
  }
})

/**
 * The assertion hides a missing account from the type checker, so use only seeded ids here;
 * unknown partners are passed as plain numbers in the frame instead.
 */
const user = (id: number) => store.userById(id)!
const send = (from: number, frame: unknown): Delivery[] => handleFrame(ctx, user(from), frame)
/**
 * Insists on exactly one answer to the sending connection. It does not suit a successful
 * withdrawal, which is addressed to users and has no "self" delivery.
 */
const reply = (from: number, frame: unknown) => {
  const self = send(from, frame).filter((d) => d.to === 'self')
  expect(self).toHaveLength(1)
  return self[0]!.frame
}
/**
 * Leaving chat_type out sends undefined, which the handler takes as a text message.
 */
const say = (from: number, to: number, content: unknown, chat_type?: unknown) =>
  send(from, { type: 'say', receive_user_id: to, content, chat_type })

describe('say', () => {
  // Each row fails at one particular check. The long text has 1001 characters, one over the limit;
  // 999 is a valid id without a record, while "abc" is not an id at all, hence the two different
  // refusals for cards.
  it.each([
    ['a seeker without a complete resume to an employer', 2, 3, 'hi', undefined, REFUSAL.resume],
    ['an employer without a published job', 4, 1, 'hi', undefined, REFUSAL.job],
    ['to oneself', 1, 1, 'hi', undefined, '不能与自己沟通'],
    ['to nobody', 1, 99, 'hi', undefined, '对方用户不存在'],
    ['a blank text', 1, 3, '  ', 1, '发送内容不得为空'],
    ['a text that is too long', 1, 3, 'x'.repeat(1001), 1, '消息内容过长'],
    ['an unknown chat type', 1, 3, 'hi', 9, '消息类型无效'],
    ['an image that is not a web address', 1, 3, 'javascript:alert(1)', 2, '图片地址无效'],
    ['a job card of a job that does not exist', 1, 3, 999, 3, '卡片内容不存在'],
    ['a card without a record id', 1, 3, 'abc', 3, '消息内容无效'],
  ])('refuses %s, stores nothing and tells only the sender', (_name, from, to, content, type, msg) => {
    const deliveries = say(from, to, content, type)
    // Comparing the whole list proves that the partner gets no delivery, not just that the sender
    // gets a refusal.
    expect(deliveries).toEqual([{ to: 'self', frame: { type: 'say', code: 0, msg, data: null } }])
    expect(data.conversation(from, to)).toEqual([])
  })

  it("a company the seeker blocked can write no more and its row loses the resume; the seeker's own row keeps it", () => {
    say(3, 1, 'before')
    // The entry names the company's record id, not the employer's user id: company 1 belongs to
    // user 3.
    store.state.blacklist.push({ user_id: 1, company_id: 1, createtime: now })
    expect(say(3, 1, 'after')).toEqual([
      { to: 'self', frame: { type: 'say', code: 0, msg: REFUSAL.blocked, data: null } },
    ])
    // A job card is turned away with the same text, because the check on the two parties runs
    // before the content is looked at.
    expect(say(3, 1, 1, 3)[0].frame).toMatchObject({ code: 0, msg: REFUSAL.blocked })
    expect(data.conversation(3, 1).map((m) => m.message)).toEqual(['before'])
    // Asks for the list again on each call, so later expectations see the blacklist as it is at
    // that moment.
    const row = (viewer: number) => (reply(viewer, { type: 'sessionlist' }).data as any).data[0]
    expect(row(3)).toMatchObject({ company_id: 1, resume_id: 0 })
    expect(row(1)).toMatchObject({ company_id: 1, resume_id: 1 })
    // the seeker may still write to the company, and another company is not touched
    expect(say(1, 3, 'still me')[0].frame).toMatchObject({ code: 1 })
    // Emptying the array in place lifts the block. Nothing about it is kept with the conversation,
    // so writing and the resume id both come back at once.
    store.state.blacklist.length = 0
    expect(say(3, 1, 'again')[0].frame).toMatchObject({ code: 1 })
    expect(row(3)).toMatchObject({ resume_id: 1 })
  })

  it('the refusal texts lead the app to the fix: the resume, or a job to publish', () => {
    // Checks key words rather than whole sentences. The job text must not mention the resume, so
    // that the two refusals can be told apart by those words.
    expect(REFUSAL.resume).toContain('简历')
    expect(REFUSAL.job).toContain('招聘信息')
    expect(REFUSAL.job).not.toContain('简历')
  })

  it("stores the message, echoes it to the sender and pushes it to the partner and the sender's other sockets", () => {
    const deliveries = say(1, 3, '您好[微笑]')
    const message = {
      id: 1,
      type: 1,
      from_uid: 1,
      to_uid: 3,
      message: '您好[微笑]',
      message_text: null,
      createtime: now,
      createtime_text: '2025-06-15 23:06',
      senduser: expect.objectContaining({ id: 1, nickname: '张师傅' }),
    }
    // Three deliveries for one message: the tagged answer to the sending socket, then a push to
    // the sender's other sockets, then one to the partner. Without "others" the sending socket
    // would get the message twice.
    expect(deliveries).toEqual([
      { to: 'self', frame: { type: 'say', code: 1, msg: '', data: message } },
      { to: 1, others: true, frame: { type: 'new_msg', code: 1, msg: '', data: message } },
      { to: 3, frame: { type: 'new_msg', code: 1, msg: '', data: message } },
    ])
  })

  it("turns a job card's id into the card content", () => {
    // The id is sent as the string "1" and still accepted; the stored message is the id as text
    // and the card itself travels in message_text.
    const [echo] = say(3, 1, '1', 3)
    expect(echo!.frame.data).toMatchObject({
      type: 3,
      message: '1',
      message_text: { id: 1, name: '数控车床操作工', company_name: '南京恒锐机电设备有限公司' },
    })
  })

  it('takes an image path of this server', () => {
    // Passes because the stub context accepts any address under /uploads/. Whether the file exists
    // is not part of this test.
    expect(say(1, 3, '/uploads/a.png', 2)[0]!.frame).toMatchObject({ code: 1, data: { message: '/uploads/a.png' } })
  })
})

describe('what one client may do', () => {
  it('stores a resent client id once: the resend is answered as the first sending, and told to nobody', () => {
    const first = send(1, { type: 'say', receive_user_id: 3, content: '到了吗', client_id: 'c-1' })
    expect(first.map((d) => d.to)).toEqual(['self', 1, 3])
    expect(first[0]!.frame).toMatchObject({ type: 'say', code: 1, client_id: 'c-1', data: { message: '到了吗' } })
    const again = send(1, { type: 'say', receive_user_id: 3, content: '到了吗', client_id: 'c-1' })
    // The resend yields the single "self" answer, equal to the first one down to the message id,
    // so the app can treat both alike.
    expect(again).toEqual([{ to: 'self', frame: first[0]!.frame }])
    // Another sender's id of the same text is another message.
    send(3, { type: 'say', receive_user_id: 1, content: '到了', client_id: 'c-1' })
    // Both texts are stored although the client id is the same, since ids are looked up per
    // sender.
    expect(data.conversation(1, 3).map((m) => m.message)).toEqual(['到了吗', '到了'])
    // The wire form never shows the id to the partner.
    expect(first[2]!.frame.data).not.toHaveProperty('client_id')
  })

  it('refuses beyond a burst, then lets a few a second through; the refusal names the message', () => {
    // A hand-driven clock in milliseconds for the limiter, separate from the seconds in "now".
    let ms = 0
    ctx.allowMessage = createRateLimit({ burst: 20, perSecond: 3, now: () => ms })
    // Returns the whole answer frame. The random part makes each client id new; a repeated id
    // would be answered as a resend and never reach the limiter.
    const codes = () =>
      send(1, { type: 'say', receive_user_id: 3, content: 'x', client_id: `r${ms}-${Math.random()}` })[0]!.frame
    // The clock stands still, so of 22 attempts the first 20 use up the burst and the last two are
    // refused.
    const burst = Array.from({ length: 22 }, codes)
    expect(burst.filter((f) => f.code === 1)).toHaveLength(20)
    expect(burst[21]).toMatchObject({ type: 'say', code: 0, msg: REFUSAL.tooFast, data: null })
    expect(burst[21]!.client_id).toMatch(/^r0-/)
    ms = 1000
    // One second at 3 per second earns three more messages, so the fourth fails.
    expect([codes(), codes(), codes(), codes()].map((f) => f.code)).toEqual([1, 1, 1, 0])
  })

  it('keeps the newest messages of a conversation beyond its cap', () => {
    // The second argument is the cap per conversation. With 3, five messages leave the last three,
    // and the message between users 3 and 2 does not count towards it.
    data = createChatData(undefined, 3)
    for (const text of ['1', '2', '3', '4', '5']) say(1, 3, text)
    say(3, 2, 'other pair')
    expect(data.conversation(1, 3).map((m) => m.message)).toEqual(['3', '4', '5'])
    expect(data.conversation(3, 2)).toHaveLength(1)
  })

  it('takes only pictures uploaded here for image messages', () => {
    expect(say(1, 3, '/uploads/20250101/ab.jpg', 2)[0]!.frame.code).toBe(1)
    expect(say(1, 3, 'https://elsewhere.example/x.jpg', 2)[0]!.frame).toMatchObject({ code: 0, msg: '图片地址无效' })
  })
})

describe('lists and counts', () => {
  it('keeps the unread total and the session list in step with what each side has read', () => {
    // Two messages wait for user 1 and one for user 3, so a count taken from the wrong side shows
    // up at once.
    say(3, 1, 'a')
    say(3, 1, 'b')
    say(1, 3, 'c')
    expect(loginFrame(ctx, user(1)).data).toMatchObject({ unread_num: 2 })
    expect(reply(3, { type: 'getmessagecount' }).data).toEqual({ unread_num: 1 })

    const [row] = (reply(1, { type: 'sessionlist', page: 1, pagesize: 50 }).data as any).data
    // receive_user_id stays 1 although the latest message went to user 3: the session keeps the
    // direction of its first message, while newmsg follows the latest.
    expect(row).toMatchObject({
      company_id: 1,
      resume_id: 1,
      receive_user_id: 1,
      senduser: { id: 3, nickname: '王经理', enterprise_name: '南京恒锐机电设备有限公司' },
      receiveuser: { id: 1, enterprise_name: '' },
      unread_num: 2,
      newmsg: { type: 1, message: 'c' },
    })

    const read = send(1, { type: 'setread', receive_user_id: 3 })
    expect(read.map((d) => d.frame.type)).toEqual(['set_read', 'message_count'])
    expect(read[1]).toMatchObject({ to: 1, frame: { data: { unread_num: 0 } } })
    expect((reply(1, { type: 'sessionlist', page: 1 }).data as any).data[0].unread_num).toBe(0)
    // Reading clears the reader's own side only; user 3 still has the one message from user 1 to
    // read.
    expect(reply(3, { type: 'getmessagecount' }).data).toEqual({ unread_num: 1 })
  })

  it('lists sessions by latest activity', () => {
    say(1, 3, 'to 3')
    // The clock must move between messages, or the sessions would share one update time and their
    // order would prove nothing.
    now += 10
    say(1, 4, 'to 4')
    const ids = () => (reply(1, { type: 'sessionlist' }).data as any).data.map((r: any) => r.receive_user_id)
    expect(ids()).toEqual([4, 3])
    now += 10
    say(3, 1, 'back')
    // The reply from user 3 brings the older session back to the front.
    expect(ids()).toEqual([3, 4])
  })

  it('pages a conversation newest first, with the partner', () => {
    // One message more than a page holds, which gives 21 in total and a second page with a single
    // row.
    for (let i = 1; i <= MESSAGE_PAGE_SIZE + 1; i++) {
      say(1, 3, `m${i}`)
      now += 1
    }
    // Sent to another partner, so a total of 22 would reveal a mixed-up conversation.
    say(1, 4, 'elsewhere')
    const first = reply(1, { type: 'msglist', page: 1, receive_user_id: 3 })
    expect(first.receiveuser).toMatchObject({ id: 3, enterprise_logo: expect.stringContaining('logo-1') })
    expect(first.data).toMatchObject({ total: 21, current_page: 1, last_page: 2 })
    const rows = (first.data as any).data
    expect(rows).toHaveLength(MESSAGE_PAGE_SIZE)
    expect(rows[0].message).toBe('m21')
    const second = reply(1, { type: 'msglist', page: 2, receive_user_id: 3 })
    // Newest first puts m21 to m2 on page one and leaves the oldest for page two.
    expect((second.data as any).data.map((m: any) => m.message)).toEqual(['m1'])
  })

  it('answers a list for an unknown partner with an empty page', () => {
    expect(reply(1, { type: 'msglist', page: 1, receive_user_id: 99 })).toMatchObject({
      code: 0,
      data: { total: 0, data: [] },
    })
  })
})

describe('withdrawing', () => {
  it("withdraws an own message for both sides and lowers the partner's count", () => {
    const id = (say(1, 3, 'oops')[0]!.frame.data as any).id
    // No delivery is marked "self": the notice goes to every connection of the sender, which
    // includes the one that asked.
    const deliveries = send(1, { type: 'delchat', receive_user_id: 3, content: id })
    const notice = { type: 'del_chat', code: 1, msg: '', data: { id, from_uid: 1, to_uid: 3 } }
    expect(deliveries).toEqual([
      { to: 1, frame: notice },
      { to: 3, frame: notice },
      { to: 3, frame: { type: 'message_count', code: 1, msg: '', data: { unread_num: 0 } } },
    ])
    expect(data.conversation(1, 3)).toEqual([])
  })

  it.each([
    ["the partner's message", 3],
    ['a message twice', 1],
  ])('refuses %s', (_name, withdrawer) => {
    const id = (say(1, 3, 'mine')[0]!.frame.data as any).id
    // In the second case the message is withdrawn here first, so the call below no longer finds
    // it. In the first case it exists but belongs to user 1.
    if (withdrawer === 1) send(1, { type: 'delchat', content: id })
    expect(send(withdrawer, { type: 'delchat', content: id })).toEqual([
      { to: 'self', frame: expect.objectContaining({ type: 'del_chat', code: 0 }) },
    ])
  })
})

describe('other frames', () => {
  // Code 2 marks a frame that could not be understood, unlike the 0 of a refusal. An array is an
  // object to typeof and needs its own case.
  it.each([
    [{ type: 'ping' }, { type: 'pong', code: 1 }],
    [{ type: 'nonsense' }, { type: 'error', code: 2 }],
    [undefined, { type: 'error', code: 2 }],
    [[1, 2], { type: 'error', code: 2 }],
  ])('answers %j with %j', (frame, expected) => {
    expect(reply(1, frame)).toMatchObject(expected)
  })

  it('hands out the emoticon table on login', () => {
    const memes = (loginFrame(ctx, user(1)).data as any).chat_memes
    expect(memes.length).toBeGreaterThanOrEqual(12)
    expect(memes[0]).toEqual({ name: '[微笑]', image: '/chat-memes/weixiao.svg' })
    // The pattern allows letters and common Chinese characters between the brackets, so a name
    // with digits or spaces fails here.
    for (const m of memes) expect(m.name).toMatch(/^\[[A-Za-z\u4e00-\u9fa5]+\]$/)
  })
})
