/*
 * Runs the app in phone-sized pages against a development server and checks what they show,
 * scanning for accessibility and taking screenshots on the way. The first test is a single chain:
 * the application, the invitation, the acceptance, the hire and the rating each create the record
 * that the next step looks for, so its steps can't be reordered or run alone. The second test uses
 * one page and a user with empty lists to reach the empty, failed and logged-out states. Both
 * start from reset server data and share the two helpers below.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectAccessible } from './support/axe'
import {
  callService,
  devReset,
  dialog,
  expectRoute,
  inPage,
  openLoggedIn,
  phone,
  shown,
  toast,
  topPage,
} from './support/app'

// The hiring loop in two browsers: the seeker (user 1) applies, the employer (user 3) invites him from the
// received application, the interview card arrives in the seeker's chat and he accepts it there, the
// employer marks the interview hired, and the seeker rates it, which shows among the company's reviews.

const SHOTS = process.env.E2E_OUT ?? 'test-results'

// The tests write to the server and also count on its starting data: an application not yet
// invited for user 1, empty lists for user 2. Without the reset, one run would change what the
// next one finds.
test.beforeEach(async ({ request }) => {
  await devReset(request)
})

/**
 * Waits up to 4 seconds for a toast to go, since it would otherwise be part of both the scan and
 * the picture. The name becomes part of the file name, so it must differ between calls.
 */
async function checkScreen(page: Page, name: string) {
  await expect(toast(page)).toHaveCount(0, { timeout: 4000 })
  await expectAccessible(page)
  await page.screenshot({ path: `${SHOTS}/interviews-${name}.png` })
}

/**
 * The text is checked before the tap, so an unexpected dialog fails here instead of being
 * accepted. Waiting for the dialog to go keeps the next step from tapping while it still covers
 * the page.
 */
async function confirm(page: Page, text: string) {
  await expect(dialog(page)).toContainText(text)
  await expectAccessible(page)
  await dialog(page).getByRole('button', { name: '确定' }).tap()
  await expect(dialog(page)).toHaveCount(0)
}

