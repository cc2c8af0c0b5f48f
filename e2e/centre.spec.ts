/*
 * Walks the personal centre as a seeker, a visitor and an employer, after a server reset before
 * each test. Steps go through the visible page and are confirmed by what the next page shows, by
 * the stored `userinfo` or by the request sent. The long seeker test is one chain: the later steps
 * start from the page and the identity the earlier ones left, so its order matters. Shared helpers
 * pick a picture, switch identity and check a settled screen.
 */
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { expect, test, type Page } from '@playwright/test'
import { expectAccessible } from './support/axe'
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

const PROFILE = '/#/pages/public/profile'
/**
 * A locator that is resolved at every use, so the same call means a different page after a
 * navigation.
 */
const topPage = (page: Page) => page.locator('.fw-page:visible').last()
/**
 * Finds the counter by its label and then reads the value beside it, so the order of the counters
 * does not matter.
 */
const counter = (page: Page, label: string) =>
  topPage(page).locator('.panel-counters__item', { hasText: label }).locator('.panel-counters__value')

// The screen passes the accessibility check and is kept as a picture to look at.
async function checkScreen(page: Page) {
  await expectAccessible(page)
  // The picture goes to the running test's own output folder. The number comes from a counter
  // shared by the module, so names do not repeat within one worker, though a test's first picture
  // need not be 1.
  await page.screenshot({ path: test.info().outputPath(`screen-${++screens}.png`) })
}
let screens = 0

// A picture as a phone's album would hand it over.
const PICTURE = readFileSync(fileURLToPath(new URL('../public/static/public/icon_profile3.png', import.meta.url)))

// The permission explainer asks first; then the system's picker hands over one picture.
async function pickPicture(page: Page, open: () => Promise<void>) {
  // Listening starts before the picker can open, and the event is awaited after permission is
  // granted. Awaiting it here would hang, because the steps that open the picker come later.
  const chooser = page.waitForEvent('filechooser')
  await open()
  await expect(dialog(page)).toContainText('相册权限申请')
  await dialog(page).getByRole('button', { name: '同意授权' }).tap()
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PICTURE })
}

/**
 * `button` opens the sheet, while `card` and `picture` describe the identity being switched to,
 * not the current one.
 */
async function switchTo(page: Page, button: string, card: string, picture: string) {
  await topPage(page).getByRole('button', { name: button }).tap()
  const sheet = page.locator('.switch-sheet')
  // A logged-in user is offered just the other identity. The visitor's test below finds two cards
  // on the same sheet.
  await expect(sheet.locator('.switch-sheet__card')).toHaveCount(1)
  await expect(sheet.locator('.switch-sheet__card')).toContainText(card)
  // The card stands on its picture.
  await expect(sheet.locator('.switch-sheet__card')).toHaveCSS('background-image', new RegExp(picture))
  // Checked once it has faded in.
  await expect(sheet).not.toHaveClass(/-enter-/)
  // The overlay fades separately from the sheet, and a half-transparent layer would change the
  // colours that the accessibility check measures.
  await expect(page.locator('.van-overlay[aria-label="关闭"]')).not.toHaveClass(/-enter-/)
  await checkScreen(page)
  await sheet.locator('.switch-sheet__card').tap()
  await expect(toast(page).filter({ hasText: '切换成功' })).toBeVisible()
  // The sheet must be gone before returning, or it could cover what the caller taps next.
  await expect(sheet).toBeHidden()
}

test.beforeEach(async ({ request }) => {
  await devReset(request)
})

