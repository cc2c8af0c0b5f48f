// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { apiCalls } from '../testing/calls'
import { createTestServer, type TestServer } from '../testing/server'

/**
 * Assigned in beforeAll, so it is still undefined while the describe blocks below are being
 * collected; read it only inside hooks and tests.
 */
let server: TestServer
// One server is started for all tests here, which is why its data has to be reset between them.
beforeAll(async () => {
  server = await createTestServer()
})
// Returns the promise of close(), so the runner waits for the server to shut down.
afterAll(() => server.app.close())
// Restores the starting data before each test, so a deletion or an enrolment in one test cannot
// change what the next finds under a fixed id such as task 1.
beforeEach(() => server.call({ method: 'POST', url: '/api/__dev/reset' }))
/**
 * Passes a function, not the server itself, because this line runs before beforeAll has assigned
 * it.
 */
const { get, post } = apiCalls(() => server)

/**
 * Ids of users in the starting data, and the tests lean on their state: user 1 has neither a
 * registration nor an odd-job intention, while user 3 is registered and published odd job 1.
 */
const SEEKER = 1
const OTHER_SEEKER = 2
const EMPLOYER = 3

// 江苏省 南京市 秦淮区
const AREA = { province_id: 320000, city_id: 821, district_id: 320104 }
/**
 * A registration that is accepted as it stands. The refusal cases override one field each, so the
 * message can only come from that field.
 */
const REAL_NAME = {
  username: '刘师傅',
  gender: 1,
  mobile: '13851000001',
  idcard: '11010519491231002X',
  ...AREA,
  address: '中山南路1号',
}
/**
 * Sent the way a form sends it: the categories as JSON text and the pay as text. The empty dates
 * are deliberate input too, since work dates are optional while work times are not.
 */
const TASK = {
  name: '空调清洗',
  category_ids: '[1]',
  budget: '120',
  is_bargaining: 1,
  plan_count: 2,
  unit: 2,
  duration: 1,
  ...AREA,
  address: '中山南路1号',
  gender: 0,
  work_start_date: '',
  work_end_date: '',
  work_start_time: '09:00',
  work_end_time: '17:00',
  requirement: '清洗两台挂机',
}
/**
 * Leaves out education, work nature, experience and training, which are optional and stored as 0.
 * The home district and the wanted district differ, so a mix-up between them would show.
 */
const INTENTION = {
  username: '张建国',
  gender: 1,
  mobile: '13851000001',
  idcard: '11010519491231002X',
  district_id: 320104,
  address: '中山南路1号',
  fav_district_id: 320105,
  category_id: 1,
  fav_salary: '200',
}

/**
 * Called inside the tests, so the login comes after the reset.
 */
async function token(userId: number) {
  return (await server.login(userId)).token
}

