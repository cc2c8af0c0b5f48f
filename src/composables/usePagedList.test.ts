/*
 * Runs usePagedList inside a page of the test framework, with the request module replaced by a
 * recorder. Each get lands in `calls` and stays unanswered until a test invokes its success or
 * fail, which lets a test choose the order of replies. Page hooks are fired by hand on the top
 * page, and the composable's result is read through `exposed`, which the page's setup assigns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushNavigation, reLaunch } from '@/framework'
import { callHook } from '@/framework/lifecycle'
import { topPage } from '@/framework/stack'
import { mountFramework, resetFramework, type MountedFramework } from '@/framework/testing/mount'
import { page } from '@/framework/testing/pages'
import type { RequestOptions } from '@/service/core/request'

const calls: RequestOptions[] = []
// Vitest hoists this mock above the imports. The factory only closes over `calls` and reads it
// when get runs, by which time the array exists.
vi.mock('@/service/core/request', () => ({ get: (options: RequestOptions) => void calls.push(options) }))

const { usePagedList } = await import('./usePagedList')
type Options = Parameters<typeof usePagedList>[2]

let listOptions: Options = {}
let keyword = '焊工'
let exposed: ReturnType<typeof usePagedList<{ id: number }>>
const ListPage = defineComponent({
  setup() {
    // Both outer variables are read late: `listOptions` when the page is set up, `keyword` each
    // time a request is built.
    exposed = usePagedList<{ id: number }>('ruvojob.job/lists', () => ({ q: keyword }), listOptions)
    return () =>
      h(
        'ul',
        exposed.list.value.map((row) => h('li', String(row.id))),
      )
  },
})

let fw: MountedFramework
async function start(options: Options = {}) {
  // Has to be set before mounting, because the page's setup reads it.
  listOptions = options
  fw = await mountFramework({
    pages: [page('pages/public/index', { enablePullDownRefresh: true }, ListPage), page('pages/public/other')],
  })
}

/**
 * Ids count up from `from`: rows(3, 11) gives 11, 12 and 13.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_v, i) => ({ id: from + i }))
/**
 * Answers the newest request unless an index is given; the default is worked out at call time, so
 * it follows `calls` as it grows.
 */
function reply(count: number, from = 1, index = calls.length - 1) {
  calls[index].success!({ code: 1, msg: '', data: { total: 99, data: rows(count, from) } }, {} as never)
}

beforeEach(() => {
  // Emptied in place, since the mock pushes into this same array.
  calls.length = 0
  keyword = '焊工'
})
afterEach(() => resetFramework())

describe('usePagedList', () => {
  it('loads page 1 on load with a fresh query each time, and the next page on reaching the bottom', async () => {
    await start()
    expect(calls).toHaveLength(1)
    expect(calls[0]).toMatchObject({ url: 'ruvojob.job/lists', data: { q: '焊工', pagesize: 10, page: 1 } })
    // a second bottom while page 1 is out sends nothing
    callHook(topPage()!, 'onReachBottom')
    expect(calls).toHaveLength(1)
    reply(10)
    keyword = '电工'
    callHook(topPage()!, 'onReachBottom')
    expect(calls[1].data).toEqual({ q: '电工', pagesize: 10, page: 2 })
    // Three rows are fewer than the page size of 10, so the list ends here with 10 + 3 = 13 rows.
    reply(3, 11)
    await flushNavigation()
    expect(exposed.list.value).toHaveLength(13)
    expect(exposed.state.value).toMatchObject({ nomore: true, text: '—— 没有更多了 ——' })
    expect(fw.wrapper.findAll('li')).toHaveLength(13)
  })

  it('pagesize null sends none; 10 rows still mean a next page', async () => {
    await start({ pagesize: null })
    expect(calls[0].data).toEqual({ q: '焊工', page: 1 })
    reply(10)
    expect(exposed.state.value).toMatchObject({ nomore: false, page: 2 })
  })

  it('pull-down starts over at page 1 and drops the reply of the old list', async () => {
    await start()
    reply(10)
    callHook(topPage()!, 'onReachBottom')
    // Remembers the index of the page 2 request (1), because the pull-down adds a newer one that
    // reply() would pick by default.
    const stale = calls.length - 1
    callHook(topPage()!, 'onPullDownRefresh')
    expect(calls[calls.length - 1].data).toMatchObject({ page: 1 })
    expect(exposed.list.value).toEqual([])
    // The late rows would carry ids 50 to 59, so they would show up in the final check if they
    // were kept.
    reply(10, 50, stale)
    reply(2, 1)
    expect(exposed.list.value.map((r) => r.id)).toEqual([1, 2])
  })

  it.each([
    ['immediate off: nothing on load, the bottom asks for page 1', { immediate: false }, 0, 1],
    ['reach-bottom off: the bottom asks for nothing', { reachBottom: false }, 1, 1],
  ])('%s', async (_what, options, onLoad, afterBottom) => {
    await start(options)
    expect(calls).toHaveLength(onLoad)
    // With immediate off there is no request to answer yet. In the other case a full page ends the
    // loading and leaves a next page, so the silence at the bottom can only come from the option.
    if (calls.length) reply(10)
    callHook(topPage()!, 'onReachBottom')
    expect(calls).toHaveLength(afterBottom)
  })

  it('reads rows where dataKey says', async () => {
    listOptions = { dataKey: '', immediate: false }
    await start(listOptions)
    exposed.more()
    // The rows are the reply's data itself here, not a field within it.
    calls[0].success!({ code: 1, msg: '', data: rows(2) }, {} as never)
    expect(exposed.list.value).toHaveLength(2)
  })

  it('after unload a late reply changes nothing and no more requests go out', async () => {
    await start()
    // Holds on to the result of the page that reLaunch is about to unload.
    const list = exposed
    await reLaunch({ url: '/pages/public/other' })
    reply(10)
    list.more()
    expect(calls).toHaveLength(1)
    expect(list.list.value).toEqual([])
  })
})

describe('usePagedList failure', () => {
  it('a failed first page is flagged until the next try; a failed later page is not', async () => {
    await start()
    calls[0].fail!({ code: 0, msg: '失败', data: null }, {})
    // The flag is set by a watcher on the loading state, which runs after the current code, so
    // each check waits for a flush first.
    await flushNavigation()
    expect(exposed.failed.value).toBe(true)
    exposed.more()
    await flushNavigation()
    expect(exposed.failed.value).toBe(false)
    reply(10)
    exposed.more()
    // Index 2 is the page 2 request: 0 failed and 1 was the retry that brought 10 rows. With rows
    // on show, a failure does not raise the flag.
    calls[2].fail!({ code: 0, msg: '失败', data: null }, {})
    await flushNavigation()
    expect(exposed.failed.value).toBe(false)
    expect(exposed.state.value.text).toBe('加载更多')
  })
})
