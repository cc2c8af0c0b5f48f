// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createTestServer, type TestServer } from '../testing/server'

/**
 * One server serves all tests in the file and its data is not reset between them, so what one test
 * stores is there for the next and the order of the tests matters.
 */
let server: TestServer
let seeker: string
let incomplete: string
let employer: string
// The tokens belong to users 1, 2 and 3: a seeker with a complete resume, a seeker without one,
// and an employer who published job 2.
beforeAll(async () => {
  server = await createTestServer()
  seeker = (await server.login(1)).token
  incomplete = (await server.login(2)).token
  employer = (await server.login(3)).token
})
afterAll(() => server.app.close())

const post = (url: string, token: string, payload: Record<string, unknown>) =>
  server.call({ method: 'POST', url: '/api' + url, headers: { token }, payload })
/**
 * Leaving the token out makes the request a visitor's, which is how the tests compare the two
 * views of a job.
 */
const detail = (jobId: number, token?: string) =>
  server.call({ url: '/api/ruvojob.job/detail?job_id=' + jobId, headers: token ? { token } : {} })

describe('job detail', () => {
  it('answers the job with its place, favourite and application flags', async () => {
    const { body } = await detail(2)
    expect(body.code).toBe(1)
    expect(body.data).toMatchObject({ is_fav: false, is_applying: false })
    // publisher_id is the company's id and user_id the account's, so 1 and 3 differ for the same
    // employer.
    expect(body.data.job).toMatchObject({ id: 2, job_name: '设备维修电工', publisher_id: 1, user_id: 3 })
    expect(body.data.job.locations[0]).toMatchObject({
      province: { name: '江苏省' },
      city: { name: '南京市' },
      district: { name: '江宁区' },
      address: '将军大道168号',
    })
  })

  it('shows the contact number whole only to a logged-in viewer', async () => {
    const anonymous = (await detail(2)).body.data.job.job_info.contact_phone
    const known = (await detail(2, seeker)).body.data.job.job_info.contact_phone
    // Three digits, four asterisks and four digits: the masked number keeps the length of the
    // 11-digit one.
    expect(anonymous).toMatch(/^\d{3}\*{4}\d{4}$/)
    expect(known).toMatch(/^\d{11}$/)
  })

  it.each([
    ['an unknown job', 9999],
    ['a paused job', 3],
  ])('refuses %s', async (_what, id) => {
    // The paused job is refused because this viewer did not publish it; its publisher would still
    // get it.
    expect((await detail(id, seeker)).body).toMatchObject({ code: 0, msg: '职位不存在或已下架' })
  })
})

describe('favourite', () => {
  // The third check reads job 4 as another user, to show that the flag belongs to the viewer and
  // not to the job. The last toggle removes the favourite again, which leaves the shared data as
  // it was.
  it('flips on each toggle, and the detail follows', async () => {
    expect((await post('/ruvojob.job/toggle_fav', seeker, { job_id: 4 })).body.data).toEqual({ is_fav: true })
    expect((await detail(4, seeker)).body.data.is_fav).toBe(true)
    expect((await detail(4, incomplete)).body.data.is_fav).toBe(false)
    expect((await post('/ruvojob.job/toggle_fav', seeker, { job_id: 4 })).body.data).toEqual({ is_fav: false })
  })

  it('needs a login', async () => {
    const { body } = await server.call({ method: 'POST', url: '/api/ruvojob.job/toggle_fav', payload: { job_id: 4 } })
    // The refusal is read from the code in the reply body.
    expect(body.code).toBe(401)
  })
})

describe('apply', () => {
  // The table is built before beforeAll has run, when the tokens are still undefined, so each row
  // passes a function that reads its token later. The last two rows depend on their order: the
  // third stores the application that the fourth runs into.
  it.each([
    ['an incomplete resume is refused with -1', () => incomplete, 5, { code: -1 }],
    ['an employer cannot apply', () => employer, 5, { code: 0 }],
    ['a complete resume applies', () => seeker, 5, { code: 1 }],
    ['a second application is refused', () => seeker, 5, { code: 0, msg: '您已投递过该职位' }],
  ])('%s', async (_what, token, jobId, expected) => {
    expect((await post('/ruvojob.job/apply', token(), { job_id: jobId })).body).toMatchObject(expected)
  })

  // Relies on the application to job 5 made by the table above, so it fails when run alone.
  it('the detail then says the seeker is applying', async () => {
    expect((await detail(5, seeker)).body.data.is_applying).toBe(true)
  })
})

describe('report', () => {
  // A report that would be accepted. Each row below overrides one field, so the refusal can only
  // come from that field.
  const report = { job_inform_type_id: 1, content: '收取押金', contact: '', job_id: 4, images: '' }
  it.each([
    ['no type', { job_inform_type_id: '' }, '请选择举报类型'],
    ['no reason', { content: '  ' }, '请填写举报原因'],
    ['a reason too long', { content: '长'.repeat(501) }, '举报原因不能超过500字'],
    ['13 pictures', { images: Array.from({ length: 13 }, (_, i) => `/uploads/${i}.png`).join(',') }, '最多12张图片'],
  ])('refuses %s', async (_what, change, msg) => {
    // The long rows sit just past the limits: 501 characters against 500, and 13 pictures against
    // 12.
    expect((await post('/ruvojob.job/inform', seeker, { ...report, ...change })).body).toMatchObject({ code: 0, msg })
  })

  it('takes a report with its pictures, keeping only picture addresses', async () => {
    // The middle entry is not a picture address. It is dropped without failing the report, and the
    // two around it keep their order.
    const images = '/uploads/a.png,javascript:alert(1),https://img.example.cn/b.jpg'
    expect((await post('/ruvojob.job/inform', seeker, { ...report, images })).body.code).toBe(1)
    // Reports are appended, so the last one is the one just sent. The store is read directly
    // because the reply carries no report.
    const saved = server.app.store.state.jobReports.at(-1)
    expect(saved).toMatchObject({ user_id: 1, job_id: 4, images: ['/uploads/a.png', 'https://img.example.cn/b.jpg'] })
  })
})

describe('poster', () => {
  it('answers the poster texts and pictures of the job', async () => {
    // The job id is given as a name and value in the path here, not in the query string.
    const { body } = await server.call({ url: '/api/ruvojob.job/poster_info/job_id/2' })
    expect(body.code).toBe(1)
    expect(body.data).toMatchObject({ text1: '设备维修电工', text4: '南京恒锐机电设备有限公司' })
    expect(body.data.img2).toMatch(/share-code\.svg$/)
  })

  it('lets other origins read the pictures it names', async () => {
    // Fetches the picture itself, not an API reply, because a browser lets a page read another
    // origin's picture data only when this header allows it.
    const res = await server.app.inject({ url: '/uploads/seed/share-code.svg' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['access-control-allow-origin']).toBe('*')
  })
})
