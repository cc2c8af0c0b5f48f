/*
 * Drives the login, registration, reset, consent and web view pages through a mounted framework,
 * with requests, storage, toasts and dialogs replaced by recording fakes. A test first prepares
 * stored values, canned replies and, if needed, the route table, then opens a stack of pages, acts
 * on the topmost one and checks toasts, request bodies, storage or the route stack. Timers are
 * fake, so a delay passes only when settle advances the clock. The fakes live in module variables
 * that are rebuilt before each test, and the mounted framework exists only after open has run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bus, flushNavigation, getCurrentPages, navigateTo } from '@/framework'
import { mountFramework, resetFramework, type MountedFramework } from '@/framework/testing/mount'
import { page } from '@/framework/testing/pages'
import type { RouteRecord } from '@/framework/types'
import type { PlatformRequestOptions } from '@/platform/request'
import { installFeedbackRecorder, type FeedbackRecorder } from '@/platform/testing/feedback'
import { installFakeRequest, type FakeHttp, type FakeReply } from '@/platform/testing/request'
import { installMemoryStorage, type MemoryStorage } from '@/platform/testing/storage'
import { getCache } from '@/service/core/cache'
import { NavigationManager } from '@/service/core/navigation-manager'
import { createGlobalData, Events } from '@/service/global-data'
import { legalHost, policyPageUrl } from '@/service/accounts/settings'
import { primaryColor } from '@/util/theme'

// The account pages mounted in the framework, with the platform fakes.

const real = (path: string, load: RouteRecord['component']): RouteRecord => ({
  path,
  style: { navigationBarTitleText: path.split('/').pop()! },
  component: load,
})

/**
 * The first three entries are helper pages that serve as starting points and destinations; the
 * others load the actual page components. A path opened in a test has to be listed here.
 */
const ROUTES: RouteRecord[] = [
  page('pages/public/index'),
  page('pages/public/profile'),
  page('pages/company/improve_corporate_information'),
  real('pages/public/login', () => import('./login.vue')),
  real('pages/public/login2', () => import('./login2.vue')),
  real('pages/public/register', () => import('./register.vue')),
  real('pages/public/forget', () => import('./forget.vue')),
  real('pages/public/privacy_first', () => import('./privacy_first.vue')),
  real('pages/public/privacy_policy', () => import('./privacy_policy.vue')),
  real('pages/public/privacy-policy', () => import('./privacy-policy.vue')),
  real('pages/public/webview', () => import('./webview.vue')),
  real('pages/public/privacy', () => import('./privacy.vue')),
  real('pages/public/agreement', () => import('./agreement.vue')),
  real('pages/public/help_center', () => import('./help_center.vue')),
]
const CERTIFICATION = 'pages/company/improve_corporate_information'
// The table before the employer workspace exists: certification is a route without a page.
const WITHOUT_CERTIFICATION = ROUTES.map((r) => (r.path === CERTIFICATION ? page(CERTIFICATION, {}, null) : r))

/**
 * Success and refusal both travel with HTTP status 200; the code field in the body separates them,
 * 1 for success and 0 for a refusal whose msg is shown to the user.
 */
const ok = (data: unknown = null): FakeReply => ({ statusCode: 200, data: { code: 1, msg: '', data } })
const refused = (msg: string): FakeReply => ({ statusCode: 200, data: { code: 0, msg, data: null } })
const seeker = { id: 1, token: 't1', group_id: 1, group_model: { audit_status: 1 } }
/**
 * The group is the text '2' here, while other fixtures use the number 2, so the redirect after
 * login has to recognise an employer in both forms. An audit_status of 0 marks one not yet
 * approved.
 */
const waiting = { id: 4, token: 't4', group_id: '2', group_model: { audit_status: 0 } }

/**
 * Helpers below read these variables when called, so reassigning one inside a test takes effect at
 * once for everything that runs later.
 */
