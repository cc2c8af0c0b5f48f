/*
 * Follows the app through its start: consent on first launch, quitting, an expired login, a shared
 * link, and the launch screen before any script has run. Storage is prepared by scripts that run
 * when a document loads, so they must be added before the navigation they are meant for. Request,
 * response and console listeners are likewise attached first, because much of what is checked
 * happens during loading. The server is reset before each test.
 */
import { expect, test } from '@playwright/test'
import {
  agreeConsentBeforehand,
  devLogin,
  devReset,
  dialog,
  readStorage,
  seedCache,
  seedLogin,
  toast,
} from './support/app'
import { expectAccessible } from './support/axe'

test.beforeEach(async ({ request }) => {
  await devReset(request)
})

test('first launch asks for consent with the fetched policy, refusing explains, agreeing is remembered', async ({
  page,
  request,
}) => {
  // Fetched outside the page, so this request doesn't count among those gathered in `asked`.
  const policy = await (await request.get('/api/ruvojob.user/help_detail/id/4')).json()
  const asked: string[] = []
  page.on('request', (r) => r.url().includes('/api/ruvojob.user/help_detail/id/4') && asked.push(r.url()))
  await page.goto('/')
  // the document asks for the dialogs' files beside the entry's, and for the policy text, as the prompt opens
  // at once
  await expect(page.locator('link[rel="modulepreload"][href*="/assets/overlays-"]').first()).toBeAttached()

  const prompt = dialog(page)
  await expect(prompt).toBeVisible()
  await expect(prompt.locator('.van-dialog__header')).toHaveText(policy.data.title)
  const text = (await prompt.locator('.van-dialog__message').innerText()).trim()
  // The message must be a real extract of the policy, over 100 and at most 800 characters, with no
  // markup left in it.
  expect(text.length).toBeGreaterThan(100)
  expect(text.length).toBeLessThanOrEqual(800)
  expect(text).not.toContain('<')
  await expect(page.getByRole('dialog', { name: policy.data.title })).toBeVisible()
  // The document asks for the policy early and the prompt needs the same text; one request in
  // total shows it was not fetched twice.
  expect(asked).toHaveLength(1)
  await expectAccessible(page)

  await prompt.getByRole('button', { name: '不同意' }).click()
  const refusal = dialog(page).filter({ hasText: '您需要同意隐私政策才能使用本应用' })
  await expect(refusal).toBeVisible()
  await expectAccessible(page)
  await refusal.getByRole('button', { name: '重新考虑' }).click()
  await expect(dialog(page).getByRole('button', { name: '同意', exact: true })).toBeVisible()

  await dialog(page).getByRole('button', { name: '同意', exact: true }).click()
  await expect(toast(page)).toContainText('感谢您的同意')
  await expectAccessible(page)
  const stored = {
    agreed: await readStorage(page, 'privacy_policy_agreed'),
    version: await readStorage(page, 'privacy_policy_version'),
    time: await readStorage(page, 'privacy_policy_agreed_time'),
  }
  // Stored values are JSON, so the version is kept with its quotes and has to be parsed before it
  // is compared.
  expect(JSON.parse(stored.agreed!)).toBe(true)
  expect(JSON.parse(stored.version!)).toBe('1.0.0')
  expect(JSON.parse(stored.time!)).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/)

  await page.reload()
  // A count of zero would pass immediately after the reload, before a prompt had the chance to
  // open, so the test waits first.
  await page.waitForTimeout(600)
  await expect(dialog(page)).toHaveCount(0)
  await expectAccessible(page)
})

test('refusing twice quits the app', async ({ page }) => {
  await page.goto('/')
  await dialog(page).getByRole('button', { name: '不同意' }).click()
  // The locator is looked up afresh, so the click waits until the explanation with this button has
  // replaced the first prompt.
  await dialog(page).getByRole('button', { name: '退出应用' }).click()
  await expect(page.getByTestId('app-exited')).toBeVisible()
  await expectAccessible(page)
})

