/*
 * Drives the paged list loader without a network: the request module's `get` is replaced by a
 * recorder, and a test answers a recorded call by hand through its success or fail callback. A
 * request therefore stays in flight as long as a test wants, which the in-flight and started-over
 * cases depend on. The recorded calls are shared and emptied before each test, so index 0 is that
 * test's own first request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import type { RequestOptions } from '@/service/core/request'

const calls: RequestOptions[] = []
vi.mock('@/service/core/request', () => ({ get: (options: RequestOptions) => void calls.push(options) }))

const { fetch, createListState, restartList, LIST_TEXT } = await import('./paged-list')

const rows = (n: number, from = 1) => Array.from({ length: n }, (_v, i) => ({ id: from + i }))
/**
 * The counters can stay fixed because the loader reads only the rows: the end of a list follows
 * from their number.
 */
const page = (data: unknown) => ({ total: 0, current_page: 1, last_page: 1, data })

/**
 * The default index is worked out at call time, so it means the latest request; tests with two
 * requests out pass 0 to answer the older one.
 */
function reply(data: unknown, index = calls.length - 1) {
  calls[index].success!({ code: 1, msg: '', data }, { statusCode: 200, data: {}, header: {} })
}

function failCall(index = calls.length - 1) {
  return calls[index].fail!({ code: 0, msg: '失败', data: null }, {})
}

function makeVm(list: any[] | undefined = []) {
  return { listMore: createListState(), list } as Record<string, any>
}

function load(vm: Record<string, any>, params: Record<string, unknown> = {}, dataKey = 'data', mode?: any) {
  fetch(vm, 'ruvojob.job/lists', params, 'listMore', 'list', dataKey, mode)
}

beforeEach(() => {
  calls.length = 0
})

