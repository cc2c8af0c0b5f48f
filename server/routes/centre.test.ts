// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createTestServer, type TestServer } from '../testing/server'
import { idList } from './centre'

/**
 * Shared by all the tests in this file; the hook below puts its data back before each one, so
 * tests may switch groups or block companies freely.
 */
let server: TestServer
beforeAll(async () => {
  server = await createTestServer()
})
afterAll(() => server.app.close())
beforeEach(() => server.call({ method: 'POST', url: '/api/__dev/reset' }))

/**
 * Logs the user in and returns helpers that send the token as a header. Each call makes a login of
 * its own, so one test can act as several users.
 */
async function as(userId: number) {
  const { token } = await server.login(userId)
  const get = (url: string, query?: Record<string, string>) =>
    server.call({ url: '/api/' + url, query, headers: { token } })
  const post = (url: string, payload: Record<string, unknown>) =>
    server.call({ method: 'POST', url: '/api/' + url, payload, headers: { token } })
  return { token, get, post }
}

describe('seeker summary', () => {
  it('counts from the seeker records and follows blocking', async () => {
    const { jobs } = server.app.store.state
    // Counts jobs with status 1, of one company or of all. The expected numbers come from the
    // store itself, so changed seed jobs do not break the test.
    const recruiting = (companyId?: number) =>
      jobs.filter((j) => j.status === 1 && (companyId === undefined || j.company_id === companyId)).length
    const seeker = await as(1)
    const before = (await seeker.get('ruvojob.user/info')).body.data
    expect(before.userinfo).toMatchObject({ id: 1, group_id: 1, money: 36.5, token: seeker.token })
    expect(before.summary).toMatchObject({
      nickname: '张师傅',
      recommend_jobs_count: recruiting(),
      message_count: 3,
      interview_count: 1,
      info_complete: 85,
      resume: { personal: { age: 34, education_level: { name: '中专/技校' } } },
    })
    expect(before.summary.job_intention_count).toBeGreaterThan(0)
    // A blocked company's jobs are no longer recommended.
    expect(recruiting(1)).toBeGreaterThan(0)
    await seeker.post('ruvojob.company/set_blacklist_company', { company_ids: [1] })
    const after = (await seeker.get('ruvojob.user/info')).body.data
    // The count must fall by exactly the recruiting jobs of company 1, shown above to be more than
    // none.
    expect(after.summary.recommend_jobs_count).toBe(recruiting() - recruiting(1))
  })

  it('needs a login', async () => {
    // The refusal stands in the code of the body, which is why the body is checked and not the
    // HTTP status.
    expect((await server.call({ url: '/api/ruvojob.user/info' })).body.code).toBe(401)
  })
})

describe('identity switch', () => {
  // A seeker who turns employer has to wait for approval (0), while an employer who turns seeker
  // needs none (1).
  it.each([
    // user, target group, audit status after the switch
    [1, 2, 0],
    [3, 1, 1],
  ])('moves user %i to group %i', async (userId, group, audit) => {
    const user = await as(userId)
    const { body } = await user.post('ruvojob.user/switch_group', { group_id: group })
    expect(body.code).toBe(1)
    // The token stays the same: a switch changes the identity but does not end the login.
    expect(body.data.userinfo).toMatchObject({ id: userId, group_id: group, token: user.token })
    expect(body.data.userinfo.group_model.audit_status).toBe(audit)
    // Asks again in a new request, to show that the group was stored and not only put in the
    // reply.
    expect((await user.get('ruvojob.user/info')).body.data.userinfo.group_id).toBe(group)
  })

  it('keeps an approved company across a switch to seeker and back, and a new employer waits', async () => {
    const employer = await as(3)
    await employer.post('ruvojob.user/switch_group', { group_id: 1 })
    const back = await employer.post('ruvojob.user/switch_group', { group_id: 2 })
    // The approval outlives the time as a seeker; a fresh employer would get 0 here, as user 2
    // does below.
    expect(back.body.data.userinfo.group_model.audit_status).toBe(1)
    expect((await employer.get('ruvojob.company/company')).body.code).toBe(1)

    const seeker = await as(2)
    await seeker.post('ruvojob.user/switch_group', { group_id: 2 })
    const summary = await seeker.get('ruvojob.company/company')
    expect(summary.body.data.userinfo.group_model.audit_status).toBe(0)
  })

  // Only 1 and 2 are groups. The undefined value drops out when the payload becomes JSON, so that
  // row tests a missing field.
  it.each([[0], [3], ['x'], [undefined]])('refuses group %s', async (group) => {
    const user = await as(1)
    const { body } = await user.post('ruvojob.user/switch_group', { group_id: group })
    expect(body).toMatchObject({ code: 0, msg: '身份参数错误' })
  })
})

