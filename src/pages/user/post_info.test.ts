/*
 * Drives the job detail page through the mounted framework: loading, a failed load, and the
 * actions of its buttons. Requests are answered from a table of replies keyed by a part of the
 * URL, which a test changes before the request is made. Modals are recorded and stay open until
 * the test answers them, so a flow runs as tap, settle, answer, settle. Timers are faked, and
 * storage, feedback and the server are set up afresh before each test. What happened is read from
 * the page stack, the drawn text and the recorded calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushNavigation, getCurrentPages, navigateBack, navigateTo } from '@/framework'
import { mountFramework, resetFramework, type MountedFramework } from '@/framework/testing/mount'
import { page } from '@/framework/testing/pages'
import { installFeedbackRecorder, type FeedbackRecorder } from '@/platform/testing/feedback'
import { installFakeRequest, type FakeHttp, type FakeReply } from '@/platform/testing/request'
import { installMemoryStorage } from '@/platform/testing/storage'
import { getCache, setCache } from '@/service/core/cache'
import { NavigationManager } from '@/service/core/navigation-manager'
import { createGlobalData } from '@/service/global-data'

/**
 * user_id 3 is the account the chat goes to; tests that log in as 3 therefore meet their own job.
 */
const JOB = {
  id: 2,
  job_name: '设备维修电工',
  salary_text: '6000-8000元/月',
  num: 3,
  type: 1,
  user_id: 3,
  publisher_id: 1,
  user: { nickname: '刘经理', avatar: '' },
  city: { name: '南京市' },
  district: { name: '江宁区' },
  benefits: [{ name: '五险一金' }],
  job_info: { contact_person: '刘建华', contact_phone: '13852000001', responsibility: '设备点检' },
  enterpriseinfo: { company_name: '恒锐机电', full_name: '南京恒锐机电设备有限公司' },
  locations: [{ lat: '31.94', lng: '118.80', address: '将军大道168号', city: { name: '南京市' } }],
}

const envelope = (data: unknown, code = 1, msg = ''): FakeReply => ({ statusCode: 200, data: { code, msg, data } })

let http: FakeHttp
let feedback: FeedbackRecorder
let fw: MountedFramework
/**
 * Keys are parts of URLs. The first key contained in a URL wins, in the order the keys were added.
 */
let replies: Record<string, FakeReply>

const detailRoute = {
  path: 'pages/user/post_info',
  style: { navigationBarTitleText: '职位详情' },
  component: () => import('./post_info.vue'),
}

async function settle(ms = 10) {
  // The clock has to move before the flush, as delayed work does not run by itself under fake
  // timers.
  await vi.advanceTimersByTimeAsync(ms)
  await flushNavigation()
}

/**
 * With alone set, the detail is the start page and has nothing beneath it; otherwise the app
 * starts on its first page and the detail is opened over it.
 */
async function open(url = '/pages/user/post_info?id=2', alone = false) {
  fw = await mountFramework({
    pages: [
      page('pages/public/index'),
      detailRoute,
      page('pages/public/login'),
      page('pages/user/my_resume'),
      page('pages/user/report_detail'),
      page('pages/public/chat'),
      page('pages/public/share_post2'),
    ],
    url: alone ? url : '',
    app: { globalData: createGlobalData() },
  })
  if (!alone) await navigateTo({ url })
  await settle()
}

/**
 * Found anew at each call, so it follows the stack after a navigation.
 */
const top = () => fw.wrapper.findAll('.fw-page').at(-1)!
const routes = () => getCurrentPages().map((p) => p.route)
/**
 * Takes the first button that contains the text: 收藏 also finds 已收藏, whereas 投递简历 does not find
 * 已投递.
 */
const button = (text: string) =>
  top()
    .findAll('button')
    .find((b) => b.text().includes(text))!
/**
 * Writes straight to the cache and so does not go through the login page. Group 1 is the job
 * seeker and the default; the employer test passes 2.
 */
const logIn = (id: number, group_id = 1) => setCache('userinfo', { id, group_id, token: 't' + id })
const calls = (path: string) => http.calls.filter((c) => c.url.includes(path))

