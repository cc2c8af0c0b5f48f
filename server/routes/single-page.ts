/*
 * Looks up a page by the tag in the request and returns its title and content alone, or a failure
 * when the tag has no page.
 */
import type { FastifyInstance } from 'fastify'
import { singlePage } from '../data/single-pages'
import { action } from '../http/action'
import { fail, ok } from '../http/envelope'

// "ruvojob.common/single_page": a server page by its tag.
export async function singlePageRoutes(app: FastifyInstance): Promise<void> {
  action(app, 'GET', '/ruvojob.common/single_page', ({ input }) => {
    const page = singlePage(input.tag)
    if (!page) return fail('页面不存在')
    return ok({ page: { title: page.title, content: page.content } })
  })
}
