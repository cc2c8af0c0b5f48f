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
  // What reached the seeker's client: live, or in a message page when it came back later.
  const received = new Set<string>()
  seekerPage.on('websocket', (ws) =>
    ws.on('framereceived', (f) => {
      const frame = JSON.parse(String(f.payload))
      if (frame.type === 'new_msg') received.add(frame.data.message)
      if (frame.type === 'msg_list') frame.data.data.forEach((m: { message: string }) => received.add(m.message))
    }),
  )

  // The seeker renames himself on the profile page.
  await openLoggedIn(seekerPage, request, 1, `${server.url}/#/pages/public/profile`)
  await topPage(seekerPage).getByRole('button', { name: '个人信息' }).tap()
  await expectRoute(seekerPage, 'pages/company/mine_info')
  await topPage(seekerPage).getByPlaceholder('请输入昵称').fill('老张师傅')
  await topPage(seekerPage).getByRole('button', { name: '保存信息' }).tap()
  await expect(toast(seekerPage).filter({ hasText: '修改成功' })).toBeVisible()

  // The employer writes; what is confirmed is stored before the confirmation.
  await openLoggedIn(employerPage, request, 3, server.url + '/')
  await callService(seekerPage, '$chatIM', 'connectSocket')
  await callService(employerPage, '$chatIM', 'connectSocket')
  await callService(seekerPage, '$chatIM', 'get_msg_list', 3, 1)
  await callService(employerPage, '$chatIM', 'sendMessage', 1, '师傅您好，明天来面试吧', 1)
  await expect.poll(() => pending(employerPage)).toEqual([])

  // Killed, and started again on the same file and port; the employer writes while it is away.
  const port = server.port
  await server.stop('SIGKILL')
  await callService(employerPage, '$chatIM', 'sendMessage', 1, '地址是江宁区将军大道88号', 1)
  server = await startServerProcess({ dataFile, staticDir, port })
  await expect.poll(() => pending(employerPage), { timeout: 20_000 }).toEqual([])
  const both = ['师傅您好，明天来面试吧', '地址是江宁区将军大道88号']
  await expect.poll(() => both.filter((m) => received.has(m)), { timeout: 10_000 }).toEqual(both)

  await seekerPage.goto(`${server.url}/#/pages/public/profile`)
  await expect(topPage(seekerPage).locator('.panel-header__name')).toHaveText('老张师傅')
  await expectAccessible(seekerPage)
  await seekerPage.close()
  await employerPage.close()
  await request.dispose()
})