describe('publishing', () => {
  it('takes a real-name registration first, then lists the odd job in the hall', async () => {
    const t = await token(SEEKER)
    // Before registration three routes are asked: the form's status is 0, publishing is refused
    // although the form is sound, and switching to the employer side answers with its own code 3.
    // After task_auth the same three calls succeed.
    expect((await get('ruvojob.task/add', {}, t)).body.data.auth_status).toBe(0)
    expect((await post('ruvojob.task/add', TASK, t)).body).toMatchObject({ code: 0, msg: '请先进行实名认证' })
    expect((await post('ruvojob.task/change_task_group', {}, t)).body.code).toBe(3)

    expect((await post('ruvojob.task/task_auth', REAL_NAME, t)).body.code).toBe(1)
    expect((await get('ruvojob.task/add', {}, t)).body.data.auth_status).toBe(1)
    expect((await post('ruvojob.task/change_task_group', {}, t)).body.code).toBe(1)
    const saved = (await post('ruvojob.task/add', TASK, t)).body
    expect(saved.code).toBe(1)
    // Read without a token, so the row is what an anonymous visitor gets. The search word occurs
    // in the new odd job's name, and the exact id list below also proves that no other row
    // matches.
    const hall = (await get('ruvojob.task/index', { q: '空调', pagesize: 10 })).body.data.data
    expect(hall.map((r: any) => r.id)).toEqual([saved.data.id])
    // nobody has enrolled: the publisher's mobile is not handed out
    expect(hall[0].auth).toEqual({ username: '刘师傅', mobile: '' })
    // the identity number is kept but never handed out
    expect(JSON.stringify(hall)).not.toContain('002X')
  })

  // readTaskForm stops at the first fault it meets, so each case spoils only what its own check
  // reads: 'abc' becomes NaN, '25:00' fails the hour pattern, and the last case sets both dates
  // because the check compares them.
  it.each([
    ['an unknown category', { category_ids: '999' }, '请选择工种'],
    ['no pay', { budget: '' }, '请填写劳动报酬'],
    ['pay as text', { budget: 'abc' }, '请填写劳动报酬'],
    ['no headcount', { plan_count: 0 }, '请填写招聘人数'],
    ['a district outside the city', { district_id: 110101 }, '请填写工作区/县'],
    ['a broken time', { work_start_time: '25:00' }, '请选择工作时间'],
    [
      'an end before the start',
      { work_start_date: '2026-03-02', work_end_date: '2026-03-01' },
      '结束工作日期不能早于开始日期',
    ],
  ])('refuses %s', async (_name, change, msg) => {
    // Uses the registered user; with an unregistered one, each case would stop at the registration
    // message before the form is read.
    const t = await token(EMPLOYER)
    expect((await post('ruvojob.task/add', { ...TASK, ...change }, t)).body).toMatchObject({ code: 0, msg })
  })

  // The wrong mobile is one digit short, the wrong identity number has the right length but ends
  // in 0 instead of X, and 821 is the id of the city in AREA, not of a district.
  it.each([
    ['no gender', { gender: 0 }, '请选择性别'],
    ['a wrong mobile', { mobile: '1385100000' }, '请填写正确的手机号'],
    ['a wrong identity number', { idcard: '110105194912310020' }, '请填写正确的身份证号'],
    ['a city for a district', { district_id: 821 }, '请填写所在区/县'],
  ])('refuses a registration with %s', async (_name, change, msg) => {
    // User 1 has no registration yet, and a refused attempt must not depend on one.
    const t = await token(SEEKER)
    expect((await post('ruvojob.task/task_auth', { ...REAL_NAME, ...change }, t)).body).toMatchObject({ code: 0, msg })
  })

  it('lets only the publisher read, edit, pause and delete an odd job', async () => {
    const [owner, other] = [await token(EMPLOYER), await token(SEEKER)]
    // The four routes a non-owner must not get through. The id travels in the path, and the
    // message is the one for an odd job that does not exist.
    for (const [method, path] of [
      ['get', 'ruvojob.task/edit/id/1'],
      ['post', 'ruvojob.task/edit/id/1'],
      ['post', 'ruvojob.task/multi_status/id/1'],
      ['post', 'ruvojob.task/del/id/1'],
    ] as const) {
      // The posts carry a sound form, so the edit cannot be refused for its content and only
      // ownership is left as the reason.
      const { body } = method === 'get' ? await get(path, {}, other) : await post(path, TASK, other)
      expect(body).toMatchObject({ code: 0, msg: '零工不存在或已下架' })
    }
    expect((await get('ruvojob.task/edit/id/1', {}, owner)).body.data).toMatchObject({ id: 1, district_id: 320115 })
    // The route toggles and takes no target state: odd job 1 starts out as normal, so one call
    // hides it.
    expect((await post('ruvojob.task/multi_status/id/1', {}, owner)).body.data.status).toBe('hidden')
    const paused = (await get('ruvojob.task/my_task', { status: 'pause' }, owner)).body.data.data
    expect(paused.map((r: any) => r.id)).toEqual([1])
    // a paused odd job leaves the hall and its detail
    expect((await get('ruvojob.task/detail', { id: 1 })).body.code).toBe(0)
    // This tab holds whatever is not passed, here one failed and one pending odd job. The statuses
    // are sorted so that the check does not depend on row order.
    const review = (await get('ruvojob.task/my_task', { status: 'auth' }, owner)).body.data.data
    expect(review.map((r: any) => r.audit_status).sort()).toEqual(['failed', 'pending'])
    // a task under review cannot be put on offer
    expect((await post('ruvojob.task/multi_status/id/' + review[0].id, {}, owner)).body.code).toBe(0)
    expect((await post('ruvojob.task/del/id/1', {}, owner)).body.code).toBe(1)
  })
})

