/*
 * Drives the app in a browser and its API directly, checking which scripts the page may run, how
 * server text is drawn, and when a login or message is refused. Each test begins with a reset,
 * because locks, failed tries and blocked companies are kept by the server and not by the page.
 * The two lock tests have the same course: all but the last wrong try go straight to the API, the
 * last goes through the form, and then the right secret has to fail too. Server messages are
 * compared word for word.
 */
import { createHash } from 'node:crypto'
import { expect, test, type Page } from '@playwright/test'
import { agreeConsentBeforehand, callService, devReset, inPage, openLoggedIn, toast } from './support/app'
import { expectAccessible } from './support/axe'

// What stands between the app and a hostile party: the page's script policy, server text kept as text, and
// the server's limits on guessing a login.

const EMPLOYER = '13851000003'
/**
 * With `||` instead of `??`, a variable that is set but empty also falls back to the default.
 */
const EMPLOYER_PASSWORD = process.env.QIWU_DEMO_PASSWORD || 'qiwu123456'

test.beforeEach(async ({ request }) => {
  await devReset(request)
})

/**
 * A locator is looked up again at each use, so a constant made from this moves on with the app to
 * whichever page is then the last visible one.
 */
const top = (page: Page) => page.locator('.fw-page:visible').last()
const says = (page: Page, text: string) => expect(toast(page).filter({ hasText: text })).toBeVisible()

// The page's complaints about its script policy.
function policyViolations(page: Page): string[] {
  // The array is handed back empty and filled as messages arrive, so this has to be called before
  // the page is opened.
  const seen: string[] = []
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) seen.push(m.text())
  })
  return seen
}

test('the app is served under a script policy of its own scripts and launch script, and runs under it', async ({
  page,
}) => {
  const violations = policyViolations(page)
  await agreeConsentBeforehand(page)
  const response = await page.goto('/#/pages/public/login2')
  const policy = response!.headers()['content-security-policy']
  // `(^|; )` ties the match to the start of a directive, and `[^;]+` leaves room for further
  // hashes after the first one.
  expect(policy).toMatch(/(^|; )script-src 'self' 'sha256-[^;]+;/)
  // The whole policy is searched, so either keyword fails the test in any directive, not just in
  // script-src.
  expect(policy).not.toMatch(/unsafe-inline|unsafe-eval/)
  expect(policy).toMatch(/(^|; )img-src 'self' /)
  expect(policy).toMatch(/(^|; )media-src 'self' /)
  expect(policy).toContain("object-src 'none'")
  // the hashes are those of the document's inline scripts, so the launch script is the one that runs
  const html = await response!.text()
  // A hash covers the exact characters between the tags, spaces and line breaks included, so the
  // body must be captured untrimmed. Scripts with a `src` are skipped, as 'self' covers them.
  for (const [, body] of html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)) {
    expect(policy).toContain(`'sha256-${createHash('sha256').update(body).digest('base64')}'`)
  }

  // the app runs: a login to the employer's home, with its lazy pages and API calls
  const form = top(page)
  await form.getByRole('tab', { name: '密码登录' }).click()
  await form.getByLabel('账号').fill(EMPLOYER)
  await form.getByLabel('密码').fill(EMPLOYER_PASSWORD)
  await form.getByRole('button', { name: '立即登录' }).click()
  await expect(top(page).locator('.app-footer')).toContainText('找人才')
  await expectAccessible(page)

  // a script that the policy does not name does not run
  await inPage(page, () => {
    // An allowed inline script would run during `append`, so the flag can be read straight
    // afterwards without a wait.
    const s = document.createElement('script')
    s.textContent = 'window.__injected = 1'
    document.head.append(s)
  })
  expect(await inPage(page, () => (window as any).__injected ?? null)).toBeNull()
  // The count is for the whole test: the injected script accounts for the one complaint, and
  // another from the login above would make it two.
  await expect.poll(() => violations.length).toBe(1)
})

test("a job's address with markup shows on the map as text and runs nothing", async ({ page, request }) => {
  // Parsed as HTML, this would put an `img` and a `b` element in the callout, and the failed image
  // would set the flag. Kept as text, the tags can be read as they are.
  const address = '<img src=x onerror="window.__ran=1">将军大道<b>168号</b>'
  // The real reply is fetched and just this one address swapped, so the rest of the page has its
  // usual data.
  await page.route(/\/api\/ruvojob\.job\/detail/, async (route) => {
    const reply = await route.fetch()
    const body = await reply.json()
    body.data.job.locations[0].address = address
    await route.fulfill({ response: reply, json: body })
  })
  await openLoggedIn(page, request, 1, '/#/pages/user/post_info?id=1')
  const job = top(page)
  await expect(job.getByRole('heading', { name: '数控车床操作工' })).toBeVisible()
  const callout = job.locator('.job-map .leaflet-tooltip, .job-map .job-map__label')
  await callout.scrollIntoViewIfNeeded()
  await expect(callout).toContainText(address)
  await expect(callout.locator('img, b')).toHaveCount(0)
  expect(await inPage(page, () => (window as any).__ran ?? null)).toBeNull()
  await expectAccessible(page)
})

