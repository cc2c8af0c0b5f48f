import { expect, test, type Page } from '@playwright/test'
import { dialog, devReset, expectRoute, inPage, openLoggedIn, toast } from './support/app'
import { expectAccessible } from './support/axe'

// What the first screens ask the network for: the login, home and job pages draw their own pictures from the
// code, and the job's map code comes after the job itself.

const SHOTS = (process.env.E2E_OUT ?? 'test-results') + '/first-screens-'
const shown = (page: Page, route: string) => page.locator(`.fw-page[data-route="${route}"]:visible`)

function picturesAsked(page: Page): string[] {
  const asked: string[] = []
  page.on('request', (r) => {
    if (r.resourceType() === 'image') asked.push(new URL(r.url()).pathname)
  })
  return asked
}

// Mean difference (0-255 per channel) between how two pictures draw into the same box; each picture is cut
// to its part first ([x, y, w, h] in its own pixels), as the page's object-fit would show it.
type Part = [number, number, number, number]
function drawnDifference(page: Page, a: string, aPart: Part | null, b: string, bPart: Part | null, size: number[]) {
  return inPage<number>(
    page,
    async (srcA: string, partA: Part | null, srcB: string, partB: Part | null, [w, h]: number[]) => {
      const pixels = async (src: string, part: Part | null) => {
        const img = new Image()
        img.src = src
        await img.decode()
        const [x, y, pw, ph] = part ?? [0, 0, img.naturalWidth, img.naturalHeight]
        const canvas = document.createElement('canvas')
        canvas.width = w
        canvas.height = h
        const context = canvas.getContext('2d')!
        context.drawImage(img, x, y, pw, ph, 0, 0, w, h)
        return context.getImageData(0, 0, w, h).data
      }
      const [one, two] = [await pixels(srcA, partA), await pixels(srcB, partB)]
      let sum = 0
      for (let i = 0; i < one.length; i++) sum += Math.abs(one[i] - two[i])
      return sum / one.length
    },
    a,
    aPart,
    b,
    bPart,
    size,
  )
}

const srcOf = (page: Page, selector: string) => page.locator(selector).first().getAttribute('src') as Promise<string>

// Every picture the selector finds on the page shown has been decoded with a size.
async function expectDrawn(page: Page, selector: string) {
  const pictures = () =>
    inPage<{ src: string; drawn: boolean }[]>(
      page,
      (within: string) =>
        [...document.querySelectorAll<HTMLImageElement>(within)]
          .filter((img) => img.closest('.fw-page')?.checkVisibility())
          .map((img) => ({ src: img.src.slice(0, 60), drawn: img.complete && img.naturalWidth > 0 })),
      selector,
    )
  await expect.poll(async () => (await pictures()).length).toBeGreaterThan(0)
  await expect.poll(async () => (await pictures()).filter((p) => !p.drawn)).toEqual([])
}

test.beforeEach(async ({ request }) => {
  await devReset(request)
})

test('a first visit draws the login page with all its pictures and asks for none; they look as the packaged ones', async ({
  page,
}) => {
  const asked = picturesAsked(page)
  await page.goto('/#/pages/public/login')
  await expect(dialog(page)).toBeVisible()
  await dialog(page).getByRole('button', { name: '同意', exact: true }).click()
  await expect(toast(page)).toHaveCount(0, { timeout: 4000 })
  const login = shown(page, 'pages/public/login')
  await expectDrawn(page, '.fw-page[data-route="pages/public/login"] img')
  expect(asked.filter((p) => p.startsWith('/static/'))).toEqual([])

  // the backdrop as drawn (the head's 390 x 187 box) and the figures the identity circles show
  const backdrop = await srcOf(page, '.login__backdrop')
  expect(await drawnDifference(page, backdrop, null, '/static/public/Back.png', null, [750, 420])).toBeLessThan(2)
  const faces = login.locator('.login__identity-picture')
  const cards = ['/static/public/switch1.png', '/static/public/switch2.png']
  for (const [i, card] of cards.entries()) {
    const face = (await faces.nth(i).getAttribute('src'))!
    expect(await drawnDifference(page, face, null, card, [680, 0, 360, 360], [112, 112])).toBeLessThan(3)
  }
  await expectAccessible(page)
  await page.screenshot({ path: SHOTS + 'login.png' })

  // (the comparisons above fetched the packaged pictures themselves)
  const askedBefore = asked.length
  await login.getByRole('radio', { name: /用人单位/ }).click()
  await expect(login.getByRole('radio', { name: /用人单位/ })).toHaveAttribute('aria-checked', 'true')
  await login.getByRole('checkbox', { name: '我已阅读并同意隐私政策和用户协议' }).click()
  await expectDrawn(page, '.login__tick img')
  expect(asked.slice(askedBefore)).toEqual([])
})

