/*
 * Drives the app in a real browser against the local server, checking chat delivery across a
 * dropped connection, refusal of a form posted by another site, and handling of a very large HTML
 * reply. The server is reset before each test, so fixed user ids can be reused. The chat test
 * gathers frames and console lines through listeners attached before the pages open, then compares
 * what both users received. The other tests intercept requests by route and judge the answers from
 * the network or from callbacks run inside the page.
 */
import { expect, test, type Page, type WebSocket } from '@playwright/test'
import { expectAccessible } from './support/axe'
import { agreeConsentBeforehand, callService, devReset, inPage, openLoggedIn, toast } from './support/app'

// The one page built so far; the home page is not.
const LOCATE = '/#/pages/public/locate'

test.beforeEach(async ({ request }) => {
  await devReset(request)
})

// The JSON frames the chat server sends to a page, and the page's console lines.
function watch(page: Page) {
  // Both arrays are returned by reference and keep growing, so a later poll sees frames that came
  // after the call. Listeners miss earlier events, which is why watch() has to run before the page
  // is opened.
  const frames: any[] = []
  const logs: string[] = []
  page.on('websocket', (ws: WebSocket) =>
    ws.on('framereceived', (f) => {
      try {
        frames.push(JSON.parse(String(f.payload)))
      } catch {
        // not a frame of ours
      }
    }),
  )
  page.on('console', (m) => logs.push(m.text()))
  return { frames, logs }
}

test('a message sent while the chat is away arrives once after the reconnection, and its text stays out of the console', async ({
  browser,
  request,
}) => {
  // browser.newPage() gives each page its own context, so the two logins don't overwrite each
  // other in localStorage. Pages made this way are closed by the test itself.
  const seekerPage = await browser.newPage()
  const employerPage = await browser.newPage()
  const seeker = watch(seekerPage)
  const employer = watch(employerPage)
  await openLoggedIn(seekerPage, request, 1, LOCATE)
  await openLoggedIn(employerPage, request, 3, LOCATE)
  await callService(seekerPage, '$chatIM', 'connectSocket')
  await callService(employerPage, '$chatIM', 'connectSocket')
  // Both sides must be logged in before the drop. Otherwise there might be no connection to lose,
  // and the count of two login frames further down would not mean a reconnection.
  await expect.poll(() => seeker.frames.some((f) => f.type === 'login')).toBe(true)
  await expect.poll(() => employer.frames.some((f) => f.type === 'login')).toBe(true)

  expect((await (await request.post('/api/__dev/chat/drop')).json()).code).toBe(1)
  const text = '我的验证码是 4821，别告诉别人'
  const clientId = await callService(seekerPage, '$chatIM', 'sendMessage', 3, text, 1)
  // With the connection gone the message has to wait in the queue under the id that sendMessage
  // returned. That id ties it to its confirmation later.
  expect(await callService(seekerPage, '$chatIM', 'pendingMessages')).toEqual([
    expect.objectContaining({ client_id: clientId, content: text, state: 'sending' }),
  ])
  await request.post('/api/__dev/chat/restore')

  // Both sides come back on the 3 s reconnection; the message goes out on the new socket and is confirmed.
  await expect.poll(() => callService(seekerPage, '$chatIM', 'pendingMessages'), { timeout: 10_000 }).toEqual([])
  // The queue is already empty here, so the confirmation has arrived. A second frame with the same
  // client_id would mean the message was sent or confirmed twice.
  expect(seeker.frames.filter((f) => f.type === 'say' && f.client_id === clientId)).toHaveLength(1)
  // One login frame from the first connection plus one from the reconnection makes 2. Waiting for
  // it ensures the history request below goes out on the new socket.
  await expect.poll(() => employer.frames.filter((f) => f.type === 'login').length, { timeout: 10_000 }).toBe(2)
  await callService(employerPage, '$chatIM', 'get_msg_list', 1, 1)
  await expect.poll(() => employer.frames.some((f) => f.type === 'msg_list')).toBe(true)
  // Takes the rows of the first msg_list frame. Exactly one row with the text rules out both a
  // lost message and a duplicate.
  const page = employer.frames.find((f) => f.type === 'msg_list').data.data
  expect(page.filter((m: { message: string }) => m.message === text)).toHaveLength(1)

  // Searches for the digits alone, so a line that logs only part of the message is caught too.
  for (const logs of [seeker.logs, employer.logs]) expect(logs.join('\n')).not.toContain('4821')
  await expectAccessible(seekerPage)
  await seekerPage.close()
  await employerPage.close()
})

test("a form on another site cannot reach the server's doors; the app's own page can", async ({ page, baseURL }) => {
  // A page of another site that posts a hidden form to the local server as soon as it loads.
  await page.route('http://elsewhere.test/**', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<html lang="en"><title>x</title><body><form method="post" action="${baseURL}/api/__dev/login">
        <input type="hidden" name="user_id" value="1"></form>
        <script>document.forms[0].submit()</script></body></html>`,
    }),
  )
  // The wait starts before the navigation because the form submits itself during loading, and the
  // answer could otherwise pass unnoticed.
  const refused = page.waitForResponse((r) => r.url().endsWith('/api/__dev/login'))
  await page.goto('http://elsewhere.test/')
  const answer = await refused
  expect(answer.status()).toBe(403)
  expect(await answer.json()).toEqual({ code: 0, msg: '请求来源不被允许', data: null })

  await agreeConsentBeforehand(page)
  await page.goto(LOCATE)
  const own = page.waitForResponse((r) => r.url().includes('/api/ruvojob.ad/recordClick'))
  // The post is not awaited inside the page; its outcome is read from the network response that
  // `own` waits for.
  await inPage(page, () => {
    const core = (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$core
    core.post({ url: '/ruvojob.ad/recordClick', data: { ad_id: 1 }, loading: false, fail: () => false })
  })
  expect((await own).status()).toBe(200)
  await expectAccessible(page)
})

test('a 1 MB hostile reply ends in one failure at once, and the page stays responsive', async ({ page, request }) => {
  await openLoggedIn(page, request, 1, LOCATE)
  // Both bodies are 1,048,576 characters long: 1 × 2^20 for the single bracket and 8 × 2^17 for
  // the tag.
  for (const body of ['<'.repeat(1 << 20), '<script>'.repeat(1 << 17)]) {
    await page.route('**/api/ruvojob.user/help_detail/**', (route) => route.fulfill({ contentType: 'text/html', body }))
    const elapsed = await inPage<number>(
      page,
      () =>
        new Promise((resolve) => {
          const core = (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$core
          let start = 0
          core.get({
            url: '/ruvojob.user/help_detail/id/4',
            // A reply wrongly taken as a success yields -1, which the lower bound below turns into
            // a test failure.
            success: () => resolve(-1),
            fail: () => resolve(performance.now() - start),
          })
          // Set once get() has returned, so the callback measures from the moment the request is
          // under way.
          start = performance.now()
        }),
    )
    // The transfer and every scan of the reply together; a quadratic scan of the same text took many seconds.
    expect(elapsed).toBeGreaterThanOrEqual(0)
    expect(elapsed).toBeLessThan(2000)
    expect(await inPage(page, () => 1 + 1)).toBe(2)
    // Removes this pass's handler, so handlers don't pile up and later requests reach the server
    // again.
    await page.unroute('**/api/ruvojob.user/help_detail/**')
  }
  await expect(toast(page).last()).toBeVisible()
  await expect(toast(page)).toHaveCount(0, { timeout: 5000 })
  await expectAccessible(page)
})
