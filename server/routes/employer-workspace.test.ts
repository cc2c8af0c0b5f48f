// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createTestServer, type TestServer } from '../testing/server'
import { infoComplete, settleDemoAudits } from '../data/enterprise'
import { seedState } from '../data/state'
import { QUOTA_REFUSAL } from '../data/own-jobs'
import { THIN_PROFILE } from './enterprise'

/**
 * One server for the whole run. Tests that need the seeded state reset it first, and because a
 * reset ends the logins, they must log in again after it.
 */
let server: TestServer
beforeAll(async () => {
  server = await createTestServer()
})
afterAll(() => server.app.close())

const get = (url: string, token: string) => server.call({ url: '/api/' + url, headers: { token } })
/**
 * Registration has no login yet and passes an empty token here, so the header is present in either
 * case.
 */
const post = (url: string, token: string, payload: Record<string, unknown> = {}) =>
  server.call({ method: 'POST', url: '/api/' + url, headers: { token }, payload })

/**
 * A profile the certification accepts, with the items that count towards completeness filled in.
 * Tests overwrite single fields of it, so a refusal can be traced to the field that was changed.
 */
const PROFILE = {
  company_name: '南京新启点自动化有限公司',
  city_id: 821,
  address: '南京市江宁区胜太路88号',
  lat: '31.95',
  lng: '118.84',
  industry_category_id: 1,
  company_type_id: 1,
  company_scale_id: 2,
  contact_person: '周经理',
  contact_phone: '13851009999',
  contact_email: 'hr@example.cn',
  logo: '/uploads/seed/logo-1.svg',
  license_img: '/uploads/seed/logo-2.svg',
  benefit_ids: '1,2',
  intro: '专注工业自动化设备的研发与制造。',
  environment_images: '/uploads/seed/company-3.svg',
}

/**
 * A job form that passes the checks. The refusal cases replace one part of it at a time, and the
 * publishing test adds a saved work address.
 */
const JOB = {
  type: 1,
  job_name: '自动化调试员',
  num: 2,
  job_category_id: 30303,
  salary_type: 3,
  salary_min: '6000',
  salary_max: '9000',
  responsibility: '负责产线设备调试。',
  environment_images: '',
  red_packet: '',
  red_packet_instruction: '',
  benefit_ids: [1, 2],
  education_level_id: 0,
  work_experience_id: 3,
  province_id: 320000,
  city_id: 821,
  district_id: 320115,
  contact_person: '周经理',
  contact_phone: '13851009999',
  contact_email: 'hr@example.cn',
  gender: 0,
  age_min: null,
  age_max: null,
  locations: [],
}

/**
 * Goes the way a real employer would: request an SMS code, read it back through the test endpoint,
 * register with it. The code must be sent first, or there is nothing to read. Returns the new user
 * together with a token.
 */
async function newEmployer(mobile: string): Promise<{ token: string; id: number }> {
  await post('sms/send', '', { mobile, event: '' })
  const code = (await server.call({ url: `/api/__dev/sms?mobile=${mobile}&event=` })).body.data as any
  const res = await post('ruvojob.user/register', '', {
    mobile,
    captcha: code?.code,
    password: 'abc12345',
    group_id: 2,
  })
  // The second argument puts the server's message into the test output when a registration is
  // refused.
  expect(res.body.code, res.body.msg).toBe(1)
  return (res.body.data as any).userinfo
}

