// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { fairStateText, seedJobFairs } from '../data/job-fairs'
import { apiCalls } from '../testing/calls'
import { createTestServer, type TestServer } from '../testing/server'

/**
 * The server is shared by the whole file, but its data is not carried over from test to test.
 */
let server: TestServer
beforeAll(async () => {
  server = await createTestServer()
})
afterAll(() => server.app.close())
// Puts the data back before each test, so fairs read in one test do not show up in another's
// my_view. Tests that need a login therefore log in themselves, after this has run.
beforeEach(() => server.call({ method: 'POST', url: '/api/__dev/reset' }))
/**
 * Takes a function because server is still undefined when this line runs.
 */
const { get } = apiCalls(() => server)

describe('job fairs', () => {
  it('lists the fairs with their counts from the listed companies and jobs', async () => {
    const fairs = (await get('ruvojob.job_fairs/index', { pagesize: 10 })).body.data.data
    expect(fairs.map((f: any) => f.id)).toEqual([1, 2, 3])
    const companies = (await get('ruvojob.job_fairs/fairs_company', { fairs_id: 1, pagesize: 100 })).body.data
    expect(fairs[0].company_count).toBe(companies.total)
    // The page of 100 has to hold all companies of the fair, or this sum would fall short of the
    // count.
    expect(fairs[0].job_count).toBe(companies.data.reduce((n: number, c: any) => n + c.jobs.length, 0))
    expect(fairs[2]).toMatchObject({ company_count: 0, job_count: 0 })
  })

  it('shows only certified companies and their recruiting jobs', async () => {
    const { state } = server.app.store
    const rows = (await get('ruvojob.job_fairs/fairs_company', { fairs_id: 1, pagesize: 100 })).body.data.data
    for (const row of rows) {
      const company = state.companies.find((c) => c.id === row.company_id)!
      const owner = state.users.find((u) => u.id === company.user_id)!
      expect(owner.group_model.audit_status).toBe(1)
      for (const job of row.jobs) expect(state.jobs.find((j) => j.id === job.id)!.status).toBe(1)
    }
    // At least one company of the fair must have been left out. Without this, the loop above would
    // also pass on data where there was nothing to filter.
    expect(rows.length).toBeLessThan(state.jobFairCompanies.filter((r) => r.fairs_id === 1).length)
  })

  it('searches a fair by company or job name', async () => {
    const all = (await get('ruvojob.job_fairs/fairs_company', { fairs_id: 1, pagesize: 100 })).body.data.data
    const name = all[0].enterprise.company_name as string
    const found = (await get('ruvojob.job_fairs/fairs_company', { fairs_id: 1, q: name })).body.data.data
    // The name comes from the data itself and may match further companies, so the test asks only
    // that this one is among the results.
    expect(found.map((r: any) => r.id)).toContain(all[0].id)
    expect((await get('ruvojob.job_fairs/fairs_company', { fairs_id: 1, q: '无此企业' })).body.data.data).toEqual([])
  })

  it.each([
    ['detail', 'ruvojob.job_fairs/detail'],
    ['companies', 'ruvojob.job_fairs/fairs_company'],
  ])('answers an unknown fair on the %s with a message', async (_name, url) => {
    for (const id of ['99', 'abc', ''])
      expect((await get(url, { fairs_id: id })).body).toMatchObject({ code: 0, msg: '招聘会不存在或已结束' })
  })

  it('lists the companies of the fairs the user read, latest first, and none for a visitor', async () => {
    const { token } = await server.login(1)
    expect((await get('ruvojob.job_fairs/my_view', {}, token)).body.data.data).toEqual([])
    // Reading a detail is what records the visit. Fair 2 is read second, so its companies must
    // come first and those of fair 1 last.
    await get('ruvojob.job_fairs/detail', { fairs_id: 1 }, token)
    await get('ruvojob.job_fairs/detail', { fairs_id: 2 }, token)
    const seen = (await get('ruvojob.job_fairs/my_view', { pagesize: 100 }, token)).body.data.data
    expect(seen[0].fairs_id).toBe(2)
    expect(seen.at(-1).fairs_id).toBe(1)
    // A visitor gets a normal reply with an empty list, not a demand to log in.
    expect((await get('ruvojob.job_fairs/my_view')).body).toMatchObject({ code: 1, data: { data: [] } })
  })

  it.each([
    ['2027-02-19', '未开始'],
    ['2027-02-20', '进行中'],
    ['2027-02-22', '进行中'],
    ['2027-02-23', '已结束'],
  ])('calls the first fair on %s %s', (today, text) => {
    // The rows sit on both edges: the first and last day both count as running, and the state
    // changes only on the day before and the day after.
    expect(fairStateText(seedJobFairs()[0]!, today)).toBe(text)
  })
})
