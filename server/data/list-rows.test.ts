// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { lookup, toCompanyCard, toJobCard } from './list-rows'
import { seedState } from './state'

describe('list rows', () => {
  it('an index per reply finds what a search of the state finds, and sees the state as it is when made', () => {
    const state = seedState()
    const job = state.jobs.find((j) => j.company_id && j.user_id)!
    const company = state.companies.find((c) => c.id === job.company_id)!
    // a second record with the same id: a search finds the first, and so must the index
    state.companies.push({ ...company, full_name: '后来的同号公司' })
    expect(toJobCard(state, job, undefined, lookup(state))).toEqual(toJobCard(state, job))
    expect(toCompanyCard(state, company, lookup(state))).toEqual(toCompanyCard(state, company))

    company.full_name = '改名后的公司'
    expect(toJobCard(state, job, undefined, lookup(state)).enterpriseinfo?.full_name).toBe('改名后的公司')
  })
})
