import { ref } from 'vue'
import { bus, onLoad, onUnload, stopPullDownRefresh } from '@/framework'
import { sessionRows } from '@/components/chat/sessions'
import { usePageTimers } from '@/composables/usePageTimers'
import { core } from '@/service/core'
import { Events, globalData } from '@/service/global-data'
import { chatIM, type ChatSession } from '@/service/websocket'
import type { UserInfo } from '@/types/core'

// The conversations of the lists that show them: asked from the chat server (its first 50), answered as
// "session_list_callback". A login, a logout and a new message ("refresh_session") ask again; a reconnection
// asks by itself in the chat client.

export interface SessionListOptions {
  // open the chat connection on load when none is open
  connect?: boolean
  // more to do on "refresh_session" before the list is asked again (the badge of the conversation list)
  onRefreshSession?: () => void
  // the list changes on a login or logout
  onLogin?: (user: UserInfo | null) => void
  // every reload of a logged-in user, beside the session list (the notice summary)
  onRefresh?: () => void
}

// No answer this long: the list says it failed and offers another try.
const ANSWER_WAIT_MS = 10000

export function useSessionList(options: SessionListOptions = {}) {
  const userinfo = ref<UserInfo | null>(null)
  const sessionList = ref<ChatSession[]>([])
  const loaded = ref(false)
  const failed = ref(false)
  const timers = usePageTimers()
  let wait: ReturnType<typeof setTimeout> | undefined

  function refresh(): void {
    stopPullDownRefresh()
    if (!userinfo.value) return
    options.onRefresh?.()
    failed.value = false
    timers.clear(wait)
    wait = timers.later(() => {
      if (!loaded.value) failed.value = true
    }, ANSWER_WAIT_MS)
    chatIM.wsSend({ type: 'sessionlist', page: 1, pagesize: 50 })
  }

  function connect(): void {
    const socket = globalData()?.chat_config?.SocketTask as { readyState?: number } | null | undefined
    if (userinfo.value && (!socket || socket.readyState !== 1)) chatIM.connectSocket()
  }

  function retry(): void {
    connect()
    refresh()
  }

  const onSessions = (payload: unknown) => {
    sessionList.value = sessionRows(payload)
    loaded.value = true
    failed.value = false
  }
  const onUserLogin = (user: UserInfo) => {
    userinfo.value = user ?? (core.getUserinfo() || null)
    options.onLogin?.(userinfo.value)
    if (options.connect) connect()
    refresh()
  }
  const onUserLogout = () => {
    userinfo.value = null
    sessionList.value = []
    options.onLogin?.(null)
    refresh()
  }
  const onRefreshSession = () => {
    options.onRefreshSession?.()
    refresh()
  }
  const listeners: [string, (...args: any[]) => void][] = [
    ['session_list_callback', onSessions],
    [Events.UserLogin, onUserLogin],
    [Events.UserLogout, onUserLogout],
    [Events.UserinfoChange, refresh],
    ['refresh_session', onRefreshSession],
  ]

  onLoad(() => {
    userinfo.value = core.getUserinfo() || null
    if (options.connect) connect()
    for (const [name, fn] of listeners) bus.on(name, fn)
  })
  // One list page at a time hears the session list: whatever another page left goes too.
  onUnload(() => {
    for (const [name, fn] of listeners) bus.off(name, fn)
    bus.off('session_list_callback')
    bus.off('refresh_session')
  })

  return { userinfo, sessionList, loaded, failed, refresh, retry }
}
