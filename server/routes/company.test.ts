// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createTestServer, type TestServer } from '../testing/server'

let server: TestServer
// The server is shared, so a change one test makes to a user is seen by the tests after it.
beforeAll(async () => {
  server = await createTestServer()
})
afterAll(() => server.app.close())

/**
 * Logs in on each call, so a test needs only the user id and holds no token.
 */
const summaryOf = async (userId: number) => {
  const { token } = await server.login(userId)
  return server.call({ url: '/api/ruvojob.company/company', headers: { token } })
}

describe('employer summary', () => {
  // The columns are user id, audit_status, all jobs and jobs online: employer 3 has 3 jobs with 2
  // online, and employer 4 is unapproved with none.
  it.each([
    [3, 1, 3, 2],
    [4, 0, 0, 0],
  ])('reports employer %i with audit_status %i and its job counts', async (userId, audit, jobs, online) => {
    const { body } = await summaryOf(userId)
    expect(body.code).toBe(1)
    const data = body.data as any
    expect(data.userinfo).toMatchObject({ id: userId, group_id: 2, group_model: { audit_status: audit } })
    expect(data.summary).toMatchObject({ job_count: jobs, job_online_count: online })
    // For these fields only the type is checked, so the test does not depend on how much activity
    // the store holds.
    for (const field of ['apply_count', 'interview_count', 'view_count', 'fav_count', 'info_complete']) {
      expect(typeof data.summary[field]).toBe('number')
    }
    for (const field of ['job_num_limit', 'resume_action_num', 'interview_num', 'job_refresh_num']) {
      expect(Number.isInteger(data.summary[field])).toBe(true)
    }
  })

  it('follows a change of the approval state', async () => {
    // Changes user 4 for good, so the table above, which expects audit_status 0, has to run first.
    await server.call({
      method: 'POST',
      url: '/api/__dev/set',
      payload: { user_id: 4, patch: { group_model: { audit_status: 1 } } },
    })
    const { body } = await summaryOf(4)
    // The patch named only audit_status; checking name as well shows that the rest of group_model
    // survived it.
    expect((body.data as any).userinfo.group_model).toMatchObject({ audit_status: 1, name: '企业' })
  })

  it('refuses a seeker', async () => {
    const { body } = await summaryOf(1)
    // toEqual compares the whole body, so a refusal must carry null and no summary data.
    expect(body).toEqual({ code: 0, msg: '您还不是企业用户', data: null })
  })

  it('needs a login', async () => {
    const { body } = await server.call({ url: '/api/ruvojob.company/company' })
    expect(body.code).toBe(401)
  })
})
