import { expect, test, type Locator, type Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { expectAccessible } from './support/axe'
import { devReset, dialog, expectRoute, openLoggedIn, phone, shown, toast, topPage } from './support/app'

// A seeker (user 1) and an employer (user 3) in two browsers: the seeker opens a job and chats, the job card
// arrives, they exchange text with an emoticon and a picture, the employer's badge counts up and clears, a
// withdrawn message goes on both sides, and a message sent while the chat server is away arrives once.

const SHOTS = process.env.E2E_OUT ?? 'test-results'
const PICTURE = readFileSync(fileURLToPath(new URL('../public/static/public/icon_profile3.png', import.meta.url)))
const chatBadge = (page: Page) => page.locator('.van-tabbar-item').nth(1).locator('.van-badge')

test.beforeEach(async ({ request }) => {
  await devReset(request)
})

async function checkScreen(page: Page, name: string) {
  await expect(toast(page)).toHaveCount(0, { timeout: 4000 })
  await expectAccessible(page)
  await page.screenshot({ path: `${SHOTS}/messaging-${name}.png` })
}

test('a seeker and an employer chat from a job to a withdrawn message and through a dropped chat server', async ({
  browser,
  request,
}) => {
  test.setTimeout(90_000)
  const seeker = await phone(browser)
  const employer = await phone(browser)

  // the employer waits on the conversation list: the seed conversation, nothing unread
  await openLoggedIn(employer, request, 3, '/#/pages/public/communicate_list')
  const employerList = shown(employer, 'pages/public/communicate_list')
  await expect(employerList.locator('.session-row')).toHaveCount(1)
  await expect(employerList.locator('.session-row')).toContainText('张师傅')
  await expect(chatBadge(employer)).toHaveCount(0)
  await checkScreen(employer, 'list')

  // the seeker opens a job and chats: the job card is sent and drawn on its echo
  await openLoggedIn(seeker, request, 1, '/#/pages/user/post_info?id=1')
  await topPage(seeker).getByRole('button', { name: '立即沟通' }).tap()
  await expectRoute(seeker, 'pages/public/chat')
  const seekerChat = shown(seeker, 'pages/public/chat')
  await expect(seekerChat.locator('.chat-card')).toContainText('数控车床操作工')
  await expect(seekerChat.locator('.chat-bubble')).toHaveCount(3)

  // text with an emoticon from the panel
  await seekerChat.getByRole('textbox', { name: '消息' }).fill('王经理您好')
  await seekerChat.getByRole('button', { name: '表情', exact: true }).tap()
  await seekerChat.getByRole('button', { name: '[微笑]' }).tap()
  await seekerChat.getByRole('button', { name: '发送', exact: true }).tap()
  const ownText = seekerChat.locator('.chat-bubble--own', { hasText: '王经理您好' })
  await expect(ownText).toHaveCount(1)
  await expect(ownText.getByRole('img', { name: '表情' })).toBeVisible()
  await expect(ownText.locator('.chat-bubble__state')).toHaveCount(0)
  await checkScreen(seeker, 'seeker-chat')

  // a picture through the album explainer
  const chooser = seeker.waitForEvent('filechooser')
  await seekerChat.getByRole('button', { name: '发送图片' }).tap()
  await expect(dialog(seeker)).toContainText('相册权限申请')
  await dialog(seeker).getByRole('button', { name: '同意授权' }).tap()
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PICTURE })
  await expect(seekerChat.getByRole('button', { name: '图片消息' })).toHaveCount(1)

  // the employer's badge counts the card, the text and the picture; the row shows the picture's preview
  await expect(chatBadge(employer)).toHaveText('3')
  await expect(employerList.locator('.session-row').first()).toContainText('【图片】')
  await employerList.locator('.session-row').first().tap()
  const employerChat = shown(employer, 'pages/public/chat')
  await expect(
    employerChat.locator('.chat-bubble', { hasText: '王经理您好' }).getByRole('img', { name: '表情' }),
  ).toBeVisible()
  await expect(employerChat.getByRole('button', { name: '图片消息' })).toHaveCount(1)
  // an employer's card opens nothing
  await expect(employerChat.locator('.chat-card')).toContainText('数控车床操作工')
  await checkScreen(employer, 'employer-chat')

  // the employer answers; the seeker withdraws the text, and it goes on both sides
  await employerChat.getByRole('textbox', { name: '消息' }).fill('欢迎，明天上午来面试')
  await employerChat.getByRole('textbox', { name: '消息' }).press('Enter')
  await expect(seekerChat.locator('.chat-bubble', { hasText: '欢迎，明天上午来面试' })).toHaveCount(1)
  await ownText.locator('.chat-bubble__body').click({ delay: 800 })
  await ownText.getByRole('button', { name: '撤回' }).tap()
  await expect(seekerChat.locator('.chat-bubble', { hasText: '王经理您好' })).toHaveCount(0)
  await expect(employerChat.locator('.chat-bubble', { hasText: '王经理您好' })).toHaveCount(0)

  // back on the list, what the employer read is no longer counted
  await employer.goBack()
  await expect(employerList).toBeVisible()
  await expect(chatBadge(employer)).toHaveCount(0)
  await expect(employerList.locator('.session-row__dot')).toHaveCount(0)

  // the chat server goes away while the seeker sends: the message waits, then arrives once
  await request.post('/api/__dev/chat/drop')
  await seekerChat.getByRole('textbox', { name: '消息' }).fill('断线时发的消息')
  await seekerChat.getByRole('button', { name: '发送', exact: true }).tap()
  const waiting = seekerChat.locator('.chat-bubble--own', { hasText: '断线时发的消息' })
  await expect(waiting.locator('.chat-bubble__state')).toHaveText(/发送中|发送失败/)
  await request.post('/api/__dev/chat/restore')
  const failedOne = waiting.getByRole('button', { name: '重发' })
  // a message that failed meanwhile is sent again on the new connection by itself, or by its resend button
  await expect(async () => {
    if (await failedOne.isVisible()) await failedOne.tap()
    await expect(waiting.locator('.chat-bubble__state')).toHaveCount(0, { timeout: 1000 })
  }).toPass({ timeout: 20_000 })
  await expect(seekerChat.locator('.chat-bubble', { hasText: '断线时发的消息' })).toHaveCount(1)
  await expect(chatBadge(employer)).toHaveText('1')
  await employerList.locator('.session-row').first().tap()
  await expect(employerChat.locator('.chat-bubble', { hasText: '断线时发的消息' })).toHaveCount(1)

  await seeker.context().close()
  await employer.context().close()
})

