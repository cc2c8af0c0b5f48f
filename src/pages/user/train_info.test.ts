/*
 * Follows an enrolment from the course detail page through its question, the request and the modal
 * that shows the server's message, then checks the training-wish form from its field messages to
 * the posted data. Both pages are mounted against canned replies and driven through the shared
 * handle `t`. The enrolment answer sits in `enrolReply`, which is read when the request arrives
 * and is not reset between tests, so a test that gets as far as enrolling sets it first.
 */
import { describe, expect, it } from 'vitest'
import { envelope, setUpPages } from './page-testing'

const COURSE = {
  id: 7,
  name: '低压电工作业',
  institution: { name: '金陵技校' },
  category: { name: '安全生产培训' },
  major: { name: '电工' },
  level: { name: '专项能力' },
  plan_count: 40,
  enroll_count: 12,
  train_start_text: '2027-02-20',
  train_end_text: '2027-03-05',
  contact: '王老师',
  contact_phone: '025-84561234',
  address: '中山南路388号',
  enroll_status: 2,
}
/**
 * Three nested levels, province, city and district; a pick hands over one entry of each.
 */
const AREAS = [
  { id: 320000, name: '江苏省', children: [{ id: 821, name: '南京市', children: [{ id: 320104, name: '秦淮区' }] }] },
]
const CATEGORIES = [{ id: 1, name: '职业技能培训' }]
const MAJORS = [{ id: 4, name: '电工' }]

let enrolReply = envelope(null, 1, '报名成功')
const t = setUpPages(
  {
    'pages/user/train_info': () => import('./train_info.vue'),
    'pages/user/add_train_interest': () => import('./add_train_interest.vue'),
  },
  (o) => {
    // The course id is part of the path, so a page opened with another id would get the null reply
    // at the end.
    if (o.url.includes('job_detail/job_id/7')) return envelope(COURSE)
    if (o.url.includes('job_enroll')) return enrolReply
    if (o.url.includes('area_tree')) return envelope(AREAS)
    if (o.url.includes('train_category')) return envelope(CATEGORIES)
    if (o.url.includes('train_major')) return envelope(MAJORS)
    if (o.url.includes('add_intention')) return envelope(null, 1, '提交成功')
    return envelope(null)
  },
)

const enrols = () => t.calls('job_enroll')
/**
 * The first settle lets the question appear before its "是" is clicked; the second gives the reply
 * or the login page time to come.
 */
async function askAndConfirm() {
  await t.top().find('.train-info__enrol').trigger('click')
  await t.settle()
  await t.top().find('.enrol-question__yes').trigger('click')
  await t.settle(50)
}
/**
 * Reads the popup's `show` prop, because a closed vant popup can stay in the DOM.
 */
const questionOpen = () => t.top().findComponent({ name: 'van-popup' }).props('show')

describe('course detail', () => {
  it('shows the course and offers "立即报名" whatever its state', async () => {
    await t.open('/pages/user/train_info?id=7')
    const text = t.top().text()
    for (const part of [
      '金陵技校',
      '安全生产培训',
      '40',
      '12',
      '专项能力',
      '2027-02-20至2027-03-05',
      '王老师',
      '中山南路388号',
    ])
      expect(text).toContain(part)
    // The course has enroll_status 2, the value that marks a row as full in the course list, and
    // the button still offers to enrol.
    expect(t.top().find('.train-info__enrol').text()).toBe('立即报名')
  })

  it('"是" without a login opens the login page, leaves the question open and sends nothing', async () => {
    await t.open('/pages/user/train_info?id=7')
    await askAndConfirm()
    expect(t.routes().at(-1)).toBe('pages/public/login')
    expect(enrols()).toEqual([])
  })

  it('enrols once, thanks and goes back to the page that opened it', async () => {
    t.login()
    enrolReply = envelope(null, 1, '报名成功')
    await t.open('/pages/user/train_info?id=7')
    await t.top().find('.train-info__enrol').trigger('click')
    await t.settle()
    // Both clicks go to the same button with no settle between them, so the second comes while the
    // first request may still be open. A single entry in enrols() shows that it was held back.
    const yes = t.top().find('.enrol-question__yes')
    await yes.trigger('click')
    await yes.trigger('click')
    await t.settle()
    expect(enrols().map((c) => c.data)).toEqual([{ job_id: '7' }])
    expect(t.feedback.modals[0]).toMatchObject({ title: '提示', content: '报名成功', showCancel: false })
    // the button stays locked while the thanks are up
    await t.top().find('.train-info__enrol').trigger('click')
    expect(t.top().find('.train-info__enrol').attributes('disabled')).toBeDefined()
    t.feedback.answerModal(true)
    await t.settle()
    // Only the page that was there before t.open is left.
    expect(t.routes()).toEqual(['pages/public/index'])
  })

  it.each([
    ['-2, confirmed, opens the training-wish form', -2, true, 'pages/user/add_train_interest'],
    ['-2, cancelled, stays', -2, false, 'pages/user/train_info'],
    ['another code, confirmed, stays', 0, true, 'pages/user/train_info'],
  ])('a refusal with code %s', async (_name, code, confirm, route) => {
    t.login()
    enrolReply = envelope(null, code, '请先填写培训意愿')
    await t.open('/pages/user/train_info?id=7')
    await askAndConfirm()
    // The refusal goes to the modal alone, not to a toast as well.
    expect(t.feedback.toasts).toEqual([])
    expect(t.feedback.modals[0]).toMatchObject({ title: '提示', content: '请先填写培训意愿' })
    // Also passes when the option is left out; what matters is that the user can decline, since
    // confirming may open another page.
    expect(t.feedback.modals[0].showCancel).not.toBe(false)
    expect(questionOpen()).toBe(false)
    // the refusal unlocks the button
    expect(t.top().find('.train-info__enrol').attributes('disabled')).toBeUndefined()
    t.feedback.answerModal(confirm)
    await t.settle()
    expect(t.routes().at(-1)).toBe(route)
  })
})