describe('profile save', () => {
  it('stores picture and nickname; 50 characters pass, 51 do not', async () => {
    // This character has length 1 in JavaScript, so repeat(50) sits exactly on the limit and one
    // more goes over it.
    const user = await as(2)
    const name = '燕'.repeat(50)
    const saved = await user.post('ruvojob.user/profile', { avatar: 'http://x/uploads/a.png', nickname: name })
    expect(saved.body.code).toBe(1)
    const info = (await user.get('ruvojob.user/info')).body.data.summary
    expect(info).toMatchObject({ avatar: 'http://x/uploads/a.png', nickname: name })

    const long = await user.post('ruvojob.user/profile', { avatar: 'http://x/a.png', nickname: name + '燕' })
    expect(long.body).toMatchObject({ code: 0, msg: '昵称最多50个字符' })
  })

  // The second nickname is only spaces and counts as empty.
  it.each([
    [{ avatar: '', nickname: 'a' }, '请上传头像'],
    [{ avatar: 'http://x/a.png', nickname: '  ' }, '请填写昵称'],
  ])('refuses %j', async (payload, msg) => {
    const user = await as(2)
    expect((await user.post('ruvojob.user/profile', payload)).body).toMatchObject({ code: 0, msg })
    // A refused save must leave the seeded nickname as it was.
    expect((await user.get('ruvojob.user/info')).body.data.summary.nickname).toBe('小燕')
  })
})

describe('privacy settings', () => {
  it('starts visible and changes one field at a time', async () => {
    const user = await as(1)
    expect((await user.get('ruvojob.user/privacy_setting')).body.data).toEqual({
      resume_status: 1,
      hide_mobile: 0,
      hide_education: 0,
    })
    // The text '1' is accepted and stored as the number 1, as the next check shows; the two fields
    // not sent keep their values.
    const changed = await user.post('ruvojob.user/privacy_setting', { hide_mobile: '1' })
    expect(changed.body.data).toEqual({ resume_status: 1, hide_mobile: 1, hide_education: 0 })
    expect((await user.get('ruvojob.user/privacy_setting')).body.data.hide_mobile).toBe(1)
  })

  // The rows are no field at all, two fields at once, a number other than 0 and 1, and a text that
  // is no number.
  it.each([[{}], [{ hide_mobile: 1, hide_education: 1 }], [{ resume_status: 2 }], [{ hide_education: 'yes' }]])(
    'refuses %j',
    async (payload) => {
      const user = await as(1)
      expect((await user.post('ruvojob.user/privacy_setting', payload)).body.code).toBe(0)
    },
  )
})

