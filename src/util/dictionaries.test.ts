/*
 * Checks how the dictionary getters choose between cache and server, share running requests, trim
 * replies and store them. The request pipeline is mocked by a recorder while the cache module
 * works on an in-memory storage, so a test calls a getter, plays the server by invoking the
 * recorded handlers, then looks at the result, the number of calls and the stored entry. Storage,
 * calls and clock are renewed before each test, but the map of running requests lives in the
 * imported module and is drained through the recorded complete handlers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installMemoryStorage, type MemoryStorage } from '@/platform/testing/storage'
import type { RequestOptions } from '@/service/core/request'

const globalData = { appid: '', defaultCity: { id: 821, name: '南京市' } }
vi.mock('@/framework', () => ({ getApp: () => ({ globalData }) }))

// The pipeline is replaced by a recorder; each test answers the calls it expects.
const calls: RequestOptions[] = []
// Nothing answers by itself: a getter stays pending until the test invokes success, fail or
// complete on the recorded options.
vi.mock('@/service/core/request', () => ({ get: (options: RequestOptions) => void calls.push(options) }))

const dict = await import('./dictionaries')
const { getCache, setCache } = await import('@/service/core/cache')

let mem: MemoryStorage

/**
 * Shared by several tests and handed out as the reply itself, so a getter that trimmed it in place
 * would spoil later comparisons.
 */
const TREE = [
  {
    id: 320000,
    name: '江苏省',
    children: [{ id: 821, name: '南京市', children: [{ id: 320102, name: '玄武区' }] }],
  },
  {
    id: 110000,
    name: '北京市',
    children: [{ id: 110100, name: '北京市', children: [{ id: 110101, name: '东城区' }] }],
  },
]
const CATEGORIES = [
  {
    id: 1,
    category_name: '机械加工',
    childlist: [{ id: 101, category_name: '车工', childlist: [{ id: 10101, category_name: '数控车工' }] }],
  },
]

/**
 * The default index is worked out at call time and means the latest request; with no request
 * recorded it is -1 and the call throws.
 */
function succeed(data: unknown, index = calls.length - 1) {
  calls[index].success!({ code: 1, msg: '', data }, { statusCode: 200, data: { code: 1, data }, header: {} })
}

/**
 * The getter has already run up to its request when its promise arrives here, because a cache miss
 * reaches get without waiting. With a live cache entry no request would be recorded, and succeed
 * would hit an older one or throw.
 */
async function answered<T>(promise: Promise<T>, data: unknown): Promise<T> {
  succeed(data)
  return promise
}

beforeEach(() => {
  mem = installMemoryStorage()
  // the pipeline completes every request; what a test left open must not be shared with the next
  for (const call of calls) call.complete?.({ errMsg: 'request:fail test end' })
  // Emptied in place, as the recorder keeps pushing to this same array, and only after the loop
  // above has used the handlers.
  calls.length = 0
  vi.useFakeTimers()
  // The age of cache entries follows this faked clock, so tests can move past a lifetime without
  // waiting.
  vi.setSystemTime(new Date('2027-01-01T00:00:00Z'))
})
afterEach(() => vi.useRealTimers())

describe('requests', () => {
  it('asks without the spinner and rejects with what the failure handler received, storing nothing', async () => {
    const promise = dict.getBenefits()
    expect(calls[0]).toMatchObject({ url: '/ruvojob.common/benefits', loading: false })
    const envelope = { code: 0, msg: '服务繁忙', data: null }
    // not false: the pipeline shows its failure toast
    expect(calls[0].fail!(envelope, {})).not.toBe(false)
    await expect(promise).rejects.toBe(envelope)
    // Storing comes after the awaited reply in cachedOrFetched, so a rejection skips it.
    expect(mem.data.size).toBe(0)
    dict.getBenefits()
    // The failed request has left the in-flight map by now; otherwise the second call would have
    // joined it and the count would stay at 1.
    expect(calls).toHaveLength(2)
  })

  it('an expired login (neither handler called) leaves the promise pending', async () => {
    const settled = vi.fn()
    dict.getBenefits().then(settled, settled)
    // Runs pending timers and promise callbacks, so a spy still uncalled afterwards means the
    // promise is pending.
    await vi.runAllTimersAsync()
    expect(settled).not.toHaveBeenCalled()
  })
})

