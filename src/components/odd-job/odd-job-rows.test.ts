/*
 * Mounts the two card lists with one full record each and compares the drawn text and the address
 * handed to navigation. Only navigateTo of the framework is replaced, by a spy that opens nothing;
 * its other exports stay real. The two lists differ in what can be tapped: a button on the odd-job
 * card, the whole card for a worker.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Task, TaskIntention } from '@/types/task'

const navigateTo = vi.fn()
// Vitest hoists this call above the constant before it, so the spy is read inside the arrow, at
// the time of a tap, when it is already set.
vi.mock('@/framework', async (original) => ({
  ...(await original<object>()),
  navigateTo: (o: unknown) => navigateTo(o),
}))
const { default: TaskList } = await import('./TaskList.vue')
const { default: OddPersonList } = await import('./OddPersonList.vue')

// Clears earlier calls, so calls[0] belongs to the running test.
beforeEach(() => navigateTo.mockReset())

const TASK: Task = {
  id: 3,
  name: '新房开荒保洁',
  budget: '300',
  unit_text: '天',
  gender_text: '不限',
  category: [{ name: '保洁清洗' }, { name: '装修维修' }],
  address: '江东中路300号',
  work_start_time: '08:30',
  work_end_time: '17:30',
}
const WORKER: TaskIntention = {
  id: 2,
  username: '李秀英',
  user: { logintime_text: '' },
  gender_text: '女',
  work_experience: { name: '1-3年' },
  education: { name: '高中' },
  fav_district: { name: '建邺区' },
  category: { name: '保洁清洗' },
  mobile: '13951000002',
}

describe('odd-job cards', () => {
  it('draw the pay, the kinds of work and the hours; only "查看详情" opens the odd job', async () => {
    const list = mount(TaskList, { props: { tasks: [TASK] } })
    const text = list.text()
    for (const part of ['300元/天', '保洁清洗 装修维修', '08:30', '上班时间', '工作时间', '17:30', '下班时间']) {
      expect(text).toContain(part)
    }
    // The tap on the card body comes first: after the button's tap, a spy without calls could no
    // longer be expected.
    await list.find('.task-card').trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
    await list.find('.task-card__open').trigger('click')
    expect(navigateTo.mock.calls[0][0]).toMatchObject({ url: '/pages/public/odd_job_info?id=3' })
  })
})

describe('worker cards', () => {
  it('draw the facts and the three lines; the whole card opens the worker', async () => {
    const list = mount(OddPersonList, { props: { resumes: [WORKER] } })
    expect(list.find('.odd-person__facts').text()).toBe('女 ｜ 1-3年 ｜ 高中')
    expect(list.findAll('.odd-person__line').map((l) => l.text())).toEqual([
      '区域：建邺区',
      '工种：保洁清洗',
      '电话：13951000002',
    ])
    // an empty last-visit text is not drawn
    expect(list.find('.odd-person__visit').exists()).toBe(false)
    await list.find('.odd-person').trigger('click')
    expect(navigateTo.mock.calls[0][0]).toMatchObject({ url: '/pages/public/odd_person_info?id=2' })
  })

  it('draw nothing for no records', () => {
    // Mounted without props, so a missing list must work like an empty one.
    expect(mount(OddPersonList).findAll('.odd-person')).toHaveLength(0)
    expect(mount(TaskList).findAll('.task-card')).toHaveLength(0)
  })
})
