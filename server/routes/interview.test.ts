// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { createTestServer, type TestServer } from '../testing/server'

// Applications and interviews on both sides: who sees which applications, the invitation within the quota,
// the status workflow, and the one rating of a finished interview.

let server: TestServer
/**
 * These four tokens belong to users 1 to 4 in this order. They are renewed before every test,
 * because each test talks to a new server.
 */
let seeker: string
let otherSeeker: string
let employer: string
let otherEmployer: string
// Many assertions count seed rows or remaining invitations, so every test begins on a new server.
// On the first run there is none to close yet, which the ?. allows for.
beforeEach(async () => {
  await server?.app.close()
  server = await createTestServer()
  seeker = (await server.login(1)).token
  otherSeeker = (await server.login(2)).token
  employer = (await server.login(3)).token
  otherEmployer = (await server.login(4)).token
})
// beforeEach closes only the server of the test before, so the last one is closed here.
afterAll(() => server.app.close())

const get = (url: string, token: string) => server.call({ url: '/api' + url, headers: { token } })
const post = (url: string, token: string, payload: Record<string, unknown> = {}) =>
  server.call({ method: 'POST', url: '/api' + url, headers: { token }, payload })

/**
 * A complete invitation apart from the ids. Tests spread it and overwrite single fields, so that a
 * refusal can be traced to the field that was changed.
 */
const FORM = {
  date: '2025-03-08',
  time: '9:30',
  address: '南京市江宁区将军大道168号',
  contact: '王志强',
  contact_phone: '13851000003',
  contact_email: 'hr@hengrui-jd.cn',
  notice: '',
}

// The seeker applies to job 1 of the employer and is invited from that application.
async function applyAndInvite(extra: Record<string, unknown> = {}) {
  // The application has to succeed first, since its id goes into the invitation. The answer to the
  // invitation itself is returned unchecked, because some callers expect a refusal.
  const applied = await post('/ruvojob.job/apply', seeker, { job_id: 1 })
  expect(applied.body.code).toBe(1)
  // extra comes last and so wins over the defaults. interview_time stays at 9:30 even when extra
  // changes date or time, so the refusals below show that those two fields are checked by
  // themselves.
  const created = await post('/ruvojob.job_interview/create_interview', employer, {
    ...FORM,
    user_id: 1,
    resume_id: 1,
    job_id: 1,
    apply_id: applied.body.data.id,
    interview_time: '2025-03-08 9:30',
    ...extra,
  })
  return { applyId: applied.body.data.id as number, created }
}

describe('applications', () => {
  it('lists the seeker his own applications and the employer those to its own jobs only', async () => {
    // The invitation moves the application on, which is why the employer's row below has status 2
    // and not the pending state.
    const { applyId } = await applyAndInvite()
    // This list answers a bare array, while the employer's list further down wraps its rows in
    // data next to a total.
    const mine = (await get('/ruvojob.job_apply/apply_list?page=1', seeker)).body.data
    expect(mine).toHaveLength(1)
    expect(mine[0]).toMatchObject({
      job_id: 1,
      job: { job_name: expect.any(String) },
      enterpriseinfo: { logo: expect.any(String) },
    })
    expect((await get('/ruvojob.job_apply/apply_list?page=1', otherSeeker)).body.data).toEqual([])

    const received = (await get('/ruvojob.job_apply/company_list?page=1', employer)).body.data
    // The seed has applications to this employer too, so the new row is looked up by id and not by
    // position.
    const row = received.data.find((a: any) => a.id === applyId)
    expect(row).toMatchObject({ status: 2, resume: { personal: { age: 34 } }, job: { id: 1 } })
    // Jobs 1 and 2 are the ones this employer may receive applications for; a row with another
    // job_id would mean the list is not filtered by owner.
    expect(received.data.every((a: any) => [1, 2].includes(a.job_id))).toBe(true)
    // the number and the files stay behind the talent page's reveal
    expect(row.resume.personal.mobile).toBeUndefined()
    expect(row.resume.resume_files).toBeUndefined()
    expect((await get('/ruvojob.job_apply/company_list?page=1', otherEmployer)).body.data.total).toBe(0)
    // A seeker asking for the employer's list gets a refusal with code 0, not an empty list.
    expect((await get('/ruvojob.job_apply/company_list?page=1', seeker)).body).toMatchObject({ code: 0 })
  })

  it('rejects a pending application of its own job once, and nobody else may', async () => {
    const applied = await post('/ruvojob.job/apply', seeker, { job_id: 1 })
    const id = applied.body.data.id
    // Another employer is told that the application does not exist, the same as for an unknown id.
    expect((await post(`/ruvojob.job_apply/reject/id/${id}`, otherEmployer)).body).toMatchObject({
      code: 0,
      msg: '投递记录不存在',
    })
    // That this call still succeeds also shows that the refused attempt before it left the
    // application pending.
    expect((await post(`/ruvojob.job_apply/reject/id/${id}`, employer)).body.data).toEqual({
      job_apply: { id, status: 1 },
    })
    // Status 1 is no longer pending, so repeating the call is refused instead of being accepted
    // silently.
    expect((await post(`/ruvojob.job_apply/reject/id/${id}`, employer)).body).toMatchObject({
      code: 0,
      msg: '该投递已处理',
    })
    expect((await post('/ruvojob.job_apply/reject/id/abc', employer)).body.code).toBe(0)
  })
})

