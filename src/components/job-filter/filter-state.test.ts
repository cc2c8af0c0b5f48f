/*
 * Checks the filter rules on plain objects: each tap function changes a view, a query or both, and
 * the column builders then derive which entries are highlighted. Most cases therefore act first
 * and read the lit labels afterwards. The boolean some functions return tells the caller whether
 * to reload the list. The last case checks the parameters built from the query.
 */
import { describe, expect, it } from 'vitest'
import {
  areaColumns,
  bindCategoryChange,
  bindCategoryPick,
  bindClose,
  bindDistanceChange,
  bindDistrictChange,
  bindQueryParamChange,
  bindResetFormQuery,
  bindSalaryOptionChange,
  bindTabSubIndexChange,
  categoryColumns,
  chooseItem,
  createFilterView,
  createJobQuery,
  forgetDistrict,
  listParams,
  otherGroups,
  salaryColumns,
  type ColumnItem,
  type JobQuery,
} from './filter-state'

/**
 * Reduces a column to its highlighted labels, so one comparison shows both the right mark and the
 * absence of a second one.
 */
const lit = (items: ColumnItem[]) => items.filter((i) => i.on).map((i) => i.label)
const DISTRICTS = [
  { id: 320102, name: '玄武区' },
  { id: 320104, name: '秦淮区' },
]
/**
 * The two groups have children of different ids, so a child lights up only while its own group is
 * open.
 */
const CATEGORIES = [
  {
    id: 1,
    category_name: '电工电气',
    childlist: [
      { id: 11, category_name: '电工' },
      { id: 12, category_name: '弱电工' },
    ],
  },
  { id: 2, category_name: '焊工', childlist: [{ id: 21, category_name: '电焊工' }] },
]
/**
 * The first monthly entry has no max and the hourly one has a min of 0; both bounds must be sent
 * as an empty string.
 */
const SALARIES = {
  monthly: [
    { id: 31, name: '3000以上', min: 3000 },
    { id: 32, name: '5000-8000', min: 5000, max: 8000 },
  ],
  daily: [{ id: 21, name: '200-300元', min: 200, max: 300 }],
  hourly: [{ id: 11, name: '20元以下', min: 0, max: 20 }],
}
const OTHER = {
  workExperiences: [{ id: 3, name: '1-3年' }],
  educationLevels: [{ id: 4, name: '大专' }],
  benefits: [
    { id: 1, name: '五险一金' },
    { id: 2, name: '包吃' },
  ],
}

describe('opening and closing the panel', () => {
  it.each([
    ['another tab opens it', false, 0, 2, true, 2],
    ['another tab while open switches to it', true, 1, 3, true, 3],
    ['the open tab closes it', true, 2, 2, false, 2],
    ['the current closed tab opens it', false, 0, 0, true, 0],
  ])('%s', (_what, open, from, tap, showFilter, tab) => {
    // Each case starts from fresh defaults with only the two fields under test replaced.
    const view = { ...createFilterView(), showFilter: open, filterTabIndex: from }
    chooseItem(view, tap)
    expect([view.showFilter, view.filterTabIndex]).toEqual([showFilter, tab])
  })

  it('a tap outside closes it and goes back to the first tab', () => {
    const view = { ...createFilterView(), showFilter: true, filterTabIndex: 3 }
    bindClose(view)
    expect([view.showFilter, view.filterTabIndex]).toEqual([false, 0])
  })
})

