/*
 * Walks through the odd-job hall, the enrolment form and the seeking-intention form, with replies
 * chosen by URL. The module variables switchReply, smsReply and intention let a test change one
 * reply; tests that change them set them back at the end, since they outlive the test. What a page
 * sent is read from the recorded calls, and what it showed from toasts, dialogs and rendered text.
 * Waiting for a reply or a countdown goes through t.settle.
 */
import { describe, expect, it } from 'vitest'
import { core } from '@/service/core'
import { envelope, pageOf, setUpPages } from '@/pages/user/page-testing'

const TASKS = [{ id: 1, name: '厨房水管漏水维修', budget: '150', unit_text: '天', category: [] }]
const WORKERS = [{ id: 5, username: '李秀英', mobile: '139****0002' }]
const AREAS = [
  {
    id: 320000,
    name: '江苏省',
    children: [
      {
        id: 821,
        name: '南京市',
        children: [
          { id: 320102, name: '玄武区' },
          { id: 320106, name: '鼓楼区' },
        ],
      },
    ],
  },
]
/**
 * A complete intention that passes the form's checks. Its two districts differ, so the home area
 * and the work area cannot be mixed up unnoticed.
 */
const STORED = {
  id: 9,
  username: '李晓燕',
  gender: 2,
  mobile: '13851000002',
  idcard: '110105********002X',
  district_id: 320102,
  address: '北京东路2号',
  fav_district_id: 320106,
  category_id: 3,
  category: { id: 3, name: '保洁清洗' },
  fav_salary: '180',
  education_id: 0,
  properties_id: 0,
  is_train: 1,
  work_experience_id: 0,
  summary: '',
}

let switchReply = envelope(null)
let smsReply = envelope(null)
/**
 * Holds the bare data, wrapped when the request is answered. Null stands for a user with no stored
 * intention.
 */
let intention: unknown = null
const t = setUpPages(
  {
    'pages/public/odd_job_center': () => import('./odd_job_center.vue'),
    'pages/public/publish_odd_job': () => import('./publish_odd_job.vue'),
    'pages/user/odd_job_apply': () => import('@/pages/user/odd_job_apply.vue'),
    'pages/user/individual_registration': () => import('@/pages/user/individual_registration.vue'),
  },
  (o) => {
    if (o.url.includes('task/index')) return pageOf(TASKS)
    if (o.url.includes('task/resume')) return pageOf(WORKERS)
    if (o.url.includes('change_task_group')) return switchReply
    if (o.url.includes('task_category')) return envelope([{ id: 3, name: '保洁清洗' }])
    if (o.url.includes('area_tree')) return envelope(AREAS)
    if (o.url.includes('sms/send')) return smsReply
    if (o.url.includes('my_intention')) return envelope(intention)
    if (o.url.includes('add_intention')) return envelope(null, 1, '保存成功')
    return envelope([])
  },
)
/**
 * Reads the latest matching request. Values are turned into strings, so 3 and "3" compare alike
 * and a missing key reads as "undefined".
 */
const query = (part: string) => {
  const data = (t.calls(part).at(-1)?.data ?? {}) as Record<string, unknown>
  return { get: (key: string) => String(data[key]) }
}

