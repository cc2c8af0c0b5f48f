import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { HIJACK_LOG_KEY, readHijackLogs } from '@/service/core/hijack-log'
import { maskData, maskUrl } from '@/service/core/mask'
import type { HijackLogEntry } from '@/types/core'

// The guard's entries in the shared diagnostic log: their shape, and the developer tools that read them.

export type FindingType = 'script' | 'iframe' | 'dynamic_script' | 'dynamic_iframe' | 'request' | 'response_hijack'

export interface Finding {
  type: FindingType
  // the suspicious address; the stored entry holds the page's address instead
  url: string
  signature?: string
  content?: string
}

export interface GuardEntry {
  type: FindingType
  url: string
  signature?: string
  content?: string
  timestamp: string
  userAgent: string
}

function pageAddress(): string {
  try {
    return window.location.href
  } catch {
    return ''
  }
}

function userAgent(): string {
  try {
    return navigator.userAgent
  } catch {
    return ''
  }
}

// The stored and reported entry, masked: fields in the order type, url, signature or content, time, agent.
export function buildEntry(finding: Finding): GuardEntry {
  const { type, url: _suspicious, ...rest } = finding
  const entry: GuardEntry = {
    type,
    url: pageAddress(),
    ...rest,
    timestamp: new Date().toISOString(),
    userAgent: userAgent(),
  }
  const masked = maskData(entry)
  masked.url = maskUrl(entry.url)
  return masked
}

function isGuardEntry(entry: unknown): entry is GuardEntry {
  return typeof entry === 'object' && entry !== null && typeof (entry as GuardEntry).type === 'string'
}

// Entries of the other writers carry a `time`; the guard's carry a `type` and a `timestamp`.
export function guardEntries(): GuardEntry[] {
  return (readHijackLogs() as unknown[]).filter(isGuardEntry)
}

export interface GuardStats {
  total: number
  byType: Partial<Record<FindingType, number>>
  lastDetected: string | null
}

export function statsOf(entries: GuardEntry[]): GuardStats {
  const byType: GuardStats['byType'] = {}
  for (const entry of entries) byType[entry.type] = (byType[entry.type] ?? 0) + 1
  return { total: entries.length, byType, lastDetected: entries[entries.length - 1]?.timestamp ?? null }
}

function field(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

export function reportText(entries: GuardEntry[]): string {
  if (!entries.length) return '没有反劫持报告'
  let text = '=== 反劫持报告 ===\n\n'
  entries.forEach((entry, i) => {
    text += `--- 报告 ${i + 1} ---\n`
    text += `类型: ${field(entry.type)}\n`
    text += `页面: ${field(entry.url)}\n`
    text += `特征: ${field(entry.signature)}\n`
    text += `内容: ${field(entry.content)}\n`
    text += `时间: ${field(entry.timestamp)}\n`
    text += `UA: ${field(entry.userAgent)}\n\n`
  })
  return text
}

// Removes the guard's entries and keeps those of the other writers.
export function clearGuardEntries(): void {
  try {
    const stored = getStorageSync(HIJACK_LOG_KEY)
    if (!Array.isArray(stored)) return
    const rest = stored.filter((entry) => !isGuardEntry(entry))
    if (rest.length) setStorageSync(HIJACK_LOG_KEY, rest)
    else removeStorageSync(HIJACK_LOG_KEY)
    console.log('[反劫持] 报告已清除')
  } catch (err) {
    console.error('[反劫持] 清除报告失败:', err)
  }
}

export function clearAllEntries(): void {
  try {
    removeStorageSync(HIJACK_LOG_KEY)
    console.log('[反劫持] 日志已清除')
  } catch (err) {
    console.error('[反劫持] 清除日志失败:', err)
  }
}

// The shared log takes entries of every writer; the guard's have no `time` of their own.
export function asLogEntry(entry: GuardEntry): HijackLogEntry {
  return entry as unknown as HijackLogEntry
}