describe('company certification', () => {
  it('counts the 13 items of the profile', () => {
    expect(infoComplete({})).toBe(0)
    // Three items out of 13 are 23.08 percent, given as the whole number 23.
    expect(infoComplete({ contact_person: 'a', contact_phone: '1', contact_email: 'e' })).toBe(23)
    // The count is made on the stored form, where benefits and pictures are arrays, so the
    // comma-separated strings of the form are replaced here.
    expect(infoComplete({ ...PROFILE, benefit_ids: [1], environment_images: ['x'] })).toBe(100)
  })

  it('keeps a sent profile waiting until the reviewer approves it, then lists its jobs', async () => {
    const employer = await newEmployer('13851007001')
    // The status is 0 both before and after a profile is sent. What marks the time before is
    // company_id 0, meaning there is no company yet.
    expect((await get('ruvojob.enterprise/info', employer.token)).body.data).toMatchObject({
      audit_status: 0,
      enterprise_info: { company_id: 0, environment_images: '' },
    })
    // One wrong field has the whole profile refused. The same profile with the right address goes
    // through next.
    const bad = await post('ruvojob.enterprise/audit', employer.token, { ...PROFILE, contact_email: 'nope' })
    expect(bad.body).toMatchObject({ code: 0, msg: '请输入正确的邮箱地址' })
    const sent = await post('ruvojob.enterprise/audit', employer.token, PROFILE)
    // A complete profile is not yet an approved one: info_complete is 100 while the audit status
    // stays 0.
    expect(sent.body.data).toEqual({ enterprise_info: { info_complete: 100 }, audit_status: 0 })
    const info = (await get('ruvojob.enterprise/info', employer.token)).body.data as any
    expect(info.enterprise_info).toMatchObject({
      company_name: PROFILE.company_name,
      environment_images: PROFILE.environment_images,
    })
    expect(info.fav_area_name).toBe('江苏省,南京市')

    // a job sent while the company waits waits with it
    const waiting = await post('ruvojob.job_manage/add', employer.token, JOB)
    // Publishing is not refused during the wait; the job is stored with status 2 instead of 1.
    expect(waiting.body.data).toMatchObject({ job: { status: 2 } })
    const approved = await server.call({
      method: 'POST',
      url: '/api/__dev/approve_company',
      payload: { user_id: employer.id },
    })
    expect(approved.body.data).toMatchObject({ group_model: { audit_status: 1 } })
    // The job was not sent again after the approval, so finding it under status 1 shows that the
    // approval itself released it.
    const listed = await get('ruvojob.job_manage/index?type=0&status=1', employer.token)
    expect((listed.body.data as any).jobs.map((j: any) => j.job_name)).toEqual(['自动化调试员'])
  })

  // Each value breaks a different rule: a link that is no image, 41 characters where 40 are
  // allowed, 320000 which is a province and not a city, and an industry that does not exist.
  it.each([
    ['logo', 'javascript:alert(1)', '请上传Logo'],
    ['company_name', 'x'.repeat(41), '请输入企业名称（40字以内）'],
    ['city_id', 320000, '所在城市错误'],
    ['industry_category_id', 999, '请选择所属行业'],
  ])('refuses a profile whose %s is %s', async (field, value, msg) => {
    const { token } = await server.login(4)
    expect((await post('ruvojob.enterprise/audit', token, { ...PROFILE, [field]: value })).body).toMatchObject({
      code: 0,
      msg,
    })
  })

  it('passes a waiting certification by itself in demo mode after a few seconds', () => {
    // Works on a seeded state of its own and passes the clock in as a number, so neither the
    // server nor a timer is involved.
    const state = seedState()
    const user = state.users.find((u) => u.id === 4)!
    user.group_model.audit_status = 0
    state.companies.find((c) => c.user_id === 4)!.audit_submitted_at = 1000
    // Sent at 1000, the profile is 4 seconds old at 1004 and stays waiting; at 1005 it is 5
    // seconds old and passes. The return value is the number of certifications settled.
    expect(settleDemoAudits(state, 1004)).toBe(0)
    expect(settleDemoAudits(state, 1005)).toBe(1)
    expect(user.group_model.audit_status).toBe(1)
  })

  it('tells the publishing form that a thin profile is not enough', async () => {
    const { token } = await server.login(4)
    await server.call({ method: 'POST', url: '/api/__dev/reset' })
    // The reset ended the login made above, so a new token is needed for the calls that follow.
    const fresh = await server.login(4)
    const reply = await post('ruvojob.job/check_company_info', fresh.token)
    // Code 1001 differs from a plain refusal with 0 and comes with a page to go to, so the form
    // can send the employer there to complete the profile.
    expect(reply.body).toMatchObject({
      code: 1001,
      data: { info_complete: 40, redirect_url: '/pages/company/improve_corporate_information' },
    })
    // The same check passes for an employer whose profile is full enough and is a plain refusal
    // for a seeker.
    expect((await post('ruvojob.job/check_company_info', (await server.login(3)).token)).body.code).toBe(1)
    expect((await post('ruvojob.job/check_company_info', (await server.login(1)).token)).body.code).toBe(0)
    expect(token).toBeTruthy()
  })
})