let http: FakeHttp
let mem: MemoryStorage
let feedback: FeedbackRecorder
let fw: MountedFramework
let replies: Record<string, FakeReply>
let table: RouteRecord[]

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  mem = installMemoryStorage()
  feedback = installFeedbackRecorder()
  replies = {}
  table = ROUTES
  // The handler looks up replies at the moment of the request, which lets a test fill the map
  // after this setup. An unlisted path gets a success with null data.
  http = installFakeRequest((o) => {
    // Reduces an address to the key used in replies: everything through /api goes, then a leading
    // slash, so /api/sms/send becomes sms/send. Keys must therefore be written without a slash in
    // front.
    const path = o.url.replace(/^.*\/api\/?/, '').replace(/^\//, '')
    return replies[path] ?? ok()
  })
  NavigationManager.reset()
})
afterEach(() => {
  resetFramework()
  http.restore()
  vi.useRealTimers()
})

/**
 * Time moves first and navigation is flushed second, because a timer that fires may itself start a
 * navigation. With 0 it still runs what is already due.
 */
async function settle(ms = 0) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushNavigation()
}

// Opens the given pages in order (the first one by relaunch).
async function open(...urls: string[]) {
  // The route table is read here, so a test that swaps it has to do so before calling open.
  fw = await mountFramework({ pages: table, app: { globalData: createGlobalData() }, url: urls[0] })
  // Each navigation is awaited before the next, which keeps the stack in the order of the
  // arguments.
  for (const url of urls.slice(1)) await navigateTo({ url })
  await settle(10)
}

/**
 * Looked up afresh on each call because navigation changes the last page. Searching inside it
 * keeps a covered page with the same labels, such as a second mobile field, out of the result.
 */
const top = () => fw.wrapper.findAll('.fw-page').at(-1)!
const routes = () => getCurrentPages().map((p) => p.route)
const toasts = () => feedback.toasts.map((t) => t.title)
/**
 * Matches the end of the address, so the leading slash matters: /sms/send does not match an
 * address ending in /ruvojob.sms/send, and the two code endpoints stay apart.
 */
const posts = (path: string) =>
  http.calls.filter((c: PlatformRequestOptions) => c.url.endsWith(path)).map((c) => c.data as Record<string, unknown>)
/**
 * The text must match exactly, including the space inside '登 录'. A missing button yields
 * undefined, and the following trigger then fails the test.
 */
const button = (text: string) =>
  top()
    .findAll('button')
    .find((b) => b.text() === text)!
const field = (label: string) => top().find(`input[aria-label="${label}"]`)

/**
 * The 5 ms let the faked reply arrive while staying far below the page delays; tests that measure
 * a delay have to count them in.
 */
async function tap(text: string) {
  await button(text).trigger('click')
  await settle(5)
}
async function fill(label: string, value: string) {
  await field(label).setValue(value)
}
async function submit() {
  await top().find('form').trigger('submit')
  await settle(5)
}

describe('the account pages carry their own texts only', () => {
  // These pages are opened above the employer login, so its own heading and texts are in the
  // framework too; the checks look only at the top page.
  it.each([
    ['/pages/public/login', '登录', ['欢迎来到栖梧优才', '微信快捷登录']],
    ['/pages/public/register', '注册', ['注册企业账号']],
    ['/pages/public/forget', '忘记密码', ['重置密码']],
  ])('%s: the heading "%s", none of %j', async (url, heading, absent) => {
    await open('/pages/public/login2', url)
    expect(top().findAll('h1').at(-1)!.text()).toBe(heading)
    for (const text of absent) expect(top().text()).not.toContain(text)
  })
})