describe('blocked companies', () => {
  // Keeps the order of the reply, which the tests below compare with the order of blocking.
  const list = async (user: Awaited<ReturnType<typeof as>>) =>
    (await user.get('ruvojob.company/company_blacklist')).body.data as { id: number; company_name: string }[]

  it('searches by name, leaves blocked companies out, and toggles both ways', async () => {
    const user = await as(1)
    const search = async (q: string) =>
      (await user.get('ruvojob.company/search_company', { q })).body.data as { id: number; company_name: string }[]
    const found = await search('恒锐')
    expect(found).toEqual([{ id: 1, company_name: '南京恒锐机电设备有限公司' }])
    const nanjing = await search('南京')
    expect(nanjing.length).toBeGreaterThan(2)
    expect(nanjing.every((c) => c.company_name.includes('南京'))).toBe(true)

    // Sent as 2, 1 and listed as 2, 1: the list follows the order of blocking, not the ids.
    expect((await user.post('ruvojob.company/set_blacklist_company', { company_ids: [2, 1] })).body.code).toBe(1)
    expect((await list(user)).map((c) => c.id)).toEqual([2, 1])
    const after = (await search('南京')).map((c) => c.id)
    expect(after).not.toContain(1)
    expect(after).not.toContain(2)
    expect(await search('恒锐')).toEqual([])

    // The list page unblocks one company with the same request.
    await user.post('ruvojob.company/set_blacklist_company', { company_ids: [2] })
    // Company 2 was blocked, so sending it again removes it; company 1 was not sent and stays.
    expect((await list(user)).map((c) => c.id)).toEqual([1])
    // An empty search finds nothing instead of listing every company.
    expect((await user.get('ruvojob.company/search_company', { q: '' })).body.data).toEqual([])
  })

  it('blocks past five from the search page (4 blocked and 3 more give 7), and refuses unknown ids as a whole', async () => {
    const { state } = server.app.store
    // Makes sure companies 3 to 8 exist by copying the first one under each missing id. The reset
    // before the next test takes the copies away.
    for (let id = 3; id <= 8; id++) {
      if (!state.companies.some((c) => c.id === id)) state.companies.push({ ...state.companies[0], id })
    }
    const user = await as(1)
    expect((await user.post('ruvojob.company/set_blacklist_company', { company_ids: [1, 2, 3, 4] })).body.code).toBe(1)
    expect((await user.post('ruvojob.company/set_blacklist_company', { company_ids: [5, 6, 7] })).body.code).toBe(1)
    expect((await list(user)).map((c) => c.id)).toEqual([1, 2, 3, 4, 5, 6, 7])
    // the same request unblocks one and blocks another
    expect((await user.post('ruvojob.company/set_blacklist_company', { company_ids: [1, 8] })).body.code).toBe(1)
    // Company 1 was blocked and is taken out; company 8 was not and joins at the end.
    expect((await list(user)).map((c) => c.id)).toEqual([2, 3, 4, 5, 6, 7, 8])

    // Company 2 is known and blocked, so handling ids one by one would unblock it before reaching
    // 99. The list still has seven entries, so nothing was changed.
    const unknown = await user.post('ruvojob.company/set_blacklist_company', { company_ids: [2, 99] })
    expect(unknown.body).toMatchObject({ code: 0, msg: '公司不存在' })
    expect(await list(user)).toHaveLength(7)
  })

  // An empty list and null differ: '' is readable and names no company, while null marks a value
  // that cannot be read. One bad entry, such as 'x' or 0, spoils the whole list.
  it.each([
    [
      [1, 2],
      [1, 2],
    ],
    ['[3,4]', [3, 4]],
    ['5, 6', [5, 6]],
    [7, [7]],
    ['', []],
    ['[1,', null],
    [[1, 'x'], null],
    [[0], null],
    [{ a: 1 }, null],
  ])('reads company_ids %j', (value, ids) => {
    expect(idList(value)).toEqual(ids)
  })
})

describe('feedback', () => {
  it('lists the reasons and keeps a submission', async () => {
    const user = await as(1)
    const reasons = (await user.get('ruvojob.feedback/feedback_reasons')).body.data.feedback_reasons
    expect(reasons.length).toBeGreaterThan(1)
    // Takes a reason from the list just served, since a reason outside that list is refused.
    const { body } = await user.post('ruvojob.feedback/feedback', {
      content: '搜索很慢',
      contact: '13851000001',
      reason: reasons[0].name,
      images: 'http://x/1.png,http://x/2.png',
    })
    expect(body).toMatchObject({ code: 1, msg: '感谢您的反馈，我们会尽快处理' })
    // Submissions are added at the end. The images arrive as one text divided by commas and are
    // stored as an array.
    expect(server.app.store.state.feedbacks.at(-1)).toMatchObject({
      user_id: 1,
      reason: reasons[0].name,
      images: ['http://x/1.png', 'http://x/2.png'],
    })
  })

  // A valid submission. Each row below spoils one field of it, so the message can only come from
  // that field.
  const good = { content: '很好', contact: '微信 abc', reason: '其他', images: '' }
  // The long rows are one over their limits: 201 characters for 200, 51 for 50, and six pictures
  // for five.
  it.each([
    [{ ...good, content: '' }, '请填写反馈内容'],
    [{ ...good, content: '字'.repeat(201) }, '反馈内容最多200字'],
    [{ ...good, contact: '' }, '请填写联系方式'],
    [{ ...good, contact: '1'.repeat(51) }, '联系方式最多50字'],
    [{ ...good, reason: '随便' }, '请选择反馈类型'],
    [{ ...good, images: 'a,b,c,d,e,f' }, '最多5张图片'],
  ])('refuses %j', async (payload, msg) => {
    const user = await as(1)
    expect((await user.post('ruvojob.feedback/feedback', payload)).body).toMatchObject({ code: 0, msg })
  })

  it('needs a login', async () => {
    // The payload is valid, so the missing token is the only reason to refuse it.
    const res = await server.call({ method: 'POST', url: '/api/ruvojob.feedback/feedback', payload: good })
    expect(res.body.code).toBe(401)
  })
})
