/*
 * Checks the home page as a seeker and as an employer see it: paging, tabs, the city choice,
 * placeholders, retry and the advertisement. Most of the tests change the network first, by
 * holding, failing or counting requests, and then log in and compare what is drawn. Routes and
 * listeners therefore have to be in place before the step that sends the request. The server is
 * reset before each test, since the advertisement test switches advertisements on and off there.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectAccessible } from './support/axe'
import { devReset, inPage, openLoggedIn } from './support/app'

const SEEKER = 1
const EMPLOYER = 3
const SHOTS = (process.env.E2E_OUT ?? 'test-results') + '/home-'

test.beforeEach(async ({ request }) => {
  await devReset(request)
})

/**
 * Matches whatever page is visible, not just the home page; the city test also uses it on the
 * picker.
 */
const home = (page: Page) => page.locator('.fw-page:visible')
const jobRows = (page: Page) => home(page).locator('.job-row')

// Scrolls the page's own scroller to its end, which the page reads as reaching the bottom.
async function scrollToEnd(page: Page) {
  await inPage(page, () => {
    // An element that is not displayed has no `offsetParent`, so this keeps the pages on show, and
    // the last of them is the one scrolled.
    const pages = [...document.querySelectorAll<HTMLElement>('.fw-page')].filter((p) => p.offsetParent !== null)
    const scroller = pages[pages.length - 1]?.querySelector<HTMLElement>('.fw-page__body')
    // Without a scroller nothing happens and no error is raised; the caller's next check has to
    // notice.
    if (!scroller) return
    // a finger passes the rows above the end on its way down
    scroller.scrollTo({ top: Math.max(0, scroller.scrollHeight - scroller.clientHeight - 600) })
    // The scroll goes in two steps. With a height of 3000 and a view of 700 it stops at 1700
    // first, then 50 ms later goes to the end at 2300. On a page too short for that the first stop
    // is 0. The caller waits on the promise, so both steps are done when it returns.
    return new Promise<void>((resolve) =>
      setTimeout(() => {
        // The height is read again here, so rows added during the pause are included; the browser
        // limits the value to the furthest possible position.
        scroller.scrollTo({ top: scroller.scrollHeight })
        resolve()
      }, 50),
    )
  })
}

// Holds the requests matching `url` until the returned function is called.
async function hold(page: Page, url: string): Promise<() => void> {
  // The promise's callback runs at once, so `release` is already the real resolver when it is
  // returned. Once called, it lets the held requests go and later ones pass without waiting.
  let release: () => void = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route(url, async (route) => {
    await held
    await route.continue()
  })
  return release
}

function countRequests(page: Page, path: string): { pages: number[] } {
  const seen = { pages: [] as number[] }
  page.on('request', (r) => {
    // A request without a `page` parameter is recorded as 0, because `Number(null)` is 0.
    if (r.url().includes(path)) seen.pages.push(Number(new URL(r.url()).searchParams.get('page')))
  })
  return seen
}

