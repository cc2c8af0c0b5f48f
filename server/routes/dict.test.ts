// @vitest-environment node
import Fastify, { type FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { AREA_ID_OVERRIDES, NANJING_ID, areaTree } from '../data/areas'
import { dictionary } from '../data/dictionaries'
import { jobCategoryById, jobCategoryTree } from '../data/job-categories'
import { createStore } from '../store'
import { dictRoutes } from './dict'

/**
 * These tests need no login or test helpers, so a bare Fastify instance with just the dictionary
 * routes is enough. The prefix matches the one `call` puts before each path.
 */
let app: FastifyInstance
beforeAll(async () => {
  app = Fastify()
  await app.register(
    async (api) => {
      await api.register(dictRoutes, { store: createStore(), mode: 'test' })
    },
    { prefix: '/api' },
  )
})
afterAll(() => app.close())

/**
 * Refusals also arrive with HTTP status 200; success or failure is told by `code` in the body.
 * That is why the status is checked here and the code in the tests.
 */
async function call<T = any>(url: string): Promise<{ code: number; msg: string; data: T }> {
  const res = await app.inject({ method: 'GET', url: '/api' + url })
  expect(res.statusCode).toBe(200)
  return res.json()
}

/**
 * One shape for both kinds of tree: areas nest under `children` and use `name`, job categories
 * nest under `childlist` and use `category_name`.
 */
interface Node {
  id: number
  name: string
  children?: Node[]
  childlist?: Node[]
  category_name?: string
}

/**
 * Counts the levels of the longest branch. A missing or empty list is 0, so a leaf adds 1 and
 * province, city, district gives 3. The early return also keeps Math.max from being called with no
 * arguments, which would give -Infinity.
 */
function depth(nodes: Node[] | undefined, key: 'children' | 'childlist'): number {
  if (!nodes?.length) return 0
  return 1 + Math.max(...nodes.map((n) => depth(n[key], key)))
}

/**
 * Collects the ids of a tree, parent before children. The recursive calls push into the same `out`
 * array, so their return value can be ignored.
 */
function allIds(nodes: Node[] | undefined, key: 'children' | 'childlist', out: number[] = []): number[] {
  for (const n of nodes ?? []) {
    out.push(n.id)
    allIds(n[key], key, out)
  }
  return out
}

/**
 * Compared with arrayContaining, so the order does not matter and further districts do no harm.
 */
const NANJING_DISTRICTS = ['玄武区', '秦淮区', '建邺区', '鼓楼区', '浦口区', '栖霞区', '雨花台区', '江宁区', '六合区']

describe('area dictionaries', () => {
  it('serves the three-level tree with 南京市 as city 821 under 江苏省 and unique ids', async () => {
    const { code, data } = await call<Node[]>('/ruvojob.common/area_tree')
    expect(code).toBe(1)
    expect(data).toHaveLength(34)
    expect(depth(data, 'children')).toBe(3)
    const jiangsu = data.find((p) => p.name === '江苏省')!
    expect(jiangsu.id).toBe(320000)
    const nanjing = jiangsu.children!.find((c) => c.name === '南京市')!
    expect(nanjing.id).toBe(NANJING_ID)
    expect(nanjing.children!.map((d) => d.name)).toEqual(expect.arrayContaining(NANJING_DISTRICTS))
    // Ids must be unique across the three levels together, not just among siblings. An overridden
    // city id such as 821 could otherwise collide with some other area.
    const ids = allIds(data, 'children')
    expect(new Set(ids).size).toBe(ids.length)
    // The override replaces the id instead of adding a second node: 320100 is gone from the tree
    // and maps to 821.
    expect(ids).not.toContain(320100)
    expect(AREA_ID_OVERRIDES.get(320100)).toBe(821)
  })

  it('serves provinces with their cities only', async () => {
    const { data } = await call<Node[]>('/ruvojob.common/province_city')
    expect(depth(data, 'children')).toBe(2)
    expect(data.find((p) => p.id === 320000)!.children!.map((c) => c.id)).toContain(821)
  })

  it('lists the districts of 南京市 by city_id 821, none of an unknown city, and refuses a missing id', async () => {
    const nanjing = await call<{ id: number; name: string }[]>('/ruvojob.common/districts_with?city_id=821')
    expect(nanjing.data.map((d) => d.name)).toEqual(expect.arrayContaining(NANJING_DISTRICTS))
    expect(nanjing.data.find((d) => d.name === '玄武区')).toEqual({ id: 320102, name: '玄武区' })
    // 320100 is a well-formed number, so it passes the input check and gives an empty list.
    // Leaving the id out is what brings the refusal below.
    expect((await call('/ruvojob.common/districts_with?city_id=320100')).data).toEqual([])
    // Parameters may also be written as name and value pairs in the path, with the same result as
    // the query string.
    expect((await call('/ruvojob.common/districts_with/city_id/821')).data).toEqual(nanjing.data)
    expect(await call('/ruvojob.common/districts_with')).toMatchObject({ code: 0, msg: '请选择城市' })
  })

  it('groups the mainland cities by the first letter of their reading, in letter order', async () => {
    const { data } =
      await call<{ id: number; first: string; cities: { id: number; name: string }[] }[]>('/ruvojob.common/cities')
    const letters = data.map((g) => g.first)
    // Sorts a copy. Sorting `letters` itself would change both sides of the comparison, and the
    // check would pass for any order.
    expect(letters).toEqual([...letters].sort())
    expect(new Set(data.map((g) => g.id)).size).toBe(data.length)
    // Gives undefined for a city that is in no group, so a missing city fails the comparisons
    // below instead of throwing.
    const groupOf = (name: string) => data.find((g) => g.cities.some((c) => c.name === name))?.first
    // first characters with more than one reading
    expect([groupOf('南京市'), groupOf('重庆市'), groupOf('长沙市'), groupOf('厦门市'), groupOf('蚌埠市')]).toEqual([
      'N',
      'C',
      'C',
      'X',
      'B',
    ])
    expect(data.find((g) => g.first === 'N')!.cities).toContainEqual({ id: 821, name: '南京市' })
    // county-level cities of the placeholder buckets are cities; the buckets and places outside the mainland are not
    expect(groupOf('济源市')).toBe('J')
    // Flattened over the letter groups, so an unwanted name is found whichever letter it might be
    // filed under.
    const names = data.flatMap((g) => g.cities.map((c) => c.name))
    expect(names).not.toContain('省直辖县')
    expect(names).not.toContain('县')
    expect(names).not.toContain('香港岛')
    expect(names.length).toBeGreaterThan(330)
  })
})

describe('job categories and salaries', () => {
  it('serves three levels of trades, each third-level id below its parents', async () => {
    const { data } = await call<Node[]>('/ruvojob.common/job_categories')
    expect(depth(data, 'childlist')).toBe(3)
    for (const top of data)
      for (const group of top.childlist!) {
        // A child's id is its parent's id followed by two digits: 10101 belongs to 101, and 101 to
        // 1. Dividing by 100 and rounding down gives the parent.
        expect(Math.floor(group.id / 100)).toBe(top.id)
        for (const trade of group.childlist!) {
          expect(Math.floor(trade.id / 100)).toBe(group.id)
          expect(trade.category_name).toBeTruthy()
        }
      }
    const trades = data.flatMap((t) => t.childlist!.flatMap((g) => g.childlist!.map((x) => x.category_name)))
    expect(trades).toEqual(expect.arrayContaining(['数控车工', '电焊工', '叉车司机']))
  })

  it.each([1, 2, 3])('serves the salary options of type %i with ordered bounds', async (type) => {
    const { data } = await call<{ id: number; name: string; min?: number; max?: number }[]>(
      '/ruvojob.common/salary/type/' + type,
    )
    expect(data.length).toBeGreaterThan(2)
    // The first option has no lower bound and the last no upper one. The loop skips options with
    // an open end and compares the bounds of the rest.
    expect(data[0].min).toBeUndefined()
    expect(data.at(-1)!.max).toBeUndefined()
    for (const o of data) if (o.min !== undefined && o.max !== undefined) expect(o.min).toBeLessThan(o.max)
  })

  it('refuses an unknown salary type', async () => {
    expect(await call('/ruvojob.common/salary/type/9')).toMatchObject({ code: 0, msg: '薪资类型错误' })
  })
})

describe('flat dictionaries', () => {
  it.each([
    'benefits',
    'company_properties',
    'company_scales',
    'industry_categories',
    'work_states',
    'job_inform_types',
    'resume_personal_tags',
    'skill_levels',
    'comment_tags',
    'type_work',
    'employee_category',
    'unemployee_reason',
    'train_category',
    'train_major',
    'train_level',
    'task_category',
    'task_properties',
  ])('serves %s as named rows with unique positive ids', async (name) => {
    const { code, data } = await call<{ id: number; name: string }[]>('/ruvojob.common/' + name)
    expect(code).toBe(1)
    expect(data.length).toBeGreaterThan(2)
    expect(new Set(data.map((r) => r.id)).size).toBe(data.length)
    // Ids start above 0 in these lists. The two lists that begin with a row of id 0 are checked
    // separately below.
    for (const row of data) {
      expect(row.id).toBeGreaterThan(0)
      expect(row.name).toMatch(/\S/)
    }
  })

  // The "any" row has to come first, and id 0 may not appear again among the real choices after
  // it.
  it.each(['work_experience', 'education_levels'])('begins %s with the "any" row of id 0', async (name) => {
    const { data } = await call<{ id: number; name: string }[]>('/ruvojob.common/' + name)
    expect(data[0].id).toBe(0)
    expect(data.slice(1).every((r) => r.id > 0)).toBe(true)
  })

  it('gives every task category a picture', async () => {
    const { data } = await call<{ image: string }[]>('/ruvojob.common/task_category')
    for (const row of data) expect(row.image).toMatch(/^data:image\/svg\+xml;base64,/)
  })

  it('hands out copies, so a handler that changes a reply cannot change the seed', () => {
    // Each change is made to one result and checked on a freshly requested one, so shared rows at
    // any of the touched levels would show up.
    dictionary('benefits')![0].name = 'changed'
    dictionary('task_category')![0].name = 'changed'
    areaTree()[0].children!.length = 0
    const tree = jobCategoryTree()
    // The rename must come before the list is emptied on the next line; afterwards there would be
    // no third-level row left to reach.
    tree[0]!.childlist![0]!.childlist![0]!.category_name = 'changed'
    tree[0]!.childlist!.length = 0
    expect(dictionary('benefits')![0].name).toBe('五险一金')
    expect(dictionary('task_category')![0].name).not.toBe('changed')
    expect(areaTree()[0].children!.length).toBeGreaterThan(0)
    expect(jobCategoryTree()[0]!.childlist!.length).toBeGreaterThan(0)
    // The lookup by id is checked as well, since it would return the changed name if it shared its
    // rows with the tree handed out above.
    expect(jobCategoryById(10101)).toEqual({ id: 10101, category_name: '数控车工' })
    // 101 is a second-level group. The lookup knows just the third-level trades, so a group id
    // finds nothing.
    expect(jobCategoryById(101)).toBeUndefined()
  })
})
