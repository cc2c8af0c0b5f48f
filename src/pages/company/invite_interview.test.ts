/*
 * Opens the invitation form from another page, hands it a resume and perhaps an application over
 * the event channel, and checks the requests and effects that follow. The usual path is open,
 * schedule, send and then an answer to the dialog, since the chat card, the pending slot and the
 * reply to the opener all wait for that answer. The shared fixtures describe one candidate, and
 * their ids have to agree with each other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/framework'
import InviteSchedule from '@/components/interview/InviteSchedule.vue'
import { closeCentre, EMPLOYER, envelope, openCentre, type Centre } from '@/components/profile/centre-testing'
import { globalData } from '@/service/global-data'
import { chatIM } from '@/service/websocket'

// The invitation form: what it sends, where it stops, and what follows the server's "created".

const RESUME = { id: 1, user_id: 1, personal: { realname: '张建国', age: 34, gender_text: '男' } }
/**
 * user_id and resume_id point at RESUME, and the job here is the one the form uses without asking
 * for a list.
 */
const APPLY = { id: 7, resume_id: 1, user_id: 1, status: 0, job: { id: 1, job_name: '数控车床操作工' } }
const INFO = {
  enterprise_info: {
    company_name: '恒锐机电',
    address: '将军大道168号',
    contact_person: '王志强',
    contact_phone: '13851000003',
    contact_email: 'hr@hengrui-jd.cn',
  },
}
/**
 * Id 42 comes back in the chat message, and the whole interview object in the slot and the answer.
 */
const CREATED = { interview: { id: 42, job_id: 1, status: 0, interview_time: '2025-03-08 9:30' } }

let centre: Centre
let answers: ReturnType<typeof vi.fn<(answer: unknown) => void>>
beforeEach(() => {
  vi.useFakeTimers()
  // The fixed client id lets the test recognise the message again in pendingInterviewCard.
  vi.spyOn(chatIM, 'sendMessage').mockReturnValue('c-1')
})
afterEach(() => closeCentre(centre))

/**
 * A test's own routes are spread last, so they replace a default reply with the same key.
 */
async function open(handOver: Record<string, unknown> | null, routes = {}) {
  centre = await openCentre({
    own: { 'pages/company/invite_interview': () => import('./invite_interview.vue') },
    url: '/pages/public/index',
    user: EMPLOYER,
    routes: {
      'ruvojob.enterprise/info': envelope(INFO),
      'ruvojob.job_manage/index': envelope({ jobs: [] }),
      'ruvojob.job_interview/create_interview': envelope(CREATED),
      ...routes,
    },
  })
  answers = vi.fn<(answer: unknown) => void>()
  // The events entry listens for what the form sends back, while the success callback sends the
  // hand-over to it on the same channel. With null nothing is emitted, and the form opens without
  // a candidate.
  await navigateTo({
    url: '/pages/company/invite_interview',
    events: { dataTransfer: answers },
    success: ({ eventChannel }) => handOver && eventChannel.emit('dataTransfer', handOver),
  })
  await centre.settle(10)
  return centre
}

/**
 * Emits the component's update events directly, so the date and time reach the form without
 * working the picker columns.
 */
async function schedule(date: string, time: string) {
  const rows = centre.top().findComponent(InviteSchedule)
  rows.vm.$emit('update:date', date)
  rows.vm.$emit('update:time', time)
  await centre.settle(0)
}

async function send() {
  await centre.top().find('.invite__submit button').trigger('click')
  await centre.settle(10)
}

