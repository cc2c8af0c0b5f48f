/*
 * Covers the talent list from the record to what a tap leads to. The first cases call
 * resumeRowView alone; the rest mount ResumeList and press its rows and buttons. Requests are only
 * recorded in posts, so a test plays the server by calling the recorded success or fail itself,
 * then looks at the modal, the toast or the page opened. The mocks and the user are shared by the
 * tests and set back before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { installFeedbackRecorder, type FeedbackRecorder } from '@/platform/testing/feedback'
import type { RequestOptions } from '@/service/core/request'
import type { ResumeCard } from '@/types/resume'
import { resumeRowView } from './resume-rows'

const navigateTo = vi.fn()
vi.mock('@/framework', async (original) => ({
  ...(await original<object>()),
  // The arrow looks navigateTo up only when a page is opened. vi.mock is hoisted above the const,
  // so naming the mock directly could read it before it is set.
  navigateTo: (o: unknown) => navigateTo(o),
}))
const posts: RequestOptions[] = []
/**
 * getUserinfo reads this variable at each call, so a test changes the identity by assigning it
 * before the tap.
 */
let user: { group_id: number } | false = { group_id: 2 }
vi.mock('@/service/core', () => ({
  core: { post: (o: RequestOptions) => void posts.push(o), getUserinfo: () => user },
}))
/**
 * Loaded once the variables used by the mocks exist; a static import would be hoisted above them.
 */
const { default: ResumeList } = await import('./ResumeList.vue')

let feedback: FeedbackRecorder
beforeEach(() => {
  navigateTo.mockReset()
  // Emptied in place, because the mocked post pushes into this very array and the tests read
  // posts[0].
  posts.length = 0
  user = { group_id: 2 }
  feedback = installFeedbackRecorder()
})

/**
 * updatetime is in seconds and falls at 01:00 UTC on 2025-06-23. The education record is there but
 * its name is empty, which gives the label "暂无"; with no record at all, as in the bare row, there
 * is no label.
 */
const talent: ResumeCard = {
  id: 12,
  user_id: 212,
  updatetime: 1750640400,
  personal: {
    realname: '周建华',
    age: 35,
    avatar: '/uploads/seed/avatar-2.svg',
    work_experience: { name: '5-10年' },
    education_level: { name: '' },
  },
  job_intention: {
    expect_salary: { name: '8000-10000' },
    fav_category: { category_name: '维修电工' },
    fav_city: { shortname: '南京' },
  },
}

describe('talent rows', () => {
  it.each([
    [
      'a full record',
      talent,
      {
        name: '周建华',
        age: '35岁',
        date: '2025-06-23',
        salary: '期望薪资:8000-10000/月',
        labels: ['5-10年', '暂无'],
        intention: '求职意向:维修电工',
        area: '意向区域:南京',
      },
    ],
    [
      'a bare record',
      { id: 1 },
      {
        name: '未填写',
        age: '',
        date: '',
        salary: '期望薪资:面议/月',
        labels: [],
        intention: '求职意向:暂无',
        area: '意向区域:暂无',
      },
    ],
    [
      'intentions as a list: the row reads one record only, so the fallback texts',
      {
        id: 2,
        job_intention: [
          { fav_city: { shortname: '苏州' }, expect_salary: { name: '8000' }, fav_category: { category_name: '电工' } },
        ],
      },
      { salary: '期望薪资:面议/月', intention: '求职意向:暂无', area: '意向区域:暂无' },
    ],
  ])('%s', (_what, card, expected) => {
    expect(resumeRowView(card as ResumeCard)).toMatchObject(expected)
  })

  it('a bare record shows the default avatar; a tap opens the talent; no buttons without showFav', async () => {
    const rows = mount(ResumeList, { props: { resumes: [{ id: 1 }, talent] } })
    expect(rows.get('img').attributes('src')).toMatch(/default-avatar\.png$/)
    expect(rows.find('.row-action').exists()).toBe(false)
    await rows.findAll('.resume-row')[1].trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/company/talent_details?id=12' })
  })

  describe('favourites mode', () => {
    const mountFav = () => mount(ResumeList, { props: { resumes: [talent], showFav: true } })
    const invite = (rows: ReturnType<typeof mountFav>) => rows.findAll('.row-action')[1].trigger('click')

    it('"取消收藏" asks first and opens nothing', async () => {
      const rows = mountFav()
      await rows.findAll('.row-action')[0].trigger('click')
      // A tap on the button must not count as a tap on the row as well, which would open the
      // talent's page.
      expect(navigateTo).not.toHaveBeenCalled()
      expect(feedback.modals[0]).toMatchObject({ title: '提示', content: '是否取消收藏？' })
      feedback.answerModal(true)
      expect(posts[0]).toMatchObject({ url: '/ruvojob.resume/toggle_fav', data: { id: 12 } })
    })

    it('"面试邀请" needs the employer identity', async () => {
      user = { group_id: 1 }
      await invite(mountFav())
      expect(feedback.lastToast()).toBe('请切换到公司身份')
      expect(posts).toHaveLength(0)
    })

    it('"面试邀请" refused: the reason in a modal, no default toast, no page', async () => {
      await invite(mountFav())
      expect(posts[0]).toMatchObject({ url: 'ruvojob.resume/get_interview', data: { resume_id: 12, user_id: 212 } })
      expect(posts[0].fail!({ code: -1, msg: '今日邀请次数已用完', data: null }, {})).toBe(false)
      expect(feedback.modals[0]).toMatchObject({ title: '提示', content: '今日邀请次数已用完', showCancel: true })
      expect(navigateTo).not.toHaveBeenCalled()
    })

    it('"面试邀请" allowed: opens the form and hands it the talent', async () => {
      await invite(mountFav())
      posts[0].success!({ code: 1, msg: '', data: talent }, {} as never)
      const call = navigateTo.mock.calls[0][0]
      expect(call.url).toBe('/pages/company/invite_interview')
      const channel = { emit: vi.fn() }
      // The mocked navigateTo opens nothing, so its success callback is run by hand; that callback
      // is what emits the talent on the channel.
      call.success({ eventChannel: channel })
      expect(channel.emit).toHaveBeenCalledWith('dataTransfer', { resume: talent })
    })
  })
})
