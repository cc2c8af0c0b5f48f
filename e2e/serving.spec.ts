/*
 * Checks how the built app is delivered and how it words a failed request, using the city picker
 * as the page under test. A user is logged in beforehand, since the picker would not open
 * otherwise. The delivery test collects script responses while the page loads and inspects their
 * headers and first lines; the failure tests replace the city list's reply before navigating and
 * read the toast.
 */
import { expect, test, type Page } from '@playwright/test'
import { devReset, seedLogin, toast } from './support/app'
import { expectAccessible } from './support/axe'

const LOCATE = '/#/pages/public/locate'
const CITIES = '**/api/ruvojob.common/cities*'

// A logged-out start would open the login page in the picker's place.
test.beforeEach(async ({ page, request }) => {
  await devReset(request)
  await seedLogin(page, request, 1)
})

test('the app arrives compressed, its hashed files kept for a year, its page checked on every load', async ({
  page,
  request,
}) => {
  const scripts: Record<string, string>[] = []
  const heads: Promise<string>[] = []
  page.on('response', async (r) => {
    if (!/\/assets\/[^/]+\.js$/.test(new URL(r.url()).pathname)) return
    // Pushed before the await below, so a script whose headers have been recorded also has its
    // first line in the list.
    heads.push(r.text().then((code) => code.split('\n', 1)[0]!))
    scripts.push(await r.allHeaders())
  })
  const cities = page.waitForResponse((r) => r.url().includes('/ruvojob.common/cities'))
  const document = await page.goto(LOCATE)
  expect(await document!.headerValue('cache-control')).toBe('no-cache')
  await expect(page.locator('.fw-page:visible .locate__letters .locate__city').first()).toBeVisible()
  await expectAccessible(page)

  // Without this the loop below would pass on an empty list.
  expect(scripts.length).toBeGreaterThan(0)
  for (const headers of scripts) {
    expect(headers['content-encoding']).toBe('br')
    expect(headers['cache-control']).toBe('public, max-age=31536000, immutable')
  }
  // every script asks to be compiled whole as it streams in, which only its very first line does
  expect(new Set(await Promise.all(heads))).toEqual(new Set(['//# allFunctionsCalledOnLoad']))
  expect(await (await cities).headerValue('content-encoding')).toBe('br')

  // the page carries its icon itself, the same picture the server has
  const href = (await page.locator('link[rel="icon"]').getAttribute('href'))!
  expect(href.startsWith('data:image/svg+xml,')).toBe(true)
  const logo = await request.get('/static/logo.svg')
  expect(logo.status()).toBe(200)
  // Evens out whitespace, so the inlined icon and the served file may differ in line breaks and
  // indentation but in nothing else.
  const squeezed = (svg: string) => svg.replace(/\s+/g, ' ').trim()
  expect(squeezed(decodeURIComponent(href.slice('data:image/svg+xml,'.length)))).toBe(squeezed(await logo.text()))
})

async function failCities(page: Page, msg: unknown) {
  // The reply has HTTP status 200 and fails only through code 0. `msg` is unknown so that a test
  // can send something other than text.
  await page.route(CITIES, (route) => route.fulfill({ json: { code: 0, msg, data: null } }))
  await page.goto(LOCATE)
}

test('a failure message too long for a toast is cut short', async ({ page }) => {
  const sentence = '城市列表暂时无法读取，请稍后再试。'
  await failCities(page, sentence.repeat(20))
  await expect(toast(page)).toBeVisible()
  const shown = (await toast(page).innerText()).trim()
  // The sentence has 17 characters, so 20 repeats make 340. The toast keeps the first 200, which
  // ends inside the twelfth repeat, and adds the ellipsis, 201 in all.
  expect(shown).toBe(sentence.repeat(20).slice(0, 200) + '…')
  await expectAccessible(page)
})

test('a failure message that is not text shows the plain failure text', async ({ page }) => {
  await failCities(page, { html: '<b>服务异常</b>' })
  // The number is the HTTP status of the faked reply, which stays 200 although its code reports a
  // failure.
  await expect(toast(page)).toHaveText('请求失败 (200)')
})
