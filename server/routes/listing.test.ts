// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createTestServer, type TestServer } from '../testing/server'

/**
 * One server and its store serve all tests below, so what a test changes in the state remains for
 * those after it.
 */
let server: TestServer
beforeAll(async () => {
  server = await createTestServer()
})
afterAll(() => server.app.close())

/**
 * Without headers the call goes out as a visitor, with neither a token nor a city.
 */
const get = (url: string, headers: Record<string, string> = {}) => server.call({ url, headers })

describe('home page blocks', () => {
  it('banners come per group; an unknown group has none', async () => {
    const index = (await get('/api/ruvojob.banner/banners/group/index')).body.data
    expect(index.length).toBeGreaterThan(1)
    expect(index[0]).toEqual(expect.objectContaining({ image: expect.any(String), minapp_url: expect.any(String) }))
    expect((await get('/api/ruvojob.banner/banners/group/nothing')).body.data).toEqual([])
  })

  it('the grid follows the identity, with icons on this server that it serves', async () => {
    const seeker = (await get('/api/ruvojob.common/navigation?group=1')).body.data
    const employer = (await get('/api/ruvojob.common/navigation?group=2')).body.data
    const visitor = (await get('/api/ruvojob.common/navigation')).body.data
    // A visitor who names no group gets the grid of group 1, the job seekers.
    expect(visitor).toEqual(seeker)
    expect(seeker.map((n: { name: string }) => n.name)).toContain('地图找工作')
    expect(employer.map((n: { name: string }) => n.name)).toContain('找人才')
    // new URL throws on a relative address, so this line also requires icon_image_text to be
    // absolute. Its path must equal icon_image, and that path is then requested from the app
    // itself.
    const icon = new URL(seeker[0].icon_image_text)
    expect(icon.pathname).toBe(seeker[0].icon_image)
    const file = await server.app.inject({ url: icon.pathname })
    expect(file.statusCode).toBe(200)
    expect(file.headers['content-type']).toBe('image/png')
  })

  it('announcements page like other lists', async () => {
    const { data } = (await get('/api/ruvojob.news/announcement?pagesize=100')).body
    // Total and row count agree only while all announcements fit on one page, hence the large
    // pagesize.
    expect(data.total).toBe(data.data.length)
    expect(data.data[0].title).toEqual(expect.any(String))
  })
})

describe('job lists', () => {
  it('the city in the header decides; rows carry what the rows draw; pages do not overlap', async () => {
    const first = (await get('/api/ruvojob.job/lists?page=1&pagesize=10', { cityid: '821' })).body.data
    const second = (await get('/api/ruvojob.job/lists?page=2&pagesize=10', { cityid: '821' })).body.data
    expect(first.total).toBeGreaterThanOrEqual(60)
    expect(first.data).toHaveLength(10)
    const ids = [...first.data, ...second.data].map((j: { id: number }) => j.id)
    // Two pages of 10 give 20 ids; a row present on both would leave the set with fewer.
    expect(new Set(ids).size).toBe(20)
    // Fields not named here may be present, but an array must match in length, so the row has to
    // carry exactly one location.
    expect(first.data[0]).toMatchObject({
      job_name: expect.any(String),
      salary_text: expect.stringMatching(/元\/月$/),
      enterpriseinfo: { company_name: expect.any(String), logo: expect.any(String) },
      locations: [{ city: { name: '南京市' }, district: { name: expect.stringMatching(/区$/) } }],
    })
    // pinned first
    expect(first.data[0].top).toBe(true)
    expect((await get('/api/ruvojob.job/lists', { cityid: '1' })).body.data.total).toBe(0)
  })

  it('a paused job and the jobs of an unapproved company stay out', async () => {
    const all = (await get('/api/ruvojob.job/lists?pagesize=100', { cityid: '821' })).body.data.data
    const ids = all.map((j: { id: number }) => j.id)
    // Job 3 is the paused one and company 2 the unapproved one; both ids depend on the data the
    // test server starts with.
    expect(ids).not.toContain(3)
    expect(all.every((j: { company_id: number }) => j.company_id !== 2)).toBe(true)
  })

  it('a position in the query gives distances', async () => {
    const row = (await get('/api/ruvojob.job/lists?lat=32.0&lng=118.8', { cityid: '821' })).body.data.data[0]
    // Accepts forms such as "850m", "3km" and "3.2km", with at most one decimal.
    expect(row.locations[0].distance).toMatch(/^\d+(\.\d)?(km|m)$/)
    // Empty values must count as no position. Number('') is 0, so without that rule the row would
    // show a distance from latitude 0, longitude 0.
    const plain = (await get('/api/ruvojob.job/lists?lat=&lng=', { cityid: '821' })).body.data.data[0]
    expect(plain.locations[0].distance).toBe('')
  })

  it('recommended jobs page by themselves: 25 in three pages', async () => {
    const pages = await Promise.all(
      [1, 2, 3, 4].map(async (p) => (await get(`/api/ruvojob.job/recommend_jobs?page=${p}&pagesize=10`)).body.data),
    )
    // Promise.all keeps the order of the page numbers, so the lengths can be compared as a list.
    // 25 rows fill 10, 10 and 5; the fourth page is empty yet still reports the full total.
    expect(pages.map((p) => p.jobs.length)).toEqual([10, 10, 5, 0])
    expect(pages.every((p) => p.total === 25)).toBe(true)
  })
})

