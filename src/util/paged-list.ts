import { get } from '@/service/core/request'
import type { Envelope } from '@/types/core'
import { sameId } from './list-lookup'

// The paged list loader: asks for the next page of a list, appends its rows to the page's list and keeps the
// list's status record, whose text the page shows under the rows.

export interface PagedListState {
  // the page to ask for next
  page: number
  // a request for this list is in flight
  loading: boolean
  // the list has ended; nothing more is asked
  nomore: boolean
  // the first page came back empty
  nothing: boolean
  text: string
}

export type PagedMode = 'unique' | ((data: any) => unknown) | undefined

export const LIST_TEXT = {
  more: '加载更多',
  loading: '正在加载...',
  end: '—— 没有更多了 ——',
  empty: '暂无数据',
} as const

const DEFAULT_PAGE_SIZE = 10

export function createListState(): PagedListState {
  return { page: 1, loading: false, nomore: false, nothing: false, text: LIST_TEXT.more }
}

// Starts a list over: an empty list and a fresh state. A reply still on its way for the old state is dropped.
export function restartList(vm: Record<string, any>, moreKey: string, listKey: string): void {
  vm[listKey] = []
  vm[moreKey] = createListState()
}

function rowsOf(data: any, dataKey: string): any[] {
  const rows = dataKey ? data?.[dataKey] : data
  return Array.isArray(rows) ? rows : []
}

function pageSizeOf(params: Record<string, any>): number {
  const size = Number(params?.pagesize)
  return Number.isFinite(size) && size > 0 ? size : DEFAULT_PAGE_SIZE
}

// vm: the page's state record (a reactive object), whose fields moreKey and listKey hold the state and the list.
// params: the query; the page number is written into it, so a record the page keeps carries the last page asked.
export function fetch(
  vm: Record<string, any>,
  url: string,
  params: Record<string, any>,
  moreKey: string,
  listKey: string,
  dataKey = '',
  mode?: PagedMode,
): void {
  const state = vm[moreKey] as PagedListState | undefined
  if (!state || state.loading || state.nomore) return
  const query = params ?? {}
  const askedPage = Number(state.page) || 1
  query.page = askedPage
  state.loading = true
  state.text = LIST_TEXT.loading

  // The page replaced the state (refresh, new filter) while this request was out: its reply belongs to a list
  // that is no longer shown, so its rows are dropped. The old record only leaves "loading", keeping its page, so
  // a page that puts it back later asks for that page again.
  const current = () => {
    if (vm[moreKey] === state) return true
    state.loading = false
    state.text = LIST_TEXT.more
    return false
  }

  get({
    url,
    data: query,
    loading: false,
    success: (envelope: Envelope) => {
      if (!current()) return
      const data = envelope?.data
      const rows = rowsOf(data, dataKey)
      const count = rows.length
      if (typeof mode === 'function') {
        try {
          mode(data)
        } catch (err) {
          // the rows still arrive and the state leaves "loading"
          console.error('列表数据处理失败:', err)
        }
      }
      if (count > 0) {
        const before = Array.isArray(vm[listKey]) ? (vm[listKey] as any[]) : undefined
        const fresh =
          mode === 'unique' && before ? rows.filter((row) => !before.some((old) => sameId(old?.id, row?.id))) : rows
        if (before) before.push(...fresh)
        else vm[listKey] = [...fresh]
        state.page = askedPage + 1
        state.loading = false
        if (count < pageSizeOf(query)) {
          state.nomore = true
          state.text = LIST_TEXT.end
        } else state.text = LIST_TEXT.more
      } else {
        state.nomore = true
        state.nothing = askedPage === 1
        state.text = askedPage === 1 ? LIST_TEXT.empty : LIST_TEXT.end
        state.loading = false
      }
    },
    fail: () => {
      if (!current()) return
      state.loading = false
      state.text = LIST_TEXT.more
    },
  })
}
