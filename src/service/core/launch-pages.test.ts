/*
 * Checks which requests come out for a page path, its options and the stored login. The home cases
 * vary the login's group, while the last test varies the options and the page.
 */
import { describe, expect, it } from 'vitest'
import { launchRequests } from './launch-pages'

const urls = (page: string, options: Record<string, string>, login: Parameters<typeof launchRequests>[2]) =>
  launchRequests(page, options, login).map((r): [string, Record<string, string> | undefined] => [r.url, r.data])

describe('what a page asks for first', () => {
  // The group is compared as a number, so '2' and 2 mean the same. An empty login gives NaN, which
  // is not 1, hence the employer list, and falsy, hence grid group '1'.
  it.each<[string, Parameters<typeof launchRequests>[2], [string, Record<string, string> | undefined][]]>([
    [
      'a seeker',
      { group_id: 1 },
      [
        ['ruvojob.common/navigation', { group: '1' }],
        ['ruvojob.job/recommend_jobs', { page: '1', pagesize: '10' }],
      ],
    ],
    [
      'an employer',
      { group_id: '2' },
      [
        ['ruvojob.common/navigation', { group: '2' }],
        ['ruvojob.resume/lists', { pos: '', lat: '', lng: '', pagesize: '10', page: '1' }],
      ],
    ],
    // home treats a login without a group as an employer's, with the seekers' grid
    [
      'a login without a group',
      {},
      [
        ['ruvojob.common/navigation', { group: '1' }],
        ['ruvojob.resume/lists', { pos: '', lat: '', lng: '', pagesize: '10', page: '1' }],
      ],
    ],
    ['nobody logged in', undefined, [['ruvojob.common/navigation', { group: '1' }]]],
  ])('home for %s: the grid of its group and the list of its identity', (_who, login, expected) => {
    // Drops the banner, company and announcement requests, which do not depend on the login; the
    // rest keep the table's order.
    const asked = urls('pages/public/index', {}, login).filter(([url]) => /navigation|recommend|resume/.test(url))
    expect(asked).toEqual(expected)
  })

  it('fills page options in, asks nothing without the option it names, and leaves other pages alone', () => {
    expect(urls('pages/user/post_info', { id: '7' }, undefined)).toEqual([['ruvojob.job/detail', { job_id: '7' }]])
    // a share code's link carries the job in its scene, which the page reads itself
    expect(urls('pages/user/post_info', { scene: 'id%3D7' }, undefined)).toEqual([])
    // The login page has no entry in the table, so even a stored login yields an empty list.
    expect(urls('pages/public/login', {}, { group_id: 1 })).toEqual([])
  })
})
