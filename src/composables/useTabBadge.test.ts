/*
 * Mounts a small app whose first page runs the badge composable and prints its number, then drives
 * it through the bus, the cached login and the chat data in global data. The page's setup reads
 * `options` while the app mounts, so a test sets the login and the options first and calls `start`
 * last. Chat requests go to a spy, and the last group checks the login identity without mounting
 * anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { bus, flushNavigation, getApp, reLaunch } from '@/framework'
import { mountFramework, resetFramework, type MountedFramework } from '@/framework/testing/mount'
import { page } from '@/framework/testing/pages'
import { installMemoryStorage } from '@/platform/testing/storage'
import { core } from '@/service/core'
import { removeCache, setCache } from '@/service/core/cache'
import { createGlobalData, Events, type GlobalData } from '@/service/global-data'
import { chatIM } from '@/service/websocket'
import { loginIdentity, useTabBadge, type TabBadgeOptions } from './useTabBadge'

let options: TabBadgeOptions = {}
const TabPage = defineComponent({
  setup() {
    const num = useTabBadge(options)
    return () => h('b', { class: 'num' }, String(num.value))
  },
})

let fw: MountedFramework
let globalData: GlobalData

async function start(socketOpen: boolean) {
  globalData = createGlobalData()
  // A count is already stored before the page loads, so a badge of 0 at the start shows that
  // loading doesn't read it; the number waits for a report.
  globalData.chat_config.messageCount = 4
  if (socketOpen) globalData.chat_config.SocketTask = { readyState: 1, close() {} }
  fw = await mountFramework({
    pages: [page('pages/public/index', {}, TabPage), page('pages/public/profile')],
    app: { globalData },
  })
}

const shown = () => fw.wrapper.find('.num').text()
const logIn = (groupId: number | string) => setCache('userinfo', { id: 3, token: 't', group_id: groupId })

let ask: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  installMemoryStorage()
  options = {}
  ask = vi.spyOn(chatIM, 'setMessageBadge').mockReturnValue(true)
})
afterEach(() => resetFramework())

describe('tab page badge', () => {
  it.each([
    ['an open socket is asked for the count', true, {}, [[false]]],
    ['no socket: nothing is asked', false, {}, []],
    ['a page that opens the socket itself does not ask', true, { askOnLoad: false }, []],
  ])('starts at 0; %s', async (_what, socketOpen, pageOptions, calls) => {
    logIn(1)
    options = pageOptions
    await start(socketOpen)
    expect(shown()).toBe('0')
    // Compares the whole call list: `[[false]]` means exactly one request, made with the argument
    // false.
    expect(ask.mock.calls).toEqual(calls)
  })

  it('shows the chat client count on each report while logged in, and 0 once logged out', async () => {
    logIn(1)
    await start(true)
    bus.emit(Events.WebsocketMessageCount, 4)
    await flushNavigation()
    expect(shown()).toBe('4')
    // The listener ignores the event's payload and reads the stored count again, so the new number
    // has to be in global data before the event goes out.
    getApp<{ globalData: GlobalData }>()!.globalData.chat_config.messageCount = 9
    bus.emit(Events.WebsocketMessageCount, 9)
    await flushNavigation()
    expect(shown()).toBe('9')
    // The stored count is still 9 here; the badge falls to 0 only because no user is found.
    removeCache('userinfo')
    bus.emit(Events.WebsocketMessageCount, 9)
    await flushNavigation()
    expect(shown()).toBe('0')
  })

  it('stops listening when the page unloads', async () => {
    logIn(1)
    await start(true)
    await reLaunch({ url: '/pages/public/profile' })
    // Spied on only after the page has gone, so reads made while loading don't count. The listener
    // reads the user first, which makes an untouched spy proof that it didn't run.
    const read = vi.spyOn(core, 'getUserinfo')
    bus.emit(Events.WebsocketMessageCount, 4)
    expect(read).not.toHaveBeenCalled()
  })
})

describe('tab set of the login', () => {
  it.each([
    ['nobody logged in', null, 1],
    ['a seeker', 1, 1],
    ['an employer', 2, 2],
    ['an employer whose group id came as text', '2', 2],
  ])('%s: identity %s', (_who, groupId, identity) => {
    if (groupId !== null) logIn(groupId)
    expect(loginIdentity()).toBe(identity)
  })
})
