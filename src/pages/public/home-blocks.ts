import { reactive } from 'vue'
import { core } from '@/service/core'
import { fetchNavigationDirect } from '@/service/core/navigation-direct'
import type { CompanyCard } from '@/types/company'
import type { Announcement, Banner, NavItem } from '@/types/home'

// The home page's four blocks above the list. Each reply writes only its own block; banners, companies and
// notices keep what they showed when a request fails (the pipeline shows its message), and the grid falls
// back without any message.

export const STRIP_SIZE = 3

export interface HomeBlocks {
  banners: Banner[]
  navigation: NavItem[]
  newsBanners: Announcement[]
  companies: CompanyCard[]
  // until the first answer, so the page can show placeholders
  bannersPending: boolean
  navigationPending: boolean
  companiesPending: boolean
}

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])

export function createHomeBlocks() {
  const blocks = reactive<HomeBlocks>({
    banners: [],
    navigation: [],
    newsBanners: [],
    companies: [],
    bannersPending: true,
    navigationPending: true,
    companiesPending: true,
  })

  function fetchBanners(): void {
    core.get<Banner[]>({
      url: 'ruvojob.banner/banners/group/index',
      data: { group: 'index' },
      loading: false,
      success: (res) => {
        blocks.banners = listOf<Banner>(res.data)
        blocks.bannersPending = false
      },
      // the pipeline's message stays
      fail: () => {
        blocks.bannersPending = false
      },
    })
  }

  function fetchNavigation(identity: number): void {
    core.get<NavItem[]>({
      url: 'ruvojob.common/navigation',
      data: { group: identity },
      loading: false,
      success: (res) => {
        blocks.navigation = listOf<NavItem>(res.data)
        blocks.navigationPending = false
      },
      fail: (first: unknown) => {
        console.log('获取导航失败，直接请求:', first)
        fetchNavigationDirect(identity, (outcome) => {
          blocks.navigationPending = false
          if (outcome.kind === 'list') blocks.navigation = listOf<NavItem>(outcome.data)
          else if (outcome.kind === 'builtin') blocks.navigation = outcome.data
          else console.log('导航直接请求返回错误，code:', outcome.code)
        })
        return false
      },
    })
  }

  function fetchCompany(): void {
    core.get<{ data?: CompanyCard[] }>({
      url: 'ruvojob.company/lists',
      loading: false,
      success: (res) => {
        blocks.companies = listOf<CompanyCard>(res.data?.data).slice(0, STRIP_SIZE)
        blocks.companiesPending = false
      },
      // the pipeline's message stays
      fail: () => {
        blocks.companiesPending = false
      },
    })
  }

  function fetchNews(): void {
    core.get<{ data?: Announcement[] }>({
      url: '/ruvojob.news/announcement?pagesize=100',
      loading: false,
      success: (res) => {
        blocks.newsBanners = listOf<Announcement>(res.data?.data)
      },
    })
  }

  function fetchAll(identity: number): void {
    fetchBanners()
    fetchNavigation(identity)
    fetchCompany()
    fetchNews()
  }

  return { blocks, fetchAll }
}