describe('work addresses', () => {
  it('adds, lists and deletes only the company own addresses', async () => {
    const mine = (await server.login(3)).token
    const theirs = (await server.login(4)).token
    const added = await post('ruvojob.company_address/add_address', mine, {
      lat: 32.0487,
      lng: 118.7978,
      address_name: '玄武仓库',
      address: '南京市玄武区中山路100号',
      house_number: '2楼',
    })
    // The request names no province, city or district id, so the server has to work them out for
    // itself.
    expect(added.body.data).toMatchObject({ province_id: 320000, city_id: 821, district_id: 320102 })
    const id = (added.body.data as any).id
    expect(((await get('ruvojob.company_address/index', theirs)).body.data as any[]).some((a) => a.id === id)).toBe(
      false,
    )
    // Another employer's address is reported as not existing. The owner's successful delete
    // afterwards proves that this attempt left it in place.
    expect((await post('ruvojob.company_address/del', theirs, { id })).body).toMatchObject({
      code: 0,
      msg: '地址不存在',
    })
    expect((await post('ruvojob.company_address/del', mine, { id })).body.code).toBe(1)
  })

  // The rows follow the order of the checks: position, then address, then house number. Each later
  // row passes the earlier checks, so its message belongs to its own field.
  it.each([
    [{ lat: '', lng: 118 }, '工作地址错误'],
    [{ lat: 32, lng: 118, address: '', house_number: '1' }, '请填写详细地址'],
    [{ lat: 32, lng: 118, address: '某路', house_number: '' }, '请填写门牌号'],
  ])('refuses the address %o', async (body, msg) => {
    const { token } = await server.login(3)
    expect((await post('ruvojob.company_address/add_address', token, body)).body).toMatchObject({ code: 0, msg })
  })
})