test('the home page draws its bar, search row and tab bar without a picture request of their own', async ({
  page,
  request,
}) => {
  const asked = picturesAsked(page)
  await openLoggedIn(page, request, 1, '/')
  const home = shown(page, 'pages/public/index')
  await expect(home.locator('.home-header__banner').first()).toBeVisible()
  await expect(home.locator('.app-footer__icon')).toHaveCount(5)
  await expectDrawn(page, '.home-header__logo, .home-search img, .app-footer__icon')
  // the banner is the screen's largest picture: it is fetched first, the ones out of sight after it
  await expect(home.locator('.home-header__banner').first()).toHaveAttribute('fetchpriority', 'high')
  await expectDrawn(page, '.home-header__banner')
  const own = /^\/static\/(footer\/|orange\/address|public\/(arrow_down|logo)\.)/
  expect(asked.filter((p) => own.test(p))).toEqual([])
  await expectAccessible(page)
  await page.screenshot({ path: SHOTS + 'home.png' })

  // the bar's pictures follow the tab: the chosen one drawn selected
  await home.locator('.app-footer [data-tab="2"]').click()
  await expect(shown(page, 'pages/public/find_job')).toBeVisible()
  await expectDrawn(page, '.app-footer__icon')
  expect(asked.filter((p) => own.test(p))).toEqual([])
  const selected = await srcOf(page, '.fw-page[data-route="pages/public/find_job"] .app-footer [data-tab="2"] img')
  expect(await drawnDifference(page, selected, null, '/static/footer/foot3_on.png', null, [120, 120])).toBeLessThan(1)

  // so are the job search's search row pictures, and they look as the served ones
  await expectDrawn(page, '.search-row img')
  const searchRow = /^\/static\/(orange\/(icon_address|arrow_down)|public\/icon_search)\./
  expect(asked.filter((p) => searchRow.test(p))).toEqual([])
  const row = '.fw-page[data-route="pages/public/find_job"] .search-row'
  for (const [selector, served] of [
    [' .search-row__address', '/static/orange/icon_address.png'],
    [' .search-row__arrow', '/static/orange/arrow_down.png'],
    [' .search-row__go img', '/static/public/icon_search.png'],
  ]) {
    expect(await drawnDifference(page, await srcOf(page, row + selector), null, served!, null, [48, 48])).toBeLessThan(
      1,
    )
  }
})

test('the job page draws the job and its place without the map code, which loads when the full map opens', async ({
  page,
  request,
}) => {
  const order: string[] = []
  page.on('request', (r) => {
    // the start stylesheet is in the document: no lazy chunk links it again
    if (/\/assets\/main-[\w-]+\.css$/.test(r.url())) order.push('start stylesheet')
    if (/\/assets\/map-panel-[\w-]+\.js$/.test(r.url())) order.push('map code')
    if (/\/assets\/Poster-[\w-]+\.js$/.test(r.url())) order.push('poster code')
  })

  // this build names no map tiles: the box is a plain grid with the pin, and no map code is fetched for it
  await openLoggedIn(page, request, 1, '/#/pages/user/post_info?id=1')
  const job = shown(page, 'pages/user/post_info')
  await expect(job.getByRole('heading', { name: '数控车床操作工' })).toBeVisible()
  const place = job.getByRole('img', { name: /^工作地点：/ })
  await place.scrollIntoViewIfNeeded()
  await expect(place).toBeVisible()
  await expect(job.locator('.job-map__frame--plain .job-map__pin')).toBeVisible()
  await page.waitForLoadState('networkidle')
  expect(order).not.toContain('map code')
  expect(order).not.toContain('poster code')
  await expectAccessible(page)
  await page.screenshot({ path: SHOTS + 'job.png' })

  // the callout opens the place on the full map, once
  await job.locator('.job-map__open').click()
  await expect(page.locator('.map-panel').first()).toBeVisible()
  await expect(page.locator('.map-panel')).toHaveCount(1)
  expect(order).toContain('map code')

  // the share road loads the poster drawer
  await page.goto('/#/pages/user/post_info?id=1')
  await page.reload()
  await shown(page, 'pages/user/post_info').getByRole('button', { name: '分享' }).click()
  await expect(page.getByText('请选择分享方式')).toBeVisible()
  await expect.poll(() => order).toContain('poster code')
  expect(order).not.toContain('start stylesheet')
})

// Every request for one of `paths` the page sends, and a hold on the files that match `held` until `release`.
async function holdFiles(page: Page, held: RegExp, ...paths: string[]) {
  const asked: string[] = []
  page.on('request', (r) => {
    const { pathname, search } = new URL(r.url())
    const hit = paths.find((p) => p === pathname || p === pathname + search)
    if (hit) asked.push(hit)
  })
  let release = () => {}
  const gate = new Promise<void>((resolve) => (release = resolve))
  await page.route(held, async (r) => {
    await gate
    await r.fallback()
  })
  return { asked, release }
}

