import { getStorageSync, setStorageSync } from '@/platform/storage'
import { peekCache, removeCache } from '@/service/core/cache'

// The keywords searched on this phone, oldest first, each once (exactly as typed, blanks included). A plain
// list under its own key (no expiry, no suffix); an earlier build kept it as a cache entry, which is read once
// and moved here.

export interface SearchHistoryEntry {
  id: number
  name: string
}

const KEY = 'home_search_list'

const entries = (list: unknown): SearchHistoryEntry[] | undefined =>
  Array.isArray(list)
    ? list.filter((e): e is SearchHistoryEntry => !!e && typeof e === 'object' && typeof e.name === 'string')
    : undefined

function write(list: SearchHistoryEntry[]): void {
  try {
    setStorageSync(KEY, list)
  } catch (err) {
    console.warn('搜索历史保存失败', err)
  }
}

export function loadHistory(): SearchHistoryEntry[] {
  let stored: unknown
  try {
    stored = getStorageSync(KEY)
  } catch {
    return []
  }
  const plain = entries(stored)
  if (plain) return plain
  const earlier = entries(peekCache(KEY))
  if (!earlier) return []
  removeCache(KEY)
  write(earlier)
  return earlier
}

// A keyword already remembered leaves the list as it is.
export function rememberKeyword(keyword: string): SearchHistoryEntry[] {
  const list = loadHistory()
  if (list.some((e) => e.name === keyword)) return list
  const next = [...list, { id: list.length + 1, name: keyword }]
  write(next)
  return next
}

export function clearHistory(): void {
  write([])
}