describe('enrolment', () => {
  it('asks for an intention, takes one enrolment, and then shows the publisher the applicant', async () => {
    const [seeker, owner] = [await token(SEEKER), await token(EMPLOYER)]
    const enrol = { task_id: 1, type: 'self', username: '张建国', mobile: '13851000001' }
    // The odd job exists and the form is sound, so the missing intention is the only reason left
    // to refuse.
    expect((await post('ruvojob.task/enroll', enrol, seeker)).body.msg).toBe('完善零工求职意向才可以申请零工')
    expect((await post('ruvojob.task/add_intention', INTENTION, seeker)).body.code).toBe(1)

    // Read once before and once after enrolling: the intention alone does not reveal the
    // publisher's mobile, the enrolment does.
    const before = (await get('ruvojob.task/detail', { id: 1 }, seeker)).body.data
    expect(before).toMatchObject({ is_apply: false, is_intention: true })
    expect(before.task.auth.mobile).toBe('')
    expect((await post('ruvojob.task/enroll', enrol, seeker)).body.code).toBe(1)
    // The same request again: the check goes by account and odd job, so it is refused even though
    // the form is still sound.
    expect((await post('ruvojob.task/enroll', enrol, seeker)).body.msg).toBe('您已申请，请勿重复申请')
    const after = (await get('ruvojob.task/detail', { id: 1 }, seeker)).body.data
    expect(after.is_apply).toBe(true)
    expect(after.task.auth.mobile).toBe('13851000003')

    // the applicants are the publisher's alone
    expect((await get('ruvojob/task/enroll_list', { task_id: 1 }, seeker)).body.code).toBe(0)
    // The path with a slash instead of a dot is one of two spellings under which the route
    // answers.
    const rows = (await get('ruvojob/task/enroll_list', { task_id: 1 }, owner)).body.data.data
    expect(rows).toHaveLength(1)
    // The mobile and name come from the enrolment form, the wage of 200 from the stored intention,
    // which is shown because the type is 'self'.
    expect(rows[0]).toMatchObject({ mobile: '13851000001', intention: { username: '张建国', fav_salary: '200' } })
  })

  it('refuses an employer, the publisher and an unknown odd job', async () => {
    const owner = await token(EMPLOYER)
    const enrol = { type: 'self', username: '王', mobile: '13851000003' }
    // User 3 is an employer and also the publisher of odd job 1; the group is tested first, so the
    // employer message is the one returned.
    expect((await post('ruvojob.task/enroll', { ...enrol, task_id: 1 }, owner)).body.msg).toBe('企业身份不可报名')
    const seeker = await token(SEEKER)
    // 'x' is no id, so no odd job is found. That check comes before the one for an intention,
    // which this seeker does not have.
    expect((await post('ruvojob.task/enroll', { ...enrol, task_id: 'x' }, seeker)).body.msg).toBe('零工不存在或已下架')
  })

  it('enrols another person only with the code sent to their mobile', async () => {
    const seeker = await token(OTHER_SEEKER)
    // Enrolling needs an intention of the account holder, even when the person put down is someone
    // else.
    await post('ruvojob.task/add_intention', { ...INTENTION, mobile: '13851000002' }, seeker)
    const other = { task_id: 2, type: 'other', username: '赵师傅', mobile: '13900001111', experience: '搬运三年' }
    // No code has been sent yet, so any value must be refused.
    expect((await post('ruvojob.task/enroll', { ...other, code: '0000' }, seeker)).body.msg).toBe('验证码错误或已过期')
    // The event name has to equal the one enroll checks against; a code belongs to a mobile and an
    // event together.
    expect((await post('sms/send', { mobile: other.mobile, event: 'taskapply' })).body.code).toBe(1)
    const code = (await get('__dev/sms', { mobile: other.mobile, event: 'taskapply' })).body.data.code
    // The empty experience is refused before the code is checked, so the same code still works in
    // the next call.
    expect((await post('ruvojob.task/enroll', { ...other, code, experience: '' }, seeker)).body.msg).toBe('请填写经验')
    expect((await post('ruvojob.task/enroll', { ...other, code }, seeker)).body.code).toBe(1)
  })
})

