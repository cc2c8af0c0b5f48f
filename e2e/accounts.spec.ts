/*
 * Drives the app in a browser and reads its progress from outside: the route in the URL hash, the
 * visible toast and the stored `userinfo` entry. SMS codes come from a development route of the
 * server through `request`, which is also used to reset the server before each test, so tests can
 * reuse the same numbers. Page locators come from `top` and are resolved again at every use, so
 * they follow the page that is in front. `look` is called at settled points to check accessibility
 * and save a picture.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import {
  agreeConsentBeforehand,
  devReset,
  dialog,
  expectRoute,
  inPage,
  openLoggedIn,
  readStorage,
  toast,
} from './support/app'
import { expectAccessible } from './support/axe'

// The ways into the app: consent, SMS login as a seeker, the employer's password login, password reset,
// registration across a trip out of the app, and the help and legal pages.

const SHOTS = (process.env.E2E_OUT ?? 'test-results') + '/screens/'
/**
 * Two tests create an account with this number, one as `group_id` 1 and one as `group_id` 2, so
 * neither may inherit the other's account.
 */
const NEW_MOBILE = '13912345678'
/**
 * One test logs in with this account's seeded password and another changes it to `newpass1`, which
 * makes both depend on the reset before each test.
 */
const EMPLOYER = '13851000003'
// The seeded employers' password: the server's setting, with the default the README names.
const EMPLOYER_PASSWORD = process.env.QIWU_DEMO_PASSWORD || 'qiwu123456'

// Server state is shared by the tests, so the reset is awaited before a page is opened.
test.beforeEach(async ({ request }) => {
  await devReset(request)
})

/**
 * The name becomes the file name under `SHOTS`, so two calls with the same name would overwrite
 * one picture.
 */
async function look(page: Page, name: string) {
  // the kit's toasts and loading indicator are gone before the screen is judged
  await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 4000 })
  // The check runs before the screenshot, so a screen that fails it saves no picture here.
  await expectAccessible(page)
  await page.screenshot({ path: SHOTS + name + '.png' })
}

// The widest character of the legal text's paragraphs, in ems: justification adds its spreading to the
// characters' advance, so a spread line shows as characters far wider than one em.
function widestCharacter(page: Page): Promise<number> {
  // The callback runs inside the page and returns a plain number. With a 16px font, a character
  // 24px wide gives 1.5, while an unspread full-width one gives about 1. The result is 0 if no
  // visible paragraph matches.
  return inPage<number>(page, () => {
    let widest = 0
    const blocks = [...document.querySelectorAll<HTMLElement>('.legal__p, .legal__item')]
    // `offsetParent` is null for an element inside a `display: none` page, so pages that are
    // hidden but still in the document are not measured.
    for (const block of blocks.filter((b) => b.offsetParent !== null)) {
      const em = parseFloat(getComputedStyle(block).fontSize)
      const walker = document.createTreeWalker(block, NodeFilter.SHOW_TEXT)
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? ''
        for (let i = 0; i < text.length; i++) {
          // Spaces may be stretched by justification without harm to the text, so they are left
          // out of the maximum.
          if (/\s/.test(text[i]!)) continue
          // A range around a single character gives its laid-out box, including the spacing that
          // justification added, which the element's own box would not show.
          const range = document.createRange()
          range.setStart(node, i)
          range.setEnd(node, i + 1)
          widest = Math.max(widest, range.getBoundingClientRect().width / em)
        }
      }
    }
    return widest
  })
}

/**
 * Asks the development route again and again until the code is four digits. A missing code becomes
 * an empty string, which fails the pattern and keeps the poll going. The last value polled is kept
 * in `code` and returned.
 */
async function smsCode(request: APIRequestContext, mobile: string, event: string) {
  let code = ''
  await expect
    .poll(async () => {
      const body = await (await request.get(`/api/__dev/sms?mobile=${mobile}&event=${event}`)).json()
      code = body.data?.code ?? ''
      return code
    })
    .toMatch(/^\d{4}$/)
  return code
}

