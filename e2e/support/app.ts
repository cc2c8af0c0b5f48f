import { expect, type APIRequestContext, type Page } from '@playwright/test'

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

// Stores a cache entry the way the app does ({ expire, value } under its name).
export async function storeCache(page: Page, name: string, value: unknown) {
  await page.evaluate(
    ([k, v]) => localStorage.setItem(k as string, JSON.stringify({ expire: 0, value: v })),
    [name, value],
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

// Opens the app logged in as the given user (consent already given).
export async function openLoggedIn(page: Page, request: APIRequestContext, userId: number) {
  const user = await devLogin(request, { user_id: userId })
  await agreeConsentBeforehand(page)
  await page.goto('/')
  await storeCache(page, 'userinfo', user)
  await page.reload()
  return user
}

// Calls an operation of a service the entry module installed for every page ($core, $chatIM, ...).
export async function callService(page: Page, service: string, operation: string, ...args: unknown[]) {
  return page.evaluate(
    ([s, op, a]) => {
      const app = (document.querySelector('#app') as any).__vue_app__
      return app.config.globalProperties[s as string][op as string](...(a as unknown[]))
    },
    [service, operation, args] as const,
  )
}
