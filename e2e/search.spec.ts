import { expect, test, type Locator, type Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { expectAccessible } from './support/axe'
import { devReset, dialog, expectRoute, inPage, openLoggedIn, toast } from './support/app'

// A seeker whose resume is still incomplete (user 2): filters, searches, opens a job, keeps it, is sent to the
// resume when applying, and saves the job's share poster.

const FIND_JOB = '/#/pages/public/find_job'
const SHOTS = process.env.E2E_OUT ?? 'test-results'
const topPage = (page: Page) => page.locator('.fw-page:visible').last()
// The page of a route once it is the one shown. A typed address opens its page when the page's code has
// loaded; until then the page below is still the top one.
const shown = (page: Page, route: string) => page.locator(`.fw-page[data-route="${route}"]:visible`)
const rows = (page: Page) => topPage(page).locator('.job-row')

// One by one: the app's injection guard leaves Playwright's list reads without eval().
async function texts(list: Locator): Promise<string[]> {
  const out: string[] = []
  for (let i = 0, n = await list.count(); i < n; i++) out.push(await list.nth(i).innerText())
  return out
}

test.use({ geolocation: { latitude: 31.9556, longitude: 118.8065 }, permissions: ['geolocation'] })

async function checkScreen(page: Page, name: string) {
  await expect(toast(page)).toHaveCount(0, { timeout: 4000 })
  await expectAccessible(page)
  await page.screenshot({ path: `${SHOTS}/search-${name}.png` })
}

test.beforeEach(async ({ request }) => {
  await devReset(request)
})

test('a seeker filters, searches, opens a job, keeps it, is sent to the resume and saves the poster', async ({
  page,
  request,
}) => {
  await openLoggedIn(page, request, 2, FIND_JOB)
  // the location explanation comes before the position
  await expect(dialog(page)).toContainText('位置权限申请')
  await dialog(page).getByRole('button', { name: '同意授权' }).tap()
  await expect(dialog(page)).toHaveCount(0)
  await expect(rows(page).first()).toBeVisible()
  await checkScreen(page, 'find-job')

  // 区域 → 地区 → 江宁区
  await topPage(page).getByRole('tab', { name: '区域' }).tap()
  await topPage(page).getByRole('button', { name: '地区' }).tap()
  await checkScreen(page, 'district-panel')
  await topPage(page).getByRole('button', { name: '江宁区' }).tap()
  await expect(topPage(page).locator('.filter-bar__panel')).toBeHidden()
  await expect(rows(page).first()).toBeVisible()
  for (const area of await texts(rows(page).locator('.job-row__place'))) expect(area).toContain('江宁区')

  // 薪资 → 按月结算 → 8000-10000: every job pays within the band
  await topPage(page).getByRole('tab', { name: '薪资' }).tap()
  await topPage(page).getByRole('button', { name: '按月结算' }).tap()
  await topPage(page).getByRole('button', { name: '8000-10000' }).tap()
  await expect(rows(page).first()).toBeVisible()
  const salaries = await texts(rows(page).locator('.job-row__salary'))
  for (const salary of salaries) {
    const [min, max] = salary.match(/\d+/g)!.map(Number)
    expect(max).toBeGreaterThanOrEqual(8000)
    expect(min).toBeLessThanOrEqual(10000)
  }
  await checkScreen(page, 'filtered')

  // the search entry, typed into the address bar: "电工" is remembered, the results replace the entry page, and
  // the browser's back button returns to the job search
  await page.goto('/#/pages/public/search_result')
  const box = shown(page, 'pages/public/search_result').getByRole('searchbox', { name: '搜索关键词' })
  await expect(box).toBeFocused()
  // nothing searched yet: a note, and nothing to clear
  await expect(shown(page, 'pages/public/search_result').getByText('暂无搜索历史')).toBeVisible()
  await expect(shown(page, 'pages/public/search_result').getByRole('button', { name: '清除全部历史' })).toHaveCount(0)
  await checkScreen(page, 'history-empty')
  await box.fill('电工')
  await box.press('Enter')
  await expect(page).toHaveURL(/pages\/public\/search\?talent=&keywords=%E7%94%B5%E5%B7%A5/)
  await expect(rows(page).first()).toBeVisible()
  for (const name of await texts(rows(page).locator('.job-row__name'))) expect(name).toContain('电工')
  await checkScreen(page, 'results')
  await page.goBack()
  await expect(shown(page, 'pages/public/find_job')).toBeVisible()
  await expect(page).toHaveURL(/pages\/public\/find_job$/)
  await page.goto('/#/pages/public/search_result')
  await expect(
    shown(page, 'pages/public/search_result').getByRole('button', { name: '电工', exact: true }),
  ).toBeVisible()
  await checkScreen(page, 'history')
  await topPage(page).getByRole('button', { name: '电工', exact: true }).tap()

  // open the first job and keep it
  const title = (await rows(page).first().locator('.job-row__name').textContent())!.trim()
  await rows(page).first().tap()
  await expect(topPage(page).getByRole('heading', { name: title })).toBeVisible()
  await checkScreen(page, 'detail')
  await topPage(page).getByRole('button', { name: '收藏' }).tap()
  await expect(topPage(page).getByRole('button', { name: '已收藏' })).toBeVisible()

  // applying with an incomplete resume asks to complete it, and opens the resume
  await topPage(page).getByRole('button', { name: '投递简历' }).tap()
  await expect(dialog(page)).toContainText('需要先完善简历，现在要去吗？')
  await checkScreen(page, 'apply-refused')
  await dialog(page).getByRole('button', { name: '立刻完善' }).tap()
  await expectRoute(page, 'pages/user/my_resume')
  await expect(topPage(page).getByText('完善简历提高录取率：已完成30%')).toBeVisible()
  await page.goBack()
  await expect(topPage(page).getByRole('heading', { name: title })).toBeVisible()

  // the poster: drawn on a canvas from the server's pictures and saved as a JPEG file
  await topPage(page).getByRole('button', { name: '分享', exact: true }).tap()
  await expect(page.getByRole('button', { name: '分享海报' })).toBeVisible()
  await checkScreen(page, 'share-choice')
  await page.getByRole('button', { name: '分享海报' }).tap()
  await expectRoute(page, 'pages/public/share_post2')
  const poster = topPage(page).getByRole('img', { name: '分享海报，长按保存' })
  await expect(poster).toHaveAttribute('src', /^blob:/)
  await checkScreen(page, 'poster')
  const download = page.waitForEvent('download')
  await topPage(page).getByRole('button', { name: '保存到相册' }).tap()
  const file = await download
  expect(file.suggestedFilename()).toMatch(/\.jpg$/)
  const bytes = readFileSync((await file.path())!)
  expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8])
  expect(bytes.length).toBeGreaterThan(20_000)
  await expect(toast(page).filter({ hasText: '保存成功' })).toBeVisible()
})

