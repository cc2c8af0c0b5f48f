/*
 * Drives the resume editors from an empty account to a complete resume, and then through their
 * failure and cancel paths. The first test is one long chain: a refused application opens the
 * resume, each saved module returns to it, and the completion figure climbs until the same
 * application is accepted. The second starts from an existing user, makes single server reads
 * fail, and checks retrying, discarding changes and a form that sends nothing. Shared helpers
 * operate the row pickers, month pickers and submit buttons of whichever page is on top.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectAccessible } from './support/axe'
import { devReset, dialog, expectRoute, seedLogin, toast } from './support/app'

// A new seeker applies, is sent to the resume, fills every module, comes back and applies; the personal centre
// then shows the resume complete.

const SHOTS = process.env.E2E_OUT ?? 'test-results'
/**
 * The last visible page is the one on top. The locator is resolved at each use, so it needs no
 * renewal after navigation, but a route check should come first when the old page has a control of
 * the same name.
 */
const topPage = (page: Page) => page.locator('.fw-page:visible').last()
const percent = (page: Page) => topPage(page).locator('.my-resume__percent')

// A small PNG, as a phone's album would hand it over.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAGUlEQVR4nGNgoBvw6P9PEmIY1TCqYZhpAABRAs9AUV56qgAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * A toast from the previous step would end up in the scan and the picture, so up to four seconds
 * are allowed for it to go. With no toast showing, this passes at once.
 */
async function checkScreen(page: Page, name: string) {
  await expect(toast(page)).toHaveCount(0, { timeout: 4000 })
  await expectAccessible(page)
  await page.screenshot({ path: `${SHOTS}/resume-${name}.png` })
}

// A row of an editor opens its picker; the entry is tapped in the panel.
async function choose(page: Page, row: string, ...entries: string[]) {
  // The row is regular expression source, so a literal asterisk must arrive escaped: '\\*性别'
  // becomes /^\*性别 /. The anchor and the trailing space pin the whole label, which is followed by
  // the current value in the button's name.
  await topPage(page)
    .getByRole('button', { name: new RegExp('^' + row + ' ') })
    .tap()
  const panel = topPage(page).locator('.multi-select__panel:visible')
  // Entries are tapped in order, so a picker with levels takes the province before the city. Exact
  // names keep an entry from matching a longer one that contains it.
  for (const entry of entries) await panel.getByRole('button', { name: entry, exact: true }).tap()
  // The panel must close after the last entry. This also keeps the next call from finding the old
  // panel still open.
  await expect(panel).toBeHidden()
}

// The month pickers open on this year and "01"; confirming takes that, or the year tapped first.
async function confirmMonth(page: Page, row: string, year?: string) {
  await topPage(page)
    .getByRole('button', { name: new RegExp('^' + row + ' ') })
    .tap()
  const picker = page.locator('.van-picker:visible')
  if (year) {
    // The text is matched anywhere in the picker's items, so entries other than a year work too,
    // such as 至今 for an end date.
    const item = picker.locator('.van-picker-column__item', { hasText: year }).first()
    await item.click()
    // Being selected is not enough to go on, since the column may still be moving; the style check
    // below waits for it to stop.
    await expect(item).toHaveClass(/--selected/)
    // a confirmation while the column still glides takes the row it passes
    await expect(picker.locator('.van-picker-column__wrapper').first()).toHaveAttribute(
      'style',
      /transition-duration: 0ms/,
    )
  }
  await picker.getByRole('button', { name: '确认' }).tap()
  // Two pickers are often used one after the other, and the next call must not meet the closing
  // one.
  await expect(page.locator('.van-picker:visible')).toHaveCount(0)
}

/**
 * Saving counts as done only when the resume is back on top, so this suits editors opened from the
 * resume. Editors whose button reads differently pass their own label.
 */
async function submit(page: Page, label = '提交') {
  await topPage(page).getByRole('button', { name: label, exact: true }).tap()
  await expectRoute(page, 'pages/user/my_resume')
}

// Both tests check exact completion figures, which depend on what the accounts already contain.
test.beforeEach(async ({ request }) => {
  await devReset(request)
})

