/*
 * Exercises the chat over a live WebSocket and checks it from two sides: the raw frames passing on
 * the socket and what the page draws. Two tests drive the client through callService on $chatIM
 * without using a chat screen; the one with the link goes through the chat page itself. Listeners
 * fill plain arrays as sockets open and frames pass, so they are attached before openLoggedIn
 * loads the app, and later steps read or poll those arrays.
 */
import { expect, test, type Page, type WebSocket } from '@playwright/test'
import { callService, devReset, openLoggedIn } from './support/app'
import { expectAccessible } from './support/axe'

test.beforeEach(async ({ request }) => {
  await devReset(request)
})

// Collects the JSON frames the chat server sends to a page.
function serverFrames(page: Page) {
  const frames: any[] = []
  const sockets: WebSocket[] = []
  page.on('websocket', (ws) => {
    sockets.push(ws)
    ws.on('framereceived', (f) => {
      try {
        frames.push(JSON.parse(String(f.payload)))
      } catch {
        // not a frame of ours
      }
    })
  })
  // Both arrays go out by reference and keep growing after the return, so a test can destructure
  // them first and poll them later.
  return { frames, sockets }
}

test('two logged-in users chat over the socket and the unread total follows', async ({ browser, request }) => {
  const seekerPage = await browser.newPage()
  const employerPage = await browser.newPage()
  const seeker = serverFrames(seekerPage)
  const employer = serverFrames(employerPage)
  const logs: string[] = []
  seekerPage.on('console', (m) => logs.push(m.text()))

  const seekerUser = await openLoggedIn(seekerPage, request, 1)
  await openLoggedIn(employerPage, request, 3)
  await callService(seekerPage, '$chatIM', 'connectSocket')
  await callService(employerPage, '$chatIM', 'connectSocket')

  // The seed holds one unread message for the seeker.
  await expect.poll(() => seeker.frames.find((f) => f.type === 'login')?.data?.unread_num).toBe(1)
  expect(seeker.sockets[0].url()).toContain('/chat?token=')

  await callService(employerPage, '$chatIM', 'sendMessage', seekerUser.id, '张师傅您好，周一方便来面试吗？', 1)
  await expect.poll(() => seeker.frames.some((f) => f.type === 'new_msg')).toBe(true)
  expect(seeker.frames.find((f) => f.type === 'new_msg').data.message).toBe('张师傅您好，周一方便来面试吗？')
  // A say frame with code 0 does not count, so an answer of that kind alone leaves this poll
  // waiting until it times out.
  await expect.poll(() => employer.frames.some((f) => f.type === 'say' && f.code !== 0)).toBe(true)
  // After a new message the client asks for the total again.
  await expect.poll(() => seeker.frames.filter((f) => f.type === 'message_count').at(-1)?.data?.unread_num).toBe(2)

  expect(logs.join('\n')).not.toContain(seekerUser.token)
  await expectAccessible(seekerPage)
  await expectAccessible(employerPage)
  // A page from browser.newPage has a context of its own, which closes with it; the page fixture
  // does not cover these two.
  await seekerPage.close()
  await employerPage.close()
})

test('logout closes the socket and it stays closed', async ({ page, request }) => {
  const { sockets } = serverFrames(page)
  await openLoggedIn(page, request, 1)
  await callService(page, '$chatIM', 'connectSocket')
  await expect.poll(() => sockets.length).toBe(1)
  // The wait starts before logout, as a close that fired between the two calls would otherwise be
  // missed.
  const closed = sockets[0].waitForEvent('close')
  await callService(page, '$core', 'logout')
  await closed
  // The array counts sockets opened, not sockets still alive. The pause leaves time for a
  // reconnect, which would push a second entry and fail the length check.
  await page.waitForTimeout(3500)
  expect(sockets).toHaveLength(1)
  await expectAccessible(page)
})

test('a chat opened from its link shows the conversation from the socket the document opened', async ({
  page,
  request,
}) => {
  const sent: any[] = []
  const sockets: WebSocket[] = []
  page.on('websocket', (ws) => {
    sockets.push(ws)
    ws.on('framesent', (f) => sent.push(JSON.parse(String(f.payload))))
  })
  const param = encodeURIComponent(JSON.stringify({ receive_user_id: 3, to_username: '王经理' }))
  await openLoggedIn(page, request, 1, `/#/pages/public/chat?param=${param}`)
  const chat = page.locator('.fw-page[data-route="pages/public/chat"]:visible')
  await expect(chat.locator('.chat-bubble').first()).toBeVisible()

  // the socket is the app's own from then on: what the seeker writes goes out on it and is confirmed
  await chat.getByRole('textbox', { name: '消息' }).fill('您好，还招人吗')
  await chat.getByRole('button', { name: '发送', exact: true }).tap()
  const own = chat.locator('.chat-bubble--own', { hasText: '您好，还招人吗' })
  // The bubble itself is counted first because the next check, no state mark inside it, would also
  // pass with no bubble there.
  await expect(own).toHaveCount(1)
  await expect(own.locator('.chat-bubble__state')).toHaveCount(0)
  await expectAccessible(page)

  // one connection, and the first page asked for once
  expect(sockets).toHaveLength(1)
  // Comparing the whole filtered list checks number and content together: a second request for
  // page 1 would give two entries.
  expect(sent.filter((f) => f.type === 'msglist')).toEqual([{ type: 'msglist', page: 1, receive_user_id: 3 }])
})
