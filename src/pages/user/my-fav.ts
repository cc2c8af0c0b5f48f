import type { PagedListState } from '@/util/paged-list'
import { sameId } from '@/util/list-lookup'

// The favourites' tabs per identity and the list changes the favourite events make.

export type FavTab = 0 | 1 | 2 | 3 | 4

export interface FavTabSpec {
  key: FavTab
  label: string
  url: string
  // null: none goes out, and 10 tells when the list ended
  pagesize: number | null
  // later pages drop rows already listed
  unique: boolean
  emptyText: string
}

const TALENTS: FavTabSpec = {
  key: 0,
  label: '人才',
  url: 'ruvojob.resume/fav_list',
  pagesize: null,
  unique: true,
  emptyText: '抱歉，暂无相关信息',
}
const JOBS: FavTabSpec = {
  key: 1,
  label: '职位',
  url: 'ruvojob.job/fav_list',
  pagesize: null,
  unique: true,
  emptyText: '暂无职位',
}
const TASKS: FavTabSpec = {
  key: 4,
  label: '零工',
  url: 'ruvojob.task/fav_list',
  pagesize: 10,
  unique: false,
  emptyText: '暂无零工',
}
const WORKERS: FavTabSpec = {
  key: 3,
  label: '零工人才',
  url: 'ruvojob.task/resume_fav_list',
  pagesize: 10,
  unique: false,
  emptyText: '暂无零工人才',
}
const COMPANIES: FavTabSpec = {
  key: 2,
  label: '企业',
  url: 'ruvojob.company/fav_list',
  pagesize: null,
  unique: true,
  emptyText: '暂无企业',
}

export const FAV_TAB_SPECS: FavTabSpec[] = [TALENTS, JOBS, TASKS, WORKERS, COMPANIES]

// A job seeker (group 1, compared loosely) has jobs first; anyone else talents.
export function isSeeker(groupId: unknown): boolean {
  return String(groupId) === '1'
}

export function favTabsFor(groupId: unknown): FavTabSpec[] {
  return [isSeeker(groupId) ? JOBS : TALENTS, TASKS, WORKERS, COMPANIES]
}

type Row = { id?: unknown }

// At the top unless a row of that id is listed; true when inserted.
export function insertUnlessListed<T extends Row>(list: T[], row: T | undefined): boolean {
  if (!row || list.some((r) => sameId(r.id, row.id))) return false
  list.unshift(row)
  return true
}

export function removeById<T extends Row>(list: T[], row: Row | undefined): void {
  if (!row) return
  const at = list.findIndex((r) => sameId(r.id, row.id))
  if (at >= 0) list.splice(at, 1)
}

// A list the events emptied after it ended shows the empty picture too, not an end line under nothing.
export function footerState(state: PagedListState, rows: number): PagedListState {
  return rows === 0 && state.nomore && !state.nothing ? { ...state, nothing: true } : state
}