describe('login page', () => {
  // Two taps come before the tick and two after it, which is why the second check skips the first
  // two toasts. All four are refused in the page itself, so no request goes out.
  it('asks for the tick with two different texts, then for the mobile', async () => {
    await open('/pages/public/login')
    await tap('验证码')
    await tap('登 录')
    expect(toasts()).toEqual(['请先同意隐私政策', '请同意协议'])
    await top().find('[role="checkbox"]').trigger('click')
    expect(mem.data.get('privacy_agreed')).toBe('true')
    await tap('验证码')
    await tap('登 录')
    expect(toasts().slice(2)).toEqual(['手机号不得为空', '手机号/验证码必填'])
    expect(http.calls).toHaveLength(0)
  })

  // The number has ten digits on purpose: this page sends a code for it, while the employer login
  // refuses the same value. The label needs 60 ticks to go from 60s to 0s and one more second to
  // return, 61 seconds in total.
  it('counts 60s to 0s after a sent code, ignores taps meanwhile and is free again a second later', async () => {
    await open('/pages/public/login')
    await top().find('[role="checkbox"]').trigger('click')
    await fill('手机号', '1385100000')
    await tap('验证码')
    expect(posts('/sms/send')).toEqual([{ mobile: '1385100000', event: 'mobilelogin' }])
    expect(top().find('.login__code').text()).toBe('60s')
    // Found by class, since the label now reads 60s. The single request counted at the end proves
    // that this tap was ignored.
    await top().find('.login__code').trigger('click')
    await settle(60_000)
    expect(top().find('.login__code').text()).toBe('0s')
    await settle(1000)
    expect(top().find('.login__code').text()).toBe('验证码')
    expect(posts('/sms/send')).toHaveLength(1)
  })

  // The server's own message is toasted and the label stays as it was, so the user can ask again
  // immediately.
  it('a refused code request starts no countdown', async () => {
    replies['sms/send'] = refused('发送过于频繁')
    await open('/pages/public/login')
    await top().find('[role="checkbox"]').trigger('click')
    await fill('手机号', '13851000001')
    await tap('验证码')
    expect(toasts()).toContain('发送过于频繁')
    expect(top().find('.login__code').text()).toBe('验证码')
  })

  // Stored values are JSON text, so '"9"' is the string 9 and reaches the request as pid '9'. The
  // second radio supplies first_group_id 2.
  it.each([
    ['with a stored referrer: pid and the chosen identity', '"9"', { pid: '9', first_group_id: 2 }],
    ['without one: no pid', undefined, { first_group_id: 2 }],
  ])('sends the login %s, announces it and relaunches home 500 ms after the toast', async (_what, pid, extra) => {
    if (pid) mem.data.set('recom_pid', pid)
    replies['ruvojob.user/mobilelogin'] = ok({ userinfo: waiting })
    await open('/pages/public/index', '/pages/public/login')
    const heard = vi.fn()
    bus.on(Events.UserLogin, heard)
    await top().find('[role="checkbox"]').trigger('click')
    await top().findAll('[role="radio"]')[1].trigger('click')
    await fill('手机号', '13851000004')
    await fill('验证码', '1234')
    await tap('登 录')
    expect(posts('ruvojob.user/mobilelogin')).toEqual([{ mobile: '13851000004', captcha: '1234', ...extra }])
    expect(heard).toHaveBeenCalledWith(waiting)
    expect(toasts()).toContain('登录成功')
    expect(getCache('userinfo')).toEqual(waiting)
    // With the 5 ms of the tap this stands at about 495 ms, just before the 500 ms delay ends, so
    // both pages are still open. The next 20 ms carry it past.
    await settle(490)
    expect(routes()).toEqual(['pages/public/index', 'pages/public/login'])
    // an employer waiting for approval still lands on the home page
    await settle(20)
    expect(routes()).toEqual(['pages/public/index'])
  })

  // The page below is the profile and not home, so a relaunch that still fired would show up as a
  // different route once the second has passed.
  it('leaving the page before the delay cancels the relaunch', async () => {
    replies['ruvojob.user/mobilelogin'] = ok({ userinfo: seeker })
    await open('/pages/public/profile', '/pages/public/login')
    await top().find('[role="checkbox"]').trigger('click')
    await fill('手机号', '13851000001')
    await fill('验证码', '1234')
    await tap('登 录')
    fw.appState.pressBack()
    await settle(1000)
    expect(routes()).toEqual(['pages/public/profile'])
  })
})

