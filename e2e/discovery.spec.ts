/*
 * Walks a job seeker through the screens for finding jobs and companies, carrying names read on
 * one screen over to the next. The first test's steps build on each other: the jobs and the
 * company it opens are what the history must list at the end, and the favourite it adds is the one
 * it later removes. The second test measures a filtered list against the unfiltered one. Screens
 * pass through checkScreen, which pairs an accessibility check with a screenshot.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { expectAccessible } from './support/axe'
import { devReset, dialog, expectRoute, openLoggedIn, toast } from './support/app'

const SEEKER = 1
/**
 * A prefix rather than a folder: with the default, the name map gives
 * test-results/discovery-map.png.
 */
const SHOTS = (process.env.E2E_OUT ?? 'test-results') + '/discovery-'

test.use({ geolocation: { latitude: 31.9412, longitude: 118.8065 }, permissions: ['geolocation'] })

/**
 * More than one page element can be visible, so the last one is taken as the current screen. The
 * locator is resolved again at each use and follows the navigation.
 */
const topPage = (page: Page) => page.locator('.fw-page:visible').last()

async function checkScreen(page: Page, name: string) {
  // A toast still showing would end up in the accessibility check and the screenshot, so it gets
  // up to 4 seconds to go.
  await expect(toast(page)).toHaveCount(0, { timeout: 4000 })
  await expectAccessible(page)
  await page.screenshot({ path: SHOTS + name + '.png' })
}

// innerText one by one: the app's injection guard disables the page's eval(), which allInnerTexts uses
async function texts(list: Locator): Promise<string[]> {
  const out: string[] = []
  // The count is read once, before the first row, and nothing here retries. Callers first wait
  // until the list has settled.
  for (let i = 0, n = await list.count(); i < n; i++) out.push((await list.nth(i).innerText()).trim())
  return out
}

