// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Job } from './jobs'
import { idList, jobFilter } from './job-filters'
import type { State } from './state'

/**
 * Only the company list is filled, because the keyword check is the one part of jobFilter that
 * reads the state. Its id has to equal the job's company_id, or the keyword row for 恒锐 finds no
 * name.
 */
const state = {
  companies: [{ id: 1, full_name: '南京恒锐机电设备有限公司', company_name: '恒锐机电' }],
} as unknown as State

// 江宁区, about 1.6 km from the position used below
const job: Job = {
  id: 9,
  user_id: 3,
  company_id: 1,
  title: '设备维修电工',
  status: 1,
  createtime: 0,
  category_id: 30103,
  salary_min: 6000,
  salary_max: 8000,
  work_experience_id: 3,
  education_level_id: 2,
  benefit_ids: [1, 2, 4],
  place: { district_id: 320115, address: '将军大道168号', lat: '31.941200', lng: '118.806500' },
}
/**
 * Longitude first, the order positionOf splits. The longitude equals the job's, so only the 0.0144
 * degrees of latitude count: about 1.6 km, inside 3 and outside 1.
 */
const HERE = '118.8065,31.9556'

describe('job list filters', () => {
  // Rows are title, input and whether the job stays. The parent category passes because 30103
  // divided by 100 and floored is 301; the 7000-9000 range passes because the job's 8000 reaches
  // 7000 and its 6000 is under 9000.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['no filter', {}, true],
    [
      'empty keys as the app sends them',
      { district_id: '', distance: '', category_id: 0, salary_type: '', benefit_id: '[]' },
      true,
    ],
    ['its district', { district_id: 320115 }, true],
    ['another district', { district_id: 320102 }, false],
    ['within 3 km', { pos: HERE, distance: 3 }, true],
    ['within 1 km', { pos: HERE, distance: 1 }, false],
    ['a distance without position', { distance: 1 }, true],
    ['its category', { category_id: 30103 }, true],
    ['its second-level category', { category_id: 301 }, true],
    ['another category', { category_id: 302 }, false],
    ['monthly from 3000', { salary_type: 3, salary_min: 3000, salary_max: '' }, true],
    ['monthly from 9000', { salary_type: 3, salary_min: 9000 }, false],
    ['monthly up to 5000', { salary_type: 3, salary_max: 5000 }, false],
    ['monthly 7000-9000 overlaps', { salary_type: 3, salary_min: 7000, salary_max: 9000 }, true],
    ['daily pay', { salary_type: 2 }, false],
    ['its experience', { work_experience_id: 3 }, true],
    ['another education', { education_level_id: 4 }, false],
    ['benefits it has', { benefit_id: '[1,4]' }, true],
    ['a benefit it lacks', { benefit_id: '[1,5]' }, false],
    ['a keyword of the name', { q: '电工' }, true],
    ['a keyword of the company', { q: '恒锐' }, true],
    ['another keyword', { q: '焊工' }, false],
  ])('%s', (_what, input, kept) => {
    expect(jobFilter(input, state)(job)).toBe(kept)
  })

  // The broken JSON and the empty text both give an empty list, which jobFilter takes as no
  // benefit filter.
  it.each([
    ['[1,2]', [1, 2]],
    ['1,2', [1, 2]],
    [
      ['3', '4'],
      [3, 4],
    ],
    ['[broken', []],
    ['', []],
  ])('reads the benefit list %j', (value, ids) => {
    expect(idList(value)).toEqual(ids)
  })
})
