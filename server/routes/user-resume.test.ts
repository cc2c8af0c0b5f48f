// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createAccount } from '../data/accounts'
import { createTestServer, type TestServer } from '../testing/server'

/**
 * Both are assigned in beforeAll, so they are undefined while describe blocks and it.each tables
 * are being built. Helpers that touch them may run only inside a hook or a test.
 */
let server: TestServer
let dir: string
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'qiwu-resume-'))
  // The server gets the same folder that stored() writes into, so a file put there by hand is
  // found under its /uploads/ address without going through the upload route.
  server = await createTestServer({ uploadDir: dir })
})
afterAll(async () => {
  // The app is closed before its folder is removed, so no request is still being served from files
  // that are disappearing.
  await server.app.close()
  rmSync(dir, { recursive: true, force: true })
})

/**
 * One counter feeds both newSeeker() and stored(), and it is never reset between tests. Phone
 * numbers and file names therefore stay unique within the run, but a number can't be predicted
 * from the count of accounts alone.
 */
let mobiles = 0
// A seeker account made now, without a resume.
async function newSeeker(): Promise<string> {
  // The account goes straight into the store's user list, skipping any registration route. With
  // the counter at 0 the mobile becomes 13700000001, which is 11 digits. padStart doesn't shorten,
  // so a count past 9999 would give 12.
  const user = createAccount(server.app.store.state.users, {
    mobile: `1370000${String(++mobiles).padStart(4, '0')}`,
    group_id: 1,
  })
  return (await server.login(user.id)).token
}

/**
 * With form set, the payload travels as URL-encoded text in which each value is a string. The cast
 * converts nothing: a real array would be joined with commas, so a list has to be passed as its
 * JSON text, such as '[]'.
 */
const post = (url: string, token: string, payload: Record<string, unknown>, form = false) =>
  server.call({
    method: 'POST',
    url: '/api/' + url,
    headers: { token, ...(form ? { 'content-type': 'application/x-www-form-urlencoded' } : {}) },
    payload: form ? new URLSearchParams(payload as Record<string, string>).toString() : payload,
  })
/**
 * Unwraps the resume directly, so it suits only calls that succeed. A refusal with null data would
 * throw here instead of failing an expectation.
 */
const read = async (token: string) =>
  (await server.call({ url: '/api/ruvojob.user/my_resume', headers: { token } })).body.data.resume

/**
 * A complete set of valid fields. The refusal table spreads it and overrides a single field per
 * row, so the message can come only from that field; a value made invalid here would break those
 * rows.
 */
const PERSONAL = {
  realname: '周建国',
  gender: 1,
  education_level_id: 3,
  work_experience_id: 4,
  mobile: '13912345678',
  email: 'zhou@example.com',
  birthdate: '1990-05-01',
}
const INTENTION = { job_type: 1, fav_category_id: 10101, expect_salary_id: 303, fav_city_id: 821, fav_province_id: 1 }
const WORK = { job_title: '数控车工', company_name: '南京精工', start: '2020-03', end: '至今', detail: '操作数控车床' }
const EDUCATION = {
  school_name: '南京技师学院',
  education_level_id: 2,
  start: '2008-09',
  end: '2011-06',
  major: '机电',
}

// A file as the upload route would have stored it.
function stored(ext: string, bytes = 10): string {
  // Gives eight digits, a slash and 32 digits, the shape the upload route's own names have, since
  // decimal digits are also hex digits. Count 7 gives 31 zeros and a 7.
  const name = `20270101/${String(++mobiles).padStart(32, '0')}.${ext}`
  mkdirSync(join(dir, '20270101'), { recursive: true })
  writeFileSync(join(dir, name), Buffer.alloc(bytes))
  return '/uploads/' + name
}

