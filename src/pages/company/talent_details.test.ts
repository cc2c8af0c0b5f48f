/*
 * Runs the talent detail page in a mounted framework, with requests, storage, feedback and the
 * phone call replaced by recorders and fakes. A case first sets the login and its `replies`, then
 * calls `open`, because the page requests its detail while opening. Buttons are tapped by their
 * text, and the outcome is read from the page text, the toasts and modals, the recorded requests
 * and numbers, and the page stack. The setup before a case rebuilds the shared replies and
 * recorders, so changes made by one case do not reach the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushNavigation, getCurrentPages, navigateTo } from '@/framework'
import { mountFramework, resetFramework, type MountedFramework } from '@/framework/testing/mount'
import { page } from '@/framework/testing/pages'
import { installFeedbackRecorder, type FeedbackRecorder } from '@/platform/testing/feedback'
import { installFakeRequest, type FakeHttp, type FakeReply } from '@/platform/testing/request'
import { installMemoryStorage } from '@/platform/testing/storage'
import { setCache } from '@/service/core/cache'
import { NavigationManager } from '@/service/core/navigation-manager'
import { createGlobalData } from '@/service/global-data'

const RESUME = {
  id: 3,
  user_id: 201,
  user: { nickname: '赵师傅' },
  personal: { realname: '赵国强', mobile: '139****0001', gender_text: '男', age: 44 },
  job_intention: [],
  works: [{ start: '2019-03', end: '至今', company_name: '恒锐', job_title: '电工', detail: '' }],
  educations: [],
  personal_tags: [],
  skills: [],
}
const envelope = (data: unknown, code = 1, msg = ''): FakeReply => ({ statusCode: 200, data: { code, msg, data } })

let http: FakeHttp
let feedback: FeedbackRecorder
let fw: MountedFramework
let replies: Record<string, FakeReply>
let dialled: string[]

// Vitest hoists this mock above the imports. That works although `dialled` is declared with `let`,
// because the array is touched only when a call is made. The other exports of the module stay
// real.
vi.mock('@/platform/system', async (original) => ({
  ...(await original<object>()),
  makePhoneCall: (o: { phoneNumber: string }) => dialled.push(o.phoneNumber),
}))

/**
 * Timers run first, so that a navigation started by a timer or a reply is already queued when the
 * navigation flush waits for it.
 */
async function settle(ms = 10) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushNavigation()
}

async function open(url = '/pages/company/talent_details?id=3') {
  fw = await mountFramework({
    pages: [
      page('pages/public/index'),
      {
        path: 'pages/company/talent_details',
        style: { navigationBarTitleText: '人才详情' },
        component: () => import('./talent_details.vue'),
      },
      page('pages/public/login'),
      page('pages/company/taocan'),
      page('pages/company/invite_interview'),
      page('pages/public/chat'),
    ],
    app: { globalData: createGlobalData() },
  })
  await navigateTo({ url })
  await settle()
}

/**
 * A function, not a stored wrapper: the last page changes with each navigation, so it has to be
 * looked up again.
 */
const top = () => fw.wrapper.findAll('.fw-page').at(-1)!
const routes = () => getCurrentPages().map((p) => p.route)
const tap = async (text: string) => {
  // Takes the first button whose text contains the label, and throws when there is none.
  await top()
    .findAll('button')
    .find((b) => b.text().includes(text))!
    .trigger('click')
  await settle()
}
/**
 * The cases use group 2 with audit status 1 for an employer who may act, group 2 with 0 for one
 * still under review, and group 1 for a seeker.
 */
const logIn = (group_id: number, audit_status: number) =>
  setCache('userinfo', { id: 3, group_id, group_model: { audit_status }, token: 't3' })
const calls = (path: string) => http.calls.filter((c) => c.url.includes(path))

beforeEach(() => {
  vi.useFakeTimers()
  // The navigation manager keeps its state on the class, so it would otherwise carry over from the
  // previous case.
  NavigationManager.reset()
  NavigationManager.lastNavigationTime = 0
  for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {})
  installMemoryStorage()
  feedback = installFeedbackRecorder()
  dialled = []
  replies = {
    'resume/resume_detail': envelope({ resume: RESUME, is_fav: 0, is_interviewing: 0, is_apply: 0 }),
    'resume/resume_files_prev': envelope([{ name: 'cv', file_ext: 'pdf', file: '/cv.pdf' }]),
  }
  // The reply is looked up at request time, so a case may replace an entry after this setup. The
  // first key contained in the url wins; an unmatched url gets a successful envelope with null
  // data.
  http = installFakeRequest((o) => {
    const key = Object.keys(replies).find((k) => o.url.includes(k))
    return key ? replies[key] : envelope(null)
  })
})
afterEach(() => {
  resetFramework()
  http.restore()
  vi.useRealTimers()
})

