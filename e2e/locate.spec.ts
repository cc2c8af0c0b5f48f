/*
 * Checks the city picker: its list by letter, its search and what a choice leaves behind. A picked
 * city is followed from the tap into browser storage and, after a reload, into a request header.
 * Login and consent are prepared before a page opens, and both tests reach the page through the
 * two locator helpers.
 */
import { expect, test, type Page } from '@playwright/test'
import { agreeConsentBeforehand, devLogin, devReset, readStorage, seedCache } from './support/app'
import { expectAccessible } from './support/axe'

const LOCATE = '/#/pages/public/locate'

// Logged in: without a login every page but the login and consent pages leads to the login page.
test.beforeEach(async ({ page, request }) => {
  await devReset(request)
  // Consent and login are put in place before the first navigation, so the app finds them when it
  // starts.
  await agreeConsentBeforehand(page)
  await seedCache(page, 'userinfo', await devLogin(request, { user_id: 1 }))
})

/**
 * Pages underneath stay in the document, so without :visible a locator could match the same
 * element in two of them.
 */
const topPage = (page: Page) => page.locator('.fw-page:visible')
const searchField = (page: Page) => topPage(page).getByPlaceholder('请输入关键词进行搜索')

test('a typed city is found after the pause, picked, stored, and sent with the next request', async ({ page }) => {
  await page.goto(LOCATE)
  await expect(topPage(page).locator('.van-index-anchor').first()).toHaveText('A')
  await expectAccessible(page)

  // The picker opened from another page: here the same page, by typing its address.
  await page.goto(LOCATE + '?from=address')
  await expect(page.locator('.fw-page')).toHaveCount(2)
  await expect(topPage(page).locator('.fw-navbar')).toContainText('城市选择')
  await expect(topPage(page).getByRole('button', { name: '返回' })).toBeVisible()
  await expect(topPage(page).locator('.locate__letters .locate__city').first()).toBeVisible()

  // Types key by key, 60 ms apart, so the search has to wait for the typing to pause; fill would
  // set the text in one go.
  await searchField(page).pressSequentially('苏州', { delay: 60 })
  const blocks = topPage(page).locator('.locate__block')
  await expect(blocks).toHaveCount(1)
  await expect(blocks.first().locator('.locate__city')).toHaveText(['苏州市'])
  await expect(topPage(page).locator('.locate__letters')).toBeHidden()
  await expectAccessible(page)

  await blocks.first().getByText('苏州市').tap()
  // Picking closes the upper page: the count falls from 2 to 1 and the address loses its query.
  await expect(page.locator('.fw-page')).toHaveCount(1)
  await expect(page).toHaveURL(/#\/pages\/public\/locate$/)
  const stored = JSON.parse((await readStorage(page, 'currentCityChange'))!)
  expect(stored.value).toMatchObject({ id: 320500, name: '苏州市' })

  // The wait starts before the reload so the first API request isn't missed. After a reload the
  // city can only come from storage, and the number 320500 arrives as header text.
  const next = page.waitForRequest((r) => r.url().includes('/api/'))
  await page.reload()
  expect((await next).headers()['cityid']).toBe('320500')
})

test('a name that matches nothing says so, and clearing the field brings the letters back', async ({ page }) => {
  await page.goto(LOCATE)
  await expect(topPage(page).locator('.locate__letters .locate__city').first()).toBeVisible()

  await searchField(page).fill('不存在的城市')
  await expect(topPage(page).getByText('没有找到匹配的城市')).toBeVisible()
  await expect(topPage(page).locator('.locate__block')).toHaveCount(0)
  await expectAccessible(page)

  await topPage(page).locator('.van-field__clear').tap()
  await expect(topPage(page).locator('.locate__letters')).toBeVisible()
  await expect(topPage(page).getByText('没有找到匹配的城市')).toBeHidden()
  await expectAccessible(page)
})
