// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createTestServer, type TestServer } from '../testing/server'

// The HTTP side of messaging: notices and their counts, common phrases, the jobs of a conversation, and chat
// cards that only ever carry the two sides' own records.

let server: TestServer
let seeker: string
let other: string
let employer: string
// One server and one store serve all the tests below, and its data is not reset between them.
// Notices read, applications made and messages pushed by one test are still there for the next, so
// their order matters. The tokens belong to users 1, 2 and 3.
beforeAll(async () => {
  server = await createTestServer()
  seeker = (await server.login(1)).token
  other = (await server.login(2)).token
  employer = (await server.login(3)).token
})
afterAll(() => server.app.close())

/**
 * Adds the /api prefix and sends the token in a header named token, so the tests write bare route
 * paths.
 */
const get = (url: string, token: string) => server.call({ url: '/api' + url, headers: { token } })
const post = (url: string, token: string, payload: Record<string, unknown>) =>
  server.call({ method: 'POST', url: '/api' + url, headers: { token }, payload })

describe('notices', () => {
  // The summary has to be read before the list, because opening the list is what clears the count.
  // The personal total goes from 3 to 0, while the system total stays at 2 since only the personal
  // list was opened.
  it('counts unread notices per kind and stops counting what a list page has shown', async () => {
    const before = (await get('/ruvojob.message/summary', seeker)).body.data
    expect(before.personal).toMatchObject({ total: 3, message: { title: '平台积分到账' } })
    expect(before.system.total).toBe(2)
    const list = (await get('/ruvojob.message/personal_list?page=1', seeker)).body.data.personal_messages
    // The page shows three notices, the same number the summary counted as unread, which is why
    // one page is enough to bring the count to 0.
    expect(list.map((n: any) => n.type)).toEqual([3, 4, 2])
    const after = (await get('/ruvojob.message/summary', seeker)).body.data
    expect(after.personal.total).toBe(0)
    expect(after.system.total).toBe(2)
    // another user's personal notices are not shown, nor counted
    expect((await get('/ruvojob.message/summary', employer)).body.data.personal.total).toBe(1)
  })

  it('needs a login', async () => {
    // The refusal is read from the code in the body, not from the HTTP status.
    expect((await server.call({ url: '/api/ruvojob.message/summary' })).body.code).toBe(401)
  })
})

describe('common phrases', () => {
  // The phrase goes through its whole life here: added, hidden from another user, edited, deleted.
  // Deleting it at the end leaves the shared store without it.
  it('adds trimmed, edits and deletes the user own phrases, and keeps the built-in ones', async () => {
    expect(
      (await post('/ruvojob.sentence/add_sentence', seeker, { sentence_id: 0, content: '  明天可以到岗  ' })).body.code,
    ).toBe(1)
    // Filters by user_id because the same list also carries the built-in phrases. This takes the
    // first match, so it relies on user 1 having no earlier phrase of his own.
    const mine = (await get('/ruvojob.sentence', seeker)).body.data.find((s: any) => s.user_id === 1)
    expect(mine.name).toBe('明天可以到岗')
    // nobody else sees it, nor may change or delete it
    expect((await get('/ruvojob.sentence', other)).body.data.some((s: any) => s.id === mine.id)).toBe(false)
    // Another user's phrase gets the answer for one that does not exist, so the reply does not
    // reveal that the id is in use.
    expect(
      (await post('/ruvojob.sentence/add_sentence', other, { sentence_id: mine.id, content: 'x' })).body,
    ).toMatchObject({ code: 0, msg: '常用语不存在' })
    // This refusal has to leave the phrase in place, because the owner's edit and delete below
    // still expect it.
    expect((await post('/ruvojob.sentence/del_sentence', other, { sentence_id: mine.id })).body.code).toBe(0)
    expect(
      (await post('/ruvojob.sentence/add_sentence', seeker, { sentence_id: mine.id, content: '后天到岗' })).body.code,
    ).toBe(1)
    expect((await post('/ruvojob.sentence/del_sentence', seeker, { sentence_id: mine.id })).body.code).toBe(1)
  })

  // Each row is a name, a payload and the expected message. A sentence_id of 0 adds a phrase and
  // another value edits one, so the first two rows test the text and the last two the id. The 201
  // characters are one over the limit of 200.
  it.each([
    ['an empty text', { sentence_id: 0, content: '   ' }, '请输入常用语内容'],
    ['a text over 200 characters', { sentence_id: 0, content: '字'.repeat(201) }, '常用语不能超过200字'],
    ['a built-in phrase', { sentence_id: 1, content: '改' }, '内置信息不可编辑'],
    ['a bad id', { sentence_id: 'x', content: '改' }, '常用语不存在'],
  ])('refuses %s', async (_what, payload, msg) => {
    expect((await post('/ruvojob.sentence/add_sentence', seeker, payload)).body).toMatchObject({ code: 0, msg })
  })

  it('refuses deleting a built-in phrase', async () => {
    expect((await post('/ruvojob.sentence/del_sentence', seeker, { sentence_id: 1 })).body).toMatchObject({ code: 0 })
  })
})

