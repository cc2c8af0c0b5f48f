/*
 * Checks the company list's filter rules on plain objects, with no page mounted. The choose
 * functions change the query or view they are given, so each test goes on reading that same
 * object; highlights are read back from the columns built for it.
 */
import { describe, expect, it } from 'vitest'
import {
  chooseDistance,
  chooseDistrict,
  chooseTab,
  companyColumns,
  createCompanyFilterView,
  type CompanyQuery,
} from './business-list'

const LISTS = {
  districts: [{ id: 320115, name: '江宁区' }],
  categories: [{ id: 1, name: '机械制造' }],
  scales: [{ id: 4, name: '300-499人' }],
}

/**
 * Returns the labels lit in the right column. With tab 0, sub 0 gives the distances and sub 1 the
 * districts. The left column is left out because it has an entry lit whatever the query holds.
 */
const lit = (query: CompanyQuery, tab: number, sub = 0) => {
  const view = { ...createCompanyFilterView(), filterTabIndex: tab, filterTab1SubIndex: sub }
  return companyColumns(view, query, LISTS)
    .right.filter((i) => i.on)
    .map((i) => i.label)
}

describe('company list filters', () => {
  it('a district then a distance sends both; a distance then a district clears the distance', () => {
    const query: CompanyQuery = { pos: '118.8,31.9' }
    chooseDistrict(query, 320115)
    expect(chooseDistance(query, 3)).toBe(true)
    expect(query).toMatchObject({ district_id: 320115, distance: 3 })
    // Clearing the district leaves empty text behind, yet the distance goes as well:
    // chooseDistrict drops it for null just as for an id.
    chooseDistrict(query, null)
    expect(query).toEqual({ pos: '118.8,31.9', district_id: '' })
  })

  it('refuses a distance without a position and changes nothing', () => {
    const query: CompanyQuery = { category_id: 1 }
    expect(chooseDistance(query, 5)).toBe(false)
    expect(query).toEqual({ category_id: 1 })
  })

  it.each([
    ['distance "不限" while none is set', {}, 0, 0, ['不限']],
    ['the chosen distance', { distance: 7 }, 0, 0, ['7公里']],
    ['the chosen district', { district_id: 320115 }, 0, 1, ['江宁区']],
    ['the chosen industry', { category_id: 1 }, 1, 0, ['机械制造']],
    ['size "不限" for an empty text', { scale_id: '' }, 2, 0, ['不限']],
  ])('highlights %s', (_what, query, tab, sub, labels) => {
    expect(lit(query as CompanyQuery, tab, sub)).toEqual(labels)
  })

  it('the open tab closes the panel, another one opens it', () => {
    const view = createCompanyFilterView()
    chooseTab(view, 1)
    expect(view).toMatchObject({ showFilter: true, filterTabIndex: 1 })
    chooseTab(view, 1)
    expect(view.showFilter).toBe(false)
    chooseTab(view, 2)
    expect(view).toMatchObject({ showFilter: true, filterTabIndex: 2 })
  })
})
