/*
 * Runs the permission functions against the browser backend, with navigator.permissions replaced
 * before each test by a lookup in the shared `states` record. The fake query reads `states` when
 * called, so a test can change an answer after setup. Position and settings requests go on to a
 * fake geolocation and a recorded modal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openAppSettings, queryPermission, requestDevicePermission } from './permissions'
import { installFeedbackRecorder, type FeedbackRecorder } from './testing/feedback'

let feedback: FeedbackRecorder
let states: Record<string, string>

beforeEach(() => {
  feedback = installFeedbackRecorder()
  states = { geolocation: 'denied' }
  const permissions = {
    query: vi.fn(async ({ name }: { name: string }) => {
      // `camera` is missing from `states`, so its query rejects here and queryPermission turns
      // that into 'unknown'.
      if (!(name in states)) throw new TypeError('unknown permission ' + name)
      return { state: states[name] }
    }),
  }
  Object.defineProperty(navigator, 'permissions', { value: permissions, configurable: true })
})
afterEach(() => {
  Reflect.deleteProperty(navigator, 'permissions')
  Reflect.deleteProperty(navigator, 'geolocation')
})

describe('browser permissions', () => {
  it('reads the Permissions API; the album needs none; an unknown name is unknown', async () => {
    expect(await queryPermission('location')).toBe('denied')
    expect(await queryPermission('album')).toBe('granted')
    expect(await queryPermission('camera')).toBe('unknown')
  })

  it('asking for the position shows the browser prompt and reports its answer', async () => {
    // The 'denied' from the setup would be returned at once; only an undecided state reaches
    // getCurrentPosition.
    states.geolocation = 'prompt'
    const geolocation = {
      getCurrentPosition: (_ok: unknown, bad: (e: { code: number }) => void) => bad({ code: 1 }),
    }
    Object.defineProperty(navigator, 'geolocation', { value: geolocation, configurable: true })
    expect(await requestDevicePermission('location')).toBe('denied')
  })

  it('cannot open settings from a page, so it tells the user where they are', async () => {
    const opened = openAppSettings()
    expect(feedback.modals[0]).toMatchObject({ title: '开启权限', showCancel: false })
    // The promise resolves only in the modal's callback, so the answer must come before the await.
    feedback.answerModal(true)
    expect(await opened).toBe(false)
  })
})