describe('区域', () => {
  // Sub-index 0 selects the distances and 1 the districts; the mark comes from the query, not from
  // the view.
  const right = (query: JobQuery, sub: number) =>
    lit(areaColumns({ ...createFilterView(), filterTab1SubIndex: sub }, query, DISTRICTS).right)

  it('highlights "不限" and "全部" at the start', () => {
    const query = createJobQuery()
    expect([right(query, 0), right(query, 1)]).toEqual([['不限'], ['全部']])
  })

  it.each<[string, number | null]>([
    ['a distance', 3],
    ['"不限"', null],
  ])('without a position, %s changes nothing', (_what, km) => {
    const query = createJobQuery()
    // False tells the caller that there is no position, and the next check shows the query was
    // left as it was, even without a new distance key.
    expect(bindDistanceChange(query, km)).toBe(false)
    expect(query).toEqual(createJobQuery())
  })

  it('with a position a distance keeps the district; a district clears the distance', () => {
    const query: JobQuery = { ...createJobQuery(), pos: '118.79,32.06' }
    bindDistrictChange(query, 320104)
    expect(right(query, 1)).toEqual(['秦淮区'])
    // Choosing the district has just blanked the distance, so the unlimited entry is lit.
    expect(right(query, 0)).toEqual(['不限'])
    expect(bindDistanceChange(query, 5)).toBe(true)
    // The reverse does not hold: setting 5 kilometres leaves district 320104 in place.
    expect([query.distance, query.district_id]).toEqual([5, 320104])
    expect(right(query, 0)).toEqual(['5公里'])
    bindDistrictChange(query, null)
    // Going back to the whole city counts as a district change too, so the 5 kilometres are
    // cleared along with the district.
    expect([query.distance, query.district_id]).toEqual(['', ''])
    expect([right(query, 0), right(query, 1)]).toEqual([['不限'], ['全部']])
    bindDistanceChange(query, 7)
    bindDistanceChange(query, null)
    expect(query.distance).toBe('')
  })

  it('a city change drops the district of the former city', () => {
    const query = createJobQuery()
    bindDistrictChange(query, 320102)
    forgetDistrict(query)
    // The key is removed rather than blanked, so a request spread from the query no longer carries
    // it. A missing key and an empty one light the same entry.
    expect('district_id' in query).toBe(false)
    expect(right(query, 1)).toEqual(['全部'])
  })
})

describe('行业', () => {
  it('a top category only opens its children; its child filters; "不限" on the right sends 0', () => {
    const view = createFilterView()
    const query = createJobQuery()
    expect(lit(categoryColumns(view, query, CATEGORIES).left)).toEqual(['不限'])
    // Opening a group returns false and leaves category_id at 0, so no reload is due until a child
    // is chosen.
    expect(bindCategoryPick(view, query, CATEGORIES, 0)).toBe(false)
    expect(query.category_id).toBe(0)
    bindCategoryChange(query, 12)
    // Columns are computed from the current state and do not follow later changes, so they have to
    // be built again after each tap.
    let columns = categoryColumns(view, query, CATEGORIES)
    expect([lit(columns.left), lit(columns.right)]).toEqual([['电工电气'], ['弱电工']])
    bindCategoryChange(query, null)
    columns = categoryColumns(view, query, CATEGORIES)
    // The left mark follows the open group and the right mark follows the query, so clearing the
    // child keeps "电工电气" lit on the left.
    expect([query.category_id, lit(columns.left), lit(columns.right)]).toEqual([0, ['电工电气'], ['不限']])
  })

  it('"不限" on the left clears the filter and the children, and reloads', () => {
    const view = createFilterView()
    const query = createJobQuery()
    bindCategoryPick(view, query, CATEGORIES, 1)
    bindCategoryChange(query, 21)
    // The index -1 stands for the unlimited entry. It empties the child list as well, so no
    // group's children stay behind.
    expect(bindCategoryPick(view, query, CATEGORIES, -1)).toBe(true)
    expect([query.category_id, view.subCategories]).toEqual([0, []])
  })
})