describe('seeking intentions and workers', () => {
  it('hands the owner the identity number masked and keeps the stored one when it comes back unchanged', async () => {
    const t = await token(SEEKER)
    await post('ruvojob.task/add_intention', INTENTION, t)
    const mine = (await get('ruvojob.task/my_intention', {}, t)).body.data
    // Eighteen characters stay eighteen: the first six, eight asterisks and the last four.
    expect(mine.idcard).toBe('110105********002X')
    // Sends the whole answer back as an edit form would, masked number included, with only the
    // summary changed.
    expect((await post('ruvojob.task/add_intention', { ...mine, summary: '会修水电' }, t)).body.code).toBe(1)
    // Looks into the store directly, because the routes hand out only the masked number and could
    // not show that the full one survived.
    const intention = server.app.store.state.taskIntentions.find((i) => i.user_id === SEEKER)
    expect(intention).toMatchObject({ idcard: '11010519491231002X', summary: '会修水电' })
    // a changed number must be a real one
    const wrong = { ...mine, idcard: '110105********0021' }
    // The last character differs from the mask of the stored number, so the value counts as new
    // input and fails the identity number check.
    expect((await post('ruvojob.task/add_intention', wrong, t)).body.msg).toBe('请填写正确的身份证号')
  })

  it("shows workers' mobiles and allows contact only to a registered employer", async () => {
    const [seeker, owner] = [await token(SEEKER), await token(EMPLOYER)]
    // User 1 is logged in but not registered, and gets the same masking as an anonymous visitor.
    const hidden = (await get('ruvojob.task/resume', {}, seeker)).body.data.data
    expect(hidden[0].mobile).toMatch(/^\d{3}\*{4}\d{4}$/)
    const anon = (await get('ruvojob.task/resume_detail', { id: 1 })).body.data
    expect(anon.task_status).toBe(0)
    expect(anon.resume.mobile).toBe('139****0001')
    // Registration, not the login, makes the difference: the same worker now comes with the full
    // number and task_status 1.
    const allowed = (await get('ruvojob.task/resume_detail', { id: 1 }, owner)).body.data
    expect(allowed).toMatchObject({ task_status: 1, resume: { mobile: '13951000001' } })
    expect((await get('ruvojob.task/resume_detail', { id: 99 })).body).toMatchObject({
      code: 0,
      msg: '该零工人才不存在',
    })
    // filters: the work district
    const found = (await get('ruvojob.task/resume', { district_id: 320105 })).body.data.data
    expect(found.map((w: any) => w.username)).toEqual(['李秀英'])
  })

  it("files an odd job's report under the odd job, never under a job of the same number", async () => {
    const t = await token(SEEKER)
    // Both ids are given and both are 2, so a report filed under the wrong kind would still look
    // plausible; the stored job_id of 0 settles it.
    const report = { job_inform_type_id: 1, content: '收取押金', job_id: 2, task_id: 2 }
    expect((await post('ruvojob.job/inform', report, t)).body.code).toBe(1)
    expect(server.app.store.state.jobReports.at(-1)).toMatchObject({ job_id: 0, task_id: 2 })
    // An odd job that does not exist is refused, although job_id 2 is still sent along.
    expect((await post('ruvojob.job/inform', { ...report, task_id: 999 }, t)).body.code).toBe(0)
  })
})