describe('own jobs', () => {
  it('publishes within the package, names the packages page when it is full, and lists the job for seekers while it runs', async () => {
    await server.call({ method: 'POST', url: '/api/__dev/reset' })
    // Approval comes first, so the refusal below is due to the thin profile and not to a waiting
    // certification.
    await server.call({ method: 'POST', url: '/api/__dev/approve_company', payload: { user_id: 4 } })
    const company = server.app.store.state.companies.find((c) => c.user_id === 4)!
    const { token } = await server.login(4)
    expect((await post('ruvojob.job_manage/add', token, JOB)).body.msg).toBe(THIN_PROFILE)
    // Set directly in the state, which is quicker than sending a full profile and would otherwise
    // start a new certification.
    company.info_complete = 85
    const address = (
      await post('ruvojob.company_address/add_address', token, {
        lat: 32.1013,
        lng: 118.9136,
        address_name: '仙林厂区',
        address: '南京市栖霞区仙林大道12号',
        house_number: '1号门',
      })
    ).body.data as any
    // The form names district 320115 and a latitude of 0, but the job must take its place from the
    // saved address: the reply shows 栖霞区, and the search further down the saved coordinates.
    const created = await post('ruvojob.job_manage/add', token, {
      ...JOB,
      locations: [{ company_address_id: address.id, lat: 0 }],
    })
    expect(created.body.code, created.body.msg).toBe(1)
    const job = (created.body.data as any).job
    expect(job).toMatchObject({ status: 1, salary_text: '6000-9000元/月', district: { name: '栖霞区' } })

    // the package of this company holds one job
    expect((await post('ruvojob.job_manage/action_msg', token)).body).toMatchObject({ code: 0, msg: QUOTA_REFUSAL })
    expect((await post('ruvojob.job_manage/add', token, JOB)).body.msg).toBe(QUOTA_REFUSAL)
    expect(QUOTA_REFUSAL).toContain('套餐')

    const seeker = (await server.login(1)).token
    // A function rather than a value, because the same search is repeated before and after the job
    // is paused.
    const search = async () =>
      (
        (await server.call({ url: '/api/ruvojob.job/lists?q=自动化调试员', headers: { token: seeker } })).body
          .data as any
      ).data
    expect((await search()).map((j: any) => j.id)).toEqual([job.id])
    expect((await search())[0].locations[0]).toMatchObject({ lat: '32.1013', lng: '118.9136' })

    // Pausing has two effects checked below: seekers no longer find the job, and its place in the
    // package is free again, which lets it be switched back on.
    expect((await post(`ruvojob.job_manage/switch_off/id/${job.id}`, token)).body.code).toBe(1)
    expect(await search()).toEqual([])
    expect((await post('ruvojob.job_manage/action_msg', token)).body.code).toBe(1)
    expect((await post(`ruvojob.job_manage/switch_on/id/${job.id}`, token)).body.data).toEqual({ status: 1 })
  })

  it('edits a job through its id and gives the form its details back', async () => {
    const { token } = await server.login(3)
    const edit = (await get('ruvojob.job_manage/edit/id/1', token)).body.data as any
    expect(edit.job).toMatchObject({ id: 1, job_category_id: 10101, job_info: { id: expect.any(Number) } })
    // Salary type 0 goes without bounds, so null is accepted for both and the text becomes 面议
    // instead of a range.
    const saved = await post('ruvojob.job_manage/edit/id/1', token, {
      ...JOB,
      salary_type: 0,
      salary_min: null,
      salary_max: null,
      red_packet: 300,
    })
    expect((saved.body.data as any).job).toMatchObject({ id: 1, salary_text: '面议' })
    // Read again in a second request to show that the changes were stored and not just echoed in
    // the reply to the save.
    const again = (await get('ruvojob.job_manage/edit/id/1', token)).body.data as any
    expect(again.job).toMatchObject({ salary_type: 0, red_packet: 300, job_info: { contact_person: '周经理' } })
  })

  // Job 1 belongs to user 3, so user 4 may neither pause nor delete it. Its owner cannot delete it
  // either while it is recruiting, and the paused job 3 cannot be refreshed.
  it.each([
    ['another company job', 'ruvojob.job_manage/switch_off/id/1', 4],
    ['another company job', 'ruvojob.job_manage/del/id/1', 4],
    ['a recruiting job', 'ruvojob.job_manage/del/id/1', 3],
    ['a paused job', 'ruvojob.job_manage/refresh_job/id/3', 3],
    ['a seeker', 'ruvojob.job_manage/action_msg', 1],
  ])('refuses %s: %s', async (_what, url, userId) => {
    const { token } = await server.login(userId)
    const reply = await post(url, token)
    // A refusal is an ordinary reply: HTTP status 200 with code 0 and a message to show.
    expect(reply.status).toBe(200)
    expect(reply.body.code).toBe(0)
    expect(reply.body.msg).toBeTruthy()
  })

  // 101 is a group and not a trade, the salary and age rows have their lower bound above the upper
  // one, and district 110101 does not lie in city 821.
  it.each([
    [{ job_category_id: 101 }, '请选择职位'],
    [{ salary_min: '9000', salary_max: '6000' }, '最高薪资错误'],
    [{ benefit_ids: [] }, '请选择福利'],
    [{ age_min: 40, age_max: 30 }, '年龄要求错误'],
    [{ locations: [{ company_address_id: 1 }] }, '工作地点错误，请重新选择'],
    [{ district_id: 110101 }, '发布区域错误'],
    [{ num: 'abc' }, '请填写招聘人数'],
  ])('refuses the job form %o', async (patch, msg) => {
    const { token } = await server.login(4)
    await server.call({ method: 'POST', url: '/api/__dev/reset' })
    // A reset brings back the thin profile. Without the higher value that refusal would come first
    // and hide the message of the field under test.
    server.app.store.state.companies.find((c) => c.user_id === 4)!.info_complete = 85
    const fresh = (await server.login(4)).token
    expect((await post('ruvojob.job_manage/add', fresh, { ...JOB, ...patch })).body).toMatchObject({ code: 0, msg })
    expect(token).toBeTruthy()
  })
})
