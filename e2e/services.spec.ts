import { expect, test } from '@playwright/test'
import { devReset, inPage, openLoggedIn, toast } from './support/app'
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
