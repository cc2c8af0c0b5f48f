import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { RequestOptions } from '@/service/core/request'
import type { CompanyCard } from '@/types/company'

const navigateTo = vi.fn()
const emitted: unknown[][] = []
vi.mock('@/framework', async (original) => {
  const real = await original<typeof import('@/framework')>()
  return {
    ...real,
    navigateTo: (o: unknown) => navigateTo(o),
    bus: { ...real.bus, emit: (...args: unknown[]) => void emitted.push(args) },
  }
})
const posts: RequestOptions[] = []
vi.mock('@/service/core', () => ({ core: { post: (o: RequestOptions) => void posts.push(o) } }))

const { default: BusinessList } = await import('./BusinessList.vue')
const { default: Business } = await import('./Business.vue')
const { default: CompanyList } = await import('./CompanyList.vue')

beforeEach(() => {
  navigateTo.mockReset()
  emitted.length = 0
  posts.length = 0
})

const company = (over: Partial<CompanyCard> = {}): CompanyCard => ({
  id: 5,
  enterpriseinfo: { logo: '/uploads/seed/company-5.svg', full_name: '', company_name: '华擎电力' },
  industry_category_name: '能源电力',
  company_scale_name: '100-299人',
  city_name: '南京市',
  statistics: { job_count: 3 },
  benefits: [{ name: '五险一金' }],
  top: 0,
  ...over,
})

describe('company rows', () => {
  it('an empty list draws no strip at all and no rows or cards', () => {
    expect(mount(BusinessList, { props: { businessList: [] } }).html()).toBe('<!--v-if-->')
    expect(mount(CompanyList, { props: { companies: [] } }).findAll('.company-row')).toHaveLength(0)
    expect(mount(Business, { props: { business: [] } }).findAll('.business-card')).toHaveLength(0)
  })

  it('every kind names a company without a full name by its common name, and opens it', async () => {
    const kinds = [
      mount(BusinessList, { props: { businessList: [company()] } }),
      mount(CompanyList, { props: { companies: [company()] } }),
      mount(Business, { props: { business: [company()] } }),
    ]
    for (const kind of kinds) {
      expect(kind.text()).toContain('华擎电力')
      await kind.get('button').trigger('click')
    }
    expect(navigateTo.mock.calls).toEqual(Array(3).fill([{ url: '/pages/user/company_info?id=5' }]))
  })

  it('cards: the pinned badge only above 0, the facts joined, the count empty without statistics', () => {
    const cards = mount(Business, {
      props: { business: [company({ top: 2 }), company({ id: 6, statistics: null, company_scale_name: undefined })] },
    })
    const [pinned, plain] = cards.findAll('.business-card')
    expect(pinned.find('.business-card__pinned').exists()).toBe(true)
    expect(plain.find('.business-card__pinned').exists()).toBe(false)
    expect(pinned.get('.business-card__facts').text()).toBe('南京市 ｜ 100-299人 ｜ 能源电力')
    expect(plain.get('.business-card__facts').text()).toBe('南京市 ｜  ｜ 能源电力')
    expect(plain.get('.business-card__jobs').text()).toBe('在招职位：')
  })

  it('a strip tile without a logo shows the fixed company picture', () => {
    const strip = mount(BusinessList, { props: { businessList: [company({ enterpriseinfo: { logo: '' } })] } })
    expect(strip.get('img').attributes('src')).toMatch(/\/static\/public\/business_logo\.png$/)
  })

  it.each([
    ['removed', false, 1],
    ['still a favourite', true, 0],
  ])('unfav: %s', (_what, isFav, events) => {
    const card = company()
    const cards = mount(Business, { props: { business: [card], toggleFav: true } })
    ;(cards.vm as unknown as { unfav(i: number): void }).unfav(0)
    expect(posts[0]).toMatchObject({ url: '/ruvojob.company/toggle_fav', data: { company_id: 5 } })
    expect(posts[0].loading).not.toBe(false)
    posts[0].success!({ code: 1, msg: '', data: { is_fav: isFav } }, {} as never)
    expect(emitted).toEqual(events ? [['companyFavRemove', { company: card }]] : [])
  })
})