describe('paged list loader', () => {
  it('asks without the spinner, writes the page into the very query record and shows the loading text', () => {
    const vm = makeVm()
    const query = { q: '焊工' }
    load(vm, query)
    expect(calls[0]).toMatchObject({ url: 'ruvojob.job/lists', loading: false })
    expect(calls[0].data).toBe(query)
    expect(query).toEqual({ q: '焊工', page: 1 })
    expect(vm.listMore).toMatchObject({ loading: true, text: '正在加载...' })
  })

  // The row count is compared with `pagesize`, or 10 without one. 3 is below 10, so the list ends
  // although the page still moves to 2; 5 with pagesize 5 is not below it, so the list stays open;
  // 0 rows leave the page at 1.
  it.each([
    ['a full first page', 10, {}, { page: 2, nomore: false, nothing: false, text: '加载更多' }],
    ['a short first page', 3, {}, { page: 2, nomore: true, nothing: false, text: '—— 没有更多了 ——' }],
    ['an empty first page', 0, {}, { page: 1, nomore: true, nothing: true, text: '暂无数据' }],
    ['a page of 5 with pagesize 5', 5, { pagesize: 5 }, { page: 2, nomore: false, text: '加载更多' }],
  ])('%s', (_name, count, params, expected) => {
    const vm = makeVm()
    load(vm, params)
    reply(page(rows(count)))
    expect(vm.listMore).toMatchObject({ ...expected, loading: false })
    expect(vm.list).toHaveLength(count)
  })

  it('an empty page after a full one ends the list without "nothing"; further calls send nothing', () => {
    const vm = makeVm()
    load(vm)
    reply(page(rows(10)))
    load(vm)
    expect(calls[1].data).toMatchObject({ page: 2 })
    // Ten rows out of ten cannot show that they were the last, so the end is learnt from this
    // empty reply. It answers page 2, hence `nothing` stays false.
    reply(page([]))
    expect(vm.listMore).toMatchObject({ page: 2, nomore: true, nothing: false, text: '—— 没有更多了 ——' })
    load(vm)
    expect(calls).toHaveLength(2)
  })

  it('sends nothing while a request is in flight', () => {
    const vm = makeVm()
    load(vm)
    load(vm)
    expect(calls).toHaveLength(1)
  })

  it.each([
    ['absent', {}],
    ['not a list', { data: { a: 1 } }],
    ['none at all', null],
  ])('a rows field that is %s is an empty page', (_name, data) => {
    const vm = makeVm()
    load(vm)
    reply(data)
    expect(vm.listMore).toMatchObject({ nothing: true, nomore: true, text: LIST_TEXT.empty })
    expect(vm.list).toEqual([])
  })

  it('with an empty data key takes data itself: 12 rows all appended, the list stays open', () => {
    const vm = makeVm()
    load(vm, {}, '')
    // The page size only decides whether the list has ended, it never cuts a reply: 12 is not
    // below 10.
    reply(rows(12))
    expect(vm.list).toHaveLength(12)
    expect(vm.listMore).toMatchObject({ nomore: false, text: '加载更多' })
  })

  it('reads a named rows field and creates the list when the page has none', () => {
    const vm = makeVm(undefined)
    load(vm, {}, 'jobs')
    reply({ jobs: rows(2) })
    expect(vm.list).toEqual(rows(2))
  })

  it('a failure keeps page and list and offers "加载更多"; the next call asks for the same page', () => {
    const vm = makeVm()
    load(vm)
    reply(page(rows(10)))
    load(vm)
    // not false: the pipeline shows its toast
    expect(failCall()).not.toBe(false)
    expect(vm.listMore).toMatchObject({ page: 2, loading: false, text: '加载更多' })
    expect(vm.list).toHaveLength(10)
    // The page number advances only on a reply with rows, so after the failure it is still 2 and
    // no page is skipped.
    load(vm)
    expect(calls[2].data).toMatchObject({ page: 2 })
  })

  describe('modes', () => {
    it('"unique" drops rows already listed (5 equals "5"), keeps duplicates within one page, counts before dropping', () => {
      const vm = makeVm(rows(10))
      vm.listMore.page = 2
      load(vm, {}, 'data', 'unique')
      // Ten rows arrive: 11, 11, "5" and 1 to 7. Each is compared with the list as it stood before
      // this reply, so both 11s pass and the other eight drop. The end check uses the ten
      // received, not the two kept.
      reply(page([{ id: 11 }, { id: 11 }, { id: '5' }, ...rows(7)]))
      expect(vm.list.slice(10)).toEqual([{ id: 11 }, { id: 11 }])
      expect(vm.listMore).toMatchObject({ page: 3, nomore: false, text: '加载更多' })
    })

    it('"unique" with a full page of known rows appends nothing, advances the page and stays open', () => {
      const vm = makeVm(rows(10))
      load(vm, {}, 'data', 'unique')
      reply(page(rows(10)))
      expect(vm.list).toHaveLength(10)
      expect(vm.listMore).toMatchObject({ page: 2, nomore: false, text: '加载更多' })
    })

    it('a function mode sees the data before the rows are appended; its result is ignored and its error is contained', () => {
      const seen: number[] = []
      const vm = makeVm()
      vi.spyOn(console, 'error').mockImplementation(() => {})
      load(vm, {}, 'data', (data: any) => {
        seen.push(vm.list.length, data.data.length)
        // An error escaping from the mode function would leave `loading` true, and every later
        // call for this list would return early.
        throw new Error('grouping failed')
      })
      reply(page(rows(3)))
      expect(seen).toEqual([0, 3])
      expect(vm.list).toHaveLength(3)
      expect(vm.listMore.loading).toBe(false)
    })
  })

  describe('a list started over while a request is out', () => {
    it.each([
      ['success', () => reply(page(rows(10)), 0)],
      ['failure', () => failCall(0)],
    ])('drops the old reply (%s): the fresh list and state are untouched', (_name, answerOld) => {
      // With a reactive page the loader holds the proxy of the state, and its check for a replaced
      // state compares that proxy with what the page field gives now.
      const vm = reactive(makeVm())
      load(vm)
      restartList(vm, 'listMore', 'list')
      // Goes out although the first request is unanswered, because the fresh state has its own
      // `loading` flag.
      load(vm)
      answerOld()
      expect(vm.list).toEqual([])
      expect(vm.listMore).toMatchObject({ page: 1, loading: true, text: '正在加载...' })
      reply(page(rows(3, 100)), 1)
      expect(vm.list).toEqual(rows(3, 100))
      expect(vm.listMore).toMatchObject({ page: 2, nomore: true })
    })

    it('a record put back later asks for its page again', () => {
      const vm = makeVm()
      const first = vm.listMore
      load(vm)
      vm.listMore = createListState()
      reply(page(rows(10)), 0)
      // The rows were dropped, so the page must stay 1; `loading` must still be cleared, or the
      // record would refuse every request once put back.
      expect(first).toMatchObject({ page: 1, loading: false, text: '加载更多' })
      vm.listMore = first
      load(vm)
      expect(calls).toHaveLength(2)
      expect(calls[1].data).toMatchObject({ page: 1 })
    })

    it('drops it as well when the page puts in a bare fresh record of its own', () => {
      const vm = makeVm()
      load(vm)
      vm.list = []
      vm.listMore = { page: 1 }
      reply(page(rows(10)), 0)
      expect(vm.list).toEqual([])
      // Still exactly the bare record: the loader recognises its state by identity, not by
      // content, and writes nothing into a stranger.
      expect(vm.listMore).toEqual({ page: 1 })
    })
  })
})

describe('list state helper', () => {
  it('creates a fresh record and restarts a list in place on the page', () => {
    expect(createListState()).toEqual({ page: 1, loading: false, nomore: false, nothing: false, text: '加载更多' })
    const vm = {
      listMore: { page: 4, loading: false, nomore: true, nothing: false, text: '—— 没有更多了 ——' },
      list: [1],
    }
    restartList(vm, 'listMore', 'list')
    expect(vm).toEqual({ listMore: createListState(), list: [] })
  })
})