describe('requests in flight', () => {
  it('share one request between callers that ask at the same time, each with its own copy', async () => {
    const first = dict.getAreasTree()
    // The cache flag is not part of the in-flight key, which is built from URL and query, so this
    // call joins the first although it bypasses the cache.
    const second = dict.getAreasTree(3, false)
    expect(calls).toHaveLength(1)
    succeed(TREE)
    const [a, b] = await Promise.all([first, second])
    expect(a).toEqual(TREE)
    expect(b).toEqual(TREE)
    // The joining caller got a JSON copy; without it this change would show in the first caller's
    // tree too.
    b[0].name = 'changed'
    expect(a[0].name).toBe('江苏省')
    // once answered, the next caller asks again
    dict.getAreasTree(3, false)
    expect(calls).toHaveLength(2)
  })

  it('share a failure, keep different queries apart and free an expired login for the next caller', async () => {
    const one = dict.getAreas(821, false)
    const two = dict.getAreas(821, false)
    dict.getAreas(822, false)
    // Three calls, two requests: the two for 821 have equal keys, the one for 822 differs in its
    // query.
    expect(calls.map((c) => c.data)).toEqual([{ city_id: 821 }, { city_id: 822 }])
    const envelope = { code: 0, msg: '服务繁忙', data: null }
    calls[0].fail!(envelope, {})
    await expect(one).rejects.toBe(envelope)
    await expect(two).rejects.toEqual(envelope)
    // an expired login settles nothing, but completes
    dict.getBenefits()
    // Index 2 is the benefits request, after those for 821 and 822. Only complete is invoked,
    // which must be enough to free the key, so that the next call becomes the fourth request.
    calls[2].complete!({ statusCode: 200, data: { code: 401 }, header: {} })
    dict.getBenefits()
    expect(calls).toHaveLength(4)
  })
})

describe('cache', () => {
  it('answers from a live entry, an empty list included, without a request', async () => {
    // A hit is decided by "not undefined", so an empty list counts as an answer; a check on length
    // would ask the server again.
    setCache('benefit_list', [], 1800)
    await expect(dict.getBenefits()).resolves.toEqual([])
    expect(calls).toHaveLength(0)
  })

  it('stores a fresh reply for 1800 s: before that no request, after it one', async () => {
    await answered(dict.getEducationLevels(), [{ id: 1, name: '大专' }])
    // 1799 s is still inside the lifetime; the further 2 s below make 1801 s, past the 1800 s
    // limit.
    vi.advanceTimersByTime(1799_000)
    await expect(dict.getEducationLevels()).resolves.toEqual([{ id: 1, name: '大专' }])
    expect(calls).toHaveLength(1)
    vi.advanceTimersByTime(2_000)
    dict.getEducationLevels()
    expect(calls).toHaveLength(2)
  })

  // These getters pass no refresh flag, so useCache false switches off both reading and storing.
  it.each([
    ['getCompanyScales', () => dict.getCompanyScales(false), 'company_scales'],
    ['getUserRealname', () => dict.getUserRealname(), 'user_realname'],
  ])('%s with useCache false asks even with a live entry and stores nothing', async (_name, call, cacheKey) => {
    setCache(cacheKey, [{ id: 9, name: 'old' }], 1800)
    // The raw storage value is taken around the cache module, so a rewritten entry would be
    // noticed.
    const before = mem.data.get(cacheKey)
    await expect(answered(call() as Promise<unknown>, [{ id: 1, name: 'new' }])).resolves.toEqual([
      { id: 1, name: 'new' },
    ])
    expect(calls).toHaveLength(1)
    expect(mem.data.get(cacheKey)).toBe(before)
  })

  // These getters set refresh, so useCache false skips only the read and the new reply replaces
  // the old entry.
  it.each([
    ['getAreasTree', () => dict.getAreasTree(3, false), 'areas_tree'],
    ['getBenefits', () => dict.getBenefits(false), 'benefit_list'],
  ])('%s with useCache false asks even with a live entry and refreshes it', async (_name, call, cacheKey) => {
    setCache(cacheKey, [{ id: 9, name: 'old' }], 1800)
    await answered(call() as Promise<unknown>, [{ id: 1, name: 'new' }])
    expect(calls).toHaveLength(1)
    expect(getCache(cacheKey)).toEqual([{ id: 1, name: 'new' }])
  })

  it('getUserRealname with the cache allowed stores under "user_realname"', async () => {
    // The true is needed: this getter leaves the cache alone by default.
    await answered(dict.getUserRealname(true), { realname: '张三' })
    expect(calls[0].url).toBe('/ruvojob.service/user_realname')
    expect(getCache('user_realname')).toEqual({ realname: '张三' })
  })

  it('getDictionary stores the field named by dataKey', async () => {
    // The field is picked before storing, so total is lost and a later hit returns the list
    // without applying dataKey again.
    const promise = dict.getDictionary({ url: '/x/list', cacheKey: 'x_list', dataKey: 'rows' })
    await expect(answered(promise, { rows: [{ id: 1, name: 'a' }], total: 1 })).resolves.toEqual([{ id: 1, name: 'a' }])
    expect(getCache('x_list')).toEqual([{ id: 1, name: 'a' }])
  })
})