// A small PNG, as a phone's album would hand it over.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAGUlEQVR4nGNgoBvw6P9PEmIY1TCqYZhpAABRAs9AUV56qgAAAABJRU5ErkJggg==',
  'base64',
)

test('a seeker reports a job with a picture, and opens the category job list', async ({ page, request }) => {
  await openLoggedIn(page, request, 1, '/#/pages/user/post_info?id=2')
  await topPage(page).getByRole('button', { name: '立即举报' }).tap()
  await expectRoute(page, 'pages/user/report_detail')
  await expect(topPage(page).getByRole('radio', { name: '虚假招聘' })).toBeVisible()
  await topPage(page).getByRole('radio', { name: '收取费用' }).tap()
  await topPage(page).getByRole('textbox', { name: '举报原因' }).fill('面试时要求先交300元服装押金')
  const chooser = page.waitForEvent('filechooser')
  await topPage(page).getByRole('button', { name: '添加凭证图片' }).tap()
  await expect(dialog(page)).toContainText('相册权限申请')
  await dialog(page).getByRole('button', { name: '同意授权' }).tap()
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PICTURE })
  await expect(topPage(page).getByRole('img', { name: '举报凭证1' })).toBeVisible()
  await expect(dialog(page)).toHaveCount(0)
  await checkScreen(page, 'report')
  await topPage(page).getByRole('button', { name: '提交' }).tap()
  await expect(dialog(page)).toContainText('谢谢您的举报，我们会认真核实')
  await dialog(page).getByRole('button', { name: '确定' }).tap()
  await expect(topPage(page).getByRole('heading', { name: '设备维修电工' })).toBeVisible()

  // the list's first page fails once: a retry block that loads it again
  let failing = true
  await page.route('**/api/ruvojob.job/lists**', (route) => {
    if (!failing) return route.fallback()
    failing = false
    return route.fulfill({ status: 502, body: '' })
  })
  await page.goto('/?from=link#/pages/public/posts_list')
  await expect(dialog(page)).toContainText('位置权限申请')
  await dialog(page).getByRole('button', { name: '同意授权' }).tap()
  await expect(dialog(page)).toHaveCount(0)
  const retry = topPage(page).getByRole('button', { name: '重新加载' })
  await expect(retry).toBeVisible()
  await checkScreen(page, 'list-failed')
  await retry.tap()
  await expect(rows(page).first()).toBeVisible()
  await topPage(page).getByRole('tab', { name: '类别' }).tap()
  await topPage(page).getByRole('button', { name: '机械加工' }).tap()
  await checkScreen(page, 'category-panel')
  await topPage(page).getByRole('button', { name: '车工' }).tap()
  await expect(rows(page).first()).toBeVisible()
  await checkScreen(page, 'category-list')
})