test.describe('the app opened on a page asks for its first replies (and the picture they name) before any of its code has arrived, once', () => {
  for (const { user, route, replies, drawn, code } of [
    {
      route: 'pages/user/post_info?id=1',
      replies: ['/api/ruvojob.job/detail'],
      drawn: (page: Page) => shown(page, 'pages/user/post_info').getByRole('heading', { name: '数控车床操作工' }),
    },
    {
      route: 'pages/public/locate',
      replies: ['/api/ruvojob.common/cities'],
      drawn: (page: Page) => shown(page, 'pages/public/locate').getByRole('button', { name: '南京市' }).first(),
      // the list is drawn through the dictionaries: that code comes along
      code: ['dictionaries'],
    },
    {
      route: 'pages/public/index',
      replies: [
        '/api/ruvojob.banner/banners/group/index',
        '/api/ruvojob.common/navigation?group=1',
        '/api/ruvojob.company/lists',
        '/api/ruvojob.news/announcement?pagesize=100',
        '/api/ruvojob.job/recommend_jobs?page=1&pagesize=10',
        // the first banner, named by its reply: the page draws it from this same request
        '/uploads/seed/banner-1.svg',
      ],
      drawn: (page: Page) => shown(page, 'pages/public/index').locator('.job-row').first(),
    },
    {
      // an employer's home: its own grid and the talents
      user: 3,
      route: 'pages/public/index',
      replies: [
        '/api/ruvojob.banner/banners/group/index',
        '/api/ruvojob.common/navigation?group=2',
        '/api/ruvojob.company/lists',
        '/api/ruvojob.news/announcement?pagesize=100',
        '/api/ruvojob.resume/lists?pos=&lat=&lng=&pagesize=10&page=1',
        '/uploads/seed/banner-1.svg',
      ],
      drawn: (page: Page) => shown(page, 'pages/public/index').locator('.resume-row').first(),
    },
    {
      route: 'pages/public/find_job',
      replies: ['/api/ruvojob.banner/banners/group/job_index', '/uploads/seed/banner-1.svg'],
      drawn: (page: Page) => shown(page, 'pages/public/find_job').locator('.find-job__banner img').first(),
      // it asks for the position at once, with the app's own prompt: that code comes along
      code: ['location', 'overlays'],
    },
  ] as {
    user?: number
    route: string
    replies: string[]
    drawn: (page: Page) => ReturnType<Page['locator']>
    code?: string[]
  }[]) {
    test(route.split('?')[0]! + (user ? ` (user ${user})` : ''), async ({ page, request }) => {
      // the start chunk waits until the replies have been asked for
      const { asked, release } = await holdFiles(page, /\/assets\/main-[\w-]+\.js$/, ...replies)
      const opened = openLoggedIn(page, request, user ?? 1, '/#/' + route)
      await expect.poll(() => asked.length).toBe(replies.length)
      for (const chunk of code ?? [])
        await expect(page.locator(`link[rel="modulepreload"][href*="/assets/${chunk}-"]`).first()).toBeAttached()
      release()
      await opened
      await expectRoute(page, route.split('?')[0]!)
      await expect(drawn(page)).toBeVisible()
      expect(asked.sort()).toEqual([...replies].sort())
      await expectAccessible(page)
    })
  }
})

test('moving to the city picker asks for its cities while its code is on the way, once', async ({ page, request }) => {
  await openLoggedIn(page, request, 1, '/')
  const { asked, release } = await holdFiles(page, /\/assets\/locate-[\w-]+\.js$/, '/api/ruvojob.common/cities')
  await shown(page, 'pages/public/index')
    .getByRole('button', { name: /当前城市 南京市/ })
    .tap()
  await expect.poll(() => asked.length).toBe(1)
  release()
  await expectRoute(page, 'pages/public/locate')
  await expect(shown(page, 'pages/public/locate').getByRole('button', { name: '南京市' }).first()).toBeVisible()
  expect(asked).toHaveLength(1)
  await expectAccessible(page)
})

test("a page the start chunk has no loader for gets its code and the other pages' loaders beside the start chunk", async ({
  page,
  request,
}) => {
  const { release } = await holdFiles(page, /\/assets\/main-[\w-]+\.js$/)
  const opened = openLoggedIn(page, request, 1, '/#/pages/public/help_center')
  await expect(page.locator('link[rel="modulepreload"][href*="/assets/help_center-"]')).toBeAttached()
  await expect(page.locator('link[rel="modulepreload"][href*="/assets/page-loaders-"]')).toBeAttached()
  release()
  await opened
  await expectRoute(page, 'pages/public/help_center')
  await expect(shown(page, 'pages/public/help_center').locator('.help__row').first()).toBeVisible()
  await expectAccessible(page)
})