// "2027年1月1日" in the browser's zone, as the history writes its day headers
const today = () => {
  const d = new Date()
  // getMonth counts from 0, hence the + 1, and nothing is padded: 5 March 2027 gives 2027年3月5日.
  // The date comes from the test process, so its zone has to agree with the browser's.
  return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日`
}

test.beforeEach(async ({ request }) => {
  await devReset(request)
})

test('a seeker opens a job and its company, keeps the company, finds jobs on the map and sees them in the history', async ({
  page,
  request,
}) => {
  await openLoggedIn(page, request, SEEKER, '/')

  // home → job → its company
  const firstJob = topPage(page).locator('.job-row').first()
  // Read before the tap, while the row is still on screen; the history check at the end compares
  // against it.
  const jobName = (await firstJob.locator('.job-row__name').innerText()).trim()
  await firstJob.tap()
  await expectRoute(page, 'pages/user/post_info')
  await topPage(page).locator('.job-body__company').tap()
  await expectRoute(page, 'pages/user/company_info')
  const companyName = (await topPage(page).locator('.company-head__name').innerText()).trim()
  await expect(topPage(page).getByRole('heading', { name: '公司介绍' })).toBeVisible()
  await expect(topPage(page).locator('.review').first()).toBeVisible()
  await checkScreen(page, 'company')

  // its gallery, and a picture in full
  await topPage(page).getByRole('button', { name: '企业图片', exact: true }).tap()
  await expectRoute(page, 'pages/user/business_image')
  const tiles = topPage(page).locator('.image-tiles__tile')
  await expect(tiles.first()).toBeVisible()
  // count() answers at once without retrying, so the wait for the first tile has to come before
  // it.
  expect(await tiles.count()).toBeGreaterThan(1)
  await checkScreen(page, 'gallery')
  await tiles.nth(1).tap()
  const preview = page.locator('.van-image-preview')
  await expect(preview).toBeVisible()
  await preview.tap()
  await expect(preview).toBeHidden()
  await page.goBack()
  await expectRoute(page, 'pages/user/company_info')

  // favourite it
  await topPage(page).getByRole('button', { name: '收藏', exact: true }).tap()
  await expect(topPage(page).getByRole('button', { name: '已收藏' })).toBeVisible()

  // it is among the favourites; removed on its page, it leaves the tab at once
  await page.goto('/#/pages/user/my_fav')
  await expectRoute(page, 'pages/user/my_fav')
  await expect(topPage(page).getByRole('tab', { name: '职位' })).toHaveAttribute('aria-selected', 'true')
  await topPage(page).getByRole('tab', { name: '企业' }).tap()
  const card = topPage(page).locator('.business-card', { hasText: companyName })
  await expect(card).toBeVisible()
  await checkScreen(page, 'favourites')
  await card.tap()
  await expectRoute(page, 'pages/user/company_info')
  await topPage(page).getByRole('button', { name: '已收藏' }).tap()
  // Names match by substring unless exact is set, and 收藏 is contained in 已收藏; without exact this
  // would pass before the favourite was removed.
  await expect(topPage(page).getByRole('button', { name: '收藏', exact: true })).toBeVisible()
  // Going back returns to the favourites as they were left, on the company tab, so the next checks
  // need no tap on that tab.
  await page.goBack()
  await expectRoute(page, 'pages/user/my_fav')
  await expect(topPage(page).locator('.business-card')).toHaveCount(0)
  await expect(topPage(page).getByText('暂无企业')).toBeVisible()

  // the map from the home grid: a company's marker, then a job of its strip
  await page.goto('/#/pages/public/index')
  await topPage(page).locator('.shortcut-grid__item', { hasText: '地图找工作' }).tap()
  await expectRoute(page, 'pages/user/map')
  // This is the app's own dialog. The browser permission granted through test.use does not answer
  // it, so it has to be accepted here.
  await expect(dialog(page)).toContainText('位置权限申请')
  await dialog(page).getByRole('button', { name: '同意授权' }).tap()
  const callout = topPage(page).locator('.leaflet-tooltip', { hasText: '恒锐机电' })
  await expect(callout).toBeVisible()
  await checkScreen(page, 'map')
  await callout.tap()
  const strip = topPage(page).locator('.map-strip__card')
  await expect(strip.first()).toBeVisible()
  await checkScreen(page, 'map-strip')
  // Read before the tap leaves the map; it identifies the job page now and the newest history row
  // later.
  const stripJob = (await strip.first().locator('.map-strip__name').innerText()).trim()
  await strip.first().tap()
  await expectRoute(page, 'pages/user/post_info')
  await expect(topPage(page).getByText(stripJob).first()).toBeVisible()

  // "我看过": the jobs and the company under today
  await page.goto('/#/pages/user/my_view')
  await expectRoute(page, 'pages/user/my_view')
  const day = topPage(page).locator('.my-view__day').first()
  await expect(day.locator('.my-view__date')).toHaveText(today())
  // the two jobs opened, the latest first
  await expect(day.locator('.job-row')).toHaveCount(2)
  // The strip's job was opened after the one from home, so it comes first. The comparison is
  // ordered, and the two rows waited for above make the one-time read sound.
  expect(await texts(day.locator('.job-row__name'))).toEqual([stripJob, jobName])
  await checkScreen(page, 'history')
  await topPage(page).getByRole('tab', { name: '企业' }).tap()
  await expect(topPage(page).locator('.my-view__day').first().locator('.my-view__date')).toHaveText(today())
  await expect(topPage(page).locator('.company-row__name', { hasText: companyName })).toBeVisible()
})

test('a seeker filters the company list from home, and reads who viewed the resume and the recommended jobs', async ({
  page,
  request,
}) => {
  await openLoggedIn(page, request, SEEKER, '/')
  await topPage(page).locator('.home__section', { hasText: '名企推荐' }).tap()
  await expectRoute(page, 'pages/user/business_list')
  await expect(topPage(page).locator('.business-card').first()).toBeVisible()
  // Taken before the filter is touched, as the yardstick for the shorter list.
  const all = await topPage(page).locator('.business-card').count()

  // 行业 → 机械制造: fewer companies, every one of that industry
  await topPage(page).getByRole('tab', { name: '行业' }).tap()
  await checkScreen(page, 'company-filter')
  await topPage(page).getByRole('button', { name: '机械制造', exact: true }).tap()
  await expect(topPage(page).locator('.filter-bar__panel')).toBeHidden()
  // At least one card must be there, or the loop over the facts would pass on an empty list.
  await expect(topPage(page).locator('.business-card').first()).toBeVisible()
  const facts = await texts(topPage(page).locator('.business-card__facts'))
  // Strictly fewer: had the filter changed nothing, both numbers would be equal and this would
  // fail.
  expect(facts.length).toBeLessThan(all)
  for (const line of facts) expect(line).toContain('机械制造')
  await checkScreen(page, 'company-list')
  await topPage(page).locator('.business-card').first().tap()
  await expectRoute(page, 'pages/user/company_info')

  // the personal centre's "谁看过我" and "岗位推荐"
  await page.goto('/#/pages/public/profile')
  await topPage(page).getByRole('button', { name: '谁看过我' }).tap()
  await expectRoute(page, 'pages/user/who_view')
  await expect(topPage(page).locator('.company-row').first()).toBeVisible()
  await checkScreen(page, 'who-viewed')
  await page.goBack()
  await topPage(page).locator('.panel-counters__item', { hasText: '岗位推荐' }).tap()
  await expectRoute(page, 'pages/user/recommend_jobs')
  // The retrying count waits for exactly ten rows; an eleventh would fail it as surely as a
  // missing one.
  await expect(topPage(page).locator('.job-row')).toHaveCount(10)
  await checkScreen(page, 'recommended')
})
