import { expect, test } from '@playwright/test'
import { callService, devReset, inPage, openLoggedIn, toast } from './support/app'
import { expectAccessible } from './support/axe'

test.beforeEach(async ({ request }) => {
  await devReset(request)
})

test('the injection guard removes a foreign script, warns, and the app keeps working', async ({ page, request }) => {
  // A carrier that injects its script into the page on the way.
  await page.route('**/ads.invalid/**', (route) => route.fulfill({ contentType: 'text/javascript', body: '' }))
  await page.route(/\/$/, async (route) => {
    const response = await route.fetch()
    const html = (await response.text()).replace(
      '</body>',
      '<script id="injected" src="https://ads.invalid/pt.js?LA_COLLECT=1"></script></body>',
    )
    await route.fulfill({ response, body: html })
  })
  await openLoggedIn(page, request, 1)

  await expect(toast(page)).toContainText('检测到网络异常')
  expect(await inPage(page, () => document.getElementById('injected') === null)).toBe(true)
  await expectAccessible(page)

  // The app's own requests still go through.
  const help = page.waitForResponse((r) => r.url().includes('help_detail/id/4'))
  await inPage(page, () => {
    const core = (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$core
    core.get({ url: '/ruvojob.user/help_detail/id/4', loading: false })
  })
  expect((await (await help).json()).code).toBe(1)
})

test('the guard and the chat client load once the first page is open, and both start', async ({ page, request }) => {
  // Every script the page loads, in the order it was asked for, with its text.
  const scripts: { url: string; body: Promise<string> }[] = []
  page.on('response', (r) => {
    if (r.url().endsWith('.js')) scripts.push({ url: r.url(), body: r.text().catch(() => '') })
  })
  const frames: { type?: string }[] = []
  page.on('websocket', (ws) => ws.on('framereceived', (f) => frames.push(JSON.parse(String(f.payload)))))
  await openLoggedIn(page, request, 1)
  await expect(page.locator('.home__tabs').getByRole('tab', { name: '推荐' })).toBeVisible()

  // The guard starts a moment after the first page: from then on the page's eval() is blocked.
  await expect
    .poll(() => inPage(page, () => (window.eval as (code: string) => unknown)('1 + 1') ?? 'blocked'))
    .toBe('blocked')
  // The chat client answers a page's call and logs in.
  await callService(page, '$chatIM', 'connectSocket')
  await expect.poll(() => frames.some((f) => f.type === 'login')).toBe(true)

  // Neither was part of the entry script: each came in a script of its own, after the first page's.
  const texts = await Promise.all(scripts.map(async (s) => ({ url: s.url, body: await s.body })))
  const at = (marker: string) => texts.findIndex((s) => s.body.includes(marker))
  // the document starts the app with an inline module that imports the start chunk
  const start = /<script type="module">[^<]*from"([^"]+)"/.exec(await (await request.get('/')).text())?.[1]
  const entry = texts.findIndex((s) => !!start && s.url.endsWith(start))
  const home = texts.findIndex((s) => /\/assets\/public-[^/]+\.js$/.test(s.url))
  const guard = at('保护模块启动')
  const chat = at('WebSocket连接地址')
  expect(Math.min(entry, home, guard, chat)).toBeGreaterThanOrEqual(0)
  expect(new Set([entry, guard, chat]).size).toBe(3)
  expect(guard).toBeGreaterThan(home)
  expect(chat).toBeGreaterThan(home)
  await expectAccessible(page)
})

test('an image uploaded through the server road comes back as a URL the page can show', async ({ page, request }) => {
  await openLoggedIn(page, request, 1)
  const result = await inPage<{ url: string; width: number }>(page, async () => {
    const canvas = document.createElement('canvas')
    canvas.width = 40
    canvas.height = 30
    const ctx = canvas.getContext('2d')!
    ctx.fillStyle = '#2FC971'
    ctx.fillRect(0, 0, 40, 30)
    const blob: Blob = await new Promise((done) => canvas.toBlob((b) => done(b!), 'image/png'))
    const filePath = URL.createObjectURL(blob) + '#file.png'
    const core = (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$core
    const url: string = await new Promise((done, fail) =>
      core.uploadFile({ filePath, success: (res: any) => done(res.data.url), fail }),
    )
    const img = new Image()
    await new Promise((done, fail) => {
      img.onload = done
      img.onerror = fail
      img.src = url
    })
    return { url, width: img.naturalWidth }
  })
  expect(result.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/\d{8}\/[0-9a-f]{32}\.png$/)
  expect(result.width).toBe(40)
  await expectAccessible(page)
})
