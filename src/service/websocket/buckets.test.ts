/*
 * Checks how a page of chat messages, newest first, becomes labelled time buckets. Small builders
 * make messages and pages, a marking decoder shows which texts were decoded, and a reducer cuts
 * the result down to labels and times. Rows are written oldest first for reading and reversed by
 * the page builder, so an expectation has the same order as its input.
 */
import { describe, expect, it } from 'vitest'
import type { PageObject } from '@/types/core'
import { bucketMessages, singleBucket } from './buckets'
import type { ChatMessage, TimeBucket } from './types'

/**
 * Marks its input, so an expectation shows both that decoding ran and on which text.
 */
const decode = (text: unknown) => [{ type: 1 as const, value: `decoded:${String(text)}` }]

let nextId = 1
const msg = (createtime: number, label: string, type = 1): ChatMessage => ({
  id: nextId++,
  type,
  from_uid: 1,
  to_uid: 2,
  message: `m${createtime}`,
  createtime,
  createtime_text: label,
})

// Rows as the server sends them: newest first.
const page = (...oldestFirst: ChatMessage[]): PageObject<ChatMessage> => ({
  total: oldestFirst.length,
  current_page: 1,
  last_page: 1,
  data: [...oldestFirst].reverse(),
})

/**
 * Keeps the label and the times, so ids and decoded texts cannot disturb a comparison about
 * grouping.
 */
const shape = (result: ReturnType<typeof bucketMessages>) =>
  (result.data as TimeBucket[]).map((b) => [b.time, b.data.map((m) => m.createtime)])

describe('bucketMessages', () => {
  const T = 1_750_000_000

  // In the third case T + 1400 is 700 s after the anchor T + 700, so a bucket is looked up again
  // and its label finds the first one. The anchor moves to T + 1400, and T + 1450, only 50 s
  // later, stays there although its own label is 10:24.
  it.each<[string, ChatMessage[], Array<[string, number[]]>]>([
    [
      '0 s and 600 s share the bucket, 601 s opens the next',
      [msg(T, 'A'), msg(T + 600, 'B'), msg(T + 601, 'C')],
      [
        ['A', [T, T + 600]],
        ['C', [T + 601]],
      ],
    ],
    [
      "the span counts from the bucket's first message, not the previous one",
      [msg(T, 'A'), msg(T + 500, 'B'), msg(T + 1000, 'C')],
      [
        ['A', [T, T + 500]],
        ['C', [T + 1000]],
      ],
    ],
    [
      'a repeated label rejoins its earlier bucket, buckets keep first-seen order',
      [msg(T, '10:00'), msg(T + 700, '10:11'), msg(T + 1400, '10:00'), msg(T + 1450, '10:24')],
      [
        ['10:00', [T, T + 1400, T + 1450]],
        ['10:11', [T + 700]],
      ],
    ],
  ])('%s', (_name, rows, expected) => {
    expect(shape(bucketMessages(page(...rows), decode))).toEqual(expected)
  })

  it('decodes text messages only and keeps the page fields', () => {
    const result = bucketMessages({ ...page(msg(T, 'A', 1), msg(T + 1, 'A', 2)), last_page: 3 }, decode)
    expect(result.last_page).toBe(3)
    const [text, image] = (result.data as TimeBucket[])[0]!.data
    expect(text!.message).toEqual([{ type: 1, value: `decoded:m${T}` }])
    expect(image!.message).toBe(`m${T + 1}`)
  })

  // Null needs its own case: Number(null) is 0, a finite number, so a purely numeric test would
  // let it through.
  it.each<[string, unknown]>([
    ['null', null],
    ['no time', { id: 99, type: 1, message: 'x', createtime_text: 'Z' }],
    ['a time of null', { id: 99, type: 1, message: 'x', createtime: null, createtime_text: 'Z' }],
    ['a time that is no number', { id: 99, type: 1, message: 'x', createtime: '昨天', createtime_text: 'Z' }],
    ['a list', [T]],
    ['a text', 'hello'],
  ])('drops a row that is %s, wherever it stands, and shows the rest', (_name, bad) => {
    const rows = [msg(T, 'A'), msg(T + 100, 'A'), msg(T + 700, 'B')]
    // newest first, the wrong row as the oldest, in the middle and as the newest
    const data = [bad, rows[2], bad, rows[1], rows[0], bad] as ChatMessage[]
    const result = bucketMessages({ total: 6, current_page: 1, last_page: 1, data }, decode)
    expect(shape(result)).toEqual([
      ['A', [T, T + 100]],
      ['B', [T + 700]],
    ])
  })

  it('gives an empty list of buckets when no row can be shown', () => {
    const result = bucketMessages({ total: 2, current_page: 1, last_page: 1, data: [null, {}] as never }, decode)
    expect(result.data).toEqual([])
  })

  // The total decides, not the rows: data holds a message here, and the very same object must come
  // back.
  it('returns a page with total 0 untouched', () => {
    const empty = { total: 0, current_page: 1, last_page: 1, data: [msg(T, 'A')] }
    expect(bucketMessages(empty, decode)).toBe(empty)
  })
})

describe('singleBucket', () => {
  it('wraps one message under its own label, decoded', () => {
    const m = msg(1, '09:30')
    expect(singleBucket(m, decode)).toEqual({
      data: [{ time: '09:30', data: [{ ...m, message: [{ type: 1, value: 'decoded:m1' }] }] }],
    })
  })
})
