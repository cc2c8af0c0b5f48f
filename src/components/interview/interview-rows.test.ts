/*
 * Feeds hand-made records to the row builders and compares the texts, stamps, tab counts and map
 * points they return. Nothing is mounted or requested, so each case depends only on its own
 * record. The status tables run the same number through the seeker's and the employer's side,
 * which word it differently.
 */
import { describe, expect, it } from 'vitest'
import type { Interview, JobApplication } from '@/types/interview'
import {
  applicationView,
  EMPLOYER_TABS,
  employerInterviewView,
  interviewTime,
  mapPlace,
  SEEKER_TABS,
  seekerAnswer,
  tabCount,
} from './interview-rows'

/**
 * Only the resume and the status vary between cases; the other fields are filler that the view
 * also reads.
 */
const application = (resume: JobApplication['resume'], status = 0): JobApplication => ({
  id: 1,
  resume_id: 1,
  user_id: 1,
  status,
  resume,
  job: { id: 1, job_name: '数控车床操作工' },
  createtime: 1749081600,
})

describe('received application rows', () => {
  it.each([
    ['no intention list', { personal: { realname: '张建国' } }, '', null],
    ['an empty list', { job_intention: [] }, '', { category: '', city: '' }],
    [
      'a first intention',
      {
        job_intention: [
          {
            expect_salary: { name: '8000-10000' },
            fav_category: { category_name: '数控车工' },
            fav_city: { name: '南京市' },
          },
        ],
      },
      '8000-10000/月',
      { category: '数控车工', city: '南京市' },
    ],
  ])('reads the salary and the intention strip from %s', (_, resume, salary, intention) => {
    // A missing list gives a null strip, while an empty list gives a strip with two empty texts.
    const view = applicationView(application(resume))
    expect(view.salary).toBe(salary)
    expect(view.intention).toEqual(intention)
  })

  it.each([
    [0, true, null],
    [1, false, '不合适'],
    [2, false, '已邀请'],
  ])('status %i: controls %s, stamp %s', (status, pending, stamp) => {
    const view = applicationView(application({}, status))
    expect(view.pending).toBe(pending)
    // A row without a stamp yields undefined here, which becomes null to match the table.
    expect(view.stamp?.alt ?? null).toBe(stamp)
  })
})

describe('interview rows', () => {
  it.each([
    [0, 'ask', ''],
    [1, '已拒绝', ''],
    [2, '已同意', 'ask'],
    [3, '已同意', '面试不合格'],
    [4, '已同意', '面试已录取'],
  ])('status %i: the seeker sees %s, the employer %s', (status, seeker, employer) => {
    expect(seekerAnswer(status)).toBe(seeker)
    // For the employer 0 and 1 leave the verdict empty, and 2 gives the marker "ask", which the
    // seeker gets at 0.
    expect(employerInterviewView({ id: 1, job_id: 1, status }).verdict).toBe(employer)
  })

  it('reads an interview time with an unpadded hour', () => {
    expect(interviewTime({ id: 1, job_id: 1, status: 0, interview_time: '2025-03-08 9:30' })).toBe('2025-03-08 09:30')
  })

  it('shows a count only above 0, and never on the refused tab of the employer', () => {
    const counts = { tab_0: 2, tab_1: 5, tab_2: 0, tab_3: 0, tab_4: 1 }
    expect(SEEKER_TABS.map((t) => [t.label, tabCount(t, counts)])).toEqual([
      ['面试待同意', '2'],
      ['面试拒绝', '5'],
      ['面试中', ''],
      ['录用', '1'],
      ['不合适', ''],
    ])
    // The employer's order is 0, 2, 1: the second text is empty because tab_2 is 0, the third
    // although tab_1 is 5, because that tab names no count.
    expect(EMPLOYER_TABS.map((t) => tabCount(t, counts))).toEqual(['2', '', ''])
  })

  it('opens the map only for a city with a point', () => {
    const row = (city: NonNullable<Interview['job']>['city']): Interview => ({
      id: 1,
      job_id: 1,
      status: 2,
      job: { city },
    })
    // The coordinates arrive as strings and must leave as numbers.
    expect(mapPlace(row({ lat: '31.9412', lng: '118.8065', address: '将军大道168号' }))).toEqual({
      latitude: 31.9412,
      longitude: 118.8065,
      address: '将军大道168号',
    })
    // Empty strings would convert to 0 and 0, a valid point, so they have to be caught before the
    // conversion.
    expect(mapPlace(row({ lat: '', lng: '' }))).toBeNull()
    expect(mapPlace(row(null))).toBeNull()
  })
})
