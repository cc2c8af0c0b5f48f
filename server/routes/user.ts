/*
 * Serves the help list and single articles to anyone, as neither handler asks for a user.
 */
import type { FastifyInstance } from 'fastify'
import { action } from '../http/action'
import { fail, ok } from '../http/envelope'
import { helpArticle, helpList } from '../data/help'

// "ruvojob.user/…": account pages and help texts.
export async function userRoutes(app: FastifyInstance): Promise<void> {
  action(app, 'GET', '/ruvojob.user/help_list', ({ input }) => ok(helpList(input.q)))

  action(app, 'GET', '/ruvojob.user/help_detail', ({ input }) => {
    const article = helpArticle(input.id)
    if (!article) return fail('文章不存在')
    // Fields are picked by name, so a field added to the article stays private until listed here.
    return ok({ id: article.id, title: article.title, content: article.content, createtime: article.createtime })
  })
}
