import { sharePage } from '@/platform/share'
import { core } from '@/service/core'

// Shares a page of the app; where the browser has no share sheet the link is copied, and the user is told.
export function shareLink(title: string, path: string): void {
  sharePage({ title, path, success: (result) => result.copied && core.showToast('链接已复制') })
}
