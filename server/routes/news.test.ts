// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createTestServer, type TestServer } from '../testing/server'

let server: TestServer
// One server runs for all the tests here, so the state is set back through the reset route before
// each test instead of by a new server.
beforeAll(async () => {
  server = await createTestServer()
})
afterAll(() => server.app.close())
beforeEach(() => server.call({ method: 'POST', url: '/api/__dev/reset' }))

/**
 * The fixed host header matters to the article test: the detail route builds picture addresses
 * from the host of the request.
 */
const get = (url: string, query: Record<string, string> = {}) =>
  server.call({ url: '/api/' + url, query, headers: { host: 'news.example:8300' } })

describe('policies and news', () => {
  it('gives the categories with their featured items, an empty one included', async () => {
    const categories = (await get('ruvojob.common/news_category')).body.data
    expect(categories.map((c: any) => c.name)).toEqual(['就业政策', '技能补贴', '行业资讯', '通知公告'])
    expect(categories[0].news.length).toBeGreaterThan(0)
    // toEqual fails on additional keys too, so an item that also carried its content or view_count
    // would be caught.
    expect(categories[0].news[0]).toEqual({
      id: expect.any(Number),
      title: expect.any(String),
      thumb: expect.any(String),
    })
    expect(categories[3].news).toEqual([])
  })

  it('pages a category by ten, newest first', async () => {
    const first = (await get('ruvojob.news/lists', { category_id: '1', page: '1' })).body.data
    const second = (await get('ruvojob.news/lists', { category_id: '1', page: '2' })).body.data
    expect(first.data).toHaveLength(10)
    expect(second.data.length).toBeGreaterThan(0)
    // Joining both pages before comparing also checks the border between them: the last time on
    // page 1 may not be older than the first on page 2.
    const times = [...first.data, ...second.data].map((n: any) => n.updatetime)
    expect(times).toEqual([...times].sort((a, b) => b - a))
    // Category 0 matches no item and gives an empty page, not the items of all categories.
    expect((await get('ruvojob.news/lists', { category_id: '0' })).body.data.data).toEqual([])
  })

  it('serves an article with its pictures on the asked host and counts the read', async () => {
    const first = (await get('ruvojob.news/detail/id/13')).body.data.news
    expect(first.content.match(/<img src="http:\/\/news\.example:8300\/uploads\/seed\/news-\d\.svg"/g)).toHaveLength(3)
    const again = (await get('ruvojob.news/detail/id/13')).body.data.news
    // The route raises the count before it copies the article, so each answer already includes its
    // own read.
    expect(again.view_count).toBe(first.view_count + 1)
    const picture = await server.app.inject({ url: '/uploads/seed/news-1.svg' })
    expect(picture.statusCode).toBe(200)
  })

  it('answers an unknown article with a message', async () => {
    // '999' is a whole number that finds nothing, 'x' becomes NaN and is never searched for; both
    // end in the same message.
    for (const id of ['999', 'x'])
      expect((await get('ruvojob.news/detail/id/' + id)).body).toMatchObject({ code: 0, msg: '资讯不存在或已下架' })
  })
})