test('a new seeker fills every module after a refused application, then applies; the centre shows 100%', async ({
  page,
  request,
}) => {
  // The whole resume is filled in a single test, so it gets three minutes.
  test.setTimeout(180_000)
  // a first SMS login makes the account
  const mobile = '13700009999'
  // Sending, reading and logging in must keep this order and use the same number, and the event
  // must be the same for sending and reading.
  await request.post('/api/ruvojob.sms/send', { data: { mobile, event: 'mobilelogin' } })
  const code = (await (await request.get(`/api/__dev/sms?mobile=${mobile}&event=mobilelogin`)).json()).data.code
  const login = await (await request.post('/api/ruvojob.user/mobilelogin', { data: { mobile, captcha: code } })).json()
  // Stops at a refused login, before the user id is read from the reply.
  expect(login.code).toBe(1)
  // The login above went through the request fixture, not the page, so the new account's id is
  // handed on to log the page in.
  await seedLogin(page, request, login.data.userinfo.id)

  await page.goto('/#/pages/user/post_info?id=4')
  await topPage(page).getByRole('button', { name: '投递简历' }).tap()
  await expect(dialog(page)).toContainText('需要先完善简历，现在要去吗？')
  await checkScreen(page, 'refused')
  await dialog(page).getByRole('button', { name: '立刻完善' }).tap()
  await expectRoute(page, 'pages/user/my_resume')
  await expect(percent(page)).toHaveText('完善简历提高录取率：已完成0%')
  await checkScreen(page, 'empty')

  // personal information: the check names the first missing field
  await topPage(page).locator('.resume-section', { hasText: '基本信息' }).getByRole('button', { name: '编辑' }).tap()
  await expectRoute(page, 'pages/user/base_info')
  // Submitting the untouched form must be refused, with the name reported first.
  await topPage(page).getByRole('button', { name: '提交' }).tap()
  await expect(toast(page).filter({ hasText: '请填写姓名' })).toBeVisible()
  await topPage(page).getByLabel('真实姓名').fill('周建国')
  await choose(page, '\\*性别', '男')
  await choose(page, '\\*学历', '中专/中技')
  await choose(page, '\\*工作年限', '5-10年')
  await choose(page, '籍贯', '江苏省', '南京市')
  await topPage(page).getByLabel('联系电话').fill('13912345678')
  await topPage(page).getByLabel('联系邮箱').fill('zhou@example.com')
  await checkScreen(page, 'base-info')
  await submit(page)
  // The figure is checked at milestones: 0 at the start, 30 after this module, 70 once intention
  // and work are saved, and 100 after the summary.
  await expect(percent(page)).toHaveText('完善简历提高录取率：已完成30%')
  // The line joins sex and years of experience from the two pickers above.
  await expect(topPage(page).locator('.my-resume__line')).toHaveText('男｜5-10年')

  // a job intention, its category from the picker
  await topPage(page).getByRole('button', { name: '+添加求职意向' }).tap()
  await expectRoute(page, 'pages/user/job_interest')
  await choose(page, '工作性质', '全职')
  // This row opens a page of its own rather than a panel, so the panel helper cannot be used.
  await topPage(page)
    .getByRole('button', { name: /^求职意向 / })
    .tap()
  await expectRoute(page, 'pages/user/job_category')
  await topPage(page).getByRole('button', { name: '数控车工', exact: true }).tap()
  await checkScreen(page, 'category')
  await topPage(page).getByRole('button', { name: '确定' }).tap()
  await expectRoute(page, 'pages/user/job_interest')
  await choose(page, '期望薪资', '5000-8000')
  await choose(page, '意向城市', '江苏省', '南京市')
  await checkScreen(page, 'intention')
  await submit(page)
  // The list entry puts the city in brackets before the category.
  await expect(topPage(page).getByText('[南京市]数控车工')).toBeVisible()

  // work, from this year's January up to now
  await topPage(page).getByRole('button', { name: '+添加工作经历' }).tap()
  await expectRoute(page, 'pages/user/work_experience')
  // a new entry has nothing to delete
  await expect(topPage(page).getByRole('button', { name: '删除' })).toHaveCount(0)
  await topPage(page).getByLabel('工作职位').fill('数控车工')
  await confirmMonth(page, '开始时间')
  // 至今 stands in the year column, so it is passed where a year would go.
  await confirmMonth(page, '结束时间', '至今')
  await expect(topPage(page).getByRole('button', { name: '结束时间 至今' })).toBeVisible()
  await topPage(page).getByLabel('公司名称').fill('南京精工机械')
  await topPage(page).getByLabel('工作描述').fill('操作数控车床，首件检验')
  await checkScreen(page, 'work')
  await submit(page)
  await expect(percent(page)).toHaveText('完善简历提高录取率：已完成70%')
  // The start was confirmed untouched, so it is January of the current year; a run in 2030 expects
  // 2030/01-至今. The year is computed so that the check does not expire.
  await expect(topPage(page).getByText(`${new Date().getFullYear()}/01-至今`)).toBeVisible()

  // education, skill, tags and summary
  await topPage(page).getByRole('button', { name: '+添加教育经历' }).tap()
  await expectRoute(page, 'pages/user/education')
  await topPage(page).getByLabel('学校名称').fill('南京技师学院')
  await confirmMonth(page, '入学年份')
  // Both dates take the value their picker opens with, so start and end are the same month, and
  // the form accepts that.
  await confirmMonth(page, '毕业年份')
  // The label has no asterisk here, unlike the row of the same name in the personal information.
  await choose(page, '学历', '中专/中技')
  await topPage(page).getByLabel('所学专业').fill('机电一体化')
  await checkScreen(page, 'education')
  await submit(page)
  await expect(topPage(page).getByText('中专/中技 | 机电一体化')).toBeVisible()

  await topPage(page).getByRole('button', { name: '+添加专业技能' }).tap()
  await topPage(page).getByLabel('专业技能名称').fill('数控编程')
  await choose(page, '熟悉程度', '熟练')
  await checkScreen(page, 'skill')
  await submit(page)
  await expect(topPage(page).getByText('数控编程 - 熟练')).toBeVisible()

  await topPage(page).getByRole('button', { name: '+编辑个人标签' }).tap()
  await expectRoute(page, 'pages/user/personal_labels')
  await topPage(page).getByRole('button', { name: '吃苦耐劳' }).tap()
  // The full-width comma at the end closes the tag: the typed text becomes a pressed button named
  // 会看图纸, without the comma.
  await topPage(page).getByLabel('自定义标签').pressSequentially('会看图纸，')
  await expect(topPage(page).getByRole('button', { name: '会看图纸' })).toHaveAttribute('aria-pressed', 'true')
  await checkScreen(page, 'tags')
  await submit(page, '保存信息')
  // A list of texts checks number and order as well, so exactly these two tags must show, the
  // ready-made one first.
  await expect(topPage(page).locator('.my-resume__tag')).toHaveText(['吃苦耐劳', '会看图纸'])

  // Several sections have a button with this name, so the section is picked by its heading text
  // first.
  await topPage(page).locator('.resume-section', { hasText: '个人总结' }).getByRole('button', { name: '编辑' }).tap()
  await topPage(page).getByLabel('自我评价').fill('十年车工经验，能看懂图纸。')
  await checkScreen(page, 'summary')
  await submit(page, '保存信息')
  await expect(percent(page)).toHaveText('完善简历提高录取率：已完成100%')

  // a life photo: straight to the album, then the whole list saved
  await topPage(page).getByRole('button', { name: '上传生活照' }).tap()
  await expectRoute(page, 'pages/user/resume_files')
  await topPage(page).getByRole('button', { name: '添加生活照' }).tap()
  // The wait starts before the tap that opens the chooser, or the event could pass unnoticed.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '图片' }).tap()
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PICTURE })
  // The picture must be in the grid before the list is submitted.
  await expect(topPage(page).locator('.picture-grid__tile > img')).toHaveCount(1)
  await checkScreen(page, 'files')
  await topPage(page).getByRole('button', { name: '确定上传' }).tap()
  await expectRoute(page, 'pages/user/my_resume')
  await expect(topPage(page).getByRole('button', { name: '查看生活照1' })).toBeVisible()
  // The resume was already complete, and the photo leaves the figure unchanged.
  await expect(percent(page)).toHaveText('完善简历提高录取率：已完成100%')
  await page.screenshot({ path: `${SHOTS}/resume-full.png`, fullPage: true })
  await checkScreen(page, 'full')

  // back at the job, the application goes through
  await topPage(page).getByRole('button', { name: '返回' }).tap()
  await expectRoute(page, 'pages/user/post_info')
  await topPage(page).getByRole('button', { name: '投递简历' }).tap()
  await expect(dialog(page)).toContainText('投递成功')
  await checkScreen(page, 'applied')
  await dialog(page).getByRole('button', { name: '确定' }).tap()

  await page.goto('/#/pages/public/profile')
  await expect(topPage(page).locator('.completion-ring')).toHaveAttribute('aria-label', '完成率100%')
  await checkScreen(page, 'centre')
})

