import { computed, ref } from 'vue'
import type { BlockedCompany } from '@/types/centre'

// The company search of the blocked-company pages: debounced search, ticks, select all and blocking.
// Only the reply of the latest search is taken, companies blocked during the visit never come back into
// the results, and a block moves exactly the rows that were ticked when it was sent.

export const SEARCH_DELAY_MS = 500

export interface BlockSearchApi {
  // null: the search failed
  search(q: string, done: (list: BlockedCompany[] | null) => void): void
  // false: refused or failed
  block(ids: number[], done: (ok: boolean) => void): void
}

export function useBlockSearch(api: BlockSearchApi) {
  const value = ref('')
  const searching = ref(false)
  const searchList = ref<BlockedCompany[]>([])
  // ids in the order they were ticked
  const checked = ref<number[]>([])
  const addedList = ref<BlockedCompany[]>([])
  let timer: ReturnType<typeof setTimeout> | undefined
  let latest = 0

  const checkedRows = computed(() =>
    checked.value.flatMap((id) => searchList.value.filter((row) => row.id === id).slice(0, 1)),
  )
  const allChecked = computed(() => checkedRows.value.length === searchList.value.length)
  const isChecked = (row: BlockedCompany) => checked.value.includes(row.id)

  function runSearch(): void {
    const mine = ++latest
    api.search(value.value, (list) => {
      if (mine !== latest || list === null) return
      const added = new Set(addedList.value.map((row) => row.id))
      searchList.value = list.filter((row) => !added.has(row.id))
      searching.value = false
      checked.value = []
    })
  }

  function onInput(text: string): void {
    value.value = String(text ?? '').trim()
    if (!value.value) return
    clearTimeout(timer)
    searching.value = true
    timer = setTimeout(runSearch, SEARCH_DELAY_MS)
  }

  function toggle(row: BlockedCompany): void {
    checked.value = isChecked(row) ? checked.value.filter((id) => id !== row.id) : [...checked.value, row.id]
  }

  function selectAll(): void {
    if (searchList.value.length === 0) return
    checked.value = allChecked.value ? [] : searchList.value.map((row) => row.id)
  }

  function blockChecked(): void {
    const ids = checkedRows.value.map((row) => row.id)
    if (ids.length === 0) return
    // Sent in the order ticked; moved in the order the results showed them when sent.
    const sent = new Set(ids)
    const moved = searchList.value.filter((row) => sent.has(row.id))
    api.block(ids, (ok) => {
      if (!ok) return
      addedList.value = [...addedList.value, ...moved]
      searchList.value = searchList.value.filter((row) => !sent.has(row.id))
      checked.value = checked.value.filter((id) => !sent.has(id))
    })
  }

  function stop(): void {
    clearTimeout(timer)
    latest++
  }

  return {
    value,
    searching,
    searchList,
    checked,
    checkedRows,
    addedList,
    allChecked,
    isChecked,
    onInput,
    toggle,
    selectAll,
    blockChecked,
    stop,
  }
}
