/*
 * Runs useBlockSearch without a component, against an API whose callbacks are held back, so each
 * test decides when and in what order searches and blocks are answered. Typing goes through
 * onInput and the fake clock; ticks and blocks act at once. Rows are passed to toggle as newly
 * built objects, which works because ticks are matched by id and not by object identity.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { BlockedCompany } from '@/types/centre'
import { useBlockSearch } from './search_privacy'

const company = (id: number): BlockedCompany => ({ id, company_name: `公司${id}` })

// Searches and blocks wait until the test answers them.
function fakeApi() {
  const searches: { q: string; done: (list: BlockedCompany[] | null) => void }[] = []
  const blocks: { ids: number[]; done: (ok: boolean) => void }[] = []
  return {
    searches,
    blocks,
    api: {
      // The void operator discards the new length that push returns, so the function yields
      // nothing, as the API type asks.
      search: (q: string, done: (list: BlockedCompany[] | null) => void) => void searches.push({ q, done }),
      block: (ids: number[], done: (ok: boolean) => void) => void blocks.push({ ids, done }),
    },
  }
}

let fake: ReturnType<typeof fakeApi>
let s: ReturnType<typeof useBlockSearch>
// The composable keeps the api object it is given, so both are renewed together; a new fake alone
// would record nothing.
beforeEach(() => {
  vi.useFakeTimers()
  fake = fakeApi()
  s = useBlockSearch(fake.api)
})
afterEach(() => vi.useRealTimers())

const ids = (list: BlockedCompany[]) => list.map((c) => c.id)

/**
 * Needs text that isn't blank: a blank one schedules no search, and at(-1) would then pick an
 * earlier request or none. The 500 ms match SEARCH_DELAY_MS.
 */
async function searchFor(text: string, list: BlockedCompany[]) {
  s.onInput(text)
  await vi.advanceTimersByTimeAsync(500)
  fake.searches.at(-1)!.done(list)
}

describe('company search', () => {
  // The keystrokes fall at 0, 300 and 600 ms and each one restarts the timer, so the search goes
  // out at 1100 ms: nothing at 1099, one request a millisecond later.
  it('sends one search for the whole text 500 ms after the last keystroke', async () => {
    s.onInput('南')
    await vi.advanceTimersByTimeAsync(300)
    s.onInput(' 南京 ')
    await vi.advanceTimersByTimeAsync(300)
    s.onInput('南京恒')
    // The flag goes up with the typing, well before a request is sent.
    expect(s.searching.value).toBe(true)
    await vi.advanceTimersByTimeAsync(499)
    expect(fake.searches).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.searches.map((c) => c.q)).toEqual(['南京恒'])
    fake.searches[0].done([company(1)])
    expect([s.searching.value, ids(s.searchList.value)]).toEqual([false, [1]])
  })

  it('drops the reply of an earlier search that arrives late, and keeps results on a failure', async () => {
    s.onInput('南')
    await vi.advanceTimersByTimeAsync(500)
    s.onInput('南京')
    await vi.advanceTimersByTimeAsync(500)
    // The second search has raised the counter to 2, so the first reply, which carries number 1,
    // is ignored although it lists more companies.
    fake.searches[1].done([company(2)])
    fake.searches[0].done([company(1), company(2), company(3)])
    expect(ids(s.searchList.value)).toEqual([2])

    await searchFor('南京x', [])
    expect(ids(s.searchList.value)).toEqual([])
    s.onInput('苏州')
    await vi.advanceTimersByTimeAsync(500)
    fake.searches.at(-1)!.done(null)
    // The searching flag stays: neither hint line shows until the next good search.
    expect(s.searching.value).toBe(true)
  })

  // onInput stores the emptied text and returns before it reaches clearTimeout. The timer of the
  // first keystroke therefore still fires, and runSearch reads the text at that moment, which is
  // now ''.
  it('an emptied text schedules nothing, but a search already scheduled runs with it', async () => {
    s.onInput('南')
    s.onInput('')
    await vi.advanceTimersByTimeAsync(500)
    expect(fake.searches.map((c) => c.q)).toEqual([''])
  })

  // With no results, zero ticked rows equal zero rows, so the label counts as "all" while
  // selectAll returns early. With one of three ticked the counts differ, and the tap ticks the
  // whole list.
  it.each([
    // results, ticked before, label shown, ticked after a tap on the left button
    [[], [], true, []],
    [[1, 2, 3], [1, 2, 3], true, []],
    [[1, 2, 3], [2], false, [1, 2, 3]],
  ])('select all over %j with %j ticked', async (results, ticked, allLabel, after) => {
    await searchFor('公司', results.map(company))
    ticked.forEach((id) => s.toggle(company(id)))
    expect(s.allChecked.value).toBe(allLabel)
    s.selectAll()
    expect(s.checked.value).toEqual(after)
  })
})

describe('blocking from the search', () => {
  // The ticks run 3, 1, 4 and then 4 again, which removes it, leaving [3, 1] for the request. The
  // added list follows the results instead and reads [1, 3].
  it('sends the ticked ids in tick order and moves those rows, in list order, to the added list', async () => {
    await searchFor('公司', [company(1), company(2), company(3), company(4)])
    s.toggle(company(3))
    s.toggle(company(1))
    s.toggle(company(4))
    s.toggle(company(4))
    s.blockChecked()
    expect(fake.blocks[0].ids).toEqual([3, 1])
    fake.blocks[0].done(true)
    expect(ids(s.addedList.value)).toEqual([1, 3])
    expect(ids(s.searchList.value)).toEqual([2, 4])
    expect(s.checked.value).toEqual([])
  })

  it('takes the rows when the request is sent: ticks changed meanwhile do not change what moves', async () => {
    await searchFor('公司', [company(1), company(2), company(3)])
    s.toggle(company(1))
    s.blockChecked()
    // This tick comes after the ids were captured, so company 2 stays in the results and keeps its
    // tick when the block succeeds.
    s.toggle(company(2))
    fake.blocks[0].done(true)
    expect(ids(s.addedList.value)).toEqual([1])
    expect(ids(s.searchList.value)).toEqual([2, 3])
    expect(s.checked.value).toEqual([2])
  })

  it('keeps rows blocked in this visit out of a later search answered late', async () => {
    s.onInput('公司')
    await vi.advanceTimersByTimeAsync(500)
    fake.searches[0].done([company(1), company(2)])
    // The trailing blank is trimmed away, and the next keystroke restarts the timer, so these two
    // inputs lead to one request, searches[1].
    s.onInput('公司 ')
    s.onInput('公司1')
    await vi.advanceTimersByTimeAsync(500)
    // Ticked in the results of the first search, which stay on show while the second is open.
    s.toggle(company(1))
    s.blockChecked()
    fake.blocks[0].done(true)
    // The search was sent before the block went through; its reply still lists the company.
    fake.searches[1].done([company(1), company(12)])
    expect(ids(s.searchList.value)).toEqual([12])
  })

  // Without ticks blockChecked returns before it calls the API. On a refusal the callback returns
  // before it changes any list, so the same ticks can be sent again.
  it('does nothing with no tick and keeps rows and ticks on a refusal', async () => {
    await searchFor('公司', [company(1), company(2)])
    s.blockChecked()
    expect(fake.blocks).toHaveLength(0)
    s.toggle(company(2))
    s.blockChecked()
    fake.blocks[0].done(false)
    expect([ids(s.searchList.value), s.checked.value, ids(s.addedList.value)]).toEqual([[1, 2], [2], []])
  })
})
