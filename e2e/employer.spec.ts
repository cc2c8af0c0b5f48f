/*
 * Plays an employer's whole way in the browser, with dev endpoints standing in for the SMS and the
 * reviewer. Small helpers hide the permission dialogs and pickers, so the long test reads as a
 * sequence of screens, each step relying on the record the one before it left: the approved
 * company, then the address, then the job that uses it. What the seeker can see is checked through
 * the API and in a second browser page. The short test replaces one reply to reach the dialog for
 * a used-up package.
 */
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { expect, test, type Page } from '@playwright/test'
import { expectAccessible } from './support/axe'
import { devReset, dialog, expectRoute, seedLogin, toast } from './support/app'

// A new employer certifies the company, is approved, adds a work address and publishes a job; a seeker finds the
// job while it runs and no longer once the employer pauses it.

const SHOTS = process.env.E2E_OUT ?? 'test-results'
/**
 * Read once into memory; setFiles sends these bytes under the name photo.png.
 */
const PICTURE = readFileSync(fileURLToPath(new URL('../public/static/public/icon_profile3.png', import.meta.url)))
const MOBILE = '13700007777'
const JOB_NAME = '自动化调试员'
/**
 * Resolved anew at each use, so a constant made from it does not stay tied to the screen it was
 * created on.
 */
const top = (page: Page) => page.locator('.fw-page:visible').last()

test.use({ geolocation: { latitude: 31.9556, longitude: 118.8065 }, permissions: ['geolocation'] })
test.beforeEach(async ({ request }) => devReset(request))

async function checkScreen(page: Page, name: string) {
  await expect(toast(page)).toHaveCount(0, { timeout: 4000 })
  await expectAccessible(page)
  await page.screenshot({ path: `${SHOTS}/employer-${name}.png` })
}

async function pickPicture(page: Page, button: RegExp) {
  // The listener has to exist before the tap, or a chooser that opens at once would be missed.
  const chooser = page.waitForEvent('filechooser')
  await top(page).getByRole('button', { name: button }).tap()
  const agree = dialog(page).getByRole('button', { name: '同意授权' })
  // The tap leads either straight to the file chooser or first to the permission dialog. Whichever
  // comes first ends the race; after agreeing, the chooser is still awaited on the next line.
  await Promise.race([chooser, agree.waitFor().then(() => agree.tap())])
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PICTURE })
}

async function choose(page: Page, row: string, ...entries: string[]) {
  // The button's name is the row's label, a space and then its current value, so the pattern fixes
  // just the start. The label goes into the expression unescaped and must hold no special
  // characters.
  await top(page)
    .getByRole('button', { name: new RegExp('^' + row + ' ') })
    .tap()
  const panel = top(page).locator('.multi-select__panel:visible')
  // Entries are tapped in the order given, which matters for nested choices: 江苏省 has to be picked
  // before 南京市 can be.
  for (const entry of entries) await panel.getByRole('button', { name: entry, exact: true }).tap()
  // The panel closes by itself after the last entry; one still open means the choice was
  // incomplete.
  await expect(panel).toBeHidden()
}

// The map picker opens at the device's position; the place is named and confirmed.
async function pickPlace(page: Page, name: string, address: string) {
  const panel = page.locator('.map-panel')
  const agree = dialog(page).getByRole('button', { name: '同意授权' })
  // The picker may ask for the position first or open directly, so both are awaited. The panel is
  // checked again afterwards, because the race may have been won by the dialog.
  await Promise.race([panel.waitFor(), agree.waitFor().then(() => agree.tap())])
  await expect(panel).toBeVisible()
  await panel.getByPlaceholder('位置名称（如公司、门店）').fill(name)
  await panel.getByPlaceholder('详细地址').fill(address)
  await panel.getByRole('button', { name: '确定' }).click()
  // The panel must leave the document, not merely be hidden, before the caller goes on with the
  // form.
  await expect(panel).toHaveCount(0)
}

