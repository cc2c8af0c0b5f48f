// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { apiCalls } from '../testing/calls'
import { createTestServer, type TestServer } from '../testing/server'
import { isIdCard } from '../data/identity'

/**
 * One server serves the whole file, and the reset before each test puts its data back, so tests
 * may write to the store directly and still rely on the seeded ids and counts used below.
 */
let server: TestServer
beforeAll(async () => {
  server = await createTestServer()
})
afterAll(() => server.app.close())
beforeEach(() => server.call({ method: 'POST', url: '/api/__dev/reset' }))
/**
 * The helpers take a function instead of the server itself, because `server` is still undefined
 * here and is filled in only when beforeAll runs.
 */
const { get, post } = apiCalls(() => server)

// A valid wish: 江苏省 南京市 秦淮区, 职业技能培训, 电工.
const WISH = {
  username: '张师傅',
  gender: 1,
  mobile: '13851000001',
  idcard: '11010519491231002X',
  province_id: 320000,
  city_id: 821,
  district_id: 320104,
  address: '中山南路1号',
  category_id: 1,
  major_id: 1,
  place: '秦淮区',
}

describe('course lists', () => {
  // A row gives a query and a predicate that each returned course must meet. Filters a row leaves
  // out, or sends as -1, must not narrow the result.
  it.each([
    ['open courses', { status: 1 }, (c: any) => c.enroll_status === 1],
    ['full courses', { status: 2 }, (c: any) => c.enroll_status === 2],
    ['a category', { category_id: 5, major_id: -1, level_id: -1, district_id: -1 }, (c: any) => c.category.id === 5],
    [
      'a district',
      { category_id: -1, major_id: -1, level_id: -1, district_id: 320115 },
      (c: any) => c.institution.id === 2,
    ],
    ['a word of the institution', { q: '家政' }, (c: any) => c.institution.id === 3],
    ['an institution', { institution_id: 1 }, (c: any) => c.institution.id === 1],
  ])('filters %s', async (_name, query, holds) => {
    const { body } = await get('ruvojob.train/jobs', { ...query, pagesize: 100 })
    expect(body.code).toBe(1)
    // `every` is true for an empty list, so without this check a filter that matched nothing would
    // pass.
    expect(body.data.data.length).toBeGreaterThan(0)
    expect(body.data.data.every(holds)).toBe(true)
  })

  it('pages the open courses by ten and gives every filter of -1 the whole list', async () => {
    const first = (await get('ruvojob.train/jobs', { status: 1, page: 1, pagesize: 10 })).body.data
    const second = (await get('ruvojob.train/jobs', { status: 1, page: 2, pagesize: 10 })).body.data
    // A full first page and a non-empty second one mean the seed must keep at least eleven open
    // courses.
    expect(first.data).toHaveLength(10)
    expect(second.data.length).toBeGreaterThan(0)
    const ids = [...first.data, ...second.data].map((c: any) => c.id)
    // A course that appeared on both pages would make the set smaller than the list. This holds
    // only while the sort has a fixed order, which the id gives to courses of equal createtime.
    expect(new Set(ids).size).toBe(ids.length)
    const all = { category_id: -1, major_id: -1, level_id: -1, district_id: -1, pagesize: 100 }
    // `total` counts the matches before paging, so it is compared with the store's own array and
    // stays right when seed courses are added.
    expect((await get('ruvojob.train/jobs', all)).body.data.total).toBe(server.app.store.state.trainCourses.length)
  })

  it('answers a course with its records, and an unknown one with a message', async () => {
    // The id travels as a name and value in the path, yet the handler reads it as `input.job_id`,
    // just like a query parameter.
    const { body } = await get('ruvojob.train/job_detail/job_id/1')
    expect(body.data).toMatchObject({
      id: 1,
      institution: { name: '南京金陵职业技能培训学校' },
      category: { name: '安全生产培训' },
      major: { name: '电工' },
      enroll_status: 1,
    })
    // '999' is a readable id that no course has, while 'x' is not a number at all. Both must end
    // in the same message.
    for (const id of ['999', 'x'])
      expect((await get('ruvojob.train/job_detail/job_id/' + id)).body).toMatchObject({
        code: 0,
        msg: '培训不存在或已下架',
      })
  })
})

describe('enrolment', () => {
  it('asks for a wish first, then enrols once and counts the place', async () => {
    const { token } = await server.login(1)
    // Without a token the login check answers first. With one, the missing wish gives -2, a code
    // of its own that can be told apart from the plain refusal 0.
    expect((await post('ruvojob.train/job_enroll', { job_id: 1 })).body.code).toBe(401)
    expect((await post('ruvojob.train/job_enroll', { job_id: 1 }, token)).body.code).toBe(-2)
    expect((await post('ruvojob.train/add_intention', WISH, token)).body.code).toBe(1)
    // The count is compared with its earlier value because a course can have places taken before
    // the test enrols anyone.
    const before = (await get('ruvojob.train/job_detail/job_id/1')).body.data.enroll_count
    expect((await post('ruvojob.train/job_enroll', { job_id: 1 }, token)).body.code).toBe(1)
    expect((await get('ruvojob.train/job_detail/job_id/1')).body.data.enroll_count).toBe(before + 1)
    // The repeat is refused before the places and the wish are looked at, so this message does not
    // depend on how full the course is.
    const again = (await post('ruvojob.train/job_enroll', { job_id: 1 }, token)).body
    expect(again).toMatchObject({ code: 0, msg: '您已报名该培训，请勿重复报名' })
    const mine = (await get('ruvojob.train/my_train', {}, token)).body.data.data
    expect(mine.map((c: any) => c.id)).toEqual([1])
  })

  it('refuses a full course and an unknown one', async () => {
    const { token } = await server.login(1)
    await post('ruvojob.train/add_intention', WISH, token)
    // This course is full by `enrolled_before` alone, with no enrolment record. The `!` relies on
    // the seed holding at least one such course.
    const full = server.app.store.state.trainCourses.find((c) => c.enrolled_before >= c.plan_count)!
    expect((await post('ruvojob.train/job_enroll', { job_id: full.id }, token)).body.msg).toBe('该培训报名人数已满')
    expect((await post('ruvojob.train/job_enroll', { job_id: 'abc' }, token)).body.msg).toBe('培训不存在或已下架')
  })

  it('turns the last place into a full course', async () => {
    const course = server.app.store.state.trainCourses[0]!
    // Leaves exactly one place: with a plan of 30 this sets 29, and the enrolment below brings the
    // count to 30, which meets the plan and turns the status to 2.
    course.enrolled_before = course.plan_count - 1
    const { token } = await server.login(1)
    await post('ruvojob.train/add_intention', WISH, token)
    await post('ruvojob.train/job_enroll', { job_id: course.id }, token)
    expect((await get('ruvojob.train/job_detail/job_id/' + course.id)).body.data.enroll_status).toBe(2)
  })
})