test('an application becomes an invitation, an accepted interview, a hire and a review', async ({
  browser,
  request,
}) => {
  // Two pages and a long chain of steps need more than Playwright's default limit of 30 seconds.
  test.setTimeout(90_000)
  const seeker = await phone(browser)
  const employer = await phone(browser)
  const seekerUser = await openLoggedIn(seeker, request, 1, '/#/pages/public/communicate_list')
  // The application is made over the API, not through the job page. The request fixture doesn't
  // share the page's login, so the token has to be passed by hand.
  const applied = await request.post('/api/ruvojob.job/apply', {
    data: { job_id: 1 },
    headers: { token: seekerUser.token },
  })
  // The outcome is read from the code field of the reply body, where 1 is the value expected for
  // an accepted application.
  expect((await applied.json()).code).toBe(1)

  // the seeker waits in the conversation with the employer
  await topPage(seeker).locator('.session-row').filter({ hasText: '南京恒锐机电设备有限公司' }).tap()
  await expectRoute(seeker, 'pages/public/chat')

  // the employer finds the application under "应聘简历" of the personal centre
  await openLoggedIn(employer, request, 3, '/#/pages/public/profile')
  // Called here so that it comes before the invitation, whose card must reach the seeker's open
  // chat.
  await callService(employer, '$chatIM', 'connectSocket')
  await topPage(employer).getByText('应聘简历').tap()
  await expectRoute(employer, 'pages/company/resume_application')
  const applications = shown(employer, 'pages/company/resume_application')
  // A locator is looked up again at each use, so this same row serves after the form has closed
  // and the list shows its new state.
  const row = applications.locator('.application-row').filter({ hasText: '张建国' })
  await expect(row).toContainText('应聘岗位: 数控车床操作工')
  await checkScreen(employer, 'applications')

  // the invitation form: the candidate from the application, the company's contact filled in
  await row.getByRole('button', { name: '面试邀请' }).tap()
  await expectRoute(employer, 'pages/company/invite_interview')
  const form = shown(employer, 'pages/company/invite_interview')
  await expect(form.locator('.candidate__name')).toHaveText('张建国')
  await expect(form.getByLabel('面试联系人')).toHaveValue('王志强')
  // Sent without a date on purpose: the toast must name the missing field and the form must stay
  // open. The screen check that follows waits for that toast to disappear.
  await form.getByRole('button', { name: '发送邀请' }).tap()
  await expect(toast(employer).filter({ hasText: '请选择面试日期' })).toBeVisible()
  await checkScreen(employer, 'form')
  await form.getByRole('button', { name: /面试日期/ }).tap()
  // The picker is confirmed as it opens, without choosing a date. The :visible part limits the
  // match to the open picker, because a tap needs exactly one element.
  await employer.locator('.van-picker__confirm:visible').tap()
  await form.getByRole('button', { name: /面试时间/ }).tap()
  await expectAccessible(employer)
  await employer.locator('.van-picker__confirm:visible').tap()
  // No time was chosen either, so 10:00 is the value the time picker starts with.
  await expect(form.getByRole('button', { name: /面试时间/ })).toContainText('10:00')
  await form.getByLabel('联系电话').fill('13851000003')
  await form.getByLabel('联系邮箱').fill('hr@hengrui-jd.cn')
  await form.getByRole('button', { name: '发送邀请' }).tap()
  await confirm(employer, '面试邀请已发出')
  await expectRoute(employer, 'pages/company/resume_application')
  await expect(row.getByRole('img', { name: '已邀请' })).toBeVisible()
  // Once invited, the row shows the mark instead of the button, so the same application can't be
  // invited again from here.
  await expect(row.getByRole('button', { name: '面试邀请' })).toHaveCount(0)

  // the card arrives in the seeker's chat, and he accepts there
  const card = shown(seeker, 'pages/public/chat').locator('.chat-card').filter({ hasText: '数控车床操作工' }).last()
  // The seeker's page has not been touched since he opened the chat, so the card has to appear
  // there without a reload.
  await expect(card.getByRole('button', { name: '同意面试' })).toBeVisible()
  await card.getByRole('button', { name: '同意面试' }).tap()
  await confirm(seeker, '确认接受面试？')
  await expect(card).toContainText('同意面试')
  // The button carried the same words as the text checked above, so its absence is what shows that
  // the acceptance went through.
  await expect(card.getByRole('button', { name: '同意面试' })).toHaveCount(0)

  // the employer's interview tab: the accepted interview, marked hired
  await employer.goto('/#/pages/public/invitation')
  const invitations = shown(employer, 'pages/public/invitation')
  await invitations.getByRole('tab', { name: /已同意/ }).tap()
  const interview = invitations.locator('.iv-card').filter({ hasText: '张建国' })
  await expect(interview).toContainText('面试岗位：数控车床操作工')
  await checkScreen(employer, 'employer-invitations')
  await interview.getByRole('button', { name: '面试录取' }).tap()
  await confirm(employer, '确认面试录取？')
  await expect(interview).toContainText('面试已录取')

  // the seeker's own tab shows it among "录用"
  await seeker.goto('/#/pages/public/interview_invitations')
  const mine = shown(seeker, 'pages/public/interview_invitations')
  await mine.getByRole('tab', { name: /录用/ }).tap()
  // The tab sorts by the hire, while the card goes on showing the seeker's own answer, hence 已同意
  // under 录用.
  await expect(mine.locator('.iv-card').filter({ hasText: '数控车床操作工' })).toContainText('已同意')
  await checkScreen(seeker, 'seeker-invitations')

  // his application among the records of the personal centre
  await seeker.goto('/#/pages/public/profile')
  await topPage(seeker).getByText('申请记录').tap()
  await expectRoute(seeker, 'pages/user/apply_record')
  await expect(shown(seeker, 'pages/user/apply_record').locator('.iv-card').first()).toContainText('数控车床操作工')
  await checkScreen(seeker, 'records')

  // the finished interview waits for his rating
  await seeker.goBack()
  await topPage(seeker).getByText('待评价').tap()
  await expectRoute(seeker, 'pages/user/wait_appraise')
  const waiting = shown(seeker, 'pages/user/wait_appraise').locator('.iv-card').filter({ hasText: '数控车床操作工' })
  await waiting.getByRole('button', { name: '评价' }).tap()
  await expectRoute(seeker, 'pages/user/appraise')
  const rating = shown(seeker, 'pages/user/appraise')
  await expect(rating.locator('.review-head__title')).toHaveText('数控车床操作工')
  // The constant assertion keeps each entry a pair of label and number. The first one, for
  // example, finds the group 办公环境： and taps the radio named 5星.
  for (const [row, star] of [
    ['办公环境：', 5],
    ['企业福利：', 4],
    ['晋升空间：', 4],
  ] as const) {
    await rating
      .getByRole('radiogroup', { name: row })
      .getByRole('radio', { name: `${star}星` })
      .tap()
  }
  await expect(rating.getByText('非常好')).toBeVisible()
  await rating.getByRole('button', { name: '面试官专业' }).tap()
  await rating.getByLabel('评论内容').fill('面试安排得很准时，车间也干净。')
  // The comment is 15 characters long with its two punctuation marks, and the counter uses a
  // full-width slash.
  await expect(rating).toContainText('15／200')
  await checkScreen(seeker, 'rating')
  await rating.getByRole('button', { name: '发布评论' }).tap()
  await expectRoute(seeker, 'pages/user/wait_appraise')
  await expect(
    shown(seeker, 'pages/user/wait_appraise').locator('.iv-card').filter({ hasText: '数控车床操作工' }),
  ).toHaveCount(0)

  // the rating among his own reviews, and among the company's reviews for everybody
  await seeker.goto('/#/pages/user/evaluate_list')
  const own = shown(seeker, 'pages/user/evaluate_list')
  await expect(own.locator('.review-row').first()).toContainText('面试职位：数控车床操作工')
  await checkScreen(seeker, 'own-reviews')
  await employer.goto('/#/pages/user/company_info?id=1')
  const company = shown(employer, 'pages/user/company_info')
  await expect(company.locator('.review').first()).toContainText('面试安排得很准时，车间也干净。')
  await company.getByRole('button', { name: /企业评价/ }).tap()
  await expectRoute(employer, 'pages/user/company_comment_list')
  const reviews = shown(employer, 'pages/user/company_comment_list').locator('.review-row').first()
  await expect(reviews).toContainText('面试安排得很准时，车间也干净。')
  // The tag tapped in the form must come through with the text, so both parts of the rating are
  // checked in the public list.
  await expect(reviews).toContainText('面试官专业')
  await checkScreen(employer, 'company-reviews')
})