describe('odd-job applications', () => {
  it("lists the user's own enrolments with their task, the latest first", async () => {
    // The rows go straight into the store, past the enrolment route, which gives them fixed owners
    // and times.
    const enrolments = server.app.store.state.taskEnrollments
    const task = server.app.store.state.tasks[0]!
    const base = { type: 'self' as const, username: '张建国', mobile: '13851000001', experience: '' }
    enrolments.push({ id: 901, task_id: task.id, user_id: 1, createtime: 1750000000, ...base })
    // Same task, but another user and a later time: if the list were not filtered by user, this
    // row would show up first.
    enrolments.push({ id: 902, task_id: task.id, user_id: 2, createtime: 1750000100, ...base })
    const mine = (await get('/ruvojob.task/task_enroll_list?page=1&pagesize=10', seeker)).body.data
    // toEqual against an array of one also fixes the length, so an extra enrolment fails the test.
    expect(mine.data).toEqual([
      expect.objectContaining({
        task_id: task.id,
        createtime: 1750000000,
        task: expect.objectContaining({ name: task.name }),
      }),
    ])
    expect(mine.data[0].task).toMatchObject({ unit_text: expect.any(String), work_address: task.address })
  })
})

describe('invitations', () => {
  it('checks before the form: employer, approval, a visible resume and invitations left', async () => {
    // No application is made beforehand: the check depends on the employer, the resume and the
    // quota alone.
    const ok = await post('/ruvojob.resume/get_interview', employer, { resume_id: 1, user_id: 1 })
    expect(ok.body).toMatchObject({ code: 1, data: { id: 1, user_id: 1, personal: { realname: '张建国' } } })
    // Leaving out user_id is allowed; only a user_id that contradicts the resume is refused, as
    // the second case below shows.
    expect((await post('/ruvojob.resume/get_interview', employer, { resume_id: 1 })).body.code).toBe(1)
    const refusals: [string, Record<string, unknown>, number, string][] = [
      [seeker, { resume_id: 1 }, 0, '请切换到公司身份'],
      [employer, { resume_id: 1, user_id: 2 }, 0, '该人才不存在或已隐藏简历'],
      [employer, { resume_id: 9999 }, 0, '该人才不存在或已隐藏简历'],
      // the second employer's company is still under review
      [otherEmployer, { resume_id: 1 }, 0, '请等待后台审核'],
    ]
    for (const [token, body, code, msg] of refusals) {
      expect((await post('/ruvojob.resume/get_interview', token, body)).body).toMatchObject({ code, msg })
    }
    // Emptying the quota in the store tests both places that guard it: the check before the form
    // and, further down, the creation itself.
    server.app.store.state.companies.find((c) => c.user_id === 3)!.quota.interview_num = 0
    expect((await post('/ruvojob.resume/get_interview', employer, { resume_id: 1 })).body).toMatchObject({
      code: -1,
      msg: '面试邀请次数已用完，请购买套餐',
    })
    // The seeker can still apply with the employer's quota at 0; only the invitation that follows
    // is refused.
    const { created } = await applyAndInvite()
    expect(created.body.msg).toBe('面试邀请次数已用完，请购买套餐')
  })

  it('creates the interview, spends one invitation and marks the application invited', async () => {
    const { created, applyId } = await applyAndInvite()
    expect(created.body).toMatchObject({
      code: 1,
      data: {
        interview: { status: 0, interview_time: '2025-03-08 9:30', user_id: 1, apply_id: applyId, job: { id: 1 } },
      },
    })
    // the same job once more while the first waits for an answer
    const again = await post('/ruvojob.job_interview/create_interview', employer, {
      ...FORM,
      user_id: 1,
      resume_id: 1,
      job_id: 1,
    })
    // The repeat carries no apply_id, so the open invitation is recognised by the seeker and the
    // job.
    expect(again.body.msg).toContain('请等待对方回复')
    const summary = (await get('/ruvojob.company/company', employer)).body.data.summary
    // The seed starts at 30 and one invitation leaves 29, so the refused repeat cost nothing.
    expect(summary.interview_num).toBe(29)
    // the application waits no more: the employer's badge counts the seed's two pending ones
    expect(summary.apply_count).toBe(2)
  })

  // Each row spoils one field. '2025-02-30' has the right shape but is no real day, job 3 is
  // outside the employer's jobs 1 and 2, and 51 characters are one more than the address may have.
  it.each([
    [{ date: '2025-02-30' }, '请选择面试日期'],
    [{ time: '09:15' }, '请选择面试时间'],
    [{ time: '24:00' }, '请选择面试时间'],
    [{ job_id: 3 }, '请选择面试职位'],
    [{ job_id: 'x' }, '请选择面试职位'],
    [{ address: '  ' }, '请填写面试地址'],
    [{ address: '路'.repeat(51) }, '内容过长（最多50字）'],
    [{ contact_phone: '12345' }, '请填写正确的手机号'],
    [{ contact_email: 'hr@' }, '请填写正确的邮箱'],
    [{ apply_id: 9999 }, '投递记录不存在'],
  ])('refuses a bad invitation %o', async (change, msg) => {
    const { created } = await applyAndInvite(change)
    // A business refusal still travels with HTTP status 200; only the code in the body tells it
    // from a success.
    expect(created.status).toBe(200)
    expect(created.body).toMatchObject({ code: 0, msg })
  })

  it('accepts the unpadded and the two-digit hour', async () => {
    // the seed's invitation to the second job has been answered
    server.app.store.state.interviews.find((i) => i.user_id === 1 && i.job_id === 2)!.status = 1
    // Each time uses its own job, because a second invitation to job 1 would be refused while the
    // first is unanswered.
    for (const [time, job_id] of [
      ['9:30', 1],
      ['14:00', 2],
    ] as const) {
      const res = await post('/ruvojob.job_interview/create_interview', employer, {
        ...FORM,
        time,
        job_id,
        user_id: 1,
        resume_id: 1,
      })
      // The hour comes back as it was sent: '9:30' is not padded to '09:30'.
      expect(res.body.data.interview.interview_time).toBe(`2025-03-08 ${time}`)
    }
  })
})

