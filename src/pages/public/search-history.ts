import { core } from '@/service/core'

// The keywords searched on this phone, oldest first, each once (exactly as typed, blanks included).

export interface SearchHistoryEntry {
  id: number
  name: string
}

const KEY = 'home_search_list'

export function loadHistory(): SearchHistoryEntry[] {
  const stored = core.getCache(KEY)
  return Array.isArray(stored)
    ? stored.filter((e): e is SearchHistoryEntry => !!e && typeof e === 'object' && typeof e.name === 'string')
    : []
}

// A keyword already remembered leaves the list as it is.
export function rememberKeyword(keyword: string): SearchHistoryEntry[] {
  const list = loadHistory()
  if (list.some((e) => e.name === keyword)) return list
  const next = [...list, { id: list.length + 1, name: keyword }]
  core.setCache(KEY, next)
  return next
}

export function clearHistory(): void {
  core.setCache(KEY, [])
}

// The results page's address; the keyword is encoded so "&", "=" or "#" in it arrive intact.
export function resultsUrl(keyword: string, talent: string): string {
  return '/pages/public/search?talent=' + encodeURIComponent(talent) + '&keywords=' + encodeURIComponent(keyword)
}
