/*
 * Feeds prepared pages to the reader of one conversation, without a socket, and checks how many
 * pages it asks for and which rows it hands back.
 */
import { describe, expect, it } from 'vitest'
import { createCatchUp } from './catch-up'
import type { ChatMessage } from './types'

const page = (ids: number[], lastPage: number) => ({
  total: 100,
  current_page: 1,
  last_page: lastPage,
  data: ids.map((id) => ({ id }) as ChatMessage),
})

describe('reading a conversation back', () => {
  it.each([
    ['holding nothing of it, only the first page', [], [[3, 2, 1]], 3, [3, 2, 1]],
    [
      'up to the page with a message it had',
      ['5'],
      [
        [9, 8, 7],
        [6, 5, 4],
      ],
      5,
      [9, 8, 7, 6, 5, 4],
    ],
    [
      'to the last page when it meets none',
      ['99'],
      [
        [4, 3],
        [2, 1],
      ],
      2,
      [4, 3, 2, 1],
    ],
    // a message that came meanwhile pushes the last row of page 1 onto page 2
    ['once for a row seen on two pages', ['1'], [[6, 5, 4], [4, 3, 2], [1]], 3, [6, 5, 4, 3, 2, 1]],
  ])('%s', (_name, known, pages, lastPage, ids) => {
    const c = createCatchUp('12', new Set(known))
    let asked = 0
    let more = true
    // A reader that asks for too many pages gets undefined ids and page() throws; one that stops
    // early fails on the count below. In the last case, id 4 comes on pages 1 and 2 but is kept
    // once.
    while (more) more = c.take(page(pages[asked++]!, lastPage))
    expect(asked).toBe(pages.length)
    expect(c.result()).toMatchObject({ total: 100, current_page: pages.length, data: ids.map((id) => ({ id })) })
  })
})