describe('status workflow', () => {
  // [from, to, actor, allowed]
  const table: [number, number, 'seeker' | 'employer' | 'stranger', boolean][] = []
  // Five statuses from, five to and three actors make 75 cases, of which four are allowed: the
  // seeker from 0 to 1 or 2, the employer from 2 to 3 or 4.
  for (const from of [0, 1, 2, 3, 4])
    for (const to of [0, 1, 2, 3, 4])
      for (const actor of ['seeker', 'employer', 'stranger'] as const) {
        // The expectation is written out here independently of the server's own rule, so a change
        // to the workflow has to be made in this place too.
        const allowed =
          (actor === 'seeker' && from === 0 && (to === 1 || to === 2)) ||
          (actor === 'employer' && from === 2 && (to === 3 || to === 4))
        table.push([from, to, actor, allowed])
      }

  it('lets the seeker answer an invitation and the employer judge an accepted interview, nothing else', async () => {
    const { created } = await applyAndInvite()
    const id = created.body.data.interview.id
    const tokens = { seeker, employer, stranger: otherSeeker }
    // All cases run on one interview in one test, which avoids starting a server 75 times.
    for (const [from, to, actor, allowed] of table) {
      const state = server.app.store.state.interviews.find((i) => i.id === id)!
      // The starting status is set directly, since some of them, such as 3, could otherwise be
      // reached only through earlier steps.
      state.status = from
      const res = await post(`/ruvojob.job_interview/multi_status/interview_id/${id}`, tokens[actor], { status: to })
      // The case is repeated inside the compared arrays so that a failure names the transition and
      // the actor.
      expect([from, to, actor, res.body.code]).toEqual([from, to, actor, allowed ? 1 : 0])
      // state is the stored row itself, so this reads what the call left behind: the new status
      // when allowed, the old one when refused.
      expect(state.status).toBe(allowed ? to : from)
      if (allowed) expect(res.body.data.status).toBe(to)
    }
  })

  it('refuses a status that is none, and an interview that is not there', async () => {
    const { created } = await applyAndInvite()
    const id = created.body.data.interview.id
    // 7 and -1 are numbers outside 0 to 4. An empty string would turn into 0 under Number, but
    // going from 0 to 0 is not allowed either, so it fails both ways.
    for (const status of ['', 'x', 7, -1]) {
      expect((await post(`/ruvojob.job_interview/multi_status/interview_id/${id}`, seeker, { status })).body.code).toBe(
        0,
      )
    }
    expect((await post('/ruvojob.job_interview/multi_status/interview_id/999', seeker, { status: 2 })).body.msg).toBe(
      '面试记录不存在',
    )
  })

  it('lists and counts each side by status; the employer finds the judged ones under accepted', async () => {
    const { created } = await applyAndInvite()
    const id = created.body.data.interview.id
    // A function and not a value, because the counts are asked for again after the seeker's
    // answer.
    const counts = () => get('/ruvojob.job_interview/personal_list_count', seeker).then((r) => r.body.data)
    // the seed's invitation to the second job waits too
    expect(await counts()).toEqual({ tab_0: 2, tab_1: 0, tab_2: 0, tab_3: 0, tab_4: 0 })
    // The new invitation has to come before the seed's waiting one, so the first row is compared
    // with its id.
    expect((await get('/ruvojob.job_interview/personal_list?status=0&page=1', seeker)).body.data[0]).toMatchObject({
      id,
      job: { city: { shortname: '南京', lat: expect.any(String) } },
      enterpriseinfo: { full_name: '南京恒锐机电设备有限公司' },
    })
    // Accepting moves one interview between the tabs: tab_0 falls from 2 to 1 and tab_2 rises from
    // 0 to 1.
    await post(`/ruvojob.job_interview/multi_status/interview_id/${id}`, seeker, { status: 2 })
    expect(await counts()).toMatchObject({ tab_0: 1, tab_2: 1 })
    // the personal centre's badge counts what waits for the seeker's answer
    expect((await get('/ruvojob.user/info', seeker)).body.data.summary.interview_count).toBe(1)
    await post(`/ruvojob.job_interview/multi_status/interview_id/${id}`, employer, { status: 4 })
    // The query asks for status 2, yet the row found keeps its own status 4, so the accepted tab
    // covers judged interviews as well.
    const accepted = (await get('/ruvojob.job_interview/company_list?status=2&page=1', employer)).body.data.data
    expect(accepted.find((r: any) => r.id === id)).toMatchObject({
      status: 4,
      resume: { personal: { realname: '张建国' } },
    })
    expect((await get('/ruvojob.job_interview/company_list?status=0&page=1', otherEmployer)).body.data.total).toBe(0)
    // The employer's counts are refused to a seeker, like the employer's list of applications.
    expect((await get('/ruvojob.job_interview/company_list_count', seeker)).body.code).toBe(0)
  })
})