beforeEach(() => {
  vi.useFakeTimers()
  // This state belongs to the module and outlives a test; a login navigation in one test would
  // otherwise hold back that of the next.
  NavigationManager.reset()
  NavigationManager.lastNavigationTime = 0
  for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {})
  installMemoryStorage()
  feedback = installFeedbackRecorder()
  // Made new for each test, so replies that one test added or replaced do not reach another.
  replies = { 'ruvojob.job/detail': envelope({ job: JOB, is_fav: false, is_applying: false }) }
  http = installFakeRequest((o) => {
    const key = Object.keys(replies).find((k) => o.url.includes(k))
    // An endpoint without an entry succeeds with null data, which is why the successful
    // application below needs no reply of its own.
    return key ? replies[key] : envelope(null)
  })
})
afterEach(() => {
  resetFramework()
  http.restore()
  vi.useRealTimers()
})

describe('job detail: loading', () => {
  it('reads the job of a scanned code and shows it with its actions', async () => {
    await open('/pages/user/post_info?scene=' + encodeURIComponent('job=2&from=poster') + '&id=9')
    // The scene's first pair is job=2, so 2 is asked for and the plain id 9 is ignored. The id
    // stays a string, as it came from the address.
    expect(calls('ruvojob.job/detail')[0].data).toEqual({ job_id: '2' })
    expect(top().text()).toContain('设备维修电工')
    expect(top().text()).toContain('南京市·江宁区')
    expect(button('投递简历').exists()).toBe(true)
  })

  it('an employer sees no action bar, and the report link does nothing', async () => {
    logIn(3, 2)
    await open()
    expect(top().find('.action-bar').exists()).toBe(false)
    // The report button is still drawn for an employer, outside the action bar, so the tap itself
    // has to leave the stack as it was.
    await button('立即举报').trigger('click')
    await settle()
    expect(routes().at(-1)).toBe('pages/user/post_info')
  })

  // Both ways end on the home page alone: one by dropping the detail above it, the other by
  // replacing a stack that never held it.
  it.each([
    ['goes back to the page it came from', false, ['pages/public/index']],
    ['opened alone, relaunches the home page', true, ['pages/public/index']],
  ])('a failed load shows the network modal, then %s', async (_what, alone, after) => {
    replies['ruvojob.job/detail'] = envelope(null, 0, '职位不存在或已下架')
    await open('/pages/user/post_info?id=2', alone)
    expect(feedback.modals.map((m) => m.title)).toEqual(['网络错误'])
    // The server's message appears as a toast in addition to the modal, whose title is a fixed
    // text.
    expect(feedback.toasts.map((t) => t.title)).toContain('职位不存在或已下架')
    feedback.answerModal(true)
    await settle()
    // Nothing may move until the modal is answered, so the stack is compared after the answer has
    // settled.
    expect(routes()).toEqual(after)
  })

  it("a failed load's modal closed by the browser's back moves the stack no further", async () => {
    replies['ruvojob.job/detail'] = envelope(null, 0, '职位不存在或已下架')
    // The login page serves as a layer in between: with three pages on the stack, going back once
    // too often would leave the home page alone and be noticed.
    await open('/pages/public/login')
    await navigateTo({ url: '/pages/user/post_info?id=2' })
    await settle()
    expect(feedback.modals).toHaveLength(1)
    // the kit closes the modal on the browser's back, answering cancel, while the page itself goes
    await navigateBack()
    // The answer arrives when the page has already gone, so it must not trigger a second step
    // back.
    feedback.answerModal(false)
    await settle()
    expect(routes()).toEqual(['pages/public/index', 'pages/public/login'])
  })
})