describe('reading and saving modules', () => {
  it('a new seeker reads an empty resume at 0 and is refused applying until the resume is complete', async () => {
    const token = await newSeeker()
    expect(await read(token)).toMatchObject({
      complete_percent: 0,
      job_intention: [],
      works: [],
      summary: { content: '' },
    })
    expect((await post('ruvojob.job/apply', token, { job_id: 4 })).body).toMatchObject({ code: -1 })

    let reply = await post('ruvojob.user/save_module', token, { module: 'personal_info', ...PERSONAL })
    expect(reply.body.data).toMatchObject({
      complete_percent: 30,
      model: { gender_text: '男', age: expect.any(Number) },
    })
    reply = await post('ruvojob.user/save_module', token, { module: 'job_intention', ...INTENTION })
    // the province is the city's own, not what was sent
    expect(reply.body.data.model).toMatchObject({
      id: 1,
      fav_city: { name: '南京市' },
      fav_province: { name: '江苏省' },
    })
    expect(reply.body.data.model.fav_category.category_name).toBe('数控车工')
    reply = await post('ruvojob.user/save_module', token, { module: 'work', ...WORK })
    // Personal info, intention and work together reach 70, and the application refused earlier now
    // goes through, so the modules saved below aren't needed for applying.
    expect(reply.body.data.complete_percent).toBe(70)
    expect((await post('ruvojob.job/apply', token, { job_id: 4 })).body).toMatchObject({ code: 1 })

    await post('ruvojob.user/save_module', token, { module: 'education', ...EDUCATION })
    await post('ruvojob.user/save_module', token, { module: 'skill', skill_name: '数控编程', level_id: 3 })
    await post('ruvojob.user/save_module', token, { module: 'personal_tag', tags: ['吃苦耐劳', '会看图纸'] })
    await post('ruvojob.user/save_module', token, { module: 'summary', content: '十年车工经验' })
    // The extension sent is 'x', but the answer carries 'jpg', which comes from the stored file's
    // address and not from the client.
    reply = await post('ruvojob.resume/add_files', token, {
      files: [{ name: '图片', file_ext: 'x', file: stored('jpg') }],
    })
    expect(reply.body.data[0]).toMatchObject({ name: '图片', file_ext: 'jpg' })
    const resume = await read(token)
    expect(resume.complete_percent).toBe(100)
    expect(resume.personal_tags).toEqual([{ name: '吃苦耐劳' }, { name: '会看图纸' }])
    expect(resume.skills[0]).toMatchObject({ skill_name: '数控编程', level: { name: '熟练' } })
    // The user info route must report the same percentage as the resume itself.
    const info = await server.call({ url: '/api/ruvojob.user/info', headers: { token } })
    expect(info.body.data.summary.info_complete).toBe(100)
  })

  // Length limits are tested one past the edge: 501 characters against 500, 601 against 600, and a
  // nine-character tag against 8. The mobile has 10 digits instead of 11.
  it.each([
    ['personal_info', { ...PERSONAL, realname: ' ' }, '请填写姓名'],
    ['personal_info', { ...PERSONAL, gender: 0 }, '性别必须选择'],
    ['personal_info', { ...PERSONAL, work_experience_id: 0 }, '工作年限必须选择'],
    ['personal_info', { ...PERSONAL, mobile: '1391234567' }, '请填写正确的手机号'],
    ['personal_info', { ...PERSONAL, email: 'zhou@' }, '请填写正确的邮箱'],
    ['personal_info', { ...PERSONAL, avatar: 'https://elsewhere.example/a.png' }, '头像请重新上传'],
    ['personal_info', { ...PERSONAL, avatar: '/uploads/20270101/' + 'a'.repeat(32) + '.pdf' }, '头像请重新上传'],
    ['job_intention', { ...INTENTION, fav_category_id: 101 }, '请选择职位'],
    ['job_intention', { ...INTENTION, expect_salary_id: 201 }, '请选择薪资'],
    ['job_intention', { ...INTENTION, fav_city_id: 320000 }, '请选择城市'],
    ['work', { ...WORK, start: '2020-13' }, '请选择开始时间'],
    ['work', { ...WORK, detail: '字'.repeat(501) }, '工作描述不能超过500个字'],
    ['education', { ...EDUCATION, education_level_id: 0 }, '请选择学历'],
    ['skill', { skill_name: '数控编程', level_id: 9 }, '熟悉程度必须选择'],
    ['summary', { content: '字'.repeat(601) }, '最多600'],
    ['personal_tag', { tags: ['九个字的标签太长了'] }, '标签最长8个字符'],
    ['awards', {}, '模块不存在'],
  ])('%s with %j: "%s"', async (module, fields, msg) => {
    const token = await newSeeker()
    const { status, body } = await post('ruvojob.user/save_module', token, { module, ...fields })
    // A refused field is still HTTP 200; the failure shows only in code 0 and the message.
    expect(status).toBe(200)
    expect(body).toEqual({ code: 0, msg, data: null })
  })

  it('an emptied tag list clears the tags, sent as JSON or as a form field', async () => {
    const token = await newSeeker()
    await post('ruvojob.user/save_module', token, { module: 'personal_tag', tags: ['踏实肯干'] })
    expect(
      (await post('ruvojob.user/save_module', token, { module: 'personal_tag', tags: [] })).body.data.model,
    ).toEqual([])
    // Tags are saved again because the JSON request has just cleared them; otherwise the form
    // request would pass on a list that was already empty.
    await post('ruvojob.user/save_module', token, { module: 'personal_tag', tags: ['踏实肯干'] })
    const form = await post('ruvojob.user/save_module', token, { module: 'personal_tag', tags: '[]' }, true)
    expect(form.body.data.model).toEqual([])
    expect((await read(token)).personal_tags).toEqual([])
  })
})