describe('employer login', () => {
  // Two checks of different strictness: ten characters stop the code request, while 23851000001
  // has eleven and passes. At login the field rule rejects it, and the wording with 填写 shows that
  // the message comes from LOGIN2_RULES.
  it('asks for an 11-character number before sending a code; the login rule then checks its format', async () => {
    await open('/pages/public/login2')
    await fill('手机号', '1385100000')
    await tap('获取验证码')
    expect(toasts()).toEqual(['请输入正确的手机号'])
    await fill('手机号', '23851000001')
    await tap('获取验证码')
    expect(posts('/ruvojob.sms/send')).toEqual([{ mobile: '23851000001', event: 'mobilelogin' }])
    expect(button('重新发送(60)')).toBeTruthy()
    await fill('验证码', '1234')
    await submit()
    expect(toasts().at(-1)).toBe('请填写正确的手机号')
  })

  // The columns are the user in the reply, the stack from bottom to top and the stack afterwards.
  // Going back two skips both login pages, so profile remains; certification replaces everything
  // below it; with nothing below, the page relaunches home.
  it.each([
    [
      'a seeker with pages below goes back two',
      seeker,
      ['pages/public/profile', 'pages/public/login', 'pages/public/login2'],
      ['pages/public/profile'],
    ],
    [
      'an unapproved employer goes to certification',
      waiting,
      ['pages/public/profile', 'pages/public/login2'],
      ['pages/company/improve_corporate_information'],
    ],
    [
      'alone, an approved employer relaunches home',
      { ...seeker, group_id: 2 },
      ['pages/public/login2'],
      ['pages/public/index'],
    ],
  ])('%s', async (_what, user, stack, after) => {
    replies['ruvojob.user/mobilelogin'] = ok({ userinfo: user })
    mem.data.set('recom_pid', '"9"')
    await open(...stack.map((r) => '/' + r))
    await fill('手机号', '13851000001')
    await fill('验证码', '1234')
    await submit()
    expect(posts('/ruvojob.user/mobilelogin')).toEqual([
      { mobile: '13851000001', captcha: '1234', pid: '9', first_group_id: '' },
    ])
    await settle(10)
    expect(routes()).toEqual(after)
    // This page moves on without the success toast that the other login page shows before its
    // delay.
    expect(toasts()).not.toContain('登录成功')
  })

  // The lengths sit just outside the range of 3 to 20: two characters and 21. In the first row the
  // one-character password is invalid too, yet only the account message appears, so checking ends
  // at the first failing field.
  it.each([
    ['', 'x', '请输入用户名或邮箱'],
    ['13851000003', '', '请输入密码'],
    ['13851000003', 'ab', '密码最少3位，最多20位'],
    ['13851000003', 'a'.repeat(21), '密码最少3位，最多20位'],
  ])('password login %j / %j: %s', async (account, password, message) => {
    await open('/pages/public/login2')
    await tap('密码登录')
    await fill('账号', account)
    await fill('密码', password)
    await submit()
    expect(toasts()).toEqual([message])
    expect(http.calls).toHaveLength(0)
  })

  // The referrer is stored, so its absence from the body shows that this request leaves it out by
  // design of the form. The refused reply keeps the page open, which the later switch of tabs
  // needs.
  it('the password login sends no referrer, and a switch of tabs empties the fields', async () => {
    mem.data.set('recom_pid', '"9"')
    replies['ruvojob.user/login'] = refused('账号或密码错误')
    await open('/pages/public/login2')
    await fill('手机号', '13851000003')
    await tap('密码登录')
    await fill('账号', '13851000003')
    await fill('密码', 'secret')
    await submit()
    expect(posts('/ruvojob.user/login')).toEqual([{ account: '13851000003', password: 'secret' }])
    await tap('手机号登录')
    expect((field('手机号').element as HTMLInputElement).value).toBe('')
  })
})