test("a job taken down shows the network modal; the browser's back closes it and goes back one page", async ({
  page,
  request,
}) => {
  await openLoggedIn(page, request, 2, '/#/pages/public/search?keywords=电工')
  await expect(rows(page).first()).toBeVisible()
  await page.goto('/#/pages/user/post_info?id=99999')
  await expect(dialog(page)).toContainText('网络连接异常，请检查网络设置后重试')
  // the pipeline's toast shows beside the dialog, clear of its button
  const message = toast(page).filter({ hasText: '职位不存在或已下架' })
  await expect(message).toBeVisible()
  await expect(message).not.toHaveClass(/van-fade-enter/)
  const confirm = (await dialog(page).getByRole('button', { name: '确定' }).boundingBox())!
  expect(overlap((await message.boundingBox())!, confirm)).toBe(false)
  await checkScreen(page, 'detail-failed')
  await page.goBack()
  await expect(dialog(page)).toHaveCount(0)
  await expect(shown(page, 'pages/public/search')).toBeVisible()
  // the modal's own close moved nothing more
  await page.waitForTimeout(1000)
  await expect(shown(page, 'pages/public/search')).toBeVisible()
})

type Box = { x: number; y: number; width: number; height: number }
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height

test("the map's address label stays under the detail's action bar", async ({ page, request }) => {
  await openLoggedIn(page, request, 2, '/#/pages/public/search?keywords=电工')
  await rows(page).first().tap()
  const label = topPage(page).locator('.leaflet-tooltip, .job-map__label')
  await expect(label).toBeVisible()
  const bar = topPage(page).locator('.action-bar')
  // a shorter screen puts the label where the fixed bar is
  const [labelBox, barBox] = [(await label.boundingBox())!, (await bar.boundingBox())!]
  await page.setViewportSize({ width: 390, height: Math.round(labelBox.y + labelBox.height / 2 + barBox.height / 2) })
  await expect.poll(async () => overlap((await label.boundingBox())!, (await bar.boundingBox())!)).toBe(true)
  // where the label and the bar meet, a finger touches the bar
  const [placed, barNow] = [(await label.boundingBox())!, (await bar.boundingBox())!]
  const touched = await inPage<string>(
    page,
    (x: number, y: number) =>
      document.elementFromPoint(x, y)?.closest('.action-bar, .leaflet-tooltip, .job-map__label')?.className ?? '',
    placed.x + placed.width / 2,
    Math.max(placed.y, barNow.y) + 4,
  )
  expect(touched).toContain('action-bar')
  await expectAccessible(page)
})