describe('薪资', () => {
  // The second column is the left index and does not equal the salary type: index 1 sends type 3,
  // 2 sends 2 and 3 sends 1.
  it.each([
    ['monthly, no max', 1, 31, { salary_type: 3, salary_option_id: 31, salary_min: 3000, salary_max: '' }],
    ['monthly, both bounds', 1, 32, { salary_type: 3, salary_option_id: 32, salary_min: 5000, salary_max: 8000 }],
    ['daily', 2, 21, { salary_type: 2, salary_option_id: 21, salary_min: 200, salary_max: 300 }],
    ['hourly, min 0', 3, 11, { salary_type: 1, salary_option_id: 11, salary_min: '', salary_max: 20 }],
    ['"不限" of a type', 1, null, { salary_type: 3, salary_option_id: '', salary_min: '', salary_max: '' }],
  ])('%s: sends its values and is the one highlighted', (_what, sub, id, sent) => {
    const view = createFilterView()
    const query = createJobQuery()
    // Switching the settlement only changes the column shown; the query waits for an option.
    expect(bindTabSubIndexChange(view, query, sub)).toBe(false)
    // Option keys are the ids as strings, while the unlimited entry has the fixed key "any".
    const pick = salaryColumns(view, query, SALARIES).right.find((i) =>
      id === null ? i.key === 'any' : i.key === String(id),
    )!
    // The entry's value already holds all four salary keys, so they are replaced together and no
    // bound of an earlier option remains.
    bindSalaryOptionChange(query, pick.value)
    expect(query).toMatchObject(sent)
    expect(lit(salaryColumns(view, query, SALARIES).right)).toEqual([pick.label])
    // the same option id under another settlement is not highlighted
    bindTabSubIndexChange(view, query, sub === 1 ? 2 : 1)
    // The query still holds the former type, so neither an option nor the unlimited entry of the
    // new column may light up. After a monthly pick, for example, the daily column is entirely
    // unmarked.
    expect(lit(salaryColumns(view, query, SALARIES).right)).toEqual([])
  })

  it('"不限" on the left empties the four keys and reloads', () => {
    const view = createFilterView()
    const query = { ...createJobQuery(), salary_type: 3, salary_option_id: 31, salary_min: 3000 }
    expect(bindTabSubIndexChange(view, query, 0)).toBe(true)
    // Emptying the four keys brings the query back to its defaults, because nothing else was set.
    expect(query).toEqual(createJobQuery())
    // Without a settlement there is no list to choose from, not even an unlimited entry.
    expect(salaryColumns(view, query, SALARIES).right).toEqual([])
  })
})

describe('其他', () => {
  // Gives one list of lit labels per group, in the order experience, education, benefits.
  const lits = (query: JobQuery) => otherGroups(query, OTHER).map((g) => lit(g.items))

  it('single choices take one id, benefits toggle in a list, "不限" clears', () => {
    const query = createJobQuery()
    expect(lits(query)).toEqual([['不限'], ['不限'], ['不限']])
    // The last argument decides how the value is stored: false replaces the single id, true adds
    // it to or removes it from the list.
    bindQueryParamChange(query, 'work_experience_id', 3, false)
    bindQueryParamChange(query, 'benefit_id', 1, true)
    bindQueryParamChange(query, 'benefit_id', 2, true)
    expect(lits(query)).toEqual([['1-3年'], ['不限'], ['五险一金', '包吃']])
    bindQueryParamChange(query, 'benefit_id', 1, true)
    // The second tap on benefit 1 removes it and leaves benefit 2 alone.
    expect(query.benefit_id).toEqual([2])
    bindQueryParamChange(query, 'benefit_id', null, true)
    bindQueryParamChange(query, 'work_experience_id', null, false)
    // Cleared values keep their own kind: an empty list for benefits, an empty string for a single
    // choice.
    expect([query.benefit_id, query.work_experience_id]).toEqual([[], ''])
  })

  it('"重置" clears only the three keys of the panel', () => {
    const query: JobQuery = {
      ...createJobQuery(),
      q: '电工',
      category_id: 11,
      salary_type: 3,
      district_id: 320102,
      work_experience_id: 3,
      education_level_id: 4,
      benefit_id: [1],
    }
    bindResetFormQuery(query)
    // Compared with the defaults plus the four values of other panels, so a reset that reached too
    // far would fail here.
    expect(query).toEqual({ ...createJobQuery(), q: '电工', category_id: 11, salary_type: 3, district_id: 320102 })
  })
})

describe('list request', () => {
  it('sends cate_type first and every key of the query', () => {
    const query = { ...createJobQuery(), pos: '118.79,32.06', benefit_id: [2] }
    const params = listParams('', query)
    // Object keys keep their insertion order, so this fails if the query is spread before
    // cate_type.
    expect(Object.keys(params)[0]).toBe('cate_type')
    expect(params).toEqual({ cate_type: '', ...query })
    // the request keeps its own copy of the list
    query.benefit_id.push(1)
    // Spreading the query copies only the reference to the list, so the array needs a copy of its
    // own; otherwise this push would show up in the parameters.
    expect(params.benefit_id).toEqual([2])
  })
})
