// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createTestServer, type TestServer } from '../testing/server'

// The company page, the company list and map, favourites and viewing history.

let server: TestServer
/**
 * Users 1 and 2 are seekers, user 3 is the employer behind company 1. The tests run in order on
 * one server, and some later ones count on visits and applications made by earlier ones.
 */
let seeker: string
let other: string
let employer: string
beforeAll(async () => {
  server = await createTestServer()
  seeker = (await server.login(1)).token
  other = (await server.login(2)).token
  employer = (await server.login(3)).token
})
afterAll(() => server.app.close())

/**
 * Without a token the header is left out altogether, so the call is that of a visitor who is not
 * logged in.
 */
const get = (url: string, token?: string) => server.call({ url: '/api' + url, headers: token ? { token } : {} })
const post = (url: string, token: string | undefined, payload: Record<string, unknown>) =>
  server.call({ method: 'POST', url: '/api' + url, headers: token ? { token } : {}, payload })

describe('company page', () => {
  it('answers the profile with its pictures, position and flags', async () => {
    const { body } = await get('/ruvojob.company/detail?company_id=1', seeker)
    expect(body.code).toBe(1)
    expect(body.data).toMatchObject({ is_fav: false, can_comment: false })
    const info = body.data.company.enterpriseinfo
    expect(info).toMatchObject({ full_name: '南京恒锐机电设备有限公司', city: { shortname: '南京' } })
    // The pictures travel as one comma-separated string, so they have to be split before they can
    // be counted.
    expect(info.environment_images.split(',').length).toBeGreaterThan(1)
    expect(Number(info.lat)).toBeGreaterThan(0)
    expect(info.industry_category.name).toBeTruthy()
  })

  it.each([
    ['an unknown company', 'company_id=9999'],
    ['no id', ''],
    ['garbage', 'company_id=abc'],
  ])('refuses %s with a message', async (_what, query) => {
    // An unknown, a missing and a malformed id get the same message, and the request does not fail
    // with a server error.
    expect((await get('/ruvojob.company/detail?' + query)).body).toMatchObject({
      code: 0,
      msg: '公司不存在或未通过审核',
    })
  })

  it('shows a company under review to its own employer only, whose look is no visit', async () => {
    // User 4 owns company 2, which is still under review. The owner gets the page, a seeker is
    // refused.
    const owner = (await server.login(4)).token
    expect((await get('/ruvojob.company/detail?company_id=2', owner)).body.code).toBe(1)
    expect((await get('/ruvojob.company/detail?company_id=2', seeker)).body.code).toBe(0)
    // The owner has just opened the page, so an empty history shows that looking at one's own
    // company is not recorded.
    expect((await get('/ruvojob.company/my_look', owner)).body.data.data).toEqual([])
  })

  it('lists its open jobs and its latest reviews', async () => {
    const jobs = (await get('/ruvojob.company/jobs?company_id=1')).body.data.jobs
    // Needed because `every` is true for an empty list, which would make the next check pass
    // without any job.
    expect(jobs.length).toBeGreaterThan(0)
    expect(jobs.every((j: { company_id: number }) => j.company_id === 1)).toBe(true)
    // job 3 of this company is paused
    expect(jobs.some((j: { id: number }) => j.id === 3)).toBe(false)
    const reviews = (await get('/ruvojob.company_comment/lists?company_id=1&pagesize=5')).body.data
    expect(reviews.company_comments).toHaveLength(5)
    // `total` counts the matching reviews, not the rows sent: 6 exist while the page holds 5.
    expect(reviews.total).toBe(6)
    expect(reviews.company_comments[0]).toMatchObject({ user: { nickname: expect.any(String) }, avg_score: 4.5 })
  })

  it('invites a seeker who applied there to review it', async () => {
    // The application is what changes the flag: the first test of this block saw can_comment false
    // for the same seeker and company.
    expect((await post('/ruvojob.job/apply', seeker, { job_id: 1 })).body.code).toBe(1)
    expect((await get('/ruvojob.company/detail?company_id=1', seeker)).body.data.can_comment).toBe(true)
    expect((await get('/ruvojob.company/detail?company_id=1', employer)).body.data.can_comment).toBe(false)
  })

  it('keeps favourites per user, and needs a login for them', async () => {
    // The same endpoint switches a favourite on and off. The second call further down takes
    // company 3 out again, so this test leaves no favourite behind for the seeker.
    expect((await post('/ruvojob.company/toggle_fav', seeker, { company_id: 3 })).body.data).toEqual({ is_fav: true })
    expect((await get('/ruvojob.company/detail?company_id=3', seeker)).body.data.is_fav).toBe(true)
    // The flag on the company page depends on who asks: the second seeker sees false while the
    // first one sees true.
    expect((await get('/ruvojob.company/detail?company_id=3', other)).body.data.is_fav).toBe(false)
    const mine = (await get('/ruvojob.company/fav_list', seeker)).body.data.data.map((c: { id: number }) => c.id)
    expect(mine).toEqual([3])
    expect((await get('/ruvojob.company/fav_list', other)).body.data.data).toEqual([])
    expect((await post('/ruvojob.company/toggle_fav', seeker, { company_id: 3 })).body.data).toEqual({ is_fav: false })
    expect((await post('/ruvojob.company/toggle_fav', undefined, { company_id: 3 })).body.code).toBe(401)
    expect((await post('/ruvojob.company/toggle_fav', seeker, { company_id: 999 })).body.code).toBe(0)
  })

  it('answers a share poster of the company', async () => {
    // Called without a token, so a shared poster can be opened by someone who is not logged in.
    const { body } = await get('/ruvojob.company/poster_info/id/1')
    expect(body.data).toMatchObject({ text1: '南京恒锐机电设备有限公司', img2: expect.stringContaining('share-code') })
  })
})

