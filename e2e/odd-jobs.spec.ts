/*
 * Plays one odd job through from both sides, with a publisher on the test's own page and a worker
 * in a second browser context. The two meet only through the server, so the order of the steps
 * matters. The job must be published before the worker can search for it, and the worker's
 * registration and application must be saved before the publisher looks for either. Small helpers
 * act on the page currently on top, and route checks between steps confirm that navigation has
 * arrived before the next control is used.
 */
import { expect, test, type Browser, type Page } from '@playwright/test'
import { expectAccessible } from './support/axe'
import { devReset, dialog, expectRoute, openLoggedIn } from './support/app'

const PUBLISHER = 1
const WORKER = 2
const SHOTS = process.env.E2E_SHOTS ?? 'test-results/odd-jobs'

// Later checks expect exact counts, such as a single own job and a single worker in a district, so
// records left by an earlier run would break them.
test.beforeEach(async ({ request }) => {
  await devReset(request)
})

/**
 * Earlier pages can stay in the DOM under the current one, so the last visible one is taken. A
 * locator is resolved anew at each use, so a stored result follows whichever page is on top at
 * that moment, not the page it was created on.
 */
const top = (page: Page) => page.locator('.fw-page:visible').last()

/**
 * The accessibility check comes first, so a screen that fails it leaves no picture.
 */
