/*
 * Mounts the job list with sample records and checks what a row draws and what a tap does, then
 * checks the place rule directly on `placeOf`. Navigation goes to a spy, while modals and toasts
 * land in a recorder; both are renewed before each test, so calls don't leak between tests. One
 * full record and one bare record mark the two ends of what a row may receive.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { installFeedbackRecorder, type FeedbackRecorder } from '@/platform/testing/feedback'
import type { JobCard } from '@/types/job'
import { placeOf } from './job-rows'

const navigateTo = vi.fn()
// vi.mock is hoisted above the imports, so the factory may run before the spy is assigned. The
// arrow wrapper reads `navigateTo` at call time, which avoids touching it too early; the rest of
// the framework stays real.
vi.mock('@/framework', async (original) => ({
  ...(await original<object>()),
  navigateTo: (o: unknown) => navigateTo(o),
}))
/**
 * Loaded after the spy exists, so the component gets the mocked navigation.
 */
const { default: JobList } = await import('./JobList.vue')

let feedback: FeedbackRecorder
beforeEach(() => {
  navigateTo.mockReset()
  feedback = installFeedbackRecorder()
})

const full: JobCard = {
  id: 7,
  job_name: '数控车床操作工',
  salary_text: '7000-9000元/月',
  in_hurry: true,
  red_packet: 5,
  red_packet_instruction: '入职满30天发放',
  direct: true,
  shop: true,
  top: true,
  education_level: { name: '中专/中技' },
  work_experience: { name: '3-5年' },
  benefits: [{ name: '五险一金' }, { name: '包吃' }],
  enterpriseinfo: { logo: '/uploads/seed/logo-1.svg', company_name: '恒锐机电', full_name: '南京恒锐机电设备有限公司' },
  locations: [{ distance: '3.2km', city: { name: '南京市' }, district: { name: '江宁区' } }],
}

describe('job rows', () => {
  it('draw the five badges in order, the subsidy, the tags and the company line', () => {
    const row = mount(JobList, { props: { jobs: [full] } })
    // Four sources come from the inline badges; the fifth, tip5.png, has its own corner class and
    // is checked separately. Comparing the last path segment keeps the test independent of the
    // storage prefix.
    expect(row.findAll('.job-row__badge').map((b) => b.attributes('src')?.split('/').pop())).toEqual([
      'tip1.png',
      'tip2.png',
      'tip3.png',
      'tip4.png',
    ])
    expect(row.get('.job-row__top').attributes('src')).toMatch(/tip5\.png$/)
    expect(row.get('.job-row__subsidy').text()).toBe('补贴返5元')
    expect(row.findAll('.job-row__tag').map((t) => t.text())).toEqual(['中专/中技', '3-5年', '五险一金', '包吃'])
    expect(row.get('.job-row__company-name').text()).toBe('恒锐机电')
    // Distance and area are separate pieces with no space between them in the text; the one space
    // belongs to "city district".
    expect(row.get('.job-row__place').text()).toBe('3.2km南京市 江宁区')
  })

  it('a tap opens the job; a tap on the subsidy explains it and opens nothing', async () => {
    const row = mount(JobList, { props: { jobs: [full, { ...full, id: 8, red_packet_instruction: '' }] } })
    await row.findAll('.job-row__subsidy')[0].trigger('click')
    expect(feedback.modals).toEqual([
      expect.objectContaining({ title: '补贴说明', content: '入职满30天发放', showCancel: false }),
    ])
    await row.findAll('.job-row__subsidy')[1].trigger('click')
    expect(feedback.toasts).toEqual([{ title: '无补贴说明', icon: 'none' }])
    // Covers both subsidy taps above, with and without an explanation. It must come before the tap
    // on the name, which does navigate.
    expect(navigateTo).not.toHaveBeenCalled()
    await row.findAll('.job-row__name')[1].trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/user/post_info?id=8' })
  })

  it('a bare record draws no badges, no subsidy, an empty company and no place', () => {
    // The text '0' is truthy in JavaScript, so a plain truth test would draw a subsidy here; the
    // amount has to be compared as a number.
    const row = mount(JobList, { props: { jobs: [{ id: 1, red_packet: '0' }] } })
    expect(row.findAll('.job-row__badge, .job-row__top, .job-row__subsidy, .job-row__tag')).toHaveLength(0)
    expect(row.get('.job-row__company-name').text()).toBe('')
    expect(row.get('.job-row__place').text()).toBe('')
    // Mounted without a `jobs` prop at all: the list renders no rows and doesn't throw.
    expect(mount(JobList).findAll('.job-row')).toHaveLength(0)
  })

  it.each([
    [
      'first location with a district but no city: only the distance',
      { locations: [{ distance: '800m', district: { name: '鼓楼区' } }] },
      { distance: '800m', area: '' },
    ],
    [
      'no locations: the job’s own distance, city and district',
      { locations: [], distance: '1.5km', city: { name: '南京市' }, district: { name: '玄武区' } },
      { distance: '1.5km', area: '南京市 玄武区' },
    ],
    [
      'only the first location counts',
      {
        locations: [
          { city: { name: '南京市' }, district: { name: '秦淮区' } },
          { distance: '1km', city: { name: '南京市' }, district: { name: '江宁区' } },
        ],
      },
      { distance: '', area: '南京市 秦淮区' },
    ],
  ])('place: %s', (_what, fields, expected) => {
    // The second location in the last case has a distance of 1km, yet the result is empty: missing
    // parts are not filled in from later locations.
    expect(placeOf({ id: 1, ...fields } as JobCard)).toEqual(expected)
  })
})
