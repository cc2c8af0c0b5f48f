import { expect, test } from '@playwright/test'
import { callService, devReset, inPage, openLoggedIn } from './support/app'

test.beforeEach(async ({ request }) => {
  await devReset(request)
})

test('a history page with wrong-shaped rows still shows every real message', async ({ page, request }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  // The real server's history page, with a null row and a row without a time slipped in on the way.
  await page.routeWebSocket(/\/chat\?token=/, (ws) => {
    const server = ws.connectToServer()
    server.onMessage((message) => {
      const frame = JSON.parse(String(message))
      if (frame.type === 'msg_list') {
        frame.data.data.splice(1, 0, null, { id: 999, type: 1, message: '没有时间的行' })
        frame.data.total += 2
      }
      ws.send(JSON.stringify(frame))
    })
  })
  // The history has no screen of its own yet; the city picker hosts the socket (its own axe check waits for
  // its focusable letter column).
  await openLoggedIn(page, request, 1, '/#/pages/public/locate')
  // Keep what the client hands the chat page for the history.
  await inPage(page, () => {
    const im = (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$chatIM
    const bucket = im.handleMsgList
    im.handleMsgList = (frame: unknown) => ((window as any).__history = bucket.call(im, frame))
  })
  await callService(page, '$chatIM', 'connectSocket')
  await callService(page, '$chatIM', 'get_msg_list', 3, 1)

  const history = () => inPage<any>(page, () => (window as any).__history ?? null)
  await expect.poll(async () => (await history())?.data?.data?.length ?? 0).toBeGreaterThan(0)
  const { data } = await history()
  const messages = data.data.flatMap((bucket: any) => bucket.data)
  expect(messages.map((m: any) => m.from_uid)).toEqual([3, 1, 3])
  expect(messages.some((m: any) => m.id === 999)).toBe(false)
  // the emoticon of the seeker's answer arrives as a picture
  expect(messages[1].message.some((s: any) => s.type === 2)).toBe(true)
  expect(errors).toEqual([])
})