describe('odd-job hall', () => {
  async function switchRole(answer = true) {
    // The button's label names the role it switches to, so both labels are accepted and the helper
    // works in either direction.
    await t.top().find('[aria-label="切换为雇主"], [aria-label="切换为找零工"]').trigger('click')
    expect(t.feedback.modals.at(-1)).toMatchObject({ title: '切换提示', content: '确定要切换身份' })
    t.feedback.answerModal(answer)
    await t.settle(50)
  }

  it('lists odd jobs, switches to workers keeping the filters, and back to odd jobs with them reset', async () => {
    t.login()
    await t.open('/pages/public/odd_job_center')
    expect(t.top().findAll('.task-card')).toHaveLength(1)
    // a category and a district, then the switch
    await t.top().findAll('.hall-categories__cell')[1].trigger('click')
    await t.settle()
    expect(query('task/index').get('category_id')).toBe('3')
    await switchRole()
    expect(t.calls('change_task_group')).toHaveLength(1)
    expect(t.top().findAll('.odd-person')).toHaveLength(1)
    // The category chosen among the odd jobs travels along to the list of workers.
    expect(query('task/resume').get('category_id')).toBe('3')
    // The role is kept under the user's id, which is why the account with id 2 sees odd jobs next
    // while user 1 later returns to the workers.
    expect(core.getCache('task_group')).toEqual({ 1: 'employer' })

    // another account on the phone starts as a user
    core.setUserinfo({ id: 2, token: 'other', group_id: 1 })
    await t.open('/pages/public/odd_job_center')
    expect(t.top().findAll('.task-card')).toHaveLength(1)

    core.setUserinfo({ id: 1, token: 'seeker-token', group_id: 1 })
    await t.open('/pages/public/odd_job_center')
    expect(t.top().findAll('.odd-person')).toHaveLength(1)
    await switchRole()
    // Still one request: switching back to odd jobs happens without asking the server.
    expect(t.calls('change_task_group')).toHaveLength(1)
    expect(t.top().findAll('.task-card')).toHaveLength(1)
    // A category of 0 means the filter was reset on the way back, unlike the first switch, which
    // kept 3.
    expect(query('task/index').get('category_id')).toBe('0')
  })

  // Code 3 offers a cancel button and code 0 does not; confirming leads to the publishing form in
  // both cases.
  it.each([
    [3, true],
    [0, false],
  ])('shows a refused switch (code %i) with cancel %s; OK opens the publishing form', async (code, cancel) => {
    switchReply = envelope(null, code, '请先完成实名认证')
    t.login()
    await t.open('/pages/public/odd_job_center')
    await switchRole()
    expect(t.feedback.modals.at(-1)).toMatchObject({ content: '请先完成实名认证', showCancel: cancel })
    // The refusal must not show a second time as a toast.
    expect(t.feedback.toasts).toHaveLength(0)
    t.feedback.answerModal(true)
    await t.settle(50)
    expect(t.routes().at(-1)).toBe('pages/public/publish_odd_job')
    // the form's reference lists arrive before the next test
    await t.settle(100)
    switchReply = envelope(null)
  })

  it('keeps a tapped filter for the next load, and "重置" clears it but not the search text', async () => {
    await t.open('/pages/public/odd_job_center')
    await t.top().find('.search-row__input').setValue('保洁')
    await t.top().find('form').trigger('submit')
    await t.settle()
    await t.top().findAll('.filter-bar__tab')[3].trigger('click')
    const option = () => t.top().findAll('.hall-filter .choice-chip')[0]
    expect(option().attributes('aria-pressed')).toBe('false')
    await option().trigger('click')
    expect(option().attributes('aria-pressed')).toBe('true')
    // Counted after the chip was tapped, so the one extra request below comes from the reset
    // alone.
    const before = t.calls('task/index').length
    await t.top().findAll('.hall-filter .row-action')[0].trigger('click')
    await t.settle()
    expect(t.calls('task/index')).toHaveLength(before + 1)
    expect(query('task/index').get('district_id')).toBe('0')
    // The reset returns the district to 0 but leaves the submitted search text in the query.
    expect(query('task/index').get('q')).toBe('保洁')
  })
})

