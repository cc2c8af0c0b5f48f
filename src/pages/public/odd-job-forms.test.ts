/*
 * Runs the odd-job publishing form and the worker detail page against one reply function, then
 * checks which actions an own odd job offers. The replies to the two main reads sit in module
 * variables, so a test swaps them before opening its page. Saving is judged by the POST requests
 * that were recorded, refusals by the dialogs and toasts shown. A changed reply stays in force for
 * later tests until something sets it again.
 */
import { describe, expect, it } from 'vitest'
import { envelope, setUpPages } from '@/pages/user/page-testing'
import { ownTaskActions } from '@/components/odd-job/odd-job-rows'

/**
 * Its province, city and district ids must exist in AREAS, because the form finds the area names
 * through that tree.
 */
const RECORD = {
  id: 5,
  name: '办公室绿植养护',
  category_ids: [3],
  budget: '80',
  is_bargaining: 1,
  plan_count: 5,
  unit: 1,
  duration: 5,
  district_id: 320104,
  address: '中山南路1号',
  gender: 0,
  work_start_date: '',
  work_end_date: '',
  work_start_time: '09:00',
  work_end_time: '11:00',
  requirement: '浇水修剪',
  province_id: 320000,
  city_id: 821,
}
const AREAS = [
  { id: 320000, name: '江苏省', children: [{ id: 821, name: '南京市', children: [{ id: 320104, name: '秦淮区' }] }] },
]

let editReply = envelope(RECORD)
let detailReply = envelope({
  resume: { id: 1, username: '张建华', mobile: '13951000001' },
  is_fav: false,
  task_status: 1,
})
const t = setUpPages(
  {
    'pages/public/publish_odd_job': () => import('./publish_odd_job.vue'),
    'pages/public/odd_person_info': () => import('./odd_person_info.vue'),
  },
  (o) => {
    // This check must come before the wider `task/edit` one below, or the form would read the save
    // reply instead of RECORD.
    if (o.url.includes('task/edit/id/5') && o.method === 'GET') return editReply
    if (o.url.includes('task/edit') || (o.url.includes('task/add') && o.method === 'POST'))
      return envelope({ id: 5 }, 1, '修改成功')
    // Reached by requests other than POST, since a POST to this address has already been answered
    // as a save.
    if (o.url.includes('task/add')) return envelope({ auth_status: 1 })
    if (o.url.includes('area_tree')) return envelope(AREAS)
    if (o.url.includes('task_category')) return envelope([{ id: 3, name: '保洁清洗' }])
    if (o.url.includes('resume_detail')) return detailReply
    return envelope(null)
  },
)
/**
 * Counts saves to the edit and the add address alike, so an empty list also proves that no new odd
 * job was created.
 */
const saves = () => t.calls('task/').filter((c) => c.method === 'POST')
const submit = async () => {
  await t.top().find('.bottom-actions__submit').trigger('click')
  await t.settle(50)
}

describe('odd-job publishing form', () => {
  it('edits the record it read, naming its area, and sends it back to the edit address', async () => {
    t.login()
    await t.open('/pages/public/publish_odd_job?id=5')
    await t.settle(50)
    // The record holds just ids; the three names show that district 320104 was traced up through
    // city 821 to its province.
    expect(t.top().text()).toContain('江苏省,南京市,秦淮区')
    expect(t.top().text()).not.toContain('请先进行实名认证')
    await submit()
    expect(saves().map((c) => c.url.split('/api/')[1])).toEqual(['ruvojob.task/edit/id/5'])
    expect(t.feedback.modals.at(-1)).toMatchObject({ content: '修改成功', showCancel: false })
  })

  it('never publishes a second odd job when the record to edit could not be read', async () => {
    editReply = envelope(null, 0, '零工不存在或已下架')
    t.login()
    await t.open('/pages/public/publish_odd_job?id=5')
    await t.settle(50)
    expect(t.top().text()).toContain('重新加载')
    // Without the submit button, a failed read cannot turn into a blank form that would be
    // published as new.
    expect(t.top().find('.bottom-actions__submit').exists()).toBe(false)
    expect(saves()).toHaveLength(0)
    // Put back because the next test opens the same record and expects its category.
    editReply = envelope(RECORD)
  })

  it('empties the chosen categories when their pop-up is dismissed', async () => {
    t.login()
    await t.open('/pages/public/publish_odd_job?id=5')
    await t.settle(50)
    // Looked up on each call, so the checks read the row as it is currently rendered.
    const row = () => t.top().findAll('.form-row--pick')[0]
    expect(row().text()).toContain('已选择')
    await row().trigger('click')
    await t.settle()
    // The page can hold several overlays at once and hidden ones stay in the document, so the one
    // still displayed is picked.
    const overlay = t
      .top()
      .findAll('.van-overlay')
      .find((o) => (o.element as HTMLElement).style.display !== 'none')
    await overlay!.trigger('click')
    await t.settle()
    expect(row().text()).toContain('请选择')
  })
})

describe('worker detail', () => {
  it('keeps contact off until the reply allows it', async () => {
    // task_status 0 with a masked number is the case where contact is not allowed; the default
    // reply has status 1.
    detailReply = envelope({
      resume: { id: 1, username: '张建华', mobile: '139****0001' },
      is_fav: false,
      task_status: 0,
    })
    await t.open('/pages/public/odd_person_info?id=1')
    const contact = t.top().find('.action-bar__main')
    // A disabled button carries the attribute with an empty value, so the check is that it exists,
    // not that it is truthy.
    expect(contact.attributes('disabled')).toBeDefined()
    await t.top().find('.worker-phone__call').trigger('click')
    expect(t.feedback.lastToast()).toBe('认证未通过')
  })

  it('shows a refused read in a dialog and goes back when it closes', async () => {
    detailReply = envelope(null, 0, '该零工人才不存在')
    // Opened first so that closing the dialog has a page to go back to.
    await t.open('/pages/public/index')
    await t.open('/pages/public/odd_person_info?id=99')
    expect(t.feedback.modals.at(-1)).toMatchObject({ title: '提示', content: '该零工人才不存在', showCancel: false })
    // The refusal must show in the dialog alone, not in a toast as well.
    expect(t.feedback.toasts).toHaveLength(0)
    t.feedback.answerModal(true)
    await t.settle(50)
    expect(t.routes().at(-1)).toBe('pages/public/index')
  })
})

// A passed job can be paused while normal or resumed while hidden, and lists its applicants. A
// failed or pending one can be edited instead; deleting is offered in all four cases.
it.each([
  [{ audit_status: 'passed', status: 'normal' }, ['del', 'pause', 'applicants']],
  [{ audit_status: 'passed', status: 'hidden' }, ['del', 'resume', 'applicants']],
  [{ audit_status: 'failed', status: 'normal' }, ['del', 'edit']],
  [{ audit_status: 'pending', status: 'normal' }, ['del', 'edit']],
])('an own odd job %o offers %o', (state, actions) => {
  expect(ownTaskActions({ id: 1, ...state })).toEqual(actions)
})