async function look(page: Page, name: string) {
  await expectAccessible(page)
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/**
 * Taps the names in the order given, from the widest area to the narrowest, for example 江苏省, 南京市,
 * 秦淮区. The row is a pattern because its button text also carries the chosen value.
 */
async function pickArea(page: Page, row: RegExp, ...names: string[]) {
  await top(page).getByRole('button', { name: row }).tap()
  const panel = top(page).locator('.multi-select__panel:visible')
  for (const name of names) await panel.getByRole('button', { name, exact: true }).tap()
  // The panel closes by itself after the last level. A list of names that stops too early leaves
  // it open and fails here.
  await expect(panel).toBeHidden()
}

/**
 * The text is checked before the tap, so an unexpected dialog fails the test instead of being
 * confirmed.
 */
async function confirmDialog(page: Page, text: string | RegExp) {
  await expect(dialog(page)).toContainText(text)
  await dialog(page).getByRole('button', { name: '确定' }).tap()
}

/**
 * Waiting for the first card means callers start with a loaded list, not just an opened route.
 */
async function openHall(page: Page) {
  await top(page).getByRole('button', { name: '零工招聘' }).tap()
  await expectRoute(page, 'pages/public/odd_job_center')
  await expect(top(page).locator('.task-card').first()).toBeVisible()
}

// A second person on a phone of their own.
async function secondPhone(browser: Browser) {
  // A new context has its own cookies and storage, so the worker's login does not replace the
  // publisher's. The caller ends it through the page's context.
  const context = await browser.newContext()
  return context.newPage()
}

test('an odd job is published after a real-name registration, taken with an SMS code and its applicant called; the worker is found in the hall', async ({
  page,
  request,
  browser,
}) => {
  // Two people's forms run in this one test, so it gets two minutes.
  test.setTimeout(120_000)
  await openLoggedIn(page, request, PUBLISHER)
  await openHall(page)
  await look(page, 'hall')

  // the publishing form asks for the registration first
  await top(page).getByRole('button', { name: '发布零工' }).tap()
  await expectRoute(page, 'pages/public/publish_odd_job')
  const banner = top(page).getByRole('button', { name: '请先进行实名认证，再发布需求>' })
  await expect(banner).toBeVisible()
  await look(page, 'publish-unregistered')
  await banner.tap()
  await expectRoute(page, 'pages/public/individual_employer_registration')
  const reg = top(page)
  await reg.getByLabel('姓名').fill('张建国')
  await reg.getByRole('button', { name: '男' }).tap()
  await reg.getByLabel('手机号').fill('13851000001')
  await reg.getByLabel('身份证号').fill('11010519491231002X')
  await pickArea(page, /所在区\/县/, '江苏省', '南京市', '秦淮区')
  // The row shows the chosen levels joined by commas.
  await expect(reg.getByRole('button', { name: /所在区\/县/ })).toContainText('江苏省,南京市,秦淮区')
  await reg.getByLabel('详细地址').fill('中山南路1号')
  await look(page, 'real-name')
  await reg.getByRole('button', { name: '保存信息' }).tap()
  await confirmDialog(page, '实名认证成功')
  await expectRoute(page, 'pages/public/publish_odd_job')
  // The same locator now resolves against the form shown after registration, so this proves that
  // the form has noticed the registration.
  await expect(banner).toBeHidden()

  // the form
  const form = top(page)
  await form.getByLabel('需求标题').fill('空调清洗')
  await form.getByRole('button', { name: /^工种/ }).tap()
  await page.getByRole('dialog', { name: '选择工种（多选）' }).getByRole('button', { name: '家电维修' }).tap()
  // Several trades may be chosen, so tapping an entry does not finish the choice; this button
  // does.
  await page.getByRole('dialog', { name: '选择工种（多选）' }).getByRole('button', { name: '提交' }).tap()
  await expect(form.getByRole('button', { name: /^工种/ })).toContainText('已选择')
  await form.getByLabel('招工人数').fill('2')
  await form.getByLabel('劳动报酬').fill('120')
  await form.getByLabel('时长').fill('1')
  await pickArea(page, /工作区\/县/, '江苏省', '南京市', '秦淮区')
  await form.getByLabel('详细地址').fill('中山南路1号')
  for (const [row, confirm] of [
    ['每日上班时间', '提交上班时间'],
    ['每日下班时间', '提交下班时间'],
  ]) {
    await form.getByRole('button', { name: new RegExp('^' + row) }).tap()
    // Cutting the first two characters turns the row label into the dialog's title: 每日上班时间 becomes
    // 上班时间.
    await expect(page.getByRole('dialog', { name: row.slice(2) })).toBeVisible()
    // No time is tapped, so the value the picker opens with is taken.
    await page.getByRole('button', { name: confirm }).tap()
  }
  await form.getByLabel('工作内容').fill('清洗两台挂机')
  await look(page, 'publish-filled')
  // Names match by substring unless exact is set, and 提交上班时间 also contains 提交.
  await form.getByRole('button', { name: '提交', exact: true }).tap()
  await confirmDialog(page, '发布成功')
  await expectRoute(page, 'pages/public/odd_job_center')

  // a second person finds it in the hall and enrols somebody else with an SMS code
  const other = await secondPhone(browser)
  await openLoggedIn(other, request, WORKER)
  await openHall(other)
  await top(other).getByRole('searchbox').fill('空调')
  await top(other).getByRole('searchbox').press('Enter')
  // The keyword is part of the title published above, and exactly one card may match it.
  await expect(top(other).locator('.task-card')).toHaveCount(1)
  await top(other).getByRole('button', { name: '查看详情' }).tap()
  await expectRoute(other, 'pages/public/odd_job_info')
  await expect(top(other).locator('.task-head__name')).toHaveText('空调清洗')
  await expect(top(other).getByRole('button', { name: /申请接单/ })).toContainText('申请接单后可看到雇主电话')
  await look(other, 'detail')
  await top(other)
    .getByRole('button', { name: /申请接单/ })
    .tap()
  // This account has no registration yet, so the first attempt to apply leads to that form and,
  // once it is saved, back to the job.
  await other.getByRole('button', { name: '立即完善' }).tap()
  await expectRoute(other, 'pages/user/individual_registration')

  const intention = top(other)
  await intention.getByLabel('姓名').fill('李晓燕')
  await intention.getByRole('button', { name: '女' }).tap()
  await intention.getByLabel('手机号').fill('13851000002')
  await intention.getByLabel('身份证号').fill('11010519491231002X')
  await pickArea(other, /所在区\/县/, '江苏省', '南京市', '玄武区')
  await intention.getByLabel('详细地址').fill('北京东路2号')
  // The work district differs from the home district 玄武区 on purpose of the later filter: finding
  // this worker under 鼓楼区 shows that the work area is what counts.
  await pickArea(other, /工作区域/, '江苏省', '南京市', '鼓楼区')
  await intention.getByRole('button', { name: /从事工种/ }).tap()
  await top(other).locator('.multi-select__panel:visible').getByRole('button', { name: '保洁清洗' }).tap()
  await intention.getByLabel('工价').fill('180')
  await look(other, 'intention')
  await intention.getByRole('button', { name: '提交', exact: true }).tap()
  await confirmDialog(other, '保存成功')
  await expectRoute(other, 'pages/public/odd_job_info')

  await top(other)
    .getByRole('button', { name: /申请接单/ })
    .tap()
  // With the registration in place the same button asks a question instead, and this answer opens
  // a form for another person's details.
  await other.getByRole('button', { name: '否', exact: true }).tap()
  await expectRoute(other, 'pages/user/odd_job_apply')
  const apply = top(other)
  await apply.getByLabel('姓名').fill('赵师傅')
  await apply.getByLabel('联系电话').fill('13900001111')
  // The wait is set up before the tap, because a quick response could otherwise be missed.
  // Awaiting it also ensures the send request was answered before the code is read.
  const sent = other.waitForResponse((r) => r.url().includes('sms/send'))
  await apply.getByRole('button', { name: '验证码', exact: true }).tap()
  await sent
  // While the countdown runs, the button's name is just seconds, such as 59s, and it cannot be
  // tapped again.
  await expect(apply.getByRole('button', { name: /^\d+s$/ })).toBeDisabled()
  // The code is looked up by number and event, so both must match what the form just requested.
  const code = await (
    await request.get('/api/__dev/sms', { params: { mobile: '13900001111', event: 'taskapply' } })
  ).json()
  await apply.getByLabel('验证码').fill(code.data.code)
  await apply.getByLabel('经验描述').fill('空调清洗三年')
  await look(other, 'apply')
  await apply.getByRole('button', { name: '提交', exact: true }).tap()
  await confirmDialog(other, '报名成功')
  await expectRoute(other, 'pages/public/odd_job_info')
  // The number typed in the publisher's registration now replaces the hint seen before applying.
  await expect(top(other).getByRole('button', { name: /申请接单/ })).toContainText('13851000001')
  await other.context().close()

  // as employer in the hall, the publisher finds the new worker by the work district and may call
  await expectRoute(page, 'pages/public/odd_job_center')
  await top(page).getByRole('button', { name: '切换为雇主' }).tap()
  await confirmDialog(page, '确定要切换身份')
  await expect(top(page).locator('.odd-person').first()).toBeVisible()
  await top(page).getByRole('tab', { name: '区域' }).tap()
  await top(page).getByRole('button', { name: '鼓楼区' }).tap()
  await look(page, 'hall-filter')
  await top(page).getByRole('button', { name: '确认' }).tap()
  await expect(top(page).locator('.odd-person')).toHaveCount(1)
  await expect(top(page).locator('.odd-person')).toContainText('电话：13851000002')
  await look(page, 'hall-workers')
  await top(page).locator('.odd-person').tap()
  await expectRoute(page, 'pages/public/odd_person_info')
  await expect(top(page).locator('.worker-head')).toContainText('李晓燕')
  await expect(top(page).getByRole('button', { name: '直接联系' })).toBeEnabled()
  await look(page, 'worker')
  // Two steps back are needed from here: the first returns to the hall, the second to the index
  // page with the tab bar.
  await page.goBack()
  await expectRoute(page, 'pages/public/odd_job_center')

  // the publisher sees the applicant in the own odd jobs and calls
  await page.goBack()
  await expectRoute(page, 'pages/public/index')
  await page.locator('.van-tabbar-item:visible', { hasText: '我的' }).tap()
  await expectRoute(page, 'pages/public/profile')
  await top(page).getByRole('button', { name: '零工管理' }).tap()
  await expectRoute(page, 'pages/public/odd_job_manage')
  await expect(top(page).locator('.own-task')).toHaveCount(1)
  await look(page, 'manage')
  await top(page).getByRole('button', { name: '查看报名人员' }).tap()
  await expectRoute(page, 'pages/public/odd_job_applicants')
  await expect(top(page).locator('.applicant')).toContainText('赵师傅')
  await look(page, 'applicants')
  // the dialler takes the number (last: chromium takes no taps after handing out a tel: address)
  await top(page).getByRole('button', { name: '拨打13900001111' }).tap()
  await expectRoute(page, 'pages/public/odd_job_applicants')
})