describe('jobs of a conversation and chat cards', () => {
  // Calls the store directly, without HTTP, so sender and receiver can be any pair without logging
  // in. Type 3 is a job card and type 4 an application card.
  const card = (type: number, id: number, from: number, to: number) => server.app.store.chatCard(type, id, from, to)

  it('builds a job card only for a job of one of the two sides', () => {
    // The sender here is the seeker, not the owner of job 1: a card is allowed when either side
    // owns the job.
    expect(card(3, 1, 1, 3)).toMatchObject({ id: 1, name: '数控车床操作工', company_name: expect.any(String) })
    // job 1 belongs to user 3: seeker 1 cannot send it to employer 4
    expect(card(3, 1, 1, 4)).toBeUndefined()
    // An unknown job gives undefined as well, the same result as a job of somebody else.
    expect(card(3, 999, 1, 3)).toBeUndefined()
  })

  it('builds an application card only for the sender own application to the receiver job', async () => {
    // Makes a real application, so the card has a record to point to; it stays in the store for
    // the tests after this one.
    const applied = await post('/ruvojob.job/apply', seeker, { job_id: 1 })
    const id = applied.body.data.id
    // The card's id is 1, the same as the job_id applied for, while application_id carries the
    // number of the application itself.
    expect(card(4, id, 1, 3)).toMatchObject({ id: 1, application_id: id })
    // User 2 did not make this application; in the next line user 4 is not the employer it went
    // to. Each check changes one side only, so each proves one half of the rule.
    expect(card(4, id, 2, 3)).toBeUndefined()
    expect(card(4, id, 1, 4)).toBeUndefined()
  })

  it('lists the discussed jobs of the pair and names the job an application in the chat is for', async () => {
    const store = server.app.store
    // Pushes a job card straight into the store. A card's message is the job id as text, so '2'
    // must come back as job 2. The order of discussion follows the position in this array, so the
    // createtime of 1 does not matter.
    store.state.chat_messages.push({
      id: 900,
      type: 3,
      from_uid: 1,
      to_uid: 3,
      message: '2',
      message_text: null,
      createtime: 1,
      read: true,
      deleted: false,
    })
    const rows = (await get('/ruvojob.job/chat_job_lists?receive_user_id=3', seeker)).body.data
    // Job 1, to which user 1 applied earlier, must not appear: only job cards count as discussed.
    expect(rows.map((r: any) => r.id)).toEqual([2])
    expect(rows[0].message_text).toMatchObject({ name: '设备维修电工', salary_text: expect.any(String) })
    // User 2 asks about the same employer but exchanged no card with him, so the pair's list is
    // empty, not an error.
    expect((await get('/ruvojob.job/chat_job_lists?receive_user_id=3', other)).body.data).toEqual([])
    // The discussed job 2 is chosen before the fallback to the partner's latest listed job is
    // tried.
    expect((await post('/ruvojob.job/chat_job', seeker, { receive_user_id: 3 })).body.data).toBe(2)
    // 'x' turns into NaN, so no partner is found and the request is refused.
    expect((await post('/ruvojob.job/chat_job', seeker, { receive_user_id: 'x' })).body.code).toBe(0)
  })

  it('gives the job picker the employer own jobs and nobody else', async () => {
    const jobs = (await get('/ruvojob.job_manage/index?type=0&status=1', employer)).body.data.jobs
    // arrayContaining allows further jobs in the list; the next check makes sure that those too
    // belong to user 3 and have status 1.
    expect(jobs.map((j: any) => j.id)).toEqual(expect.arrayContaining([1, 2]))
    expect(jobs.every((j: any) => j.user_id === 3 && j.status === 1)).toBe(true)
    expect((await get('/ruvojob.job_manage/index?type=0&status=1', seeker)).body.code).toBe(0)
  })
})