describe('interview ratings', () => {
  // Writes the status straight into the store instead of walking through the workflow. It takes
  // any status, and one test below passes 2 to get an interview that is not finished.
  async function finished(status: number) {
    const { created } = await applyAndInvite()
    const id = created.body.data.interview.id
    server.app.store.state.interviews.find((i) => i.id === id)!.status = status
    return id
  }
  // The scores average (5 + 4 + 3) / 3 = 4, and the spaces around the content are there to show
  // that it is trimmed before it is stored.
  const RATING = {
    environment_score: 5,
    benefit_score: 4,
    opportunity_score: 3,
    tags: '环境不错,流程规范',
    content: ' 面试官很专业 ',
    anonymous: 0,
  }

  it('waits for a finished interview and takes one rating of it', async () => {
    const id = await finished(4)
    const waiting = (await get('/ruvojob.interview_comment/not_comment_list', seeker)).body.data
    // Only membership is checked, so other interviews waiting in the list do not disturb the test.
    expect(waiting.map((r: any) => r.id)).toContain(id)
    // Runs before the owner's rating, so the refusal can only come from the ownership check and
    // not from the duplicate check.
    expect(
      (await post('/ruvojob.interview_comment/add_comment', otherSeeker, { ...RATING, interview_id: id })).body.msg,
    ).toBe('面试记录不存在')
    const added = await post('/ruvojob.interview_comment/add_comment', seeker, { ...RATING, interview_id: id })
    expect(added.body.data.comment).toMatchObject({ avg_score: 4, tags: '环境不错,流程规范', content: '面试官很专业' })
    expect(
      (await post('/ruvojob.interview_comment/add_comment', seeker, { ...RATING, interview_id: id })).body.msg,
    ).toBe('您已评价过该面试')
    // The rated interview has to leave the waiting list, otherwise the seeker would be asked again
    // for a rating that is then refused.
    expect(
      (await get('/ruvojob.interview_comment/not_comment_list', seeker)).body.data.map((r: any) => r.id),
    ).not.toContain(id)
    const mine = (await get('/ruvojob.interview_comment/my_comment?page=1', seeker)).body.data.data
    // Job status 1 means that the job is still publicly listed.
    expect(mine[0]).toMatchObject({ job_id: 1, job: { status: 1 }, user: { nickname: '张师傅' } })
  })

  // The cases sit just past the rules: a missing score, 6 above the top score, 2.5 which is not
  // whole, blanks that trim to nothing, 201 characters against a limit of 200, and a tag that is
  // not on offer.
  it.each([
    [{ environment_score: '' }, '请对办公环境评分'],
    [{ benefit_score: 6 }, '请对企业福利评分'],
    [{ opportunity_score: 2.5 }, '请对晋升空间评分'],
    [{ content: '   ' }, '请填写评论内容'],
    [{ content: '好'.repeat(201) }, '评论内容不能超过200字'],
    [{ tags: '<b>自编</b>' }, '评论标签不存在'],
  ])('refuses a bad rating %o', async (change, msg) => {
    // Status 3 can be rated just like the 4 used above; if it could not, each case would stop at
    // the message about unfinished interviews.
    const id = await finished(3)
    expect(
      (await post('/ruvojob.interview_comment/add_comment', seeker, { ...RATING, ...change, interview_id: id })).body,
    ).toMatchObject({ code: 0, msg })
  })

  it('refuses to rate an interview that has not taken place', async () => {
    // Status 2 is accepted but not yet judged by the employer, so there is nothing to rate.
    const id = await finished(2)
    expect(
      (await post('/ruvojob.interview_comment/add_comment', seeker, { ...RATING, interview_id: id })).body.msg,
    ).toBe('面试结束后才能评价')
  })
})