test('the lists and forms say when there is nothing, when a list fails, and when a form lacks its record', async ({
  page,
  request,
}) => {
  // a seeker without applications, interviews or reviews
  await openLoggedIn(page, request, 2, '/#/pages/user/wait_appraise')
  await expect(shown(page, 'pages/user/wait_appraise')).toContainText('抱歉，暂无相关信息')
  await checkScreen(page, 'waiting-empty')
  await page.goto('/#/pages/user/evaluate_list')
  await expect(shown(page, 'pages/user/evaluate_list')).toContainText('抱歉，暂无相关信息')
  await page.goto('/#/pages/user/apply_record')
  const records = shown(page, 'pages/user/apply_record')
  await expect(records).toContainText('抱歉，暂无相关信息')
  // The training tab has an empty text of its own, different from the one on the tab shown first.
  await records.getByRole('tab', { name: '培训' }).tap()
  await expect(records).toContainText('暂无培训报名')
  await checkScreen(page, 'records-empty')
  await page.goto('/#/pages/public/interview_invitations')
  await expect(shown(page, 'pages/public/interview_invitations')).toContainText('暂无面试')

  // the company review form opened without its company says so and goes back
  await page.goto('/#/pages/user/company_comment_list?id=4')
  await expect(shown(page, 'pages/user/company_comment_list')).toContainText('暂无评论信息')
  await checkScreen(page, 'reviews-empty')
  // Changing the hash inside the page puts the form on top of the review list, which gives the
  // dialog's button a page to go back to.
  await inPage(page, () => (location.hash = '#/pages/user/post_company_comment?id=4'))
  await expect(dialog(page)).toContainText('未获取到公司信息，请从公司页面进入评价')
  await expectAccessible(page)
  await dialog(page).getByRole('button', { name: '确定' }).tap()
  await expectRoute(page, 'pages/user/company_comment_list')

  // a list whose server fails offers a retry
  await page.route('**/api/ruvojob.job_interview/personal_list*', (route) => route.fulfill({ status: 500, body: '' }))
  await page.goto('/#/pages/public/interview_invitations')
  const failed = shown(page, 'pages/public/interview_invitations')
  await expect(failed.getByRole('button', { name: '重新加载' })).toBeVisible()
  await checkScreen(page, 'invitations-failed')
  // The interception must be lifted before the tap, or the retry would get the same 500. The real
  // answer for this user is an empty list.
  await page.unroute('**/api/ruvojob.job_interview/personal_list*')
  await failed.getByRole('button', { name: '重新加载' }).tap()
  await expect(failed).toContainText('暂无面试')

  // logged out, the seeker's tab asks him to log in
  await callService(page, '$core', 'logout')
  await page.goto('/#/pages/public/interview_invitations')
  await expect(shown(page, 'pages/public/interview_invitations')).toContainText('您的账号还未登录，去登录>')
  await checkScreen(page, 'invitations-logged-out')
})