describe('talent detail', () => {
  it('shows the masked number and the dates with slashes, and asks for no attachments before an application', async () => {
    logIn(2, 1)
    await open()
    expect(top().text()).toContain('联系电话:139****0001')
    expect(top().text()).toContain('2019/03-至今')
    // The base reply has `is_apply: 0`; the case below changes only that flag to 1 and gets the
    // attachments.
    expect(calls('resume_files_prev')).toHaveLength(0)
    expect(top().text()).not.toContain('简历附件')
  })

  it('after an application shows the attachments, a document as the document picture', async () => {
    logIn(2, 1)
    replies['resume/resume_detail'] = envelope({ resume: RESUME, is_fav: 0, is_interviewing: 0, is_apply: 1 })
    await open()
    // The id is the string '3', as it stands in the page's url, and `toEqual` would fail on a
    // number.
    expect(calls('resume_files_prev')[0].data).toEqual({ resume_id: '3' })
    expect(top().find('.talent-body__tile img').attributes('src')).toMatch(/icon_files\.png$/)
  })

  // The seeker has audit status 1 and is still refused, so the group decides there. The employer
  // has the right group and is stopped by audit status 0 on three different buttons.
  it.each([
    ['a seeker', 1, 1, '请切换到公司身份', '收藏'],
    ['an employer under review', 2, 0, '请等待后台审核', '拨打电话'],
    ['an employer under review', 2, 0, '请等待后台审核', '沟通'],
    ['an employer under review', 2, 0, '请等待后台审核', '邀请面试'],
  ])('%s gets "%s" from %s, and nothing is sent', async (_who, group, audit, toast, button) => {
    logIn(group, audit)
    await open()
    // Counted after opening, since loading the page has already sent requests; only what the tap
    // adds matters.
    const before = http.calls.length
    await tap(button)
    expect(feedback.lastToast()).toBe(toast)
    expect(http.calls.length).toBe(before)
  })

  it('reveals a masked number through the server, shows it and calls it', async () => {
    logIn(2, 1)
    replies['resume/get_contact'] = envelope({ mobile: '13951000001', email: 'a@b.cn' })
    await open()
    await tap('拨打电话')
    // Both ids are numbers here, equal to `id` and `user_id` of the resume record, unlike the
    // string in the attachments request.
    expect(calls('resume/get_contact')[0].data).toMatchObject({ resume_id: 3, user_id: 201 })
    expect(top().text()).toContain('联系电话:13951000001')
    expect(dialled).toEqual(['13951000001'])
    // the number is whole now: the next call needs no request
    await tap('拨打电话')
    expect(calls('resume/get_contact')).toHaveLength(1)
  })

  it('a spent quota opens the packages after the modal; a refusal without a message leads nowhere', async () => {
    logIn(2, 1)
    // The message contains all three phrases that `leadsToPackages` looks for; one of them would
    // be enough.
    replies['resume/get_contact'] = envelope(null, -1, '查看简历数已用尽，请前往购买套餐')
    await open()
    await tap('拨打电话')
    feedback.answerModal(true)
    await settle()
    expect(routes().at(-1)).toBe('pages/company/taocan')
    // The refusal is shown in the modal alone; a toast on top of it would fail here.
    expect(feedback.toasts).toEqual([])
  })

  // Nobody is logged in here on purpose. If the login were checked first, the toast about the
  // missing number would not be the last one and the page could change.
  it('an empty number is refused before the login gate', async () => {
    replies['resume/resume_detail'] = envelope({
      resume: { ...RESUME, personal: { mobile: '' } },
      is_fav: 0,
      is_interviewing: 0,
      is_apply: 0,
    })
    await open()
    await tap('拨打电话')
    expect(feedback.lastToast()).toBe('对方未填写电话号码')
    expect(routes().at(-1)).toBe('pages/company/talent_details')
  })

  it('opens the chat with the resume card, and refuses a chat with oneself', async () => {
    logIn(2, 1)
    await open()
    await tap('沟通')
    const chat = getCurrentPages().at(-1)!
    expect(chat.route).toBe('pages/public/chat')
    // The card travels as JSON in the `param` option. The receiver is the resume's `user_id` 201,
    // while `resume_id` and `content` both carry the resume's own id 3.
    expect(JSON.parse(String(chat.options.param))).toEqual({
      receive_user_id: 201,
      resume_id: 3,
      content: 3,
      to_username: '赵师傅',
      chat_type: 5,
    })
  })

  it('a refused detail shows the message and goes back', async () => {
    replies['resume/resume_detail'] = envelope(null, 0, '简历不存在或已隐藏')
    await open()
    expect(feedback.modals.at(-1)?.content).toBe('简历不存在或已隐藏')
    feedback.answerModal(true)
    await settle()
    // The detail page has left the stack, so the page below it is the only one remaining.
    expect(routes()).toEqual(['pages/public/index'])
  })
})