describe('company reviews', () => {
  // The scores sum to 13, and 13 / 3 = 4.33 is expected back as 4.3, which pins the rounding to
  // one decimal.
  const REVIEW = { environment_score: 4, benefit_score: 4, opportunity_score: 5, tags: '待遇透明', content: '车间干净' }

  it('takes one review from a seeker who applied, lists it for everybody and among his own', async () => {
    // Sent before the application on purpose: the same review is refused now and accepted once the
    // seeker has applied.
    const refused = await post('/ruvojob.company_comment/add_comment', seeker, { ...REVIEW, company_id: 1 })
    expect(refused.body.msg).toBe('投递过该公司的职位后才能评价')
    await post('/ruvojob.job/apply', seeker, { job_id: 1 })
    const added = await post('/ruvojob.company_comment/add_comment', seeker, { ...REVIEW, company_id: 1 })
    expect(added.body.data.comment).toMatchObject({ company_id: 1, avg_score: 4.3, tags: '待遇透明' })
    expect((await post('/ruvojob.company_comment/add_comment', seeker, { ...REVIEW, company_id: 1 })).body.msg).toBe(
      '您已评价过该公司',
    )
    // An employer cannot review, and neither can anyone review a company that does not exist; both
    // are checked by code alone.
    expect((await post('/ruvojob.company_comment/add_comment', employer, { ...REVIEW, company_id: 1 })).body.code).toBe(
      0,
    )
    expect((await post('/ruvojob.company_comment/add_comment', seeker, { ...REVIEW, company_id: 999 })).body.code).toBe(
      0,
    )
    // Called without a token, because visitors may read the reviews too.
    const list = (await server.call({ url: '/api/ruvojob.company_comment/lists?company_id=1&pagesize=5&page=1' })).body
    // The review just added comes first, and its tags are also offered as an array, split from the
    // stored string.
    expect(list.data.company_comments[0]).toMatchObject({
      tags_text: ['待遇透明'],
      content: '车间干净',
      user: { nickname: '张师傅' },
    })
    const mine = (await get('/ruvojob.company_comment/my_comment?page=1', seeker)).body.data.company_comments
    expect(mine[0]).toMatchObject({ enterpriseinfo: { full_name: '南京恒锐机电设备有限公司' }, tags: '待遇透明' })
  })

  it('lists an interview rating among the company reviews, not among the own company reviews', async () => {
    const { created } = await applyAndInvite()
    const id = created.body.data.interview.id
    // A rating needs a judged interview, so the status is set to 4 before the comment is sent.
    server.app.store.state.interviews.find((i) => i.id === id)!.status = 4
    await post('/ruvojob.interview_comment/add_comment', seeker, { ...REVIEW, interview_id: id })
    const list = (await server.call({ url: '/api/ruvojob.company_comment/lists?company_id=1&page=1' })).body.data
    expect(list.company_comments.map((c: any) => c.content)).toContain('车间干净')
    // The seeker applied but wrote no company review directly, so this list stays empty although
    // the public one shows the rating.
    expect((await get('/ruvojob.company_comment/my_comment?page=1', seeker)).body.data.company_comments).toEqual([])
  })
})