describe('trimming', () => {
  // Testing for the key itself tells a deleted children field from one that is merely undefined.
  const names = (nodes: any[]) => nodes.map((n) => [n.name, n.children?.map((c: any) => [c.name, 'children' in c])])

  it.each([
    [
      1,
      [
        ['江苏省', undefined],
        ['北京市', undefined],
      ],
    ],
    [
      2,
      [
        ['江苏省', [['南京市', false]]],
        ['北京市', [['北京市', false]]],
      ],
    ],
  ])('getAreasTree(%i) trims a copy; the stored tree stays whole', async (depth, expected) => {
    // Depth 2 goes one level down and deletes children from the cities, so 南京市 stays and 玄武区 goes;
    // depth 1 deletes it from the provinces.
    const trimmed = await answered(dict.getAreasTree(depth), TREE)
    expect(names(trimmed)).toEqual(expected)
    expect(getCache('areas_tree')).toEqual(TREE)
    // the next call trims the cached tree, which still has everything
    expect(names(await dict.getAreasTree(depth))).toEqual(expected)
    expect(await dict.getAreasTree()).toEqual(TREE)
    expect(calls).toHaveLength(1)
  })

  // Only the numbers 1 and 2 trim; other values, false and 0 included, mean the whole tree.
  it.each([3, false, 0, 7])('getAreasTree(%j) returns the whole tree', async (depth) => {
    await expect(answered(dict.getAreasTree(depth), TREE)).resolves.toEqual(TREE)
  })

  it("getJobCategories(1) drops the first level's childlist; 2 and 3 keep all three levels", async () => {
    const top = await answered(dict.getJobCategories(1), CATEGORIES)
    expect(top).toEqual([{ id: 1, category_name: '机械加工' }])
    expect(getCache('job_categories')).toEqual(CATEGORIES)
    // Unlike the area tree, depth 2 trims nothing here, and the answer comes from the entry that
    // the trimmed call stored.
    await expect(dict.getJobCategories(2)).resolves.toEqual(CATEGORIES)
    await expect(dict.getJobCategories()).resolves.toEqual(CATEGORIES)
  })

  // Ids are compared as numbers, and the search stops at the first match: of 3, 0, -1 only the 0
  // goes.
  it.each([
    ['the first row of id 0 or less, only that one', [{ id: 3 }, { id: 0 }, { id: -1 }], [{ id: 3 }, { id: -1 }]],
    ['nothing from a list without such a row', [{ id: 1 }, { id: 2 }], [{ id: 1 }, { id: 2 }]],
    ['an id of text "0" as well', [{ id: '0' }, { id: 1 }], [{ id: 1 }]],
  ])('the drop flag removes %s', async (_what, list, expected) => {
    await expect(answered(dict.getWorkExperienceOptions(true), list)).resolves.toEqual(expected)
    // The row is left out of a new array, so the stored list keeps it for callers that do not ask
    // for the drop.
    expect(getCache('work_experience_options')).toEqual(list)
    await expect(dict.getWorkExperienceOptions()).resolves.toEqual(list)
  })
})