test('an expired login is dropped and the way to the login page starts', async ({ page, request }) => {
  const employer = await devLogin(request, { user_id: 4 })
  // The token is withdrawn on the server only. The browser still starts with it and learns from
  // the 401 that it no longer holds.
  await request.post('/api/__dev/revoke', { data: { token: employer.token } })

  const logs: string[] = []
  page.on('console', (m) => logs.push(m.text()))
  await agreeConsentBeforehand(page)
  // seedLogin() would request a login of its own, so consent and cache are set separately here to
  // store exactly the revoked token, with group_model added.
  await seedCache(page, 'userinfo', { ...employer, group_model: { audit_status: 0 } })

  const refresh = page.waitForResponse((r) => r.url().includes('/ruvojob.company/company'))
  await page.goto('/')
  const body = await (await refresh).json()
  expect(body.code).toBe(401)
  await expect.poll(() => readStorage(page, 'userinfo')).toBeNull()
  // Checks only that the navigation has begun, as told by the console line, and not that the login
  // page opened.
  await expect.poll(() => logs.some((l) => l.includes('开始导航到登录页'))).toBe(true)
  await expectAccessible(page)
})

// The launch page's files are asked for while the document is parsed, and a logged-out start never loads the
// page it would leave at once.
test('a shared job link opens the login page straight away when logged out, and the job page when logged in', async ({
  page,
  request,
}) => {
  const asked: string[] = []
  page.on('request', (r) => asked.push(new URL(r.url()).pathname))
  await agreeConsentBeforehand(page)
  await page.goto('/#/pages/user/post_info?id=1')
  await expect(page.locator('.fw-page:visible')).toHaveAttribute('data-route', 'pages/public/login')
  // One page in the stack means the job page was not left lying underneath the login page.
  await expect(page.locator('.fw-page')).toHaveCount(1)
  await expect(page.locator('link[rel="modulepreload"][href*="/assets/login-"]').first()).toBeAttached()
  // Exactly one request, although the file is both preloaded by the document and needed by the
  // app.
  expect(asked.filter((p) => /\/assets\/login-[\w-]{8}\.js$/.test(p))).toHaveLength(1)
  // Neither the job page's files nor its data may be asked for on a logged-out start.
  expect(asked.filter((p) => /\/assets\/post_info-|\/ruvojob\.job\//.test(p))).toEqual([])
  await expectAccessible(page)

  await seedLogin(page, request, 1)
  await page.goto('/#/pages/user/post_info?id=1')
  // The goto above changes only the hash, so the newly added login script has not run yet. The
  // reload loads a new document, which stores the login and lets the app start with it.
  await page.reload()
  await expect(page.locator('.fw-page:visible')).toHaveAttribute('data-route', 'pages/user/post_info')
  await expect(page.locator('link[rel="modulepreload"][href*="/assets/post_info-"]').first()).toBeAttached()
  await expect(page.locator('link[rel="modulepreload"][href*="/assets/login-"]')).toHaveCount(0)
  await expectAccessible(page)
})

test('the launch screen is on the screen before the code has arrived, and the home page takes its place', async ({
  page,
  request,
}) => {
  await seedLogin(page, request, 1)
  // every script held back until the launch screen has been seen
  let release!: () => void
  // The promise executor runs synchronously, so `release` is assigned before anything can call it;
  // the `!` on its declaration tells the compiler so.
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route('**/assets/*.js', async (route) => {
    await held
    await route.continue()
  })
  // Waits only until the document begins to arrive. The default waits for the load event, which
  // the held scripts would keep from firing, and release() would never be reached.
  await page.goto('/', { waitUntil: 'commit' })
  const launch = page.getByRole('status').filter({ hasText: '栖梧优才' })
  await expect(launch).toBeVisible()
  await expect(launch).toContainText('加载中…')
  await expectAccessible(page)
  // the code is first asked for and run by the app only now
  expect(await page.evaluate(() => document.querySelector('.fw-host'))).toBeNull()
  // Lets all the waiting scripts continue together. Scripts asked for later find the promise
  // already resolved and pass straight through.
  release()
  await expect(page.locator('.fw-page:visible')).toHaveAttribute('data-route', 'pages/public/index')
  await expect(launch).toHaveCount(0)
})