describe('company list and map', () => {
  // Gives the ids in the order of the reply, because some checks below compare order as well as
  // content.
  const ids = async (query: string) =>
    (await get('/ruvojob.company/lists?' + query)).body.data.data.map((c: { id: number }) => c.id) as number[]

  it('filters by industry, scale and district, each on its own and together', async () => {
    // The unfiltered total is the yardstick for the industry filter, which has to leave out at
    // least one company.
    const all = (await get('/ruvojob.company/lists?pagesize=100')).body.data.total
    const industry = await ids('category_id=1&pagesize=100')
    const scale = await ids('scale_id=4&pagesize=100')
    const both = await ids('category_id=1&scale_id=4&pagesize=100')
    expect(industry.length).toBeLessThan(all)
    // Both filters together must give the intersection of the single results. Filtering keeps the
    // common sort order, so the lists can be compared directly without sorting.
    expect(both).toEqual(industry.filter((id) => scale.includes(id)))
    expect(await ids('district_id=320115&pagesize=100')).toContain(1)
    // Parameters that are present but empty do not narrow the list; the 10 rows are one page of
    // the default size.
    expect(await ids('category_id=&scale_id=&district_id=')).toHaveLength(10)
  })

  it('limits by distance only with a position', async () => {
    // The position is longitude first, then latitude. The same position without a distance is the
    // comparison, and it must give more companies.
    const near = await ids('pos=118.8065,31.9412&distance=1&pagesize=100')
    expect(near).toContain(1)
    expect(near.length).toBeLessThan((await ids('pos=118.8065,31.9412&pagesize=100')).length)
    // A distance without a position has nothing to be measured from, so it is ignored rather than
    // refused.
    expect((await ids('distance=1&pagesize=100')).length).toBe((await ids('pagesize=100')).length)
  })

  it('answers the map form as one flat list, with the keyword', async () => {
    // The map form sends its untouched fields along. The empty texts and district 0 must count as
    // "no filter" instead of matching nothing.
    const { body } = await get('/ruvojob.company/lists?map=1&q=&pos=&district_id=0&distance=5')
    expect(Array.isArray(body.data)).toBe(true)
    // More than 10 rows shows that the default page size does not apply to the map form.
    expect(body.data.length).toBeGreaterThan(10)
    const found = (await get('/ruvojob.company/lists?map=1&q=' + encodeURIComponent('恒锐'))).body.data
    expect(found.map((c: { id: number }) => c.id)).toEqual([1])
  })

  it('refuses a filter that is no number', async () => {
    // Text in a numeric field is refused with a message, unlike an empty field, which is ignored.
    expect((await get('/ruvojob.company/lists?distance=near')).body).toMatchObject({ code: 0, msg: '筛选条件有误' })
  })
})