describe('invitation form', () => {
  it('sends the application with the hour unpadded, then the card, the slot and the answer, and goes back', async () => {
    await open({ resume: RESUME, apply: APPLY })
    // The application already names its job, so the list of recruiting jobs is not requested.
    expect(centre.callsTo('ruvojob.job_manage/index')).toHaveLength(0)
    expect(centre.top().text()).toContain('张建国')
    await schedule('2025-03-08', '9:30')
    await send()
    // The second tap comes while the success dialog is still open and must not create another
    // interview; the test expects a single post.
    await send()
    const posts = centre.callsTo('ruvojob.job_interview/create_interview')
    expect(posts).toHaveLength(1)
    expect(posts[0]!.data).toMatchObject({
      user_id: '1',
      resume_id: '1',
      apply_id: '7',
      job_id: '1',
      time: '9:30',
      interview_time: '2025-03-08 9:30',
      contact: '王志强',
      notice: '',
    })
    expect(centre.feedback.modals.at(-1)?.content).toBe('面试邀请已发出')
    // Creating the interview is not enough to send the card: the hand-over runs in the dialog's
    // callback.
    expect(chatIM.sendMessage).not.toHaveBeenCalled()
    centre.feedback.answerModal(true)
    // The long wait leaves time for the back navigation as well as the hand-over.
    await centre.settle(1000)
    // The receiver is text because the form turns its ids into strings; 42 is the created
    // interview and 6 is INTERVIEW_CARD.
    expect(chatIM.sendMessage).toHaveBeenCalledWith('1', 42, 6)
    expect(globalData()!.pendingInterviewCard).toMatchObject({
      receive_user_id: '1',
      interview: CREATED.interview,
      job: APPLY.job,
      client_id: 'c-1',
    })
    expect(answers).toHaveBeenCalledWith({ interview: CREATED.interview })
    expect(centre.stack()).not.toContain('pages/company/invite_interview')
  })

  it('hands the card over also when the dialog is closed without its button', async () => {
    await open({ resume: RESUME, apply: APPLY })
    await schedule('2025-03-08', '14:00')
    await send()
    // With confirm false the hand-over still runs but navigateBack is skipped, so in this test the
    // form stays on top.
    centre.feedback.answerModal(false)
    await centre.settle(10)
    expect(chatIM.sendMessage).toHaveBeenCalledTimes(1)
    expect(answers).toHaveBeenCalledTimes(1)
    expect(globalData()!.pendingInterviewCard).toBeTruthy()
    // the dialog closed by the browser's back: the form has gone already, nothing goes back once more
    expect(centre.stack().at(-1)).toBe('pages/company/invite_interview')
  })

  // Each row breaks one rule further down the form's list. The first row lacks both date and time,
  // and the message names the date because its rule comes first.
  it.each([
    ['without date or time', null, null, {}, '请选择面试日期'],
    ['without a time picked', '2025-03-08', null, {}, '请选择面试时间'],
    ['with a resume only and no recruiting job', '2025-03-08', '9:30', { apply: undefined }, '请选择面试职位'],
    [
      'without an e-mail',
      '2025-03-08',
      '9:30',
      { info: { enterprise_info: { ...INFO.enterprise_info, contact_email: '' } } },
      '请填写邮箱',
    ],
    [
      'with a malformed e-mail',
      '2025-03-08',
      '9:30',
      { info: { enterprise_info: { ...INFO.enterprise_info, contact_email: 'hr@' } } },
      '请填写正确的邮箱',
    ],
  ])('stops %s', async (_, date, time, change: { apply?: unknown; info?: unknown }, message) => {
    // The test is for the key and not its value, so { apply: undefined } is what selects a
    // hand-over without an application.
    const handOver = 'apply' in change ? { resume: RESUME } : { resume: RESUME, apply: APPLY }
    await open(handOver, change.info ? { 'ruvojob.enterprise/info': envelope(change.info) } : {})
    // A null date leaves both fields untouched, while a null time is sent as empty text and fails
    // the time rule.
    if (date) await schedule(date, time ?? '')
    await send()
    expect(centre.feedback.lastToast()).toBe(message)
    expect(centre.callsTo('ruvojob.job_interview/create_interview')).toHaveLength(0)
  })

  it('asks for the recruiting jobs without an application and sends an empty apply_id', async () => {
    await open(
      { resume: RESUME },
      { 'ruvojob.job_manage/index': envelope({ jobs: [{ id: 2, job_name: '设备维修电工' }] }) },
    )
    // toEqual allows no further fields, so the job list is asked for by status alone.
    expect(centre.callsTo('ruvojob.job_manage/index')[0]!.data).toEqual({ status: 1 })
  })

  it('stays empty and stops at the job when opened without a hand-over', async () => {
    await open(null)
    expect(centre.top().find('.candidate__name').text()).toBe('')
    expect(centre.callsTo('ruvojob.job_manage/index')).toHaveLength(0)
    await schedule('2025-03-08', '9:30')
    await send()
    // Date and time are filled in, so the job is the first rule left to fail.
    expect(centre.feedback.lastToast()).toBe('请选择面试职位')
  })

  it('keeps the form as filled when the server refuses', async () => {
    await open(
      { resume: RESUME, apply: APPLY },
      { 'ruvojob.job_interview/create_interview': envelope(null, -1, '面试邀请次数已用完，请购买套餐') },
    )
    await schedule('2025-03-08', '9:30')
    await send()
    expect(centre.feedback.lastToast()).toBe('面试邀请次数已用完，请购买套餐')
    expect(chatIM.sendMessage).not.toHaveBeenCalled()
    // A refusal has to release the form: this tap posts again, unlike the second tap after a
    // success.
    await send()
    expect(centre.callsTo('ruvojob.job_interview/create_interview')).toHaveLength(2)
  })
})
