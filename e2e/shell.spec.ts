/*
 * Checks navigation around a page opened on its own, and the queue that shows dialogs one at a
 * time. Open pages are counted through their elements in the document, where a covered page stays
 * but is hidden. The navigation tests first find out whether the home page exists and choose their
 * final expectations by that answer. The dialog test raises a chat failure during the consent
 * prompt and follows the order in which the dialogs then appear.
 */
import { expect, test, type Page } from '@playwright/test'
import { callService, devReset, dialog, readStorage, seedLogin } from './support/app'
import { expectAccessible } from './support/axe'

const LOCATE = '/#/pages/public/locate'
const topPage = (page: Page) => page.locator('.fw-page:visible')

test.beforeEach(async ({ request }) => {
  await devReset(request)
})

// Whether this build has the home page yet: without it the app shows its missing-page screen at "/".
async function homeIsBuilt(page: Page): Promise<boolean> {
  await page.goto('/')
  const home = page.locator('.fw-page[data-route="pages/public/index"]')
  const missing = page.getByTestId('page-missing')
  // isVisible() answers at once without waiting, so this wait has to come first; otherwise a page
  // still starting would be reported as having no home page.
  await expect(home.or(missing)).toBeVisible()
  return home.isVisible()
}

function noteUnbuiltHome() {
  // Leaves a note in the test report, so a run that skipped the home page checks can be told from
  // a full one.
  test.info().annotations.push({ type: 'note', description: 'the home page is not built yet: the relaunch stays' })
}

test.describe('a page opened alone', () => {
  // Logged in: a logged-out start opens the login page in the picker's place.
  test.beforeEach(async ({ page, request }) => {
    // Runs after the outer hook, so the login is created on the server's freshly reset state.
    await seedLogin(page, request, 1)
  })

  test('shows a home button instead of a back arrow, and the button leads home', async ({ page }) => {
    const homeBuilt = await homeIsBuilt(page)
    await page.goto(LOCATE)
    // Coming from "/", the goto above changes only the hash and loads no new document. The reload
    // starts the app at the picker, leaving it alone in the stack.
    await page.reload()
    const bar = topPage(page).locator('.fw-navbar')
    await expect(bar).toContainText('城市选择')
    await expect(bar.getByRole('button', { name: '首页' })).toBeVisible()
    await expect(bar.getByRole('button', { name: '返回' })).toHaveCount(0)
    await expectAccessible(page)

    // Opened over another page it has the back arrow and no home button.
    await page.goto(LOCATE + '?from=address')
    // Again only the hash changed, so the running app puts a second page over the first instead of
    // starting anew.
    await expect(page.locator('.fw-page')).toHaveCount(2)
    await expect(topPage(page).getByRole('button', { name: '返回' })).toBeVisible()
    await expect(topPage(page).getByRole('button', { name: '首页' })).toHaveCount(0)
    await topPage(page).getByRole('button', { name: '返回' }).tap()
    await expect(page.locator('.fw-page')).toHaveCount(1)

    await topPage(page).getByRole('button', { name: '首页' }).tap()
    if (homeBuilt) {
      await expect(page).toHaveURL(/#\/pages\/public\/index$/)
      // A count of 1 shows that home replaced the picker; had it been opened on top, there would
      // be 2.
      await expect(page.locator('.fw-page')).toHaveCount(1)
      await expect(page.locator('.fw-page[data-route="pages/public/index"]')).toBeVisible()
      await expectAccessible(page)
    } else {
      noteUnbuiltHome()
      await expect(page).toHaveURL(/#\/pages\/public\/locate$/)
    }
  })

  test('a city picked on the lone picker is stored and the picker goes home with it', async ({ page }) => {
    const homeBuilt = await homeIsBuilt(page)
    await page.goto(LOCATE)
    await topPage(page).getByPlaceholder('请输入关键词进行搜索').pressSequentially('苏州', { delay: 60 })
    const row = topPage(page).locator('.locate__block').getByRole('button', { name: '苏州市' })
    await expect(row).toBeVisible()
    // A row is a button: the keyboard picks it too.
    await row.focus()
    await page.keyboard.press('Enter')

    // While nothing is stored yet, the fallback 'null' parses to null and the optional chaining
    // gives undefined, so the poll simply tries again.
    await expect
      .poll(async () => JSON.parse((await readStorage(page, 'currentCityChange')) ?? 'null')?.value?.id)
      .toBe(320500)
    if (homeBuilt) {
      await expect(page).toHaveURL(/#\/pages\/public\/index$/)
      await expect(page.locator('.fw-page')).toHaveCount(1)
      await expectAccessible(page)
    } else {
      noteUnbuiltHome()
    }
    // Registered before the reload to catch the first API request of the new start, which must
    // already carry the stored city. The stored id is the number 320500, but a header is text,
    // hence the quoted value.
    const next = page.waitForRequest((r) => r.url().includes('/api/'))
    await page.reload()
    expect((await next).headers()['cityid']).toBe('320500')
  })
})

test('a dialog asked for while another is open waits its turn, and each gets its own answer', async ({ page }) => {
  await page.goto('/')
  const consent = dialog(page)
  await expect(consent.getByRole('button', { name: '同意', exact: true })).toBeVisible()

  // The chat server refuses a message while the consent prompt is open.
  await callService(page, '$chatIM', 'handleMsg', { type: 'say', code: 0, msg: '对方暂时无法接收消息' })
  // The absence of a second dialog can't be waited for, so this gives a wrongly opened one time to
  // appear before the count.
  await page.waitForTimeout(400)
  await expect(dialog(page)).toHaveCount(1)
  await expect(dialog(page)).not.toContainText('对方暂时无法接收消息')

  // Closing the consent prompt frees the place. The chat failure was queued before this click, so
  // it is shown ahead of the explanation that the refusal triggers.
  await consent.getByRole('button', { name: '不同意' }).click()
  const refused = page.getByRole('dialog', { name: '发送失败' })
  await expect(refused).toContainText('对方暂时无法接收消息')
  await expect(dialog(page)).toHaveCount(1)
  await expectAccessible(page)
  await refused.getByRole('button', { name: '确定' }).click()

  // The refusal of the consent comes next, not lost to the failure.
  const refusal = dialog(page).filter({ hasText: '您需要同意隐私政策才能使用本应用' })
  await expect(refusal).toBeVisible()
  await refusal.getByRole('button', { name: '重新考虑' }).click()
  // Reconsidering brings the consent prompt back, so the choice can still be made after the
  // failure dialog came between.
  await dialog(page).getByRole('button', { name: '同意', exact: true }).click()
  await expect.poll(() => readStorage(page, 'privacy_policy_agreed')).toBe('true')
})