describe('only the own resume', () => {
  it("edits and deletes the caller's entries only; another seeker's id is unknown to the caller", async () => {
    const owner = await newSeeker()
    const other = await newSeeker()
    const saved = await post('ruvojob.user/save_module', owner, { module: 'work', ...WORK })
    const id = saved.body.data.model.id
    // The id follows the spread and names the owner's entry. The answer is that no such record
    // exists, and the owner's list is read afterwards to show it is untouched.
    expect((await post('ruvojob.user/save_module', other, { module: 'work', ...WORK, id })).body.msg).toBe('记录不存在')
    expect((await post('ruvojob.user/del_module', other, { module: 'work', id })).body.msg).toBe('记录不存在')
    expect((await read(owner)).works).toHaveLength(1)

    // An id turns the save into an edit. It is sent as text here, yet the model returns it as the
    // original number.
    const edited = await post('ruvojob.user/save_module', owner, {
      module: 'work',
      ...WORK,
      id: String(id),
      end: '2024-01',
    })
    expect(edited.body.data.model).toMatchObject({ id, end: '2024-01' })
    const deleted = await post('ruvojob.user/del_module', owner, { module: 'work', id })
    // Work was this seeker's only module, so deleting it takes the percentage back to 0.
    expect(deleted.body.data).toEqual({ model: expect.objectContaining({ id }), complete_percent: 0 })
    expect((await post('ruvojob.user/del_module', owner, { module: 'personal_info', id: 1 })).body.msg).toBe(
      '该模块不能删除',
    )
  })

  it('refuses an employer and a caller without a login', async () => {
    const employer = (await server.login(3)).token
    expect((await post('ruvojob.user/save_module', employer, { module: 'summary', content: '好' })).body.msg).toBe(
      '请切换到求职者身份',
    )
    expect((await server.call({ url: '/api/ruvojob.user/my_resume' })).body.code).toBe(401)
  })
})

describe('life photos and files', () => {
  // The default name comes before the spread, so an entry with its own name keeps it.
  const files = (...list: { file: string; name?: string }[]) => ({ files: list.map((f) => ({ name: '图片', ...f })) })

  // Each body is a function because the table is built before beforeAll has run. Calling stored()
  // directly in a row would join a path onto an undefined folder and throw during collection.
  it.each([
    ['an address of another host', () => files({ file: 'https://elsewhere.example/a.jpg' }), '文件不存在，请重新上传'],
    [
      'an upload that is not there',
      () => files({ file: '/uploads/20270101/' + 'f'.repeat(32) + '.jpg' }),
      '文件不存在，请重新上传',
    ],
    ['a type that is neither picture nor document', () => files({ file: stored('mp4') }), '仅支持图片、pdf和word文档'],
    ['a file over 10 MB', () => files({ file: stored('png', 10 * 1024 * 1024 + 1) }), '文件过大，最大10MB'],
    ['sixteen files', () => files(...Array.from({ length: 16 }, () => ({ file: stored('jpg') }))), '最多上传15个文件'],
    ['an empty list', () => files(), '请上传简历附件'],
    ['no list', () => ({ files: 'x' }), '文件列表格式不正确'],
  ])('refuses %s', async (_what, body, msg) => {
    const token = await newSeeker()
    expect((await post('ruvojob.resume/add_files', token, body())).body).toEqual({ code: 0, msg, data: null })
  })

  it('keeps a document by its own extension, case aside, and answers the stored list', async () => {
    const token = await newSeeker()
    const doc = stored('pdf')
    // The file is sent with a host in front, but the list holds only the /uploads/ path.
    const reply = await post(
      'ruvojob.resume/add_files',
      token,
      files({ file: 'http://127.0.0.1:8300' + doc, name: '证书' }),
    )
    expect(reply.body.data).toEqual([{ name: '证书', file_ext: 'pdf', file: doc }])
    // A second request through the listing route shows that the file was kept, not merely echoed
    // in the reply.
    const list = await server.call({ url: '/api/ruvojob.resume/resume_files', headers: { token } })
    expect(list.body.data).toHaveLength(1)
  })
})