test('notices by kind, a job sent from the picker, the discussed jobs and common phrases', async ({
  browser,
  page,
  request,
}) => {
  // the seeker's notice centre: the personal dot goes once its list is opened
  await openLoggedIn(page, request, 1, '/#/pages/public/profile')
  await topPage(page)
    .getByRole('button', { name: /消息中心/ })
    .tap()
  const centre = shown(page, 'pages/public/notice_center')
  await expect(centre.locator('.notice-rows .session-row')).toHaveCount(3)
  await expect(centre.locator('.session-row__dot')).toHaveCount(3)
  await checkScreen(page, 'notice-centre')
  await centre.getByRole('button', { name: /个人通知/ }).tap()
  const notices = shown(page, 'pages/public/notice_list')
  await expect(notices.locator('.notice-list__item')).toHaveCount(3)
  await expect(notices).toContainText('您收到一个面试邀请')
  await checkScreen(page, 'notice-list')
  await page.goBack()
  await expect(centre.locator('.session-row__dot')).toHaveCount(2)

  // the message page on its own bar, which no control opens: the notice rows, then the conversations once the
  // chat connection it opens answers; a conversation opens its chat
  await page.goto('/#/pages/public/message_list')
  const messages = shown(page, 'pages/public/message_list')
  await expect(messages.getByRole('heading', { name: '消息' })).toBeVisible()
  await expect(messages.locator('.notice-rows .session-row')).toHaveCount(3)
  const conversations = messages.locator('.message-centre__sessions .session-row')
  await expect(conversations.locator('.session-row__name')).toHaveText(['王经理', '杨主管'])
  await expect(conversations.first().getByRole('img', { name: '有未读' })).toBeVisible()
  await checkScreen(page, 'message-list')
  const activity = (list: Locator) => list.locator('.notice-rows .session-row', { hasText: '活动通知' })
  await activity(messages).tap()
  await expect(shown(page, 'pages/public/notice_list').locator('.notice-list__item').first()).toBeVisible()
  await page.goBack()
  await expect(activity(messages).locator('.session-row__dot')).toHaveCount(0)
  await conversations.first().tap()
  await expect(shown(page, 'pages/public/chat').locator('.chat-bubble')).toHaveCount(3)
  await page.goBack()
  await expect(messages).toBeVisible()

  // the message centre, on the connection already open: the activity row is marked though its notices were read
  await page.goto('/#/pages/user/message_list')
  const messageCentre = shown(page, 'pages/user/message_list')
  await expect(messageCentre.locator('.message-centre__sessions .session-row')).toHaveCount(2)
  await expect(activity(messageCentre).locator('.session-row__dot')).toHaveCount(1)
  // the conversation read meanwhile is no longer marked
  await expect(messageCentre.locator('.message-centre__sessions .session-row__dot')).toHaveCount(0)
  await checkScreen(page, 'message-centre')
  await messageCentre.getByRole('button', { name: /系统通知/ }).tap()
  await expect(shown(page, 'pages/public/notice_list').locator('.notice-list__item').first()).toBeVisible()

  // the employer sends a job from the picker: drawn at once on return, and once only
  const param = encodeURIComponent(JSON.stringify({ receive_user_id: 1, to_username: '张师傅', resume_id: 1 }))
  page = await phone(browser)
  await openLoggedIn(page, request, 3, `/#/pages/public/chat?param=${param}`)
  // a chat opened from a link fetches the chat client beside the page's code
  await expect(page.locator('link[rel="modulepreload"][href*="/assets/client-"]').first()).toBeAttached()
  const chat = shown(page, 'pages/public/chat')
  await expect(chat.locator('.chat-bubble')).toHaveCount(3)
  await chat.getByRole('button', { name: '发职位' }).tap()
  const picker = shown(page, 'pages/company/choose_job')
  await expect(picker.locator('.chat-job').first()).toContainText('应聘简历：')
  await checkScreen(page, 'choose-job')
  const jobName = (await picker.locator('.chat-job__name').first().innerText()).trim()
  await picker.getByRole('button', { name: '发送' }).first().tap()
  await expect(chat).toBeVisible()
  await expect(chat.locator('.chat-card', { hasText: jobName })).toHaveCount(1)
  await page.waitForTimeout(600)
  await expect(chat.locator('.chat-card', { hasText: jobName })).toHaveCount(1)
  await expect(chat.locator('.chat-card__state')).toHaveCount(0)

  await chat.getByRole('button', { name: '已沟通职位' }).tap()
  const discussed = shown(page, 'pages/public/chat_job')
  await expect(discussed.locator('.chat-job')).toHaveCount(1)
  await expect(discussed.locator('.chat-job')).toContainText(jobName)
  await checkScreen(page, 'chat-job')
  await page.goBack()

  // common phrases: a new one is offered in the chat's phrase panel; built-in ones are not edited
  await chat.getByRole('button', { name: '常用语', exact: true }).tap()
  await chat.getByRole('button', { name: '常用语管理' }).tap()
  const phrases = shown(page, 'pages/public/communicate_word')
  await expect(phrases.locator('.phrases__row')).toHaveCount(4)
  await phrases.getByRole('button', { name: '编辑' }).first().tap()
  await expect(page.locator('.van-toast--text:visible')).toContainText('内置信息不可编辑')
  await phrases.getByRole('button', { name: '添加常用语' }).tap()
  await page.getByRole('textbox', { name: '常用语' }).fill('  周末也可以安排面试  ')
  await page.getByRole('button', { name: '完成' }).tap()
  await expect(phrases.locator('.phrases__row')).toHaveCount(5)
  await expect(phrases.locator('.phrases__row').last()).toHaveText(/^周末也可以安排面试/)
  await checkScreen(page, 'phrases')
  await page.goBack()
  await chat.getByRole('button', { name: '常用语', exact: true }).tap()
  await chat.getByRole('button', { name: '周末也可以安排面试' }).tap()
  await expect(chat.getByRole('textbox', { name: '消息' })).toHaveValue('周末也可以安排面试')
  await checkScreen(page, 'employer-phrase')
})
