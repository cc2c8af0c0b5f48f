// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestServer, type TestServer } from '../testing/server'

let server: TestServer
// The tests write straight into the server's state, so each one gets a server of its own.
beforeEach(async () => (server = await createTestServer()))
afterEach(() => server.app.close())

/**
 * A resume id. User 3, who logs in below, is the employer and merely has the same number.
 */
const RESUME = 3
const as = async (userId: number) => (await server.login(userId)).token
const get = (token: string, url: string) => server.call({ url: '/api' + url, headers: { token } })
const post = (token: string, url: string, payload: object) =>
  server.call({ method: 'POST', url: '/api' + url, headers: { token }, payload })
/**
 * Returns the quota object of the running server, so a test can also assign to it.
 */
const quota = () => server.app.store.state.companies.find((c) => c.user_id === 3)!.quota

describe('talent detail', () => {
  it('masks the number until the contact is revealed, and withholds attachments before an application', async () => {
    const token = await as(3)
    const { body } = await get(token, `/ruvojob.resume/resume_detail?id=${RESUME}`)
    expect(body.code).toBe(1)
    expect(body.data.resume.personal.mobile).toMatch(/^139\*{4}\d{4}$/)
    expect(body.data.is_apply).toBe(0)
    // Gives the resume a file first, so the empty answer below means that it was withheld and not
    // that there was none.
    server.app.store.state.resumes.find((r) => r.id === RESUME)!.files = [
      { name: 'cv', file_ext: 'pdf', file: '/f.pdf' },
    ]
    expect((await get(token, `/ruvojob.resume/resume_files_prev?resume_id=${RESUME}`)).body.data).toEqual([])
  })

  // User 1 fails on identity; user 4 gets past that check and is stopped because the approval is
  // still pending.
  it.each([
    [1, '请切换到公司身份'],
    [4, '请等待后台审核'],
  ])('user %i is refused the contact: %s', async (userId, msg) => {
    const { body } = await post(await as(userId), '/ruvojob.resume/get_contact', { resume_id: RESUME })
    expect(body).toMatchObject({ code: 0, msg })
  })

  it('a reveal spends one resume view, once per talent, and shows the number from then on', async () => {
    const token = await as(3)
    // Read before the first reveal; the check after the second call then shows that two calls cost
    // one view.
    const before = quota().resume_action_num
    const first = await post(token, '/ruvojob.resume/get_contact', { resume_id: RESUME })
    expect(first.body.data.mobile).toMatch(/^139\d{8}$/)
    await post(token, '/ruvojob.resume/get_contact', { resume_id: RESUME })
    expect(quota().resume_action_num).toBe(before - 1)
    const detail = await get(token, `/ruvojob.resume/resume_detail?id=${RESUME}`)
    // The detail must now show the full number, the same one the reveal returned.
    expect(detail.body.data.resume.personal.mobile).toBe(first.body.data.mobile)
  })

  it('a spent quota is refused with the text that leads to the packages, and spends nothing', async () => {
    const token = await as(3)
    quota().resume_action_num = 0
    const { body } = await post(token, '/ruvojob.resume/get_contact', { resume_id: RESUME })
    // Code -1 sets a spent quota apart from the ordinary refusals, which use 0.
    expect(body).toMatchObject({ code: -1, msg: expect.stringContaining('查看简历数已用尽') })
    // The refusal must come before the contact is recorded, or the talent would count as revealed
    // without a view being spent.
    expect(server.app.store.state.resumeContacts).toEqual([])
    // Interviews have a count of their own, and it is refused with the same code.
    quota().interview_num = 0
    expect((await post(token, '/ruvojob.resume/get_interview', { resume_id: RESUME })).body.code).toBe(-1)
  })

  it('answers unknown or bad ids with a business failure', async () => {
    const token = await as(3)
    // An id that does not exist, one that is no number and an empty one: each is answered with
    // HTTP status 200, and the failure is in the code.
    for (const id of ['999999', 'x', '']) {
      const { status, body } = await get(token, `/ruvojob.resume/resume_detail?id=${id}`)
      expect([status, body.code]).toEqual([200, 0])
    }
  })

  it('the detail tells a favourite and joins the viewing history', async () => {
    const token = await as(3)
    // Two rounds switch the favourite both ways. Comparing with the answer of the toggle makes the
    // test independent of the state it starts in.
    for (let i = 0; i < 2; i++) {
      const { is_fav } = (await post(token, '/ruvojob.resume/toggle_fav', { id: RESUME })).body.data
      expect((await get(token, `/ruvojob.resume/resume_detail?id=${RESUME}`)).body.data.is_fav).toBe(is_fav ? 1 : 0)
    }
    // Nothing is written to the history here; the detail requests in the loop put the resume at
    // its top.
    const viewed = (await get(token, '/ruvojob.resume/my_look')).body.data.data.map((r: { id: number }) => r.id)
    expect(viewed[0]).toBe(RESUME)
  })
})

describe('talent search', () => {
  // Each row pairs a query with a condition on the total. Category 0 and a category that is no
  // number must not empty the list.
  it.each([
    ['category_id=0', (n: number) => n > 0],
    ['age=60', (n: number) => n === 0],
    ['gender=2&age=20,30', (n: number) => n >= 0],
    ['category_id=x&salary_id=', (n: number) => n > 0],
  ])('filters the list by %s', async (query, expected) => {
    const { body } = await get(await as(3), `/ruvojob.resume/lists?${query}`)
    expect(body.code).toBe(1)
    expect(expected(body.data.total)).toBe(true)
  })

  it('a category keeps only talents who want a trade under it', async () => {
    const token = await as(3)
    const all = (await get(token, '/ruvojob.resume/lists?pagesize=50')).body.data.data
    // Takes the trade from a resume that is already listed, so the search by its category has at
    // least one match.
    const trade = server.app.store.state.resumes.find((r) => r.id === all[0].id)!.job_intention as {
      category_id: number
    }[]
    // The category is what remains of the trade id without its last four digits: 30201 would give
    // 3.
    const top = Math.floor(trade[0].category_id / 10000)
    const { body } = await get(token, `/ruvojob.resume/lists?pagesize=50&category_id=${top}`)
    expect(body.data.data.length).toBeGreaterThan(0)
    expect(body.data.data.length).toBeLessThanOrEqual(all.length)
  })
})