describe('registration', () => {
  // Each row gets one field further than the one before: empty mobile, wrong first digit, three
  // captcha characters of four, five password characters of six. One toast is expected even where
  // several fields are empty.
  it.each([
    [{ mobile: '', captcha: '', password: '' }, '请输入手机号'],
    [{ mobile: '23851000001', captcha: '1234', password: 'secret' }, '请输入正确的手机号'],
    [{ mobile: '13851000009', captcha: '123', password: 'secret' }, '请输入正确的验证码'],
    [{ mobile: '13851000009', captcha: '1234', password: '12345' }, '密码长度至少6位数'],
  ])('refuses %j with %s', async (values, message) => {
    await open('/pages/public/register')
    await fill('手机号', values.mobile)
    await fill('验证码', values.captcha)
    await fill('密码', values.password)
    await submit()
    expect(toasts()).toEqual([message])
  })

  // The request carries group 2 in both rows; the group in the reply decides where to go. An
  // employer is sent to certification even with audit_status 1, whereas the employer login takes
  // an approved one home.
  it.each([
    ['a seeker reply goes back two pages', seeker, ['pages/public/profile']],
    [
      'an employer reply goes to certification',
      { ...seeker, group_id: 2 },
      ['pages/company/improve_corporate_information'],
    ],
  ])('sends group 2 with the referrer group; %s', async (_what, user, after) => {
    mem.data.set('recom_pid', '"9"')
    mem.data.set('recom_group', '"1"')
    replies['ruvojob.user/register'] = ok({ userinfo: user })
    await open('/pages/public/profile', '/pages/public/login2', '/pages/public/register')
    await fill('手机号', '13851000009')
    await tap('获取验证码')
    // No event is sent with this code request, unlike the two login pages, which send mobilelogin.
    expect(posts('/ruvojob.sms/send')).toEqual([{ mobile: '13851000009' }])
    await fill('验证码', '1234')
    await fill('密码', 'secret1')
    await submit()
    expect(posts('/ruvojob.user/register')).toEqual([
      { mobile: '13851000009', captcha: '1234', password: 'secret1', group_id: 2, pid: '9', first_group_id: '1' },
    ])
    await settle(10)
    expect(routes()).toEqual(after)
  })
})

// The reply is an unapproved employer, which leads to certification, and that route has no page
// here. The user therefore stays on the form and must be able to submit again.
describe('a login or registration whose next page cannot open', () => {
  it.each([
    ['the employer login', '/pages/public/login2', 'ruvojob.user/mobilelogin', '立即登录'],
    ['the registration', '/pages/public/register', 'ruvojob.user/register', '注册'],
  ])('%s stays usable', async (_what, url, path, submitText) => {
    // Has to precede open, which hands the table to the framework.
    table = WITHOUT_CERTIFICATION
    replies[path] = ok({ userinfo: waiting })
    await open('/pages/public/profile', url)
    await fill('手机号', '13851000009')
    await fill('验证码', '1234')
    if (url.endsWith('register')) await fill('密码', 'secret1')
    await submit()
    await settle(10)
    expect(routes()).toEqual(['pages/public/profile', url.slice(1)])
    // Finding the button by its exact text also shows that its normal label is back; an undefined
    // attribute means it is enabled.
    expect(button(submitText).attributes('disabled')).toBeUndefined()
  })
})

