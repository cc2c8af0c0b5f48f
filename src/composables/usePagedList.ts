import { reactive, ref, toRef, watch, type Ref } from 'vue'
import { onLoad, onPullDownRefresh, onReachBottom, onUnload, stopPullDownRefresh } from '@/framework'
import { createListState, fetch, restartList, type PagedListState, type PagedMode } from '@/util/paged-list'

// One paged list of a page over the paged loader: the rows, the loader's state record, the next page on
// reaching the bottom and a fresh first page on pull-down.

export interface PagedListOptions {
  // null: no pagesize goes out, and the loader's default of 10 tells when the list has ended
  pagesize?: number | null
  // where the rows sit in the reply's data; "data" (a PageObject) by default, "" for a bare list; a function for a
  // list whose key is known only once the page has loaded
  dataKey?: string | (() => string)
  mode?: PagedMode
  // load the first page when the page loads (default true)
  immediate?: boolean
  reachBottom?: boolean
  pullDown?: boolean
}

export interface PagedList<T> {
  list: Ref<T[]>
  state: Ref<PagedListState>
  // the next page, unless one is on its way or the list has ended
  more(): void
  // an empty list from page 1, dropping a reply still on its way
  restart(): void
  // the first page failed and nothing is shown: time for a retry block rather than the footer
  failed: Ref<boolean>
}

const DEFAULT_PAGE_SIZE = 10

export function usePagedList<T>(
  url: string | (() => string),
  query: () => Record<string, unknown>,
  options: PagedListOptions = {},
): PagedList<T> {
  const { pagesize = DEFAULT_PAGE_SIZE, dataKey = 'data', mode, immediate = true } = options
  const vm = reactive({ list: [] as T[], more: createListState() }) as { list: T[]; more: PagedListState }
  let gone = false
  const failed = ref(false)
  // A request that ends on page 1 with no rows and no "nothing" failed.
  watch(
    () => vm.more.loading,
    (loading, was) => {
      if (loading) failed.value = false
      else if (was) failed.value = vm.more.page === 1 && !vm.more.nothing && vm.list.length === 0
    },
  )

  const more = () => {
    if (gone) return
    const target = typeof url === 'function' ? url() : url
    // a fresh record each time: the loader writes the page into it
    const params = pagesize === null ? { ...query() } : { ...query(), pagesize }
    fetch(vm, target, params, 'more', 'list', typeof dataKey === 'function' ? dataKey() : dataKey, mode)
  }
  const restart = () => {
    restartList(vm, 'more', 'list')
    failed.value = false
    more()
  }

  if (immediate) onLoad(() => more())
  if (options.reachBottom !== false) onReachBottom(() => more())
  if (options.pullDown !== false)
    onPullDownRefresh(() => {
      restart()
      stopPullDownRefresh()
    })
  onUnload(() => {
    gone = true
    // a reply still on its way lands in a state nobody shows
    vm.more = createListState()
  })

  return { list: toRef(vm, 'list') as Ref<T[]>, state: toRef(vm, 'more'), more, restart, failed }
}