test('a seeker walks through the personal centre, blocks two companies, sends feedback and logs out', async ({
  page,
  request,
}) => {
  // The whole walk is one test with many pages and screen checks, so it gets two minutes.
  test.setTimeout(120_000)
  // The seeker's employer side is an approved company, so the switch stays on the personal centre.
  await request.post('/api/__dev/set', { data: { user_id: 1, patch: { employer_audit_status: 1 } } })
  // The login comes after the patch, so the app starts with the employer side already approved.
  await openLoggedIn(page, request, 1, PROFILE)

  await expect(counter(page, '求职意向')).toHaveText('2')
  await expect(counter(page, '我的佣金')).toHaveText('36.5')
  await expect(topPage(page).locator('.panel-header__line')).toHaveText('3-5年|中专/技校 |34岁')
  await expect(topPage(page).locator('.completion-ring')).toHaveAttribute('aria-label', '完成率85%')
  // Waits for the network to fall quiet so that pictures still loading are not missing from the
  // full-page screenshot.
  await page.waitForLoadState('networkidle')
  await page.screenshot({ path: test.info().outputPath('seeker-panel.png'), fullPage: true })
  await checkScreen(page)

  // Employer and back.
  await switchTo(page, '切换招聘', '用人单位', 'switch2.png')
  await expect(topPage(page).locator('.company-panel')).toBeVisible()
  await expect(topPage(page).getByText('0个在招职位')).toBeVisible()
  await checkScreen(page)
  await switchTo(page, '切换求职', '人才', 'switch1.png')
  await expect(topPage(page).locator('.seeker-panel')).toBeVisible()
  await expect(counter(page, '求职意向')).toHaveText('2')

  // A new picture and nickname.
  await topPage(page).getByRole('button', { name: '个人信息' }).tap()
  await expectRoute(page, 'pages/company/mine_info')
  await expect(topPage(page).locator('.fw-navbar')).toContainText('个人信息')
  await checkScreen(page)
  // The wait is set up before the picture is picked, since a quick upload could answer before a
  // later wait began.
  const upload = page.waitForResponse((r) => r.url().includes('/ruvojob.common/upload'))
  await pickPicture(page, () => topPage(page).getByRole('button', { name: '上传头像' }).tap())
  // The address returned by the server is the reference for the rest: the preview, the stored user
  // and the panel's header must all show it.
  const uploaded = (await (await upload).json()).data.fullurl as string
  await expect(topPage(page).locator('.mine-info__avatar img')).toHaveAttribute('src', uploaded)
  await topPage(page).getByPlaceholder('请输入昵称').fill('张工')
  await topPage(page).getByRole('button', { name: '保存信息' }).tap()
  await expect(toast(page).filter({ hasText: '修改成功' })).toBeVisible()
  const stored = JSON.parse((await readStorage(page, 'userinfo'))!).value
  expect(stored).toMatchObject({ nickname: '张工', avatar: uploaded })

  // Home, then back to "我的" through the tab bar.
  await expect(page).toHaveURL(/#\/pages\/public\/index$/)
  await page.locator('.app-footer [data-tab="4"]').tap()
  await expect(page).toHaveURL(/#\/pages\/public\/profile$/)
  await expect(topPage(page).locator('.panel-header__name')).toHaveText('张工')
  await expect(topPage(page).locator('.panel-header__avatar img')).toHaveAttribute('src', uploaded)

  // Two blocked companies.
  await topPage(page).getByRole('button', { name: '隐私设置' }).tap()
  await expectRoute(page, 'pages/public/privacy_set')
  await expect(topPage(page).getByRole('switch', { name: '隐藏简历' })).toHaveAttribute('aria-checked', 'false')
  await checkScreen(page)
  await topPage(page).getByText('屏蔽公司', { exact: true }).tap()
  await expectRoute(page, 'pages/public/privacy_business')
  await expect(topPage(page).getByText('已屏蔽公司（共0个）')).toBeVisible()
  await checkScreen(page)
  await topPage(page).getByRole('button', { name: '添加屏蔽公司' }).tap()
  await expectRoute(page, 'pages/public/search_privacy')
  await expect(topPage(page).getByText('请输入关键词查询')).toBeVisible()
  const searchBox = topPage(page).getByPlaceholder('输入搜索的内容...')
  await expect(searchBox).toBeFocused()
  // Typed key by key with 50 ms between, so the search box receives a run of input events as from
  // a keyboard, not one filled value.
  await searchBox.pressSequentially('南京', { delay: 50 })
  await expect(topPage(page).getByText(/与“南京”有关的公司，共\d+个/)).toBeVisible()
  const results = topPage(page).locator('.search-privacy__list button')
  // The names are read before blocking, because the blocked companies leave this list. They serve
  // again to check the list of blocked ones.
  const names = [(await results.nth(0).innerText()).trim(), (await results.nth(1).innerText()).trim()]
  await results.nth(0).tap()
  await results.nth(1).tap()
  const block = topPage(page).getByRole('button', { name: '屏蔽所选公司（2个）' })
  // Waits until the button is fully opaque, so the screen check does not catch it in a faded
  // state.
  await expect(block).toHaveCSS('opacity', '1')
  await checkScreen(page)
  await block.tap()
  // A count back at 0 shows that the selection was cleared, after which both names must be gone
  // from the results.
  await expect(topPage(page).getByRole('button', { name: '屏蔽所选公司（0个）' })).toBeVisible()
  for (const name of names) await expect(results.filter({ hasText: name })).toHaveCount(0)
  await page.goBack()
  await expect(topPage(page).getByText('已屏蔽公司（共2个）')).toBeVisible()
  // Given an array, `toHaveText` demands exactly these two rows in this order.
  await expect(topPage(page).locator('.privacy-business__list li')).toHaveText(names)

  // Feedback with a picture.
  await page.goBack()
  // Two steps back are needed: from the blocked companies to the privacy settings, then to the
  // personal centre.
  await page.goBack()
  await topPage(page).getByRole('button', { name: '意见反馈' }).tap()
  await expectRoute(page, 'pages/public/feedback')
  await expect(topPage(page).locator('.feedback__reason').first()).toBeVisible()
  await checkScreen(page)
  await topPage(page).getByPlaceholder('你的每一个反馈对我们都很重要（篇幅请控制在200字内）').fill('搜索结果加载有点慢')
  await pickPicture(page, () => topPage(page).getByRole('button', { name: '添加图片' }).tap())
  await expect(topPage(page).locator('.picture-grid__tile > img')).toHaveCount(1)
  await topPage(page).getByPlaceholder('请输入', { exact: true }).fill('13851000001')
  await topPage(page).locator('.feedback__reason').first().tap()
  await checkScreen(page)
  // The request is caught on its way out, so the listener has to exist before the submit button is
  // tapped.
  const sent = page.waitForRequest((r) => r.url().includes('/ruvojob.feedback/feedback') && r.method() === 'POST')
  await topPage(page).getByRole('button', { name: '提交' }).tap()
  // The body is form-encoded, so slashes appear as `%2F`. The `images` value must start with
  // `http`, pass through an `uploads` folder and end in `.png` before the next `&` or the end, as
  // in `images=http%3A%2F%2Fhost%2Fuploads%2Fa.png`.
  expect((await sent).postData()).toMatch(/images=http[^&]*%2Fuploads%2F[^&]+\.png(&|$)/)
  await expect(dialog(page)).toContainText('感谢您的反馈')
  await dialog(page).getByRole('button', { name: '确定' }).tap()
  await expect(topPage(page).locator('.seeker-panel')).toBeVisible()

  // Logout lives on the employer's settings page.
  await switchTo(page, '切换招聘', '用人单位', 'switch2.png')
  // The last row: scrolled clear of the tab bar, as a thumb would.
  await inPage(page, () =>
    [...document.querySelectorAll('.panel-list__row')].at(-1)!.scrollIntoView({ block: 'center' }),
  )
  // the page keeps room for the tab bar, so its last row can come out from under it
  const row = (await topPage(page).getByRole('button', { name: '设置' }).boundingBox())!
  const bar = (await topPage(page).locator('.app-footer').boundingBox())!
  // Compares the row's lower edge with the bar's upper one: a row at 600 that is 50 high ends at
  // 650 and clears a bar starting at 660.
  expect(row.y + row.height).toBeLessThanOrEqual(bar.y)
  await topPage(page).getByRole('button', { name: '设置' }).tap()
  await expectRoute(page, 'pages/company/set')
  await expect(topPage(page).locator('.fw-navbar')).toContainText('设置')
  await checkScreen(page)
  await topPage(page).getByRole('button', { name: '退出登录' }).tap()
  await expect(dialog(page)).toContainText('是否确认退出登录')
  await dialog(page).getByRole('button', { name: '确定' }).tap()
  await expect(page).toHaveURL(/#\/pages\/public\/login$/)
  // The URL alone would not prove a logout, so the stored user must be gone too.
  expect(await readStorage(page, 'userinfo')).toBeNull()
})

test('a visitor who is not logged in picks an identity on "我的" and reaches its login page', async ({ page }) => {
  await agreeConsentBeforehand(page)
  await page.goto('/#/pages/public/login')
  // Goes home through the login page's own button, which leaves the visitor in the app without a
  // user.
  await topPage(page).getByRole('button', { name: '首页' }).tap()
  await expect(page).toHaveURL(/#\/pages\/public\/index$/)
  await page.locator('.app-footer [data-tab="4"]').tap()
  const sheet = page.locator('.switch-sheet')
  // The array fixes both the number and the order of the cards, which the `first` and `last`
  // lookups below rely on.
  await expect(sheet.locator('.switch-sheet__card')).toHaveText(['人才我要找工作', '用人单位我要招人才'])
  await expect(sheet.locator('.switch-sheet__card').first()).toHaveCSS('background-image', /switch1\.png/)
  await expect(sheet.locator('.switch-sheet__card').last()).toHaveCSS('background-image', /switch2\.png/)
  await expect(sheet).not.toHaveClass(/-enter-/)
  await expect(page.locator('.van-overlay[aria-label="关闭"]')).not.toHaveClass(/-enter-/)
  await checkScreen(page)
  await sheet.locator('.switch-sheet__card').last().tap()
  // The employer's card leads to `login2`, not to the `login` page where this visit began.
  await expect(page).toHaveURL(/#\/pages\/public\/login2$/)
  await expect(sheet).toBeHidden()
})

test('an employer sees the employer panel with its counters', async ({ page, request }) => {
  await openLoggedIn(page, request, 3, PROFILE)
  // The two figures differ on purpose of the check: 3 is the publishing counter, 2 is the number
  // of positions shown as open.
  await expect(counter(page, '发布管理')).toHaveText('3')
  await expect(topPage(page).getByText('2个在招职位')).toBeVisible()
  await expect(topPage(page).locator('.completion-ring')).toHaveAttribute('aria-label', '完成率90%')
  await page.waitForLoadState('networkidle')
  await page.screenshot({ path: test.info().outputPath('employer-panel.png'), fullPage: true })
  await checkScreen(page)
})
