/*
 * Switches on an advertisement through a development route, opens the home page as user 1 and
 * polls the popup's video until it plays muted. A tap must then close the popup and raise the
 * click count on the server.
 */
import { expect, test } from '@playwright/test'
import config from '../playwright.config'
import { devReset, inPage, openLoggedIn } from './support/app'
import { expectAccessible } from './support/axe'

// A phone's browser starts no video with sound before the user has touched the page.
const launchOptions = config.use?.launchOptions ?? {}
// Setting `launchOptions` replaces the configured value, so the existing options and arguments are
// spread in first.
test.use({
  launchOptions: {
    ...launchOptions,
    args: [...(launchOptions.args ?? []), '--autoplay-policy=document-user-activation-required'],
  },
})

test.beforeEach(async ({ request }) => {
  await devReset(request)
})

test('a video advertisement plays at once, muted where sound is refused, and a tap on it counts', async ({
  page,
  request,
}) => {
  await request.post('/api/__dev/ad', { data: { id: 2, active: 1 } })
  await openLoggedIn(page, request, 1, '/')
  const video = page.locator('.ad-popup video')
  // Gives null until the video exists, so the poll simply continues.
  const state = () =>
    inPage<{ paused: boolean; muted: boolean } | null>(page, () => {
      const v = document.querySelector<HTMLVideoElement>('.ad-popup video')
      return v && { paused: v.paused, muted: v.muted }
    })
  await expect.poll(state).toEqual({ paused: false, muted: true })
  // the player's own controls stay, its sound control among them
  await expect(video).toHaveAttribute('controls', '')
  await expectAccessible(page)
  await video.tap()
  await expect(page.locator('.ad-popup')).toHaveCount(0)
  // Polled because the click may reach the server after the popup has closed.
  await expect.poll(async () => (await (await request.get('/api/__dev/ad')).json()).data[1].clicks).toBe(1)
})
