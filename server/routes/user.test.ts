// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createTestServer, type TestServer } from '../testing/server'

/**
 * One server for the whole file; the tests only read from it, so their order does not matter.
 */
let server: TestServer
beforeAll(async () => {
  server = await createTestServer()
})
afterAll(() => server.app.close())

// What the consent prompt does with the article: tags out, white space collapsed.
const plainText = (html: string) =>
  html
    .replace(/<[^>]*>/g, '')
    .replace(/\s+/g, ' ')
    .trim()

describe('help articles', () => {
  it('serves the privacy policy as id 4 without a login, as real HTML with more than 800 characters of text', async () => {
    const { body } = await server.call({ url: '/api/ruvojob.user/help_detail/id/4' })
    expect(body.code).toBe(1)
    expect(body.data).toMatchObject({ id: 4, title: '隐私政策' })
    const { content } = body.data as { content: string }
    expect(content).toMatch(/<h[23]>/)
    expect(content).toMatch(/<p>/)
    expect(content).toMatch(/<[uo]l>\s*<li>/)
    // Counted after the tags are removed, so markup cannot make up the length.
    expect(plainText(content).length).toBeGreaterThan(800)
  })

  // A refusal travels in the body as code 0 with HTTP status 200. "4.5" makes sure the id is not
  // cut down to the existing article 4.
  it.each(['999', '0', 'abc', '4.5'])('answers id %s with "文章不存在"', async (id) => {
    const { status, body } = await server.call({ url: `/api/ruvojob.user/help_detail/id/${id}` })
    expect(status).toBe(200)
    expect(body).toEqual({ code: 0, msg: '文章不存在', data: null })
  })

  it('lists the articles, filtered by title with q', async () => {
    // An empty q means no filter.
    const all = await server.call<{ id: number; title: string }[]>({ url: '/api/ruvojob.user/help_list?q=' })
    expect(all.body.data.length).toBeGreaterThan(3)
    const some = await server.call<{ id: number; title: string }[]>({
      url: '/api/ruvojob.user/help_list?q=' + encodeURIComponent('隐私'),
    })
    // An exact match: the filter leaves one article, and list rows carry id and title but no
    // content.
    expect(some.body.data).toEqual([{ id: 4, title: '隐私政策' }])
  })
})
