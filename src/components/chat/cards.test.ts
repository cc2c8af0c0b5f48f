/*
 * Checks the functions that turn job and interview rows into card payloads, decide what an
 * interview card shows and which job a tap opens, and add locally drawn cards to the message list.
 * Everything is plain data in and out, with nothing mounted or mocked.
 */
import { describe, expect, it } from 'vitest'
import type { ChatMessage } from '@/service/websocket'
import { cardJobId, interviewAnswer, interviewCardPayload, jobCardPayload, withLocalCards } from './cards'

describe('card content', () => {
  it('takes a job row of either shape, falling back field by field', () => {
    expect(
      jobCardPayload({
        id: 2,
        job_name: '设备维修电工',
        salary_text: '6000-8000元/月',
        city: { name: '南京市' },
        district: '江宁区',
        education_level: { name: '高中' },
        welfare_list: [{ name: '五险一金' }],
        company: { logo: '/l.png', company_name: '恒锐机电' },
      }),
    ).toEqual({
      id: 2,
      name: '设备维修电工',
      salary: '6000-8000元/月',
      education_level: '高中',
      work_experience: '',
      city: '南京市',
      district: '江宁区',
      benefits: [{ name: '五险一金' }],
      company_logo: '/l.png',
      company_name: '恒锐机电',
    })
    // The flat row shape, with salary and company name on the row itself. A missing benefits list
    // becomes an empty one.
    expect(jobCardPayload({ id: 3, name: '焊工', salary: '面议', company_name: '某厂' })).toMatchObject({
      name: '焊工',
      salary: '面议',
      company_name: '某厂',
      benefits: [],
    })
  })

  it("builds an interview card from the interview's own fields when no job is handed over", () => {
    const card = interviewCardPayload({
      id: 5,
      job_id: 2,
      job_name: '电工',
      address: '江宁区',
      interview_time: 1749087000,
    })
    // The numeric ids come out as text because they pass through text(), and a new card starts at
    // status 0.
    expect(card).toMatchObject({ id: '5', job_id: '2', name: '电工', interview_address: '江宁区', status: 0 })
    // With a job handed over, job_id is that job's own id, unconverted, so 9 stays a number.
    expect(interviewCardPayload({ id: 5 }, { id: 9, job_name: '焊工' })).toMatchObject({ job_id: 9, name: '焊工' })
  })

  // A missing status counts as 0, yet only a seeker is asked; the text '2' is read as a number,
  // and an unknown status shows nothing.
  it.each([
    [{ status: 0 }, true, 'ask'],
    [{}, false, 'none'],
    [{ status: 1 }, true, 'refused'],
    [{ status: '2' }, false, 'accepted'],
    [{ status: 3 }, true, 'none'],
  ] as const)('an interview card %o for a seeker=%s shows %s', (payload, seeker, shown) => {
    expect(interviewAnswer(payload, seeker)).toBe(shown)
  })

  it('opens the job of a job card, the job_id of an interview card, and nothing for an employer', () => {
    const card = (type: number, message_text: object) => ({ id: 1, type, message_text }) as unknown as ChatMessage
    expect(cardJobId(card(3, { id: 7 }), false)).toBe('7')
    // On an interview card `id` is the interview, 5, so the job has to come from job_id.
    expect(cardJobId(card(6, { id: 5, job_id: 2 }), false)).toBe('2')
    expect(cardJobId(card(3, { id: 7 }), true)).toBeUndefined()
  })

  it('puts local cards under the last label, or under a label of their own on an empty list', () => {
    const card = { id: 9 } as ChatMessage
    expect(
      withLocalCards(
        [
          { time: 'a', data: [] },
          { time: 'b', data: [] },
        ],
        [card],
      )[1],
    ).toEqual({ time: 'b', data: [card] })
    // Months count from 0, so 5 is June. Passing the time in keeps the label fixed, and the
    // pattern pads 9:03 to 09:03.
    expect(withLocalCards([], [card], new Date(2025, 5, 5, 9, 3).getTime())).toEqual([
      { time: '2025.06.05 09:03', data: [card] },
    ])
  })
})
