import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { expect, test, type Page } from '@playwright/test'
import { startServerProcess, type ServerProcess } from '../server/testing/process'
import { callService, expectRoute, openLoggedIn, toast } from './support/app'
import { expectAccessible } from './support/axe'

// A server of this test's own, started with a data file and killed outright (SIGKILL) in the middle.
const topPage = (page: Page) => page.locator('.fw-page:visible').last()
const pending = (page: Page) => callService(page, '$chatIM', 'pendingMessages') as Promise<unknown[]>

let dir: string
let server: ServerProcess
test.beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'qiwu-e2e-data-'))
})
test.afterEach(async () => {
  await server?.stop('SIGKILL')
  rmSync(dir, { recursive: true, force: true })
})

test('a new nickname and the chat messages the server confirmed outlive a kill of the server', async ({
  browser,
  playwright,
}) => {
  test.setTimeout(90_000)
  const dataFile = join(dir, 'data.db')
  const staticDir = resolve(process.env.E2E_DIST ?? 'dist')
  server = await startServerProcess({ dataFile, staticDir })
  const request = await playwright.request.newContext({ baseURL: server.url })
  const seekerPage = await browser.newPage()
  const employerPage = await browser.newPage()
  // The seeker renames himself on the profile page.
  await openLoggedIn(seekerPage, request, 1, `${server.url}/#/pages/public/profile`)
  await topPage(seekerPage).getByRole('button', { name: '个人信息' }).tap()
  await expectRoute(seekerPage, 'pages/company/mine_info')
  await topPage(seekerPage).getByPlaceholder('请输入昵称').fill('老张师傅')
  await topPage(seekerPage).getByRole('button', { name: '保存信息' }).tap()
  await expect(toast(seekerPage).filter({ hasText: '修改成功' })).toBeVisible()
  // the saved form leads home
  await expect(seekerPage).toHaveURL(/#\/pages\/public\/index$/)

  // He opens a job and chats; the employer writes from elsewhere.
  await seekerPage.goto(`${server.url}/#/pages/user/post_info?id=1`)
  await topPage(seekerPage).getByRole('button', { name: '立即沟通' }).tap()
  await expectRoute(seekerPage, 'pages/public/chat')
  const chat = seekerPage.locator('.fw-page[data-route="pages/public/chat"]:visible')
  await expect(chat.locator('.chat-card')).toContainText('数控车床操作工')
  await openLoggedIn(employerPage, request, 3, server.url + '/')
  await callService(employerPage, '$chatIM', 'connectSocket')
  await callService(employerPage, '$chatIM', 'sendMessage', 1, '师傅您好，明天来面试吧', 1)
  await expect(chat.locator('.chat-bubble', { hasText: '师傅您好，明天来面试吧' })).toHaveCount(1)

  // The server is killed and started again on its file and port; both sides write while it is away, and
  // what they wrote goes out by itself once it is back.
  const port = server.port
  await server.stop('SIGKILL')
  await chat.getByRole('textbox', { name: '消息' }).fill('好的，几点到？')
  await chat.getByRole('button', { name: '发送', exact: true }).tap()
  const waiting = chat.locator('.chat-bubble--own', { hasText: '好的，几点到？' })
  await expect(waiting.locator('.chat-bubble__state')).toHaveText(/发送中|发送失败/)
  await callService(employerPage, '$chatIM', 'sendMessage', 1, '地址是江宁区将军大道88号', 1)
  server = await startServerProcess({ dataFile, staticDir, port })
  await expect(waiting.locator('.chat-bubble__state')).toHaveCount(0, { timeout: 20_000 })
  await expect.poll(() => pending(employerPage), { timeout: 20_000 }).toEqual([])
  for (const text of ['师傅您好，明天来面试吧', '好的，几点到？', '地址是江宁区将军大道88号']) {
    await expect(chat.locator('.chat-bubble', { hasText: text })).toHaveCount(1)
  }
  await expectAccessible(seekerPage)

  await seekerPage.goto(`${server.url}/#/pages/public/profile`)
  await expect(topPage(seekerPage).locator('.panel-header__name')).toHaveText('老张师傅')
  await expectAccessible(seekerPage)
  await seekerPage.close()
  await employerPage.close()
  await request.dispose()
})