describe('bad input', () => {
  // Bodies with the wrong shapes: nothing at all, objects and arrays where plain values belong,
  // numbers for strings, and strings that merely start with a digit.
  const BODIES = [
    {},
    { status: { $gt: 0 }, interview_id: [1], resume_id: { id: 1 }, user_id: ['1'] },
    { date: ['2025-03-08'], time: 930, job_id: null, address: { a: 1 }, contact_phone: 13851000003 },
    { environment_score: '5abc', content: ['好'], tags: { 0: '环境不错' }, company_id: '1 OR 1=1' },
  ]
  const ENDPOINTS = [
    '/ruvojob.resume/get_interview',
    '/ruvojob.job_interview/create_interview',
    '/ruvojob.job_interview/multi_status/interview_id/1',
    '/ruvojob.job_apply/reject/id/%5B1%5D',
    '/ruvojob.interview_comment/add_comment',
    '/ruvojob.company_comment/add_comment',
  ]

  it('answers every write with a business failure, never a server error', async () => {
    for (const url of ENDPOINTS) {
      for (const body of BODIES) {
        // Both roles send every body, so each endpoint is also reached by the role it accepts and
        // its input checks get to run.
        for (const token of [seeker, employer]) {
          const res = await post(url, token, body)
          expect([url, res.status]).toEqual([url, 200])
          // Compared with 1 and not with 0, since a refusal may carry another code, such as -1 for
          // a spent quota.
          expect([url, body, res.body.code === 1]).toEqual([url, body, false])
          expect(res.body.msg).not.toBe('')
        }
      }
    }
  })
})