describe('password reset', () => {
  // Equal but short passwords fail on length, Secret and secret differ because the comparison is
  // case-sensitive, and an empty repeat gets the message of its required rule before the two are
  // compared.
  it.each([
    [{ password: 'ab', repeat: 'ab' }, '请输入3-20位密码'],
    [{ password: 'Secret', repeat: 'secret' }, '两次密码不一致'],
    [{ password: 'secret', repeat: '' }, '请再次输入密码'],
  ])('refuses %j with %s and sends nothing', async ({ password, repeat }, message) => {
    await open('/pages/public/forget')
    await fill('手机号', '13851000003')
    await fill('验证码', '1234')
    await fill('新密码', password)
    await fill('确认新密码', repeat)
    await submit()
    expect(toasts()).toEqual([message])
    expect(http.calls).toHaveLength(0)
  })

  // The code request runs the mobile rule alone, first on an empty field, then on seven digits.
  // The first submit has empty passwords as well, but the captcha comes earlier in RESET_RULES, so
  // its message is the one shown.
  it('checks the mobile before sending a code, sends both passwords, then goes back with its message', async () => {
    await open('/pages/public/login2', '/pages/public/forget')
    await tap('获取验证码')
    await fill('手机号', '1385100')
    await tap('获取验证码')
    expect(toasts()).toEqual(['请输入手机号', '请输入正确的手机号'])
    await fill('手机号', '13851000003')
    await fill('验证码', '12a4')
    await submit()
    expect(toasts().at(-1)).toBe('请输入4位数字验证码')
    await fill('验证码', '1234')
    await fill('新密码', 'secret')
    await fill('确认新密码', 'secret')
    await submit()
    expect(posts('/ruvojob.user/resetpwd')).toEqual([
      { mobile: '13851000003', captcha: '1234', password: 'secret', repeat_password: 'secret', type: 'mobile' },
    ])
    await settle(10)
    expect(routes()).toEqual(['pages/public/login2'])
    expect(toasts().at(-1)).toBe('重置密码成功，请登录')
  })
})

describe('consent screens', () => {
  // Reads the raw stored text, so the flag appears as true and the version keeps its JSON quotes,
  // as in '"2.0.0"'.
  const agreed = () => [mem.data.get('privacy_policy_agreed'), mem.data.get('privacy_policy_version')]

  // Only the exact lower-case text true turns the consent buttons on; other values leave a page
  // for reading.
  it.each([
    ['true', true],
    ['1', false],
    ['TRUE', false],
  ])('the policy page with firstTime=%s shows the buttons: %s', async (value, shown) => {
    await open('/pages/public/privacy_policy?firstTime=' + value)
    expect(
      top()
        .findAll('button')
        .some((b) => b.text() === '同意并继续'),
    ).toBe(shown)
  })

  it.each([
    ['/pages/public/privacy_first', ['同意并继续', '暂不使用']],
    ['/pages/public/privacy_policy?firstTime=true', ['同意并继续', '暂不同意']],
    ['/pages/public/privacy-policy', ['同意并继续', '不同意']],
  ])('%s draws agree before refuse', async (url, order) => {
    await open(url)
    const texts = top()
      .findAll('.consent-buttons button')
      .map((b) => b.text())
    expect(texts).toEqual(order)
  })

  // The two visits differ in what lies below: nothing at first, then home, so both end with home
  // alone. The second address names no version, and 1.0.0 overwrites the stored 2.0.0.
  it('agreeing on the only page relaunches home; with a page below it goes back; the version is kept as given', async () => {
    await open('/pages/public/privacy_policy?firstTime=true&version=2.0.0')
    await tap('同意并继续')
    expect(agreed()).toEqual(['true', '"2.0.0"'])
    expect(routes()).toEqual(['pages/public/index'])
    await navigateTo({ url: '/pages/public/privacy_policy?firstTime=true' })
    await settle(10)
    await tap('同意并继续')
    expect(routes()).toEqual(['pages/public/index'])
    expect(agreed()).toEqual(['true', '"1.0.0"'])
  })

  it('the policy text keeps the back key for its refusal dialog; agreeing goes back a second later', async () => {
    replies['ruvojob.user/help_detail/id/4'] = ok({ title: '隐私政策', content: '<p>正文</p><script>x()</script>' })
    await open('/pages/public/profile', '/pages/public/privacy-policy')
    expect(top().find('.rich-text script').exists()).toBe(false)
    // The key press must not pop the page: it opens the dialog instead, and confirming that leaves
    // the stack unchanged.
    fw.appState.pressBack()
    await settle(10)
    expect(feedback.modals.at(-1)).toMatchObject({
      content: '您需要同意隐私政策才能使用本应用',
      confirmText: '重新考虑',
    })
    feedback.answerModal(true)
    expect(routes()).toEqual(['pages/public/profile', 'pages/public/privacy-policy'])
    await tap('同意并继续')
    expect(toasts()).toContain('感谢您的同意')
    // Together with the tap this is about 995 ms, just short of the one-second delay, so the page
    // is still there; 20 ms later it has gone back.
    await settle(990)
    expect(routes()).toHaveLength(2)
    await settle(20)
    expect(routes()).toEqual(['pages/public/profile'])
  })

  // The dialog answer false means the user declines to reconsider, and that is what ends the app.
  it('refusing and then leaving quits the app', async () => {
    await open('/pages/public/privacy-policy')
    await tap('不同意')
    feedback.answerModal(false)
    expect(fw.appState.exited).toBe(true)
  })

  // The first opening consumes and removes the stored text. The second finds none and has to
  // fetch, so the refusal is met there: the page's own message comes first, then the server's, and
  // the loading text stays.
  it('a text left by the opener is taken once, without a request; a failed fetch says so and keeps waiting', async () => {
    mem.data.set('temp_privacy_content', JSON.stringify({ title: '新政策', content: '<p>内容</p>', version: '1.0.0' }))
    await open('/pages/public/privacy-policy')
    expect(top().find('.policy-text__title').text()).toBe('新政策')
    expect(mem.data.has('temp_privacy_content')).toBe(false)
    expect(http.calls).toHaveLength(0)

    replies['ruvojob.user/help_detail/id/4'] = refused('服务器错误')
    await navigateTo({ url: '/pages/public/privacy-policy' })
    await settle(10)
    expect(toasts()).toEqual(['获取隐私政策失败', '服务器错误'])
    expect(top().text()).toContain('正在加载隐私政策内容...')
  })
})

