/*
 * Checks the helpers behind the course query, the filter chips and the area pick as plain
 * functions, with no page mounted.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery } from '@/framework/url'
import { areaPick, chipGroups, emptyFilter, parseCourseQuery, searchUrl } from './training'

describe('course query', () => {
  // In the row with wrong types, "abc" becomes NaN and -7 lies below -1, so both fall back to -1,
  // while an object as `q` and the unknown key are dropped.
  it.each([
    ['the search box', '{"q":"电工"}', { q: '电工' }],
    [
      'the filter page',
      '{"category_id":2,"major_id":-1,"level_id":3,"district_id":-1}',
      { category_id: 2, major_id: -1, level_id: 3, district_id: -1 },
    ],
    [
      'wrong types and unknown keys',
      '{"q":{"x":1},"category_id":"abc","level_id":-7,"sql":"1 or 1"}',
      { category_id: -1, level_id: -1 },
    ],
    ['a number as text', '{"q":123}', { q: '123' }],
    ['a list', '[1,2]', {}],
    ['no JSON', 'category_id=3', {}],
    ['nothing', undefined, {}],
    ['a link encoded twice', encodeURIComponent('{"q":"焊工"}'), { q: '焊工' }],
  ])('reads %s', (_name, param, query) => {
    expect(parseCourseQuery(param)).toEqual(query)
  })

  it('cuts a very long text', () => {
    expect(parseCourseQuery(JSON.stringify({ q: '电'.repeat(500) })).q).toHaveLength(50)
  })

  // Each text makes the full trip from searchUrl through the route parser and back. "50%" and
  // "%E4" are the hard ones: decodeURIComponent throws on them if the text is decoded once too
  // often.
  it.each(['a&b=1', '50%', '#top', '电工 "高级"', '%E4'])('carries %j through the route unchanged', (q) => {
    const url = searchUrl({ q })
    const options = parseQuery(url.slice(url.indexOf('?') + 1))
    expect(parseCourseQuery(options.param)).toEqual({ q })
  })
})

describe('filter chips', () => {
  it('starts every group at "不限" and marks the chosen chip of each', () => {
    const lists = {
      categories: [{ id: 1, name: '岗前培训' }],
      majors: [{ id: 4, name: '电工' }],
      levels: [],
      districts: [{ id: 320104, name: '秦淮区' }],
    }
    const start = chipGroups(emptyFilter(), lists)
    expect(start.map((g) => g.title)).toEqual(['培训类型', '培训专业', '培训等级', '培训区域'])
    expect(start.map((g) => g.chips.filter((c) => c.on).map((c) => c.label))).toEqual([
      ['不限'],
      ['不限'],
      ['不限'],
      ['不限'],
    ])
    // Major 4 is the second chip of its group, so "不限" goes off there; the empty level list still
    // offers "不限".
    const chosen = chipGroups({ ...emptyFilter(), major_id: 4, district_id: 320104 }, lists)
    expect(chosen[1].chips.map((c) => c.on)).toEqual([false, true])
    expect(chosen[2].chips.map((c) => c.label)).toEqual(['不限'])
    expect(chosen[3].chips.find((c) => c.on)?.label).toBe('秦淮区')
  })
})

describe('area pick', () => {
  it('takes the three ids and joins the names', () => {
    // The position decides the level: province, city, district.
    const pick = areaPick([
      { id: 320000, name: '江苏省' },
      { id: 821, name: '南京市' },
      { id: 320104, name: '秦淮区' },
    ])
    expect(pick).toEqual({
      ids: { province_id: 320000, city_id: 821, district_id: 320104 },
      name: '江苏省,南京市,秦淮区',
    })
  })
})