describe('job detail: actions', () => {
  it.each(['收藏', '立即沟通', '投递简历', '立即举报'])(
    'without a login, "%s" opens the login page only',
    async (label) => {
      await open()
      // Counted after the load, so the detail request is left out and any request caused by the
      // tap shows up.
      const before = http.calls.length
      await button(label).trigger('click')
      await settle()
      expect(routes().at(-1)).toBe('pages/public/login')
      expect(http.calls.length).toBe(before)
    },
  )

  it('an incomplete resume: the apply refusal asks to complete it and opens the resume', async () => {
    logIn(2)
    // Code -1 leads to a question with a choice; the refusal with code 0 further down ends in a
    // toast.
    replies['ruvojob.job/apply'] = envelope(null, -1, '请先完善简历')
    await open()
    await button('投递简历').trigger('click')
    await settle()
    // The modal replaces the toast, so the user is not told the same thing twice.
    expect(feedback.toasts).toEqual([])
    expect(feedback.modals[0]).toMatchObject({
      content: '需要先完善简历，现在要去吗？',
      cancelText: '先看看',
      confirmText: '立刻完善',
    })
    feedback.answerModal(true)
    await settle()
    expect(routes().slice(-2)).toEqual(['pages/user/post_info', 'pages/user/my_resume'])
    // The detail stays mounted under the resume and still offers 投递简历: a refused application must
    // not mark the job as applied for.
    expect(fw.wrapper.findAll('.fw-page').at(-2)!.text()).toContain('投递简历')
  })

  it('an application that goes through disables the button, and a second tap sends nothing', async () => {
    logIn(1)
    await open()
    await button('投递简历').trigger('click')
    await settle()
    expect(feedback.modals[0]).toMatchObject({ title: '提示', content: '投递成功', showCancel: false })
    // A set disabled attribute reads as an empty string, so its presence is checked instead of its
    // truth.
    expect(button('已投递').attributes('disabled')).toBeDefined()
    await button('已投递').trigger('click')
    // Counts both taps together: the one call belongs to the first.
    expect(calls('ruvojob.job/apply')).toHaveLength(1)
  })

  it('other refusals are the pipeline toast', async () => {
    logIn(1)
    replies['ruvojob.job/apply'] = envelope(null, 0, '您已投递过该职位')
    await open()
    await button('投递简历').trigger('click')
    await settle()
    expect(feedback.toasts.map((t) => t.title)).toEqual(['您已投递过该职位'])
    // No modal may open here, neither the question about the resume nor the success message.
    expect(feedback.modals).toEqual([])
  })

  it('the favourite flips and takes the server state', async () => {
    logIn(1)
    // The detail reply says is_fav false, so the page starts on 收藏 and this answer confirms the
    // flipped state.
    replies['/ruvojob.job/toggle_fav'] = envelope({ is_fav: true })
    await open()
    await button('收藏').trigger('click')
    // Looked at before settle moves the clock, and again below once the server's state has been
    // taken over.
    expect(button('已收藏').exists()).toBe(true)
    await settle()
    expect(calls('toggle_fav')[0]).toMatchObject({ method: 'POST', data: { job_id: '2' } })
    expect(button('已收藏').exists()).toBe(true)
  })

  it('chat opens the chat page with the job card record; not with oneself', async () => {
    logIn(1)
    await open()
    await button('立即沟通').trigger('click')
    await settle()
    const chat = getCurrentPages().at(-1)!
    expect(chat.route).toBe('pages/public/chat')
    // The param is compared after parsing, so this covers the whole way from the job record
    // through the address to the options of the chat page.
    expect(JSON.parse(String(chat.options.param))).toEqual({
      company_id: 1,
      receive_user_id: 3,
      content: 2,
      to_username: '刘经理',
      chat_type: 3,
    })
  })

  it('a publisher gets "不可与自己沟通"', async () => {
    // Id 3 equals the job's user_id. The group stays 1, because an employer would have no action
    // bar to tap.
    logIn(3)
    await open()
    await button('立即沟通').trigger('click')
    await settle()
    expect(feedback.toasts.map((t) => t.title)).toEqual(['不可与自己沟通'])
    expect(routes().at(-1)).toBe('pages/user/post_info')
  })

  it('the poster share keeps the poster data for 10 seconds and opens the poster page', async () => {
    // The job id is part of the path here, so the key names the job as well.
    replies['/ruvojob.job/poster_info/job_id/2'] = envelope({ text1: '设备维修电工', img2: '/code.png' })
    await open()
    await button('分享').trigger('click')
    await settle()
    // The sheet's button is matched by its whole text, since button('分享') would stop at the first
    // one that contains 分享.
    await top()
      .findAll('button')
      .find((b) => b.text() === '分享海报')!
      .trigger('click')
    await settle()
    expect(routes().at(-1)).toBe('pages/public/share_post2')
    // The waits so far are a few steps of 10 milliseconds, well inside the ten seconds.
    expect(getCache('temp')).toMatchObject({ text1: '设备维修电工' })
    // Fake timers move Date along with the timers, so eleven seconds go past the limit without a
    // real wait.
    await vi.advanceTimersByTimeAsync(11_000)
    expect(getCache('temp')).toBeFalsy()
  })
})