describe('favourites of every kind', () => {
  it("answers each list with the user's own rows", async () => {
    const tasks = (await get('/ruvojob.task/fav_list?page=1&pagesize=10', seeker)).body.data.data
    // These favourites come from the seed, and their order in the reply is part of the check.
    expect(tasks.map((t: { id: number }) => t.id)).toEqual([3, 1])
    expect(tasks[0]).toMatchObject({ unit_text: '天', category: [{ name: expect.any(String) }] })
    const workers = (await get('/ruvojob.task/resume_fav_list', seeker)).body.data.data
    expect(workers[0]).toMatchObject({ id: 2, username: '李秀英', fav_district: { name: '建邺区' } })
    expect((await get('/ruvojob.task/fav_list', other)).body.data.data).toEqual([])
  })

  it('keeps job favourites from the job detail', async () => {
    // User 2 adds the favourite and user 1 must not see it, so the list is tied to the user behind
    // the token.
    await post('/ruvojob.job/toggle_fav', other, { job_id: 5 })
    expect((await get('/ruvojob.job/fav_list', other)).body.data.data.map((j: { id: number }) => j.id)).toEqual([5])
    expect((await get('/ruvojob.job/fav_list', seeker)).body.data.data).toEqual([])
  })

  it('keeps talent favourites for employers only', async () => {
    const mine = (await get('/ruvojob.resume/fav_list', employer)).body.data.data.map((r: { id: number }) => r.id)
    expect(mine).toEqual([4, 3])
    expect((await get('/ruvojob.resume/fav_list', seeker)).body).toMatchObject({ code: 0, msg: '请切换到公司身份' })
    // Resume 4 is already in the seeded list, so toggling takes it off and answers false.
    expect((await post('/ruvojob.resume/toggle_fav', employer, { id: 4 })).body.data).toEqual({ is_fav: false })
    // A seeker cannot toggle a talent, and an employer cannot toggle an unknown one; both get code
    // 0.
    expect((await post('/ruvojob.resume/toggle_fav', seeker, { id: 4 })).body.code).toBe(0)
    expect((await post('/ruvojob.resume/toggle_fav', employer, { id: 9999 })).body.code).toBe(0)
  })

  it('checks an invitation: approved employer, the named talent, invitations left', async () => {
    // The user id is sent along with the resume and has to be its owner: 201 fits resume 3, user 1
    // does not and is refused next.
    const ok = await post('/ruvojob.resume/get_interview', employer, { resume_id: 3, user_id: 201 })
    expect(ok.body).toMatchObject({ code: 1, data: { id: 3 } })
    const wrongUser = await post('/ruvojob.resume/get_interview', employer, { resume_id: 3, user_id: 1 })
    expect(wrongUser.body.code).toBe(0)
    // User 4's company still waits for approval, and that is the reason given, even though the
    // resume exists.
    const pending = await post('/ruvojob.resume/get_interview', (await server.login(4)).token, { resume_id: 3 })
    expect(pending.body).toMatchObject({ code: 0, msg: '请等待后台审核' })
  })
})

describe('viewing history', () => {
  it('records the jobs and companies a user opens, latest first, with the time of the view', async () => {
    // This user appears nowhere else in these tests, so the history holds just the views made
    // here.
    const viewer = (await server.login(202)).token
    await get('/ruvojob.job/detail?job_id=4', viewer)
    await get('/ruvojob.job/detail?job_id=5', viewer)
    // Opening job 4 again moves its entry to the front instead of adding a second one: views of 4,
    // 5, 4 are listed as 4, 5.
    await get('/ruvojob.job/detail?job_id=4', viewer)
    await get('/ruvojob.company/detail?company_id=3', viewer)
    const jobs = (await get('/ruvojob.job/my_look', viewer)).body.data.data
    expect(jobs.map((j: { id: number }) => j.id)).toEqual([4, 5])
    expect(jobs[0].view_time).toBeGreaterThan(1_700_000_000)
    const companies = (await get('/ruvojob.company/my_look?pagesize=10', viewer)).body.data.data
    expect(companies.map((c: { id: number }) => c.id)).toEqual([3])
    expect((await get('/ruvojob.job/my_look', other)).body.data.data).toEqual([])
    // History belongs to a user, so a request without a token is answered with 401 instead of an
    // empty list.
    expect((await get('/ruvojob.job/my_look')).body.code).toBe(401)
  })

  it('shows a seeker the companies that looked at the resume, an employer the seekers who looked at the company', async () => {
    const companies = (await get('/ruvojob.company/look_my?pagesize=10', seeker)).body.data.data
    // Seeded visits, in the order in which they must be listed.
    expect(companies.map((c: { id: number }) => c.id)).toEqual([3, 1, 6])
    // The two endpoints are mirror images: the company one refuses an employer here, and the
    // resume one refuses a seeker at the end of the test.
    expect((await get('/ruvojob.company/look_my', employer)).body.code).toBe(0)
    const seekers = (await get('/ruvojob.resume/look_my', employer)).body.data.data
    // the seeker opened the company in the tests above, after the seeded visit of seeker 2
    expect(seekers.map((r: { user_id: number }) => r.user_id)).toEqual([1, 2])
    expect(seekers[0]).toMatchObject({ star: 0, view_time: expect.any(Number) })
    expect(Array.isArray(seekers[0].job_intention)).toBe(true)
    expect((await get('/ruvojob.resume/look_my', seeker)).body.code).toBe(0)
  })

  it('hides from an employer the seekers who blocked the company', async () => {
    // company 1 is the employer's own
    expect((await post('/ruvojob.company/set_blacklist_company', other, { company_ids: '1' })).body.code).toBe(1)
    // The list was 1, 2 before the block. Seeker 2 disappears although the visit itself was
    // recorded.
    const seekers = (await get('/ruvojob.resume/look_my', employer)).body.data.data
    expect(seekers.map((r: { user_id: number }) => r.user_id)).toEqual([1])
  })
})
