import { expect, test } from '@playwright/test'
import { openLoggedIn, shown } from './support/app'
import { expectAccessible } from './support/axe'

// Lists that open from the personal centres' menus: each draws its rows or its empty state and passes the
// accessibility check. User 3 is the approved employer, user 1 a seeker.
const SHOTS = 'test-results/menu-lists/'

for (const [userId, route] of [
  [1, 'pages/user/job_hunt_history'],
  [1, 'pages/user/interview_evaluation'],

  [3, 'pages/company/my_fav'],
  [3, 'pages/company/my_view'],
  [3, 'pages/company/view_my'],
  [3, 'pages/company/talent_referrals'],
  [3, 'pages/company/evaluate_list'],
  [3, 'pages/company/interview_invitations'],
  [3, 'pages/company/adApply'],
  [3, 'pages/company/post'],
] as const) {
  test(`${route} looks finished`, async ({ page, request }) => {
    await openLoggedIn(page, request, userId, '/#/' + route)
    const screen = shown(page, route)
    await expect(screen).toBeVisible()
    // the first reply has come: no loading text is left on the screen
    await expect(screen.getByText('正在加载...')).toHaveCount(0)
    await expect(screen.locator('.van-loading')).toHaveCount(0)
    // rows or the empty picture, never a blank page
    await expect(screen.locator('article, li, form, input, .record-state--empty, .list-footer').first()).toBeVisible()
    await expectAccessible(page)
    await page.screenshot({ path: SHOTS + route.split('/').pop() + '.png' })
  })
}