/**
 * Returns the assertion's promise, so a caller has to await it or the check has no effect on the
 * test.
 */
const says = (page: Page, text: string) => expect(toast(page).filter({ hasText: text })).toBeVisible()
/**
 * The app routes by the URL hash. Decoding it lets the tests compare against plain paths even when
 * a query is percent-encoded.
 */
const route = (page: Page) => decodeURIComponent(new URL(page.url()).hash)
/**
 * Takes the last visible page in document order. Because this is a locator and not an element, a
 * variable such as `form` is looked up anew after a navigation and then means the page now in
 * front.
 */
const top = (page: Page) => page.locator('.fw-page:visible').last()

// The app goes to the background and comes back, as when the user reads a text message.
async function leaveAndReturn(page: Page) {
  // `visibilityState` is read-only on the prototype, so an own property on `document` shadows it.
  // `configurable: true` is what allows the second call to define it again. The state is passed as
  // an argument because the inner function runs in the page and cannot see this scope.
  const flip = (state: string) =>
    inPage(
      page,
      (s: string) => {
        Object.defineProperty(document, 'visibilityState', { value: s, configurable: true })
        document.dispatchEvent(new Event('visibilitychange'))
      },
      state,
    )
  // Both events are needed in this order: a handler that saves on leaving and one that restores on
  // return each get their turn.
  await flip('hidden')
  await flip('visible')
}