test('an editor left with unsaved changes asks first; the resume shows a retry when it cannot be read', async ({
  page,
  request,
}) => {
  await seedLogin(page, request, 2)
  // Only the first read fails. The rule has to be in place before the page opens, and after one
  // use the retry reaches the server.
  await page.route('**/api/ruvojob.user/my_resume', (route) => route.fulfill({ status: 500, body: '' }), { times: 1 })
  await page.goto('/#/pages/user/my_resume')
  await expect(topPage(page).getByRole('alert')).toContainText('加载失败')
  await checkScreen(page, 'failed')
  await topPage(page).getByRole('button', { name: '重新加载' }).tap()
  await expect(percent(page)).toHaveText('完善简历提高录取率：已完成30%')

  await topPage(page).locator('.resume-section', { hasText: '个人总结' }).getByRole('button', { name: '编辑' }).tap()
  await topPage(page).getByLabel('自我评价').fill('能吃苦')
  await topPage(page).getByRole('button', { name: '返回' }).tap()
  await expect(dialog(page)).toContainText('修改尚未保存，确定离开吗？')
  // Cancelling must keep the editor open; only the second attempt, which is confirmed, leaves it.
  await dialog(page).getByRole('button', { name: '取消' }).tap()
  await expectRoute(page, 'pages/user/write_appraise')
  await topPage(page).getByRole('button', { name: '返回' }).tap()
  await dialog(page).getByRole('button', { name: '确定' }).tap()
  await expectRoute(page, 'pages/user/my_resume')
  // The empty summary shows that the discarded text was not saved.
  await expect(topPage(page).locator('.my-resume__summary')).toHaveText('')

  // the intention list of a seeker without intentions, and the category picker when its tree cannot be read
  await page.goto('/#/pages/user/my_job_interest')
  await expect(topPage(page).getByText('还没有求职意向')).toBeVisible()
  await checkScreen(page, 'no-intentions')
  // Set up before the picker opens, and again for one request only, so that reloading brings the
  // real categories.
  await page.route('**/api/ruvojob.common/job_categories', (route) => route.fulfill({ status: 500, body: '' }), {
    times: 1,
  })
  await topPage(page).getByRole('button', { name: '+新增求职意向' }).tap()
  await topPage(page)
    .getByRole('button', { name: /^求职意向 / })
    .tap()
  await expect(topPage(page).getByRole('alert')).toContainText('加载失败')
  await checkScreen(page, 'category-failed')
  await topPage(page).getByRole('button', { name: '重新加载' }).tap()
  await expect(topPage(page).getByRole('button', { name: '数控车工' })).toBeVisible()

  // the fixed intention form, which no control opens: its buttons neither save nor delete anything
  const sent: string[] = []
  // Listening starts before the page opens, so a POST sent while loading would count too. Reads by
  // GET are not recorded.
  page.on('request', (r) => {
    if (r.method() === 'POST') sent.push(r.url())
  })
  await page.goto('/#/pages/user/add_job_interest')
  await expectRoute(page, 'pages/user/add_job_interest')
  const fixed = topPage(page)
  await expect(fixed.getByLabel('身份证号码')).toHaveAttribute('placeholder', '请输入')
  // Exactly five rows must exist, each still showing the prompt to choose.
  await expect(fixed.locator('.editor-row__value')).toHaveText(Array(5).fill('请选择'))
  await fixed.getByLabel('姓名').fill('周建国')
  await fixed.getByRole('button', { name: '提交' }).tap()
  await fixed.getByRole('button', { name: '删除' }).tap()
  await checkScreen(page, 'fixed-intention')
  // These checks for nothing happening come after the scan and screenshot, which gives a slightly
  // late dialog or request time to appear.
  await expect(dialog(page)).toHaveCount(0)
  await expectRoute(page, 'pages/user/add_job_interest')
  expect(sent).toEqual([])
})
