import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import type { HijackLogEntry } from '@/types/core'
import { maskData, maskUrl } from './mask'

// The shared record of suspicious replies in the local store, oldest first. Each writer has its own cap.
export const HIJACK_LOG_KEY = 'hijack_logs'

export function readHijackLogs(): HijackLogEntry[] {
  try {
    const stored = getStorageSync(HIJACK_LOG_KEY)
    return Array.isArray(stored) ? stored : []
  } catch (err) {
    console.error('读取劫持日志失败:', err)
    return []
  }
}

// Appends the entry (masked) and, when the list is then longer than the cap, drops the oldest one once.
// A failing store is logged and ignored; the result says whether the entry was stored. A stored value that
// is not a list is not ours to replace: it stays, and the entry is not stored.
export function appendHijackLog(entry: HijackLogEntry, cap: number): boolean {
  try {
    const stored = getStorageSync(HIJACK_LOG_KEY)
    if (stored !== '' && !Array.isArray(stored)) throw new Error(HIJACK_LOG_KEY + ' is not a list')
    const list: unknown[] = Array.isArray(stored) ? stored.slice() : []
    const masked = maskData(entry, { request: false })
    if (typeof entry.url === 'string') masked.url = maskUrl(entry.url)
    list.push(masked)
    if (list.length > cap) list.shift()
    setStorageSync(HIJACK_LOG_KEY, list)
    return true
  } catch (err) {
    console.error('保存劫持日志失败:', err)
    return false
  }
}

// Removes the list with the entries of every writer.
export function clearHijackLogs(): void {
  try {
    removeStorageSync(HIJACK_LOG_KEY)
    console.log('✅ 劫持日志已清除')
  } catch (err) {
    console.error('清除劫持日志失败:', err)
  }
}

function field(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

// The list as readable text for a developer; nothing when it is empty.
export function exportHijackLogs(): string | undefined {
  const logs = readHijackLogs()
  if (!logs.length) {
    console.log('没有劫持日志')
    return undefined
  }
  let text = '=== 网络劫持日志 ===\n\n'
  logs.forEach((entry, i) => {
    text += `--- 记录 ${i + 1} ---\n`
    text += `时间: ${field(entry?.time)}\n`
    text += `URL: ${field(entry?.url)}\n`
    text += `劫持特征: ${field(entry?.keyword)}\n`
    text += `响应预览: ${field(entry?.response)}\n\n`
  })
  console.log(text)
  return text
}