test('a first start asks for consent, then a seeker logs in by SMS code and lands on the home page', async ({
  page,
  request,
}) => {
  // This test does not record consent beforehand, which is why the prompt appears here.
  await page.goto('/')
  const prompt = dialog(page)
  await expect(prompt).toBeVisible()
  // Names match by substring unless `exact` is set, and `同意` is also part of a label such as
  // `不同意`.
  await prompt.getByRole('button', { name: '同意', exact: true }).click()
  await expect.poll(() => route(page)).toContain('pages/public/login')
  const login = top(page)
  await expect(login.locator('.login__title')).toHaveText('登录')
  await expect(toast(page)).toHaveCount(0)
  await look(page, 'login')

  await login.getByLabel('手机号').fill(NEW_MOBILE)
  // The first press comes before the policy is ticked and must be turned down with a toast. The
  // same button is pressed again once the box is ticked and an identity is chosen.
  await login.getByRole('button', { name: '验证码', exact: true }).click()
  await says(page, '请先同意隐私政策')
  await login.getByRole('checkbox').click()
  await expect(login.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
  await login.getByRole('radio', { name: '人才 我要找工作' }).click()
  await login.getByRole('button', { name: '验证码', exact: true }).click()
  // The button's label turns into a countdown such as `59s`, a sign that the page accepted the
  // request, so the code is fetched after it.
  await expect(login.getByRole('button', { name: /^\d+s$/ })).toBeVisible()
  const code = await smsCode(request, NEW_MOBILE, 'mobilelogin')

  await login.getByLabel('验证码').fill(code)
  await login.getByRole('button', { name: '登 录' }).click()
  await says(page, '登录成功')
  await expect.poll(() => route(page)).toContain('pages/public/index')
  // The stored entry is JSON with the user under `value`. The chosen identity shows as `group_id`
  // 1, against 2 for the employer registered further down.
  const stored = JSON.parse((await readStorage(page, 'userinfo'))!)
  expect(stored.value).toMatchObject({ mobile: NEW_MOBILE, group_id: 1 })
})

test('the policy links of the login page open the built-in texts and come back with the tick unchanged', async ({
  page,
}) => {
  // Consent has to be in place before the first `goto`, or the first-start prompt would stand in
  // front of the login page.
  await agreeConsentBeforehand(page)
  await page.goto('/#/pages/public/login')
  const login = top(page)
  // The tick is set before either link is followed, so the last line of the test can show that it
  // outlived two trips to another page.
  await login.getByRole('checkbox').click()
  await login.getByRole('button', { name: '《隐私政策》' }).click()
  await expect(top(page).locator('.legal__heading')).toHaveText('隐私政策')
  // Finding a late section shows that the text is there down to that point, so being attached is
  // enough.
  await expect(top(page).getByText('6.1 注销账号')).toBeAttached()
  await expect(top(page).locator('.legal__bullets').first()).toHaveCSS('list-style-type', 'disc')
  // justified text never spreads a short line into single characters
  expect(await widestCharacter(page)).toBeLessThan(1.2)
  await look(page, 'privacy')
  await page.goBack()
  await top(page).getByRole('button', { name: '《用户协议》' }).click()
  await expectRoute(page, 'pages/public/agreement')
  await expect(top(page).getByRole('heading', { name: '十二、联系我们' })).toBeAttached()
  await look(page, 'agreement')
  await page.goBack()
  await expect(top(page).getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
})

test('an approved employer logs in by password and sees the employer tabs', async ({ page }) => {
  await agreeConsentBeforehand(page)
  await page.goto('/#/pages/public/login2')
  const form = top(page)
  await look(page, 'login2-sms')
  await form.getByRole('tab', { name: '密码登录' }).click()
  await form.getByLabel('账号').fill(EMPLOYER)
  // A wrong password goes first. The account is typed once, so the second attempt also relies on
  // the form keeping it after the refusal.
  await form.getByLabel('密码').fill('wrong-password')
  await form.getByRole('button', { name: '立即登录' }).click()
  await says(page, '账号或密码错误')
  await look(page, 'login2-password')

  await form.getByLabel('密码').fill(EMPLOYER_PASSWORD)
  await form.getByRole('button', { name: '立即登录' }).click()
  await expect.poll(() => route(page)).toContain('pages/public/index')
  const tabs = top(page).locator('.app-footer')
  // The expected tab is awaited first. The absence of the other one is then checked on a footer
  // that has been drawn, not on an empty one.
  await expect(tabs).toContainText('找人才')
  await expect(tabs).not.toContainText('找工作')
  await look(page, 'employer-home')
})

test('a reset with a wrong code shows the server message and keeps the form; the right one resets', async ({
  page,
  request,
}) => {
  await agreeConsentBeforehand(page)
  await page.goto('/#/pages/public/login2')
  await top(page).getByRole('button', { name: '忘记密码？' }).click()
  await expectRoute(page, 'pages/public/forget')
  const form = top(page)
  await expect(form.getByLabel('确认新密码')).toBeVisible()
  await look(page, 'forget')

  await form.getByLabel('手机号').fill(EMPLOYER)
  await form.getByRole('button', { name: '获取验证码' }).click()
  await expect(form.getByRole('button', { name: /^重新发送\(\d+\)$/ })).toBeVisible()
  const code = await smsCode(request, EMPLOYER, 'resetpwd')
  // The wrong code must differ from the real one: for `0000` it is `1111`, for any other code it
  // is `0000`.
  const wrong = code === '0000' ? '1111' : '0000'
  await form.getByLabel('验证码').fill(wrong)
  // `新密码` is also contained in `确认新密码`, so without `exact` the label would match two fields.
  await form.getByLabel('新密码', { exact: true }).fill('newpass1')
  await form.getByLabel('确认新密码').fill('newpass1')
  await form.getByRole('button', { name: '提交' }).click()
  await says(page, '验证码不正确')
  await expect(form.getByLabel('手机号')).toHaveValue(EMPLOYER)
  await expect(form.getByLabel('新密码', { exact: true })).toHaveValue('newpass1')

  // Nothing but the code is replaced, so this submission uses the number and passwords the form
  // kept. It also needs the real code to be still valid after the failed attempt.
  await form.getByLabel('验证码').fill(code)
  await form.getByRole('button', { name: '提交' }).click()
  await says(page, '重置密码成功，请登录')
  await expect.poll(() => route(page)).toContain('pages/public/login2')
  // Logging in through the API tests the new password on the server itself, apart from what the
  // page displays. The answer's `code` 1 means success.
  const login = await (
    await request.post('/api/ruvojob.user/login', { data: { account: EMPLOYER, password: 'newpass1' } })
  ).json()
  expect(login.code).toBe(1)
})

test('the registration form keeps what was typed while the user reads the code outside the app', async ({
  page,
  request,
}) => {
  await agreeConsentBeforehand(page)
  await page.goto('/#/pages/public/login2')
  await top(page).getByRole('button', { name: '立即注册' }).click()
  const form = top(page)
  await expect(form.getByRole('button', { name: '注册' })).toBeVisible()
  await look(page, 'register')

  await form.getByLabel('手机号').fill(NEW_MOBILE)
  await form.getByLabel('密码').fill('secret12')
  await form.getByRole('button', { name: '获取验证码' }).click()
  await expect(form.getByRole('button', { name: /^重新发送/ })).toBeVisible()
  // The trip happens with the form half filled, and the checks after it compare the route and both
  // typed values with what was there before.
  await leaveAndReturn(page)
  const code = await smsCode(request, NEW_MOBILE, '')

  await expect.poll(() => route(page)).toContain('pages/public/register')
  await expect(form.getByLabel('手机号')).toHaveValue(NEW_MOBILE)
  await expect(form.getByLabel('密码')).toHaveValue('secret12')
  await form.getByLabel('验证码').fill(code)
  await form.getByRole('button', { name: '注册' }).click()
  // The entry is written some time after the press. Until then the missing value is parsed as
  // `null` and yields undefined, so the poll retries instead of throwing.
  await expect
    .poll(async () => JSON.parse((await readStorage(page, 'userinfo')) ?? 'null')?.value)
    .toMatchObject({ mobile: NEW_MOBILE, group_id: 2, group_model: { audit_status: 0 } })
  // a new employer goes on to certify the company
  await expect.poll(() => route(page)).toContain('pages/company/improve_corporate_information')
})

test('help centre, a help article and the server single pages', async ({ page, request }) => {
  await openLoggedIn(page, request, 1, '/#/pages/public/help_center')
  const rows = top(page).getByRole('listitem')
  await expect(rows.first()).toBeVisible()
  await look(page, 'help_center')
  await top(page).getByRole('button', { name: '收不到短信验证码怎么办？' }).click()
  await expectRoute(page, 'pages/public/help_center_info')
  await expect(top(page).locator('.article__title')).toHaveText('收不到短信验证码怎么办？')
  await expect(top(page).locator('.rich-text ol li')).toHaveCount(3)
  // the steps keep their numbers under the kit's list reset
  await expect(top(page).locator('.rich-text ol')).toHaveCSS('list-style-type', 'decimal')
  await look(page, 'help_center_info')

  // Server HTML is sanitised before it is drawn.
  await page.route('**/api/ruvojob.user/help_detail/id/2', (r) =>
    r.fulfill({
      json: {
        code: 1,
        msg: '',
        data: {
          title: '发布职位',
          content: '<p>正文</p><img src="x" onerror="window.hacked=1"><script>window.hacked=1</script>',
        },
      },
    }),
  )
  // The crafted answer is registered before article 2 is opened, so its request is the one that
  // gets it. Article 1 above came from the server.
  await page.goBack()
  await top(page).getByRole('button', { name: '企业如何发布职位？' }).click()
  // Waiting for the paragraph proves the article is drawn, which gives meaning to the zero counts
  // after it.
  await expect(top(page).locator('.rich-text p')).toHaveText('正文')
  await expect(top(page).locator('.rich-text script, .rich-text [onerror]')).toHaveCount(0)
  // Both the script and the image's `onerror` would set this global to 1, so 0 shows that neither
  // had run by now.
  expect(await inPage(page, () => (window as unknown as { hacked?: number }).hacked ?? 0)).toBe(0)

  await page.goto('/#/pages/public/singlepage?type=service')
  await expect(top(page).locator('.article__title')).toHaveText('用户服务协议')
  await expect(top(page).locator('.fw-navbar')).toContainText('用户服务协议')
  await look(page, 'singlepage')
})

test('the help centre offers a retry when its list fails', async ({ page, request }) => {
  // The handler reads this flag at every request. One route can therefore fail the first load and,
  // once the flag is cleared, let the retry through with `fallback`.
  let failing = true
  await page.route('**/api/ruvojob.user/help_list*', (r) =>
    failing ? r.fulfill({ status: 500, body: 'down' }) : r.fallback(),
  )
  await openLoggedIn(page, request, 1, '/#/pages/public/help_center')
  const retry = top(page).getByRole('button', { name: '重新加载' })
  await expect(retry).toBeVisible()
  await look(page, 'help_center-failed')
  // Cleared before the click, since the click sends the request at once.
  failing = false
  await retry.click()
  await expect(top(page).getByRole('listitem').first()).toBeVisible()
})

test('the consent screens show the policy with agree and refuse; refusing can be reconsidered', async ({ page }) => {
  await agreeConsentBeforehand(page)
  const policy = new URL('/service.html', 'http://127.0.0.1').pathname
  await page.goto('/#/pages/public/privacy_first')
  // The pattern is tied to the end of `src`, so any origin or base path may stand before
  // `/service.html`.
  await expect(top(page).locator('iframe')).toHaveAttribute('src', new RegExp(policy + '$'))
  await expect(top(page).getByRole('button', { name: '同意并继续' })).toBeVisible()
  await look(page, 'privacy_first')

  await page.goto('/#/pages/public/privacy_policy?firstTime=true')
  await expect(top(page).getByRole('button', { name: '暂不同意' })).toBeVisible()
  await look(page, 'privacy_policy')

  await page.goto('/#/pages/public/privacy-policy')
  await expect(top(page).locator('.rich-text h3').first()).toBeVisible()
  await look(page, 'privacy-policy')
  await top(page).getByRole('button', { name: '不同意' }).click()
  // Refusing opens a dialog first, and reconsidering there has to leave the user on the same page
  // with the agree button.
  await dialog(page).getByRole('button', { name: '重新考虑' }).click()
  await expect(top(page).getByRole('button', { name: '同意并继续' })).toBeVisible()
})

test('the web view shows our policy page with the consent bar and refuses outside hosts', async ({ page, request }) => {
  const origin = new URL(test.info().project.use.baseURL!).origin
  // Encoding keeps the whole address as one value of the `url` query, inside a hash that has
  // slashes and a question mark of its own.
  await openLoggedIn(page, request, 1, '/#/pages/public/webview?url=' + encodeURIComponent(origin + '/service.html'))
  await expect(top(page).getByRole('button', { name: '已阅读，同意并继续' })).toBeVisible()
  await look(page, 'webview-consent')
  await top(page).getByRole('button', { name: '已阅读，同意并继续' }).click()
  await says(page, '感谢您的同意')

  const outside = 'https://example.org/service.html'
  // The next address differs from the current one in its hash alone, which would not reload the
  // document. Passing through `about:blank` makes the app start afresh.
  await page.goto('about:blank')
  await page.goto('/#/pages/public/webview?url=' + encodeURIComponent(outside))
  // The alert is awaited first, so the missing frame and consent button are checked on a page that
  // has already decided.
  await expect(top(page).getByRole('alert')).toContainText('无法打开该链接')
  await expect(top(page).locator('iframe')).toHaveCount(0)
  await expect(top(page).getByRole('button', { name: '已阅读，同意并继续' })).toHaveCount(0)
  await look(page, 'webview-refused')
})
