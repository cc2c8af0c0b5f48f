import { expect, test } from '@playwright/test'
import { openLoggedIn, shown } from './support/app'
import { expectAccessible } from './support/axe'

// The employer's lists that open from the personal centre's menus: each draws its rows or its empty state
// and passes the accessibility check.
const SHOTS = 'test-results/employer-lists/'

for (const route of [
  'pages/company/my_fav',
  'pages/company/my_view',
  'pages/company/view_my',
  'pages/company/talent_referrals',
  'pages/company/evaluate_list',
  'pages/company/interview_invitations',
  'pages/company/adApply',
  'pages/company/post',
]) {
  test(`the approved employer's ${route} looks finished`, async ({ page, request }) => {
    await openLoggedIn(page, request, 3, '/#/' + route)
    const screen = shown(page, route)
    await expect(screen).toBeVisible()
    // the first reply has come: no loading text is left on the screen
    await expect(screen.getByText('正在加载...')).toHaveCount(0)
    await expect(screen.locator('.van-loading')).toHaveCount(0)
    await expectAccessible(page)
    await page.screenshot({ path: SHOTS + route.split('/').pop() + '.png' })
  })
}
