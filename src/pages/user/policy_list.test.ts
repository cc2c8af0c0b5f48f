/*
 * Runs the policy list and the article page in the mounted framework against a server scripted by
 * URL. The list tests follow a category choice into the request it causes and the rows it draws;
 * the article tests look at the rendered body and at a failed read. The category reply is a
 * variable the handler reads at request time, so a test can swap it before opening the page.
 */
import { describe, expect, it } from 'vitest'
import { envelope, pageOf, setUpPages } from './page-testing'

/**
 * The second category has no news of its own, which is what makes the carousel disappear when its
 * tab is chosen.
 */
const CATEGORIES = [
  { id: 5, name: '就业政策', news: [{ id: 1, title: '招聘会举办', thumb: '/uploads/n1.svg' }] },
  { id: 6, name: '通知公告', news: [] },
]
/**
 * The timestamp is noon UTC on 1 June 2025, so the date reads the same in zones from UTC-12 to
 * just short of UTC+12.
 */
const item = (id: number) => ({ id, title: '资讯' + id, thumb: '/uploads/n.svg', updatetime: 1748779200 })
const ARTICLE = {
  id: 13,
  title: '技能补贴',
  updatetime: 1748779200,
  view_count: 165,
  content:
    '<p>补贴</p><img src="https://host/uploads/a.svg" alt="一"><IMG src="https://host/uploads/b.svg">' +
    '<img src="https://host/uploads/c.svg">',
}

let categories = envelope(CATEGORIES)
const t = setUpPages(
  {
    'pages/user/policy_list': () => import('./policy_list.vue'),
    'pages/user/news_info': () => import('./news_info.vue'),
  },
  (o) => {
    if (o.url.includes('news_category')) return categories
    // The row id is the category id times ten, so a title tells which category was asked for: 5
    // gives 资讯50 and 6 gives 资讯60.
    if (o.url.includes('news/lists')) return pageOf([item(Number((o.data as any).category_id) * 10)])
    if (o.url.includes('news/detail/id/13')) return envelope({ news: ARTICLE })
    // Whatever no branch above matched is refused with code 0; article 99 ends up here.
    return envelope(null, 0, '资讯不存在或已下架')
  },
)

const listCalls = () => t.calls('news/lists').map((c) => c.data)
const titles = () =>
  t
    .top()
    .findAll('.news-row__title')
    .map((n) => n.text())

describe('policy list', () => {
  it('selects the first category, shows its carousel and rows, and a tab replaces both', async () => {
    await t.open('/pages/user/policy_list')
    // A single call with category 5 shows that the first category is chosen without a tap.
    expect(listCalls()).toEqual([{ category_id: 5, page: 1 }])
    expect(t.top().findAll('.slide-show__item')).toHaveLength(1)
    expect(titles()).toEqual(['资讯50'])
    expect(t.top().find('.news-row__day').text()).toBe('2025-06-01')
    await t.top().findAll('.text-tabs__tab')[1].trigger('click')
    await t.settle()
    expect(listCalls()[1]).toEqual({ category_id: 6, page: 1 })
    // The carousel has to go, not stay with the pictures of the category before.
    expect(t.top().find('.slide-show').exists()).toBe(false)
    expect(titles()).toEqual(['资讯60'])
  })

  it('a row opens its article', async () => {
    await t.open('/pages/user/policy_list')
    await t.top().find('.news-row').trigger('click')
    await t.settle()
    expect(t.routes().at(-1)).toBe('pages/user/news_info')
  })

  it('without categories asks for no rows and says so', async () => {
    // Swapped before open, since the page asks for its categories while loading.
    categories = envelope([])
    await t.open('/pages/user/policy_list')
    expect(listCalls()).toEqual([])
    expect(t.top().text()).toContain('暂无资讯信息')
    // Put back because the variable is shared by the whole file and beforeEach does not reset it.
    categories = envelope(CATEGORIES)
  })
})

describe('news article', () => {
  it('draws the body with its pictures as they came, and the meta line', async () => {
    await t.open('/pages/user/news_info?id=13')
    const body = t.top().find('.rich-text')
    const pictures = body.findAll('img')
    // The body holds one img tag in capitals and one without alt text next to it; all three
    // sources must come through unchanged and in order.
    expect(pictures.map((p) => p.attributes('src'))).toEqual([
      'https://host/uploads/a.svg',
      'https://host/uploads/b.svg',
      'https://host/uploads/c.svg',
    ])
    // The hour depends on the zone of the machine, so it is matched by its shape alone.
    expect(t.top().find('.news__meta').text()).toMatch(/更新时间: 2025-06-01 \d\d:\d\d/)
    expect(t.top().find('.news__meta').text()).toContain('165')
  })

  it('an article that cannot be read offers a retry', async () => {
    await t.open('/pages/user/news_info?id=99')
    // The toast carries the server's own message, while the page itself shows the failed state.
    expect(t.feedback.toasts.map((x) => x.title)).toEqual(['资讯不存在或已下架'])
    expect(t.top().find('.record-state--failed').exists()).toBe(true)
  })
})
