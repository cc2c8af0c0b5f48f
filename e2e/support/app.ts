import { devices, expect, test, type APIRequestContext, type Browser, type Page } from '@playwright/test'

// Talks to the local server's development endpoints to set up state for a test.
export async function devLogin(request: APIRequestContext, who: { user_id?: number; mobile?: string }) {
  const res = await request.post('/api/__dev/login', { data: who })
  const body = await res.json()
  expect(body.code).toBe(1)
  return body.data as { id: number; token: string; group_id: number; [k: string]: unknown }
}

export async function devReset(request: APIRequestContext) {
  await request.post('/api/__dev/reset')
}

// Runs a function in the page through the DevTools protocol. The app's injection guard disables the page's
// eval(), which page.evaluate relies on, so tests reach the page this way.
export async function inPage<T = unknown>(page: Page, fn: (...args: any[]) => unknown, ...args: unknown[]): Promise<T> {
  const cdp = await page.context().newCDPSession(page)
  try {
    const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
      expression: `(${fn.toString()})(...${JSON.stringify(args)})`,
      awaitPromise: true,
      returnByValue: true,
    })
    if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text)
    return result.value as T
  } finally {
    await cdp.detach()
  }
}

export const readStorage = (page: Page, key: string) =>
  inPage<string | null>(page, (k: string) => localStorage.getItem(k), key)

// Stores a cache entry the way the app does ({ expire, value } under its name).
export async function storeCache(page: Page, name: string, value: unknown) {
  await inPage(
    page,
    (k: string, v: unknown) => localStorage.setItem(k, JSON.stringify({ expire: 0, value: v })),
    name,
    value,
  )
}

export async function agreeConsentBeforehand(page: Page) {
  await page.addInitScript(() => {
    if (localStorage.getItem('privacy_policy_version')) return
    localStorage.setItem('privacy_policy_agreed', 'true')
    localStorage.setItem('privacy_policy_version', '"1.0.0"')
    localStorage.setItem('privacy_policy_agreed_time', JSON.stringify(new Date().toISOString()))
  })
}

export const dialog = (page: Page) => page.locator('.van-dialog:visible')
export const toast = (page: Page) => page.locator('.van-toast:visible')

// Puts a cache entry in place before the app's first start in this page (not again on reloads).
export async function seedCache(page: Page, name: string, value: unknown) {
  await page.addInitScript(
    ([k, v]) => {
      const flag = 'e2e_seeded_' + k
      if (sessionStorage.getItem(flag)) return
      sessionStorage.setItem(flag, '1')
      localStorage.setItem(k as string, JSON.stringify({ expire: 0, value: v }))
    },
    [name, value] as const,
  )
}

// Consent given and the given user's login stored before the app's first start in this page.
export async function seedLogin(page: Page, request: APIRequestContext, userId: number) {
  const user = await devLogin(request, { user_id: userId })
  await agreeConsentBeforehand(page)
  await seedCache(page, 'userinfo', user)
  return user
}

// Opens the app logged in as the given user (consent already given).
export async function openLoggedIn(page: Page, request: APIRequestContext, userId: number, path = '/') {
  const user = await seedLogin(page, request, userId)
  // The app restores the stored login just after it starts.
  const restored = page.waitForEvent('console', (m) => m.text() === '已登录')
  await page.goto(path)
  await restored
  return user
}

// Calls an operation of a service the entry module installed for every page ($core, $chatIM, ...).
export async function callService(page: Page, service: string, operation: string, ...args: unknown[]) {
  return inPage(
    page,
    (s: string, op: string, a: unknown[]) => {
      const app = (document.querySelector('#app') as any).__vue_app__
      return app.config.globalProperties[s][op](...a)
    },
    service,
    operation,
    args,
  )
}

// The address names the page on top (its route, with or without a query).
export async function expectRoute(page: Page, route: string) {
  const escaped = route.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
  await expect(page).toHaveURL(new RegExp(`#/${escaped}(\\?|$)`))
}

// A second phone beside the test's own page: its own context (storage, socket), the same viewport and server.
export async function phone(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    baseURL: test.info().project.use.baseURL,
  })
  return context.newPage()
}

// The page on top, and a page of the stack when it is the one shown.
export const topPage = (page: Page) => page.locator('.fw-page:visible').last()
export const shown = (page: Page, route: string) => page.locator(`.fw-page[data-route="${route}"]:visible`)
