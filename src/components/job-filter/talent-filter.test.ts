/*
 * Checks that the talent filter's query object and the option lists built from it agree. The tests
 * change a query in place through the bind and reset functions, then read back either the query
 * itself or the `on` flags of lists built from it. No component is mounted.
 */
import { describe, expect, it } from 'vitest'
import {
  bindCategoryPick,
  bindTalentOther,
  createFilterView,
  createTalentQuery,
  resetTalentQuery,
  talentOtherGroups,
  talentSalaryColumns,
  type ColumnItem,
} from './filter-state'

/**
 * Returns a list, not a single label, so two options lit in one group would fail the comparison.
 */
const lit = (items: ColumnItem[]) => items.filter((i) => i.on).map((i) => i.label)
const LISTS = { educationLevels: [{ id: 3, name: '大专' }], workExperiences: [{ id: 2, name: '1-3年' }] }

describe('talent filters', () => {
  it('"重置" empties the keyword, category and salary with the other keys', () => {
    const query = { ...createTalentQuery(), q: '电工', category_id: 101, salary_id: 4, age: '30,35', gender: '2' }
    resetTalentQuery(query)
    expect(query).toEqual(createTalentQuery())
  })

  it('a first-level category only opens its children; the left "不限" sends category 0', () => {
    const view = createFilterView()
    const query = { ...createTalentQuery(), category_id: 10101 }
    const categories = [{ id: 1, category_name: '电工', childlist: [{ id: 101, category_name: '维修电工' }] }]
    // The last argument is a position in the left column, not an id: 0 is 电工, -1 is "不限". False
    // means nothing was chosen, so 10101 stays; true comes with the write of 0.
    expect(bindCategoryPick(view, query, categories, 0)).toBe(false)
    expect(query.category_id).toBe(10101)
    expect(bindCategoryPick(view, query, categories, -1)).toBe(true)
    expect(query.category_id).toBe(0)
  })

  it('marks "不限" for empty keys and the chosen option otherwise, the eight age ranges without 45 to 50', () => {
    const query = createTalentQuery()
    bindTalentOther(query, 'age', '60')
    bindTalentOther(query, 'education_level_id', 3)
    // Built after both binds; gender and experience were left untouched, so they show "不限".
    const [age, gender, education, experience] = talentOtherGroups(query, LISTS)
    expect(age.items.map((i) => i.label)).toEqual([
      '不限',
      '16-20岁',
      '20-30岁',
      '30-35岁',
      '35-40岁',
      '40-45岁',
      '50-55岁',
      '55-60岁',
      '60岁以上',
    ])
    expect([lit(age.items), lit(gender.items), lit(education.items), lit(experience.items)]).toEqual([
      ['60岁以上'],
      ['不限'],
      ['大专'],
      ['不限'],
    ])
    // null is stored as an empty string, replacing '60'.
    bindTalentOther(query, 'age', null)
    expect(query.age).toBe('')
  })

  it('the salary tab has one settlement, monthly, always chosen', () => {
    const { left, right } = talentSalaryColumns({ ...createTalentQuery(), salary_id: 7 }, [
      { id: 7, name: '5000-8000' },
    ] as never)
    expect(lit(left)).toEqual(['按月结算'])
    expect(lit(right)).toEqual(['5000-8000'])
  })
})