async function registerEmployer(request: import('@playwright/test').APIRequestContext): Promise<number> {
  await request.post('/api/ruvojob.sms/send', { data: { mobile: MOBILE, event: '' } })
  // The code is read back with the same mobile and the same event as in the request that sent it.
  const code = (await (await request.get(`/api/__dev/sms?mobile=${MOBILE}&event=`)).json()).data.code
  const reply = await (
    await request.post('/api/ruvojob.user/register', {
      data: { mobile: MOBILE, captcha: code, password: 'abc12345', group_id: 2 },
    })
  ).json()
  expect(reply.code).toBe(1)
  return reply.data.userinfo.id
}

async function seekerFinds(request: import('@playwright/test').APIRequestContext, token: string) {
  const reply = await (
    await request.get(`/api/ruvojob.job/lists?q=${encodeURIComponent(JOB_NAME)}`, { headers: { token, cityid: '821' } })
  ).json()
  // A reply without a list counts as no jobs found, so the result can be compared with a plain
  // array.
  return (reply.data?.data ?? []).map((j: { job_name: string }) => j.job_name)
}

test('a new employer certifies, is approved, adds an address, publishes a job and pauses it', async ({
  page,
  request,
  browser,
}) => {
  test.setTimeout(180_000)
  const employerId = await registerEmployer(request)
  await seedLogin(page, request, employerId)

  // certification, step 1
  await page.goto('/#/pages/company/improve_corporate_information')
  // This locator means the last visible page at the moment of use. It is the certification form
  // again after each editor returns, but while an editor is open it would point at that editor,
  // hence top(page) there.
  const form = top(page)
  await expect(form.getByText('完善：已完成0%')).toBeVisible()
  await checkScreen(page, 'certify')
  await pickPicture(page, /^logo/)
  await expect(form.getByRole('img', { name: '企业logo' })).toBeVisible()
  await form.getByLabel('企业名称').fill('南京新启点自动化有限公司')
  await choose(page, '所在城市', '江苏省', '南京市')
  await form.getByLabel('公司地址').tap()
  await pickPlace(page, '新启点工厂', '南京市江宁区胜太路88号')
  // The address typed in the picker must have come back into the form's own field.
  await expect(form.getByLabel('公司地址')).toHaveValue('南京市江宁区胜太路88号')
  await choose(page, '所属行业', '机械制造')
  await choose(page, '公司性质', '民营企业')
  await choose(page, '公司规模', '20-99人')
  await form.getByLabel('联系人').fill('周经理')
  await form.getByLabel('联系电话').fill('13851009999')
  // An address without a dot after the @ has to be refused; the toast below proves that the form
  // stayed, and the corrected one lets it go on.
  await form.getByLabel('联系邮箱').fill('hr@example')
  await pickPicture(page, /^营业执照/)
  await expect(form.getByRole('img', { name: '营业执照' })).toBeVisible()
  await form.getByRole('button', { name: '继续完善' }).tap()
  await expect(toast(page).filter({ hasText: '请输入正确的邮箱地址' })).toBeVisible()
  await form.getByLabel('联系邮箱').fill('hr@example.cn')
  await form.getByRole('button', { name: '继续完善' }).tap()

  // step 2: the tags come back into the same record
  await form.getByRole('button', { name: /^展示标签/ }).tap()
  // Each editor is a page of its own. The test waits for the route both ways, so that a tap does
  // not land on the page being left.
  await expectRoute(page, 'pages/company/show_label')
  await top(page).getByRole('button', { name: '五险一金' }).tap()
  await checkScreen(page, 'show_label')
  await top(page).getByRole('button', { name: '提交' }).tap()
  await expectRoute(page, 'pages/company/improve_corporate_information')
  await expect(form.getByRole('button', { name: '展示标签 已添加' })).toBeVisible()
  await form.getByRole('button', { name: /^公司简介/ }).tap()
  await expectRoute(page, 'pages/company/business_edit')
  await top(page).getByLabel('公司简介').fill('专注工业自动化设备的研发与制造。')
  await checkScreen(page, 'business_edit')
  await top(page).getByRole('button', { name: '提交' }).tap()
  // Tags and introduction are in by now. The figure is 92% before the photo and 100% after it, so
  // the photo is the last piece the form counts.
  await expect(form.getByText('完善：已完成92%')).toBeVisible()
  // a photo joins the form's record as its upload ends, before the editor answers
  await form.getByRole('button', { name: /^公司环境/ }).tap()
  await expectRoute(page, 'pages/company/environment')
  await pickPicture(page, /^添加图片/)
  // The picture appearing in the editor is the sign that the upload is through; finishing earlier
  // could return without it.
  await expect(top(page).getByRole('img', { name: '公司环境1' })).toBeVisible()
  await checkScreen(page, 'environment')
  await top(page).getByRole('button', { name: '完成添加' }).tap()
  await expectRoute(page, 'pages/company/improve_corporate_information')
  await expect(form.getByRole('button', { name: '公司环境 已添加1张' })).toBeVisible()
  await expect(form.getByText('完善：已完成100%')).toBeVisible()
  await checkScreen(page, 'certify-extras')
  // With exact set, the match is limited to a button named just 提交.
  await form.getByRole('button', { name: '提交', exact: true }).tap()
  await expect(dialog(page)).toContainText('尊敬的用户您已经进入审核阶段')
  await checkScreen(page, 'certify-sent')
  await dialog(page).getByRole('button', { name: '确定' }).tap()
  await expectRoute(page, 'pages/public/index')

  // the reviewer approves; the employer's login is read again
  expect(
    (await (await request.post('/api/__dev/approve_company', { data: { user_id: employerId } })).json()).code,
  ).toBe(1)
  await seedLogin(page, request, employerId)

  // a work address
  await page.goto('/#/pages/company/my_address')
  await expect(top(page).getByText('全部地址（0）')).toBeVisible()
  await checkScreen(page, 'my_address-empty')
  await top(page).getByRole('button', { name: '+添加新地址' }).tap()
  await expectRoute(page, 'pages/company/working_place')
  await top(page)
    .getByRole('button', { name: /^工作地点/ })
    .tap()
  await pickPlace(page, '新启点工厂', '南京市江宁区胜太路88号')
  await top(page).getByLabel('楼层/单元楼/门牌号').fill('2号楼1层')
  await checkScreen(page, 'working_place')
  await top(page).getByRole('button', { name: '保存' }).tap()
  await expectRoute(page, 'pages/company/my_address')
  // The count went from 0 to 1, which shows the list was loaded again after the save.
  await expect(top(page).getByText('全部地址（1）')).toBeVisible()
  await checkScreen(page, 'my_address')

  // publishing from position management
  await page.goto('/#/pages/company/position_management')
  await expect(top(page).getByText('暂无职位')).toBeVisible()
  await checkScreen(page, 'positions-empty')
  await top(page).getByRole('button', { name: '+新增发布' }).tap()
  await expectRoute(page, 'pages/company/publish_full')
  await top(page).getByRole('button', { name: '电工电气' }).tap()
  await top(page).getByRole('button', { name: '设备调试员' }).tap()
  await checkScreen(page, 'publish_full')
  await top(page).getByRole('button', { name: '下一步' }).tap()
  await expectRoute(page, 'pages/company/publish_full_form')
  const job = top(page)
  // The heading carries the position picked on the previous page, 设备调试员. The job's own name,
  // 自动化调试员, is typed separately and is what the searches look for.
  await expect(job.getByRole('heading', { name: '设备调试员' })).toBeVisible()
  await job.getByLabel('岗位名称').fill(JOB_NAME)
  await job.getByLabel('招聘人数').fill('2')
  await job.getByLabel('最低薪资').fill('6000')
  await job.getByLabel('最高薪资').fill('9000')
  await job.getByRole('button', { name: '+添加地点' }).tap()
  await expectRoute(page, 'pages/company/my_address')
  // Opened from the job form, the address page works as a picker: tapping an entry returns to the
  // form with that address filled in.
  await top(page)
    .getByRole('button', { name: /^新启点工厂/ })
    .tap()
  await expectRoute(page, 'pages/company/publish_full_form')
  await expect(job.getByText('新启点工厂 南京市江宁区胜太路88号')).toBeVisible()
  await choose(page, '学历要求', '学历不限')
  await choose(page, '工作年限', '1-3年')
  await job.getByRole('button', { name: '五险一金' }).tap()
  await job.getByLabel('职位描述').fill('负责产线设备的安装与调试。')
  await checkScreen(page, 'publish_full_form')
  await job.getByRole('button', { name: '完成' }).tap()
  await expectRoute(page, 'pages/company/position_management')
  // Bound to the name and not to a list, so the same locator finds the job among the running ones
  // now and finds nothing there once it is paused.
  const row = top(page).locator('.own-job', { hasText: JOB_NAME })
  await expect(row).toBeVisible()
  await expect(top(page).getByRole('button', { name: '招聘中' })).toHaveAttribute('aria-current', 'page')
  await checkScreen(page, 'positions')

  const seeker = await seedLogin(page, request, 1)
  // The exact list is expected: a job published twice would show up as two names.
  expect(await seekerFinds(request, seeker.token)).toEqual([JOB_NAME])
  // the seeker's own job search, in a browser of its own
  const seekerPage = await browser.newPage()
  await seedLogin(seekerPage, request, 1)
  const results = `/#/pages/public/search?talent=&keywords=${encodeURIComponent(JOB_NAME)}`
  await seekerPage.goto(results)
  await expect(top(seekerPage).locator('.job-row__name', { hasText: JOB_NAME })).toBeVisible()

  // pausing takes it off the seeker's search
  await row.getByRole('button', { name: '下架' }).tap()
  await expect(dialog(page)).toContainText('是否下架招聘职位？')
  await dialog(page).getByRole('button', { name: '确定' }).tap()
  // The row leaves the running list before the seeker's side is asked, so the request that follows
  // comes after the page has taken in the change.
  await expect(row).toHaveCount(0)
  expect(await seekerFinds(request, seeker.token)).toEqual([])
  // The results on this page date from before the pause; a reload makes it search again.
  await seekerPage.reload()
  // Waiting for the empty footer comes first, since the check for no matching row would also pass
  // while the list is still loading.
  await expect(top(seekerPage).locator('.list-footer--empty')).toBeVisible()
  await expect(top(seekerPage).locator('.job-row__name', { hasText: JOB_NAME })).toHaveCount(0)
  await seekerPage.close()
  await top(page).getByRole('button', { name: '暂停招聘' }).tap()
  // Pausing moves the job to the other list and does not delete it.
  await expect(top(page).locator('.own-job', { hasText: JOB_NAME })).toBeVisible()
  await checkScreen(page, 'positions-paused')
})

test('a full package sends the employer to the packages page', async ({ page, request }) => {
  // Employer 4 is approved up front, so the test can start at position management without going
  // through certification.
  expect((await (await request.post('/api/__dev/approve_company', { data: { user_id: 4 } })).json()).code).toBe(1)
  await seedLogin(page, request, 4)
  await page.goto('/#/pages/company/position_management')
  await expect(top(page).getByText('暂无职位')).toBeVisible()
  // The made-up reply has to be in place before the tap that asks for it. It stands for a used-up
  // package without publishing jobs until one runs out.
  await page.route('**/api/ruvojob.job_manage/action_msg', (r) =>
    r.fulfill({ json: { code: 0, msg: '可发布职位数已用完，请前往套餐页面购买套餐后再发布', data: null } }),
  )
  await top(page).getByRole('button', { name: '+新增发布' }).tap()
  await expect(dialog(page)).toContainText('请前往套餐页面购买套餐')
  await checkScreen(page, 'quota')
  await dialog(page).getByRole('button', { name: '取消' }).tap()
  // Cancelling closes the dialog and leaves the employer where he was; the route must not have
  // changed.
  await expectRoute(page, 'pages/company/position_management')
})