describe('training wishes', () => {
  // A row spoils one field of a wish that is otherwise valid, so the message can come only from
  // that field's check. For example, 310101 is a district outside city 821, and the place has 51
  // characters where 50 are allowed.
  it.each([
    ['no name', { username: ' ' }, '请填写姓名'],
    ['no gender', { gender: 0 }, '请选择性别'],
    ['a bad mobile', { mobile: '1385100000' }, '请填写正确的手机号'],
    ['a wrong check digit', { idcard: '110105194912310021' }, '请填写正确的身份证号'],
    ['a district outside the city', { district_id: 310101 }, '请选择区县'],
    ['no address', { address: '' }, '请填写详细地址'],
    ['an unknown category', { category_id: 99 }, '请选择培训类别'],
    ['no major', { major_id: 0 }, '请选择培训专业'],
    ['a long place', { place: '区'.repeat(51) }, '培训地点不能超过50字'],
  ])('refuses %s', async (_name, change, msg) => {
    const { token } = await server.login(1)
    expect((await post('ruvojob.train/add_intention', { ...WISH, ...change }, token)).body).toMatchObject({
      code: 0,
      msg,
    })
    // The form is checked in full before anything is pushed, so a refusal must leave the list
    // empty.
    expect(server.app.store.state.trainIntentions).toHaveLength(0)
  })

  it('keeps the wish as plain values of the user and stops at five', async () => {
    const { token } = await server.login(1)
    // The same wish is accepted five times: duplicates are not filtered out, and only the number
    // of wishes per user is limited.
    for (let i = 0; i < 5; i++) expect((await post('ruvojob.train/add_intention', WISH, token)).body.code).toBe(1)
    expect((await post('ruvojob.train/add_intention', WISH, token)).body.msg).toBe('培训意愿最多可填写5条')
    const kept = server.app.store.state.trainIntentions[0]!
    expect(kept).toMatchObject({ user_id: 1, province_id: 320000, city_id: 821, district_id: 320104, gender: 1 })
    // A Date would come back from JSON as a string and NaN as null, so equality shows that the
    // record survives being written out and read again.
    expect(JSON.parse(JSON.stringify(kept))).toEqual(kept)
  })

  // The first 17 digits, weighted and summed, give 167, which leaves 2 when divided by 11, and
  // remainder 2 is written as X. A small x is accepted too, 0 in its place is wrong, and the last
  // number has only 16 characters.
  it('checks identity numbers by their check digit', () => {
    expect(isIdCard('11010519491231002X')).toBe(true)
    expect(isIdCard('11010519491231002x')).toBe(true)
    expect(isIdCard('110105194912310020')).toBe(false)
    expect(isIdCard('1101051949123100')).toBe(false)
  })
})

describe('institutions', () => {
  it('searches by name, pages, and counts the courses', async () => {
    // A search of blanks is trimmed to nothing and therefore filters nothing. The page holds four
    // rows while `total` still reports all five.
    const all = (await get('ruvojob.train/index', { q: '  ', pagesize: 4 })).body.data
    expect(all.data).toHaveLength(4)
    expect(all.total).toBe(5)
    const found = (await get('ruvojob.train/index', { q: '汽修' })).body.data.data
    // Matching an array also compares its length, so this demands exactly one institution as well
    // as its course count.
    expect(found).toMatchObject([{ id: 2, job_count: 3 }])
    // A search without a hit is an ordinary empty list and not a failure.
    expect((await get('ruvojob.train/index', { q: '没有这家' })).body.data.data).toEqual([])
  })

  it('answers the detail with its position and photos, and an unknown one with a message', async () => {
    const { body } = await get('ruvojob.train/institution_detail', { institution_id: 1 })
    expect(body.data).toMatchObject({ id: 1, district: { name: '秦淮区' }, job_count: 6 })
    // `Number` lets the position arrive as a number or as numeric text.
    expect(Number(body.data.lat)).toBeGreaterThan(0)
    expect(body.data.images_text).toHaveLength(3)
    const unplaced = (await get('ruvojob.train/institution_detail', { institution_id: 4 })).body.data
    // An institution without a position answers 0, which a client has to treat as "not placed" and
    // not as a point on the map.
    expect(unplaced.lat).toBe(0)
    expect((await get('ruvojob.train/institution_detail', { institution_id: 'a' })).body.msg).toBe('培训机构不存在')
  })
})