test('ten wrong passwords lock the employer account for 15 minutes, the right password included', async ({
  page,
  request,
}) => {
  // nine wrong guesses from elsewhere, the tenth in the form
  for (let i = 0; i < 9; i++) {
    // The loop sends guess0 to guess8, and each must still get the plain wrong-password reply, so
    // the lock comes with guess9 and not earlier.
    const body = await (
      await request.post('/api/ruvojob.user/login', { data: { account: EMPLOYER, password: 'guess' + i } })
    ).json()
    expect(body.msg).toBe('账号或密码错误')
  }
  await agreeConsentBeforehand(page)
  await page.goto('/#/pages/public/login2')
  const form = top(page)
  await form.getByRole('tab', { name: '密码登录' }).click()
  await form.getByLabel('账号').fill(EMPLOYER)
  await form.getByLabel('密码').fill('guess9')
  await form.getByRole('button', { name: '立即登录' }).click()
  const locked = '密码错误次数过多，账号已锁定，请15分钟后再试'
  await says(page, locked)
  // The next refusal has the same words, so the old toast must be gone or it would satisfy the
  // second check.
  await expect(toast(page)).toHaveCount(0, { timeout: 5000 })
  await form.getByLabel('密码').fill(EMPLOYER_PASSWORD)
  await form.getByRole('button', { name: '立即登录' }).click()
  await says(page, locked)
  await expect(page).toHaveURL(/pages\/public\/login2/)
  await expectAccessible(page)
})

test('a company the seeker blocked can no longer write to the seeker', async ({ browser, request }) => {
  const seekerPage = await browser.newPage()
  const employerPage = await browser.newPage()
  const frames: any[] = []
  // The listener is attached before the page opens a socket, so the login frame cannot be missed.
  employerPage.on('websocket', (ws) =>
    ws.on('framereceived', (f) => {
      try {
        frames.push(JSON.parse(String(f.payload)))
      } catch {
        // not a frame of ours
      }
    }),
  )
  // the seeker blocks the employer's company on the privacy page
  await openLoggedIn(seekerPage, request, 1, '/#/pages/public/search_privacy')
  await top(seekerPage).getByPlaceholder('输入搜索的内容...').pressSequentially('恒锐', { delay: 50 })
  await top(seekerPage).locator('.search-privacy__list button').filter({ hasText: '南京恒锐机电设备有限公司' }).tap()
  await top(seekerPage).getByRole('button', { name: '屏蔽所选公司（1个）' }).tap()
  // The count returning to 0 is awaited before the employer writes, so that the message is not
  // sent ahead of the block.
  await expect(top(seekerPage).getByRole('button', { name: '屏蔽所选公司（0个）' })).toBeVisible()
  await expectAccessible(seekerPage)

  await openLoggedIn(employerPage, request, 3, '/#/pages/public/locate')
  await callService(employerPage, '$chatIM', 'connectSocket')
  await expect.poll(() => frames.some((f) => f.type === 'login')).toBe(true)
  const clientId = await callService(employerPage, '$chatIM', 'sendMessage', 1, '您好，方便聊聊吗', 1)
  // The reply is matched by the id that `sendMessage` returned. Until it arrives `find` gives
  // undefined, which fails the match, and the poll tries again.
  await expect
    .poll(() => frames.find((f) => f.type === 'say' && f.client_id === clientId))
    .toMatchObject({ code: 0, msg: '对方已屏蔽贵公司，无法发送消息' })
  // the employer is told why
  await expect(employerPage.locator('.van-dialog:visible')).toContainText('对方已屏蔽贵公司，无法发送消息')
  await expectAccessible(employerPage)
})

test('five wrong SMS codes lock the number for 15 minutes, the right code included', async ({ page, request }) => {
  const mobile = '13851000001'
  // Gives an empty string while no code exists, which lets the poll below repeat until four digits
  // appear.
  const code = async () =>
    ((await (await request.get(`/api/__dev/sms?mobile=${mobile}&event=mobilelogin`)).json()).data?.code ?? '') as string
  await agreeConsentBeforehand(page)
  await page.goto('/#/pages/public/login')
  const login = top(page)
  await login.getByLabel('手机号').fill(mobile)
  await login.getByRole('checkbox').click()
  await login.getByRole('radio', { name: '人才 我要找工作' }).click()
  await login.getByRole('button', { name: '验证码', exact: true }).click()
  await expect.poll(code).toMatch(/^\d{4}$/)
  const right = await code()
  // Makes sure the wrong code differs from the right one: 0000 is used unless that is the right
  // code, then 1111.
  const wrong = right === '0000' ? '1111' : '0000'
  // four wrong tries from elsewhere, the fifth in the form
  for (let i = 0; i < 4; i++) {
    const body = await (
      await request.post('/api/ruvojob.user/mobilelogin', { data: { mobile, captcha: wrong } })
    ).json()
    expect(body.msg).toBe('验证码不正确')
  }
  await login.getByLabel('验证码').fill(wrong)
  await login.getByRole('button', { name: '登 录' }).click()
  await says(page, '验证码错误次数过多，请15分钟后再试')
  // As the second refusal reads the same, the first toast has to go before the right code is
  // tried.
  await expect(toast(page)).toHaveCount(0, { timeout: 5000 })
  // the right code no longer helps
  await login.getByLabel('验证码').fill(right)
  await login.getByRole('button', { name: '登 录' }).click()
  await says(page, '验证码错误次数过多，请15分钟后再试')
  await expect(page).toHaveURL(/pages\/public\/login/)
  await expectAccessible(page)
})