test('a seeker scrolls three pages of recommended jobs, switches to "附近" and opens a shortcut', async ({
  page,
  request,
}) => {
  const recommended = countRequests(page, '/api/ruvojob.job/recommend_jobs')
  await openLoggedIn(page, request, SEEKER, '/')
  await expect(jobRows(page)).toHaveCount(10)
  // nothing fills the platform settings: the bar names the app itself
  await expect(home(page).locator('.home-header__name')).toHaveText('栖梧优才')
  // the bundled copy of the app's logo, drawn at up to four times its size on screen
  await expect(home(page).locator('.home-header__logo')).toHaveJSProperty('naturalWidth', 120)
  await expect(home(page).locator('.shortcut-grid__item')).toHaveCount(8)
  await expect(home(page).locator('.business-strip__tile')).toHaveCount(3)
  await expect(home(page).locator('.home__tabs').getByRole('tab', { name: '推荐' })).toHaveAttribute(
    'aria-selected',
    'true',
  )
  await expectAccessible(page)
  await page.screenshot({ path: SHOTS + 'seeker.png' })

  await scrollToEnd(page)
  await expect(jobRows(page)).toHaveCount(20)
  await scrollToEnd(page)
  // The third page brings just 5 rows, 10 + 10 + 5 = 25, and the footer then says that the list
  // has ended.
  await expect(jobRows(page)).toHaveCount(25)
  await expect(home(page).locator('.list-footer')).toHaveText('没有更多了')
  await scrollToEnd(page)
  // Nothing on the page marks a request that was not sent, so a fixed pause gives a fourth one
  // time to show up in `recommended.pages`.
  await page.waitForTimeout(300)
  await expect(jobRows(page)).toHaveCount(25)
  expect(recommended.pages).toEqual([1, 2, 3])
  await page.screenshot({ path: SHOTS + 'seeker-end.png' })

  // Counting starts before the tap, so the tab's first request is included.
  const nearby = countRequests(page, '/api/ruvojob.job/lists')
  await home(page).locator('.home__tabs').getByRole('tab', { name: '附近' }).tap()
  await expect(home(page).locator('.home__tabs').getByRole('tab', { name: '附近' })).toHaveAttribute(
    'aria-selected',
    'true',
  )
  await expect(jobRows(page)).toHaveCount(10)
  expect(nearby.pages).toEqual([1])
  await expect(home(page).locator('.list-footer')).toHaveText('加载更多')
  await expectAccessible(page)

  // the grid's "全部职位" leads to the job search
  await home(page).getByRole('button', { name: '全部职位' }).tap()
  await expect(page).toHaveURL(/#\/pages\/public\/find_job$/)
})

test('an employer sees "人才推荐" and talent rows instead of jobs', async ({ page, request }) => {
  await openLoggedIn(page, request, EMPLOYER, '/')
  await expect(home(page).getByText('人才推荐', { exact: true }).first()).toBeVisible()
  await expect(home(page).locator('.resume-row')).toHaveCount(10)
  await expect(home(page).locator('.home__tabs').getByRole('tab')).toHaveCount(0)
  await expectAccessible(page)
  await scrollToEnd(page)
  await expect(home(page).locator('.resume-row')).toHaveCount(20)
  // Goes back up to the first rows, so the picture shows the top of the list and not its end.
  await home(page).locator('.resume-row').first().scrollIntoViewIfNeeded()
  await page.screenshot({ path: SHOTS + 'employer.png' })
  // the tab bar's third tab is the talent search
  await home(page).getByRole('button', { name: '找人才' }).tap()
  await expect(page).toHaveURL(/#\/pages\/public\/find_talent$/)
})

test('a city without jobs: the chip opens the picker, and the home page comes back empty for that city', async ({
  page,
  request,
}) => {
  await openLoggedIn(page, request, SEEKER, '/')
  await expect(jobRows(page)).toHaveCount(10)
  await home(page)
    .getByRole('button', { name: /当前城市 南京市/ })
    .tap()
  await expect(page).toHaveURL(/#\/pages\/public\/locate$/)
  await home(page).getByPlaceholder('请输入关键词进行搜索').pressSequentially('苏州', { delay: 60 })
  await home(page).locator('.locate__block').getByText('苏州市').tap()

  // The home page may stand at the bare root or at its own hash route; both endings are accepted,
  // while the picker's address is not.
  await expect(page).toHaveURL(/\/(#\/pages\/public\/index)?$/)
  await expect(home(page).locator('.home-search__city-name')).toHaveText('苏州市')
  await expect(home(page).locator('.list-footer')).toHaveText('暂无职位')
  await expect(jobRows(page)).toHaveCount(0)
  await expect(home(page).locator('.business-strip')).toHaveCount(0)
  await expectAccessible(page)
  await scrollToEnd(page)
  await page.screenshot({ path: SHOTS + 'empty-city.png' })
})

test('placeholders while the first replies travel, a retry after the list failed, the built-in grid', async ({
  page,
  request,
}) => {
  // the talent list raises no spinner, so the page's own placeholder is what shows
  let failList = true
  let releaseFirst: () => void = () => {}
  const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve))
  await page.route('**/api/ruvojob.resume/lists**', async (route) => {
    await firstHeld
    // The flag is read when a request is answered, after the hold, so one route serves both the
    // failure and the later success.
    if (failList) await route.fulfill({ status: 500, body: 'busy' })
    else await route.continue()
  })
  // both the grid's request and its direct second try fail: the four built-in shortcuts
  await page.route('**/api/ruvojob.common/navigation**', (route) => route.abort())
  await openLoggedIn(page, request, EMPLOYER, '/')

  await expect(home(page).locator('.home__placeholder')).toBeVisible()
  // Given a list, `toHaveText` checks the number of items and their order as well as their words.
  await expect(home(page).locator('.shortcut-grid__item')).toHaveText(['地图找工作', '全部职位', '零工招聘', '招聘会'])
  await expect(home(page).locator('.shortcut-grid__icon').first()).toHaveJSProperty('naturalWidth', 96)
  await page.screenshot({ path: SHOTS + 'loading.png' })
  await expectAccessible(page)

  releaseFirst()
  const retry = home(page).getByRole('button', { name: '重新加载' })
  await expect(retry).toBeVisible()
  await scrollToEnd(page)
  await page.screenshot({ path: SHOTS + 'failed.png' })
  await expectAccessible(page)

  // Must change before the tap, or the retry would be answered with the 500 again.
  failList = false
  await retry.tap()
  await expect(home(page).locator('.resume-row')).toHaveCount(10)
})

test('the company strip keeps its room while its reply travels, so the list below stays put', async ({
  page,
  request,
}) => {
  const release = await hold(page, '**/api/ruvojob.company/lists**')
  await openLoggedIn(page, request, SEEKER, '/')
  // Other parts may also show a loading status, so the one that contains company tiles is picked.
  const waiting = home(page)
    .getByRole('status', { name: '加载中' })
    .filter({ has: page.locator('.business-strip__tile') })
  await expect(waiting).toBeVisible()
  await expect(jobRows(page)).toHaveCount(10)
  const tabs = home(page).locator('.home__tabs')
  // Measured once the job rows are in, so their arrival cannot be what moves the tabs between the
  // two readings.
  const before = await tabs.boundingBox()
  await expectAccessible(page)

  release()
  await expect(home(page).locator('.business-strip__tile:not(.business-strip__tile--waiting)')).toHaveCount(3)
  await expect(waiting).toHaveCount(0)
  expect((await tabs.boundingBox())!.y).toBe(before!.y)
})

test('a first banner picture 10 s late holds back neither the grid icons nor the advertisement', async ({
  page,
  request,
}) => {
  await page.route('**/uploads/seed/banner-1.svg', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 10_000))
    // The page may be closed before the 10 s are over, and continuing the request would then
    // throw; the error is dropped so it does not fail the run.
    await route.continue().catch(() => {})
  })
  const adLoads: number[] = []
  page.on('request', (r) => r.url().includes('/api/ruvojob.ad/getActiveAd') && adLoads.push(Date.now()))
  await openLoggedIn(page, request, SEEKER, '/')
  // the page's load: the home page's first list request goes out from it
  const loaded = Date.now()
  const icons = home(page).locator('img.shortcut-grid__icon')
  await expect(icons.first()).toBeVisible()
  // `every` is true for an empty list, hence the length check. The 2 s limit is well short of the
  // banner's 10 s delay, so icons that waited for the banner would miss it.
  await expect
    .poll(
      () => icons.evaluateAll((all) => all.length > 0 && all.every((i) => (i as HTMLImageElement).naturalWidth > 0)),
      {
        timeout: 2000,
      },
    )
    .toBe(true)
  await expect.poll(() => adLoads.length, { timeout: 1500 }).toBe(2)
  // Index 1 is the second advertisement request, and it has to go out less than a second after
  // `loaded`.
  expect(adLoads[1] - loaded).toBeLessThan(1000)
  await expect(jobRows(page).locator('img.job-row__badge').first()).toBeVisible()
  await expectAccessible(page)
})

