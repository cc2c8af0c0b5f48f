import { vi } from 'vitest'
import { flushNavigation } from '@/framework'
import { resetFramework } from '@/framework/testing/mount'
import { installFeedbackRecorder, type FeedbackRecorder } from '@/platform/testing/feedback'
import type { FakeReply } from '@/platform/testing/request'
import { installMemoryStorage } from '@/platform/testing/storage'
import { NavigationManager } from '@/service/core/navigation-manager'

// The frame of a page test: fake timers, a fresh login navigation, quiet logs, memory storage and recorded
// feedback; replies as the server's envelopes.

export const envelope = (data: unknown, code = 1, msg = ''): FakeReply => ({
  statusCode: 200,
  data: { code, msg, data },
})

// Lets the replies (a setTimeout(0) each), the 1 ms hand-offs and the navigation run.
export async function settle(ms = 10): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await flushNavigation()
}

export function startPageTest(): FeedbackRecorder {
  vi.useFakeTimers()
  NavigationManager.reset()
  NavigationManager.lastNavigationTime = 0
  for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {})
  installMemoryStorage()
  return installFeedbackRecorder()
}

export function endPageTest(): void {
  resetFramework()
  vi.useRealTimers()
}