describe('company and resume lists', () => {
  it('companies of the city, approved only, pinned first', async () => {
    const { data } = (await get('/api/ruvojob.company/lists?pagesize=100', { cityid: '821' })).body
    expect(data.total).toBeGreaterThanOrEqual(20)
    // Company 2 is the same one whose jobs must stay out of the job list.
    expect(data.data.map((c: { id: number }) => c.id)).not.toContain(2)
    expect(data.data[0].top).toBeGreaterThan(0)
    expect(data.data[0]).toMatchObject({
      enterpriseinfo: { full_name: expect.stringContaining('公司') },
      statistics: { job_count: expect.any(Number) },
      industry_category_name: expect.any(String),
    })
  })

  it('talents are for employers only', async () => {
    const seeker = await server.login(1)
    const employer = await server.login(3)
    // Three callers, three outcomes: no token gives code 401, a seeker's token gives code 0, and
    // an employer's token gets the list. User 1 is the seeker, user 3 the employer.
    expect((await get('/api/ruvojob.resume/lists')).body.code).toBe(401)
    expect((await get('/api/ruvojob.resume/lists', { token: seeker.token })).body.code).toBe(0)
    const { data } = (await get('/api/ruvojob.resume/lists?page=1&pagesize=10', { token: employer.token })).body
    expect(data.total).toBeGreaterThanOrEqual(30)
    expect(data.data[0]).toMatchObject({
      personal: { realname: expect.any(String), education_level: { name: expect.any(String) } },
      job_intention: { fav_city: { shortname: '南京' }, expect_salary: { name: expect.any(String) } },
    })
  })

  it('a seeker who hides the resume or the education is left out or shown without it', async () => {
    const employer = await server.login(3)
    const before = (await get('/api/ruvojob.resume/lists?pagesize=100', { token: employer.token })).body.data.data
    // Takes the first two resumes, whoever they belong to, and gives each a privacy record:
    // resume_status 0 for the first, hide_education 1 for the second.
    const [hidden, plain] = before
    server.app.store.state.privacy.push(
      { user_id: hidden.user_id, resume_status: 0, hide_mobile: 0, hide_education: 0 },
      { user_id: plain.user_id, resume_status: 1, hide_mobile: 0, hide_education: 1 },
    )
    const after = (await get('/api/ruvojob.resume/lists?pagesize=100', { token: employer.token })).body.data.data
    expect(after.map((r: { id: number }) => r.id)).not.toContain(hidden.id)
    // find returns undefined for a missing row and reading personal would then throw, so this also
    // proves that the second resume is still listed.
    expect(after.find((r: { id: number }) => r.id === plain.id).personal.education_level).toBeNull()
  })
})
