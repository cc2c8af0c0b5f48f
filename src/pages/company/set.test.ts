/*
 * Drives the logout row of the settings page through its confirm modal, once confirmed and once
 * cancelled. `logoutAnswering` opens the page as an employer, taps the row, answers the modal and
 * returns the logout payloads it recorded. The cases then compare the socket spy, the stored login
 * and the page stack. Both cases share `centre` and the spy, so the spy is cleared before a case
 * and the page closed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bus } from '@/framework'
import { globalData } from '@/service/global-data'
import { getUserinfo, setChatClient } from '@/service/core/login'
import { Events } from '@/service/global-data'
// Loaded first: it hands logout the real chat client, which the test replaces.
import '@/service/core'
import { closeCentre, EMPLOYER, openCentre, type Centre } from '@/components/profile/centre-testing'

let centre: Centre
const closeSocket = vi.fn()
beforeEach(() => {
  vi.useFakeTimers()
  closeSocket.mockClear()
  setChatClient({ closeSocket })
})
afterEach(() => closeCentre(centre))

async function logoutAnswering(confirm: boolean) {
  centre = await openCentre({
    own: { 'pages/company/set': () => import('./set.vue') },
    url: '/pages/company/set',
    user: EMPLOYER,
  })
  const logouts: unknown[] = []
  // Subscribed before the tap, so an event sent while the answer is handled is caught.
  bus.on(Events.UserLogout, (payload: unknown) => logouts.push(payload))
  await centre.top().find('.settings__row').trigger('click')
  expect(centre.feedback.modals[0]).toMatchObject({ title: '提示', content: '是否确认退出登录' })
  centre.feedback.answerModal(confirm)
  await centre.settle(10)
  return logouts
}

describe('settings', () => {
  it('logs out on confirm: socket closed, login gone, "userLogout", then the login page alone', async () => {
    const logouts = await logoutAnswering(true)
    expect(closeSocket).toHaveBeenCalledTimes(1)
    expect(getUserinfo()).toBeUndefined()
    expect(globalData()!.userinfo).toBeNull()
    // Exactly one event with an empty object as payload; a second one would lengthen the array and
    // fail.
    expect(logouts).toEqual([{}])
    expect(centre.stack()).toEqual(['pages/public/login'])
  })

  it('changes nothing on cancel', async () => {
    const logouts = await logoutAnswering(false)
    expect(closeSocket).not.toHaveBeenCalled()
    expect(getUserinfo()).toMatchObject({ id: 3 })
    expect(logouts).toEqual([])
    expect(centre.stack().at(-1)).toBe('pages/company/set')
  })
})