describe('navigation bars', () => {
  // A bar without a style attribute counts as not themed. Both sides of the comparison are
  // lowered, since a colour can be written in either case.
  const bar = () => fw.wrapper.findAll('.fw-navbar').at(-1)!.attributes('style') ?? ''
  it.each([
    ['/pages/public/privacy', false],
    ['/pages/public/agreement', false],
    ['/pages/public/privacy_policy', false],
    ['/pages/public/webview?url=' + encodeURIComponent(policyPageUrl()), false],
    ['/pages/public/help_center', true],
    ['/pages/public/login2', true],
  ])('%s takes the theme colour: %s', async (url, themed) => {
    await open('/pages/public/profile', url)
    expect(bar().toLowerCase().includes(primaryColor().toLowerCase())).toBe(themed)
  })
})

describe('web view page', () => {
  // The parameter must be decoded exactly once. Encoding turns %26 into %2526 and one decoding
  // restores %26; a second would make q=a%26b into q=a&b and split the query.
  it('loads an address with its own escapes as it was given', async () => {
    const address = legalHost() + '/help.html?q=a%26b&next=%2Fx'
    await open('/pages/public/webview?url=' + encodeURIComponent(address))
    expect(top().find('iframe').attributes('src')).toBe(address)
  })

  // The toast appears on opening, and the page stays long enough for it to be read before going
  // back.
  it('without an address says so and goes back 1.5 s later', async () => {
    await open('/pages/public/profile', '/pages/public/webview')
    expect(toasts()).toEqual(['链接无效'])
    await settle(1500)
    expect(routes()).toEqual(['pages/public/profile'])
  })

  // The host is judged before a frame is drawn, so no iframe exists at all, and the consent button
  // is withheld along with it.
  it('refuses an outside host without loading it', async () => {
    await open('/pages/public/webview?url=' + encodeURIComponent('https://evil.example/service.html'))
    expect(top().find('iframe').exists()).toBe(false)
    expect(top().text()).toContain('无法打开该链接')
    expect(top().text()).not.toContain('已阅读，同意并继续')
  })
})