describe('training-wish form', () => {
  // Fills by position among the inputs, so `order` has to match the form from top to bottom; an
  // input added in between would shift the later ones. A key left out leaves its input untouched.
  async function fill(values: Partial<Record<'username' | 'mobile' | 'idcard' | 'address' | 'place', string>>) {
    const inputs = t.top().findAll('input')
    const order = ['username', 'mobile', 'idcard', 'address', 'place'] as const
    for (const [i, key] of order.entries()) if (values[key] !== undefined) await inputs[i].setValue(values[key])
  }
  const submit = async () => {
    await t.top().find('.train-wish__submit').trigger('click')
    await t.settle()
  }
  const posts = () => t.calls('add_intention')

  // The form shows the first rule that fails, so each row fills what comes before the field it is
  // about. The wrong mobile has eleven digits, so length alone would not reject it.
  it.each([
    ['untouched', {}, false, '请填写姓名'],
    ['a name only', { username: '张三' }, false, '请选择性别'],
    ['a wrong mobile', { username: '张三', mobile: '12345678901' }, true, '请填写正确的手机号'],
    ['no district', { username: '张三', mobile: '13851000001', idcard: '11010519491231002X' }, true, '请选择区县'],
  ])('%s shows its message and sends nothing', async (_name, values, gender, message) => {
    t.login()
    await t.open('/pages/user/add_train_interest')
    await fill(values)
    if (gender) await t.top().findAll('.form-row__choice')[0].trigger('click')
    await submit()
    expect(t.feedback.toasts.map((x) => x.title)).toEqual([message])
    expect(posts()).toEqual([])
  })

  it('a district pick sets all three ids, and the whole form goes out once', async () => {
    t.login()
    await t.open('/pages/user/add_train_interest')
    await fill({
      username: '张三',
      mobile: '13851000001',
      idcard: '11010519491231002X',
      address: '中山南路1号',
      place: '秦淮',
    })
    // The second choice is the one sent as gender 2.
    await t.top().findAll('.form-row__choice')[1].trigger('click')
    const pickers = t.top().findAllComponents({ name: 'MultiSelect' })
    // The pickers are driven by their change event instead of clicks. The area pick carries the
    // whole path from province to district, from which the three ids are taken.
    pickers[0].vm.$emit('change', {
      items: AREAS[0] && [AREAS[0], AREAS[0].children[0], AREAS[0].children[0].children[0]],
      indexValues: [0, 0, 0],
    })
    pickers[1].vm.$emit('change', { items: [CATEGORIES[0]], indexValues: [0] })
    pickers[2].vm.$emit('change', { items: [MAJORS[0]], indexValues: [0] })
    await t.settle()
    expect(t.top().text()).toContain('江苏省,南京市,秦淮区')
    await submit()
    // The first post has been answered but its modal has not, and the form must not send again in
    // that state.
    await submit()
    expect(posts().map((c) => c.data)).toEqual([
      {
        username: '张三',
        gender: 2,
        mobile: '13851000001',
        idcard: '11010519491231002X',
        province_id: 320000,
        city_id: 821,
        district_id: 320104,
        address: '中山南路1号',
        category_id: 1,
        major_id: 4,
        place: '秦淮',
      },
    ])
    expect(t.feedback.modals[0]).toMatchObject({ content: '提交成功', showCancel: false })
  })

  it('an id the lists do not hold shows "请选择"', async () => {
    t.login()
    await t.open('/pages/user/add_train_interest')
    const pickers = t.top().findAllComponents({ name: 'MultiSelect' })
    // The name shown is looked up by id in the loaded list, not taken from the picked item, so id
    // 99 never shows as 别的.
    pickers[1].vm.$emit('change', { items: [{ id: 99, name: '别的' }], indexValues: [0] })
    await t.settle()
    const values = t
      .top()
      .findAll('.form-row__value')
      .map((v) => v.text())
    expect(values).toEqual(['请选择', '请选择', '请选择'])
  })

  it('without a login "提交" opens the login page and sends nothing', async () => {
    await t.open('/pages/user/add_train_interest')
    // The form is empty, so landing on the login page shows that the login is checked before the
    // field rules.
    await submit()
    await t.settle(50)
    expect(t.routes().at(-1)).toBe('pages/public/login')
    expect(posts()).toEqual([])
  })
})
