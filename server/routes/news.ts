import type { FastifyInstance, FastifyRequest } from 'fastify'
import { action } from '../http/action'
import { fail, ok } from '../http/envelope'
import { pageInput, pageOf } from '../http/paging'
import type { NewsItem } from '../data/news'
import { SEED_PICTURE_PREFIX } from '../paths'

// Policies and news: the categories with their featured items ("ruvojob.common/news_category"), a category's
// items and one article ("ruvojob.news/…").

const NO_NEWS = '资讯不存在或已下架'
const FEATURED_COUNT = 5

const origin = (request: FastifyRequest) => `${request.protocol}://${request.host}`

const newestFirst = (a: NewsItem, b: NewsItem) => b.updatetime - a.updatetime || b.id - a.id

const slide = (item: NewsItem) => ({ id: item.id, title: item.title, thumb: item.thumb })
const row = (item: NewsItem) => ({ ...slide(item), updatetime: item.updatetime })

// The body's pictures are the server's own files by path: absolute on the host the reader asked, so a body
// shown anywhere finds them.
function absolutePictures(html: string, host: string): string {
  return html.split(`src="${SEED_PICTURE_PREFIX}`).join(`src="${host}${SEED_PICTURE_PREFIX}`)
}

export async function newsRoutes(app: FastifyInstance): Promise<void> {
  action(app, 'GET', '/ruvojob.common/news_category', ({ store }) => {
    const { newsCategories, news } = store.state
    return ok(
      [...newsCategories]
        .sort((a, b) => b.weigh - a.weigh || a.id - b.id)
        .map((c) => ({
          id: c.id,
          name: c.name,
          news: news
            .filter((n) => n.category_id === c.id && n.featured)
            .sort(newestFirst)
            .slice(0, FEATURED_COUNT)
            .map(slide),
        })),
    )
  })

  action(app, 'GET', '/ruvojob.news/lists', ({ input, store }) => {
    const { page, pagesize } = pageInput(input)
    const id = Number(input.category_id)
    const rows = store.state.news.filter((n) => n.category_id === id).sort(newestFirst)
    return ok(pageOf(rows, page, pagesize, row))
  })

  // Reading an article counts it.
  action(app, 'GET', '/ruvojob.news/detail', ({ input, request, store }) => {
    const id = Number(input.id)
    const item = Number.isInteger(id) ? store.state.news.find((n) => n.id === id) : undefined
    if (!item) return fail(NO_NEWS)
    item.view_count += 1
    return ok({ news: { ...item, content: absolutePictures(item.content, origin(request)) } })
  })
}
