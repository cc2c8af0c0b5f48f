/*
 * Compares the two shapes of talentRowView, which depend on star and on whether job_intention is
 * one record or a list. Both cases share the same personal record, so the differences come from
 * the intentions, the personal tags and top.
 */
import { describe, expect, it } from 'vitest'
import type { ResumeCard } from '@/types/resume'
import { talentRowView } from './resume-rows'

const personal = { realname: '周海军', work_experience: { name: '3-5年' }, education_level: { name: '高中' } }

describe('talent rows of the favourites and the history', () => {
  it('one intention (star): its job and salary on lines of their own, no city tags', () => {
    const card: ResumeCard = {
      id: 1,
      star: 1,
      updatetime: '2025-06-25 10:00',
      personal,
      job_intention: {
        fav_category: { category_name: '电焊工' },
        expect_salary: { name: '6000-8000' },
        fav_city: { shortname: '南京' },
        job_type_text: '全职',
      },
      personal_tags: [{ name: '吃苦耐劳' }],
    }
    // The city "南京" is left out because only a list adds city tags, while "全职" is read from the
    // single record.
    expect(talentRowView(card)).toEqual({
      name: '周海军',
      date: '2025-06-25',
      wanted: '期望岗位：电焊工',
      salary: '期望薪资：6000-8000/月',
      tags: ['3-5年', '高中', '全职', '吃苦耐劳'],
      intentions: '',
      top: false,
    })
  })

  it('a list of intentions: one city tag and one salary each, the categories run together', () => {
    const card: ResumeCard = {
      id: 2,
      star: 0,
      top: 1,
      personal,
      job_intention: [
        { fav_category: { category_name: '电焊工' }, expect_salary: { name: '6000' }, fav_city: { shortname: '南京' } },
        { fav_category: { category_name: '钳工' }, expect_salary: { name: '7000' }, fav_city: { shortname: '苏州' } },
      ],
    }
    const view = talentRowView(card)
    // Cities come first, in the order of the intentions, then experience and education; absent
    // parts become "" and are filtered out.
    expect(view.tags).toEqual(['南京', '苏州', '3-5年', '高中'])
    expect(view.salary).toBe('6000/月、7000/月')
    expect(view.intentions).toBe('求职意向：电焊工钳工')
    expect(view.wanted).toBe('')
    expect(view.top).toBe(true)
  })
})
