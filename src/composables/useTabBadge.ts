import { ref, type Ref } from 'vue'
import { bus, onLoad, onUnload } from '@/framework'
import { core } from '@/service/core'
import { Events, globalData } from '@/service/global-data'
import { chatIM } from '@/service/websocket'

// What every page with the tab bar shares: the unread number for the chat tab's badge, and the identity
// of the pages whose tab set follows the login.

export interface TabBadgeOptions {
  // The conversation list opens the socket itself, and its first frame brings the count.
  askOnLoad?: boolean
}

function unreadCount(): number {
  if (!core.getUserinfo()) return 0
  const count = Number(globalData()?.chat_config?.messageCount)
  return Number.isFinite(count) && count > 0 ? count : 0
}

// Call in a tab page's setup; pass the result to Footer as `num`.
export function useTabBadge(options: TabBadgeOptions = {}): Ref<number> {
  const num = ref(0)
  const follow = () => {
    num.value = unreadCount()
  }
  onLoad(() => {
    num.value = 0
    bus.on(Events.WebsocketMessageCount, follow)
    if (options.askOnLoad !== false && globalData()?.chat_config?.SocketTask) chatIM.setMessageBadge(false)
  })
  onUnload(() => bus.off(Events.WebsocketMessageCount, follow))
  return num
}

// 2 (the employer's tabs) for a logged-in employer, else 1.
export function loginIdentity(): 1 | 2 {
  const user = core.getUserinfo()
  return user && Number(user.group_id) === 2 ? 2 : 1
}