describe('odd-job enrolment', () => {
  // The parameter is JSON inside the address, so it has to be encoded. task_id is a string here
  // and a number in the test for oneself.
  const apply = () => t.open('/pages/user/odd_job_apply?param=' + encodeURIComponent('{"type":"other","task_id":"4"}'))
  const codeButton = () => t.top().find('.odd-apply__code')

  it('counts 60s down to 0s after a sent code, locked while the request travels', async () => {
    t.login()
    await apply()
    await codeButton().trigger('click')
    // Tapping with no number entered gives a toast; the single request counted further down shows
    // that this tap sent nothing.
    expect(t.feedback.lastToast()).toBe('手机号不得为空')
    await t.top().findAll('input')[1].setValue('13900001111')
    await codeButton().trigger('click')
    // The second tap follows before any reply has arrived, so the lock must already hold while the
    // request is under way.
    await codeButton().trigger('click')
    await t.settle(0)
    expect(t.calls('sms/send')).toHaveLength(1)
    await t.settle(20)
    expect(codeButton().text()).toBe('60s')
    await t.settle(60_000)
    // The display starts at 60s and reaches 0s after 60 seconds, still locked, as the next tap
    // shows. One more second brings the normal label back.
    expect(codeButton().text()).toBe('0s')
    await codeButton().trigger('click')
    expect(t.calls('sms/send')).toHaveLength(1)
    await t.settle(1000)
    expect(codeButton().text()).toBe('验证码')
  })

  it('lets the code be asked again at once after a refused send', async () => {
    smsReply = envelope(null, 0, '发送过于频繁')
    t.login()
    await apply()
    await t.top().findAll('input')[1].setValue('13900001111')
    await codeButton().trigger('click')
    await t.settle(20)
    // A refused send starts no countdown, so the next tap sends a second request.
    expect(codeButton().text()).toBe('验证码')
    await codeButton().trigger('click')
    await t.settle(20)
    expect(t.calls('sms/send')).toHaveLength(2)
    smsReply = envelope(null)
  })

  it('fills name and mobile from the own intention for oneself, and says so when the parameter is broken', async () => {
    intention = { username: '李晓燕', mobile: '13851000002' }
    t.login()
    await t.open('/pages/user/odd_job_apply?param=' + encodeURIComponent('{"type":"self","task_id":4}'))
    const inputs = t.top().findAll('input')
    expect(inputs.map((i) => (i.element as HTMLInputElement).value)).toEqual(['李晓燕', '13851000002'])
    // The text decodes to `{broken`, which is not valid JSON, and the page has to say so instead
    // of failing.
    await t.open('/pages/user/odd_job_apply?param=%7Bbroken')
    expect(t.top().text()).toContain('报名信息有误')
    intention = null
  })
})

describe('seeking intention', () => {
  it('reads the stored intention back with its area paths and saves it whole', async () => {
    intention = STORED
    t.login()
    await t.open('/pages/user/individual_registration')
    await t.settle(50)
    const values = t
      .top()
      .findAll('.form-row__value')
      .map((v) => v.text())
    // The stored record has only district ids; province and city come from the area tree, here
    // 320102 for the home area and 320106 for the work area.
    expect(values).toContain('江苏省 - 南京市 - 玄武区')
    expect(values).toContain('江苏省 - 南京市 - 鼓楼区')
    expect(values).toContain('保洁清洗')
    await t.top().find('.bottom-actions__submit').trigger('click')
    await t.settle(50)
    const body = t.calls('add_intention')[0].data as Record<string, unknown>
    // The masked id number goes back exactly as it was read, and id 9 is sent along with it.
    expect(body).toMatchObject({ id: 9, idcard: '110105********002X', district_id: 320102, fav_district_id: 320106 })
    expect(t.feedback.modals.at(-1)).toMatchObject({ title: '提示', content: '保存成功', showCancel: false })
    intention = null
  })

  // The cases after the first spoil one field of a complete record, so the message must come from
  // that field. The mobile number has 10 digits instead of 11, and an area counts as not chosen
  // whether it is an empty string or 0.
  it.each([
    [{}, '请填写姓名'],
    [{ ...STORED, gender: 0 }, '请选择性别'],
    [{ ...STORED, mobile: '1385100000' }, '请填写正确的手机号'],
    [{ ...STORED, district_id: '' }, '请选择所在区县'],
    [{ ...STORED, fav_district_id: 0 }, '请选择工作区域'],
    [{ ...STORED, category_id: 0 }, '请选择从事工种'],
  ])('refuses %o with "%s" and sends nothing', async (stored, message) => {
    // An empty object stands for no stored intention, which leaves the form blank; the name is
    // then the first thing it asks for.
    intention = Object.keys(stored).length ? stored : null
    t.login()
    await t.open('/pages/user/individual_registration')
    await t.top().find('.bottom-actions__submit').trigger('click')
    await t.settle()
    expect(t.feedback.lastToast()).toBe(message)
    expect(t.calls('add_intention')).toHaveLength(0)
    intention = null
  })
})