describe('getters through getDictionary', () => {
  it('keeps the salary options of each type apart', async () => {
    await answered(dict.getSalaryOptions(1), [{ id: 101, name: '20元/时以下', max: 20 }])
    // The type is part of the cache name; with one shared name this call would be answered by the
    // type 1 list and send no request.
    await answered(dict.getSalaryOptions(3), [{ id: 301, name: '3000以下', max: 3000 }])
    expect(calls.map((c) => c.url)).toEqual(['/ruvojob.common/salary/type/1', '/ruvojob.common/salary/type/3'])
    expect(getCache('salary_options_type_1')).toEqual([{ id: 101, name: '20元/时以下', max: 20 }])
    expect(getCache('salary_options_type_3')).toEqual([{ id: 301, name: '3000以下', max: 3000 }])
  })

  // The id is replaced before the cache name is built, so these calls share the entry of city 821
  // rather than storing under names such as districts_with_0.
  it.each([undefined, '', 0, false])('getAreas(%j) takes the current city 821 for query and cache name', async (id) => {
    await answered(dict.getAreas(id), [{ id: 320102, name: '玄武区' }])
    expect(calls[0]).toMatchObject({ url: '/ruvojob.common/districts_with', data: { city_id: 821 } })
    expect(getCache('districts_with_821')).toEqual([{ id: 320102, name: '玄武区' }])
  })

  it('getAreas(5) uses the entry of city 5', async () => {
    setCache('districts_with_5', [{ id: 1, name: '甲区' }], 1800)
    await expect(dict.getAreas(5)).resolves.toEqual([{ id: 1, name: '甲区' }])
    expect(calls).toHaveLength(0)
  })

  // Path and cache name are pinned separately because some differ: company_properties is stored as
  // company_types, task_properties as tast_properties.
  it.each([
    [() => dict.getCompanyTypes(), '/ruvojob.common/company_properties', 'company_types'],
    [() => dict.getIndustryCategories(), '/ruvojob.common/industry_categories', 'industry_categories'],
    [() => dict.getWorkStates(), '/ruvojob.common/work_states', 'work_states'],
    [() => dict.getJobInformTypes(), '/ruvojob.common/job_inform_types', 'job_inform_types'],
    [() => dict.getResumePersonalTags(), '/ruvojob.common/resume_personal_tags', 'resume_personal_tags'],
    [() => dict.getSkillLevels(), '/ruvojob.common/skill_levels', 'skill_levels'],
    [() => dict.getCities(), '/ruvojob.common/province_city', 'province_city'],
    [() => dict.getAllCities(), '/ruvojob.common/cities', 'cities'],
    [() => dict.getCommentTags(), '/ruvojob.common/comment_tags', 'comment_tags'],
    [() => dict.getTypeWork(), '/ruvojob.common/type_work', 'type_work'],
    [() => dict.getEmployeeCategory(), '/ruvojob.common/employee_category', 'employee_category'],
    [() => dict.getUnemployeeReason(), '/ruvojob.common/unemployee_reason', 'unemployee_reason'],
    [() => dict.getTrainCategory(), '/ruvojob.common/train_category', 'train_category'],
    [() => dict.getTrainMajor(), '/ruvojob.common/train_major', 'train_major'],
    [() => dict.getTrainLevel(), '/ruvojob.common/train_level', 'train_level'],
    [() => dict.getTastCategory(), '/ruvojob.common/task_category', 'task_category'],
    [() => dict.getTastProperties(), '/ruvojob.common/task_properties', 'tast_properties'],
  ])('%#: asks %s and caches under %s', async (call, url, cacheKey) => {
    await answered(call() as Promise<unknown>, [{ id: 1, name: 'x' }])
    // A partial match: handlers and the empty query object sent by getCities and getAllCities are
    // ignored.
    expect(calls[0]).toMatchObject({ url, loading: false })
    expect(getCache(cacheKey)).toEqual([{ id: 1, name: 'x' }])
  })
})