test('the advertisement pops up, counts a tap on it and closes; a video one plays its file', async ({
  page,
  request,
}) => {
  await request.post('/api/__dev/ad', { data: { id: 1, active: 1 } })
  await openLoggedIn(page, request, SEEKER, '/')
  const popup = page.locator('.ad-popup')
  await expect(popup.getByRole('dialog', { name: '南京恒锐机电设备有限公司' })).toBeVisible()
  await expect(popup.locator('.van-swipe-item')).toHaveCount(2)
  await expectAccessible(page)
  await page.screenshot({ path: SHOTS + 'ad.png' })
  await popup.locator('img.ad-popup__picture').first().tap()
  await expect(popup).toHaveCount(0)
  // The click is read from the server's own record, and polled because the popup can close before
  // the count has arrived there.
  await expect.poll(async () => (await (await request.get('/api/__dev/ad')).json()).data[0].clicks).toBe(1)

  // The picture advertisement is switched off before the reload, leaving the video one to be
  // shown.
  await request.post('/api/__dev/ad', { data: { id: 1, active: 0 } })
  await request.post('/api/__dev/ad', { data: { id: 2, active: 1 } })
  await page.reload()
  const video = page.locator('.ad-popup video')
  await expect(video).toHaveAttribute('src', /ad-video\.webm$/)
  // the served file is a video the browser can play
  await expect(video).toHaveJSProperty('readyState', 4)
  // it plays at once, without a tap
  await expect(video).toHaveJSProperty('paused', false)
  await expectAccessible(page)
  await page.screenshot({ path: SHOTS + 'ad-video.png' })
  await page.getByRole('button', { name: '关闭' }).tap()
  await expect(page.locator('.ad-popup')).toHaveCount(0)
})
