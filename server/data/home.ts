/*
 * Holds three constant lists, each built once at load: banners, shortcut entries and
 * announcements. Picture addresses are put together by two small helpers that join a folder prefix
 * to a file name, and announcement times are offsets from one base time. The arrays and their
 * records are shared by every importer, so changing one in place would show everywhere until the
 * process restarts.
 */
import { SEED_PICTURE_PREFIX } from '../paths'

// The home page's server-driven blocks: banners per page group, the shortcut grid per identity and the
// platform's announcements. Fixed content, kept in code; no page edits it.

export interface BannerRecord {
  id: number
  /**
   * Key of the page the banner belongs to; several banners may share one, as the three with
   * 'index' do.
   */
  group: string
  title: string
  image: string
  /**
   * Targets come with a leading slash, without one, or as an absolute address with a query, so a
   * reader has to cope with each form.
   */
  minapp_url: string
}

export interface NavRecord {
  /**
   * Unique across both groups: seekers use 1 to 8, employers 11 to 18.
   */
  id: number
  // 1 seekers and visitors, 2 employers
  group: number
  /**
   * Not a key: the same label can appear in both groups, as entries 3 and 15 do.
   */
  name: string
  icon_image: string
  type: number
  /**
   * Usually starts with a slash, but entry 5 has none.
   */
  url: string
  mini_appid: string
}

export interface AnnouncementRecord {
  id: number
  title: string
  /**
   * Unix time in seconds, not milliseconds.
   */
  createtime: number
}

// The grid's icons sit where the app's built-in fallback items look for them.
export const NAV_ICON_PREFIX = '/uploads/20250710/'
/**
 * One picture may serve several entries: 'jobs' is used by 2 and 8, 'odd' by 3 and 15, so changing
 * a file name here changes each of them. The const assertion keeps the keys and file names as
 * literal, read-only types.
 */
export const NAV_ICON_FILES = {
  map: 'b2e26fa71068e69b910feebbc7f50a86.png',
  jobs: '7964423e09687cb4ee4ce4743b5da51c.png',
  odd: 'f1f82311c873cd60787af95c762773de.png',
  fairs: 'af83f82f812006f1ada8ecc974cd88cc.png',
  companies: 'c41d8e2f0b7a4c6e9d3a5b1f8e2c7a90.png',
  policy: 'd92a6b3c1e4f5a7b8c9d0e1f2a3b4c5d.png',
  training: 'e3b0c44298fc1c149afbf4c8996fb924.png',
  talents: 'f5a7c9e1b3d5f7a9c1e3b5d7f9a1c3e5.png',
  publish: 'a1c3e5f7b9d1f3a5c7e9b1d3f5a7c9e1.png',
  positions: 'b2d4f6a8c0e2b4d6f8a0c2e4b6d8f0a2.png',
  packages: 'c3e5a7b9d1f3c5e7a9b1d3f5c7e9a1b3.png',
} as const

/**
 * Plain joining with no separator added, so the prefix must keep its trailing slash. The key type
 * makes a misspelt icon name fail at compile time.
 */
const icon = (name: keyof typeof NAV_ICON_FILES) => NAV_ICON_PREFIX + NAV_ICON_FILES[name]
/**
 * Takes any string, so unlike the icon helper a wrong file name here passes the type check.
 */
const picture = (name: string) => SEED_PICTURE_PREFIX + name

/**
 * Two pictures are used twice with different groups: banner-1.svg by 1 and 4, banner-2.svg by 2
 * and 5. Tell banners apart by id, not by image or title.
 */
export const BANNERS: BannerRecord[] = [
  { id: 1, group: 'index', title: '技师好工作', image: picture('banner-1.svg'), minapp_url: '/pages/public/find_job' },
  // an absolute address: the app keeps only its path
  {
    id: 2,
    group: 'index',
    title: '名企直招',
    image: picture('banner-2.svg'),
    minapp_url: 'https://m.qiwu-jobs.example/pages/user/business_list?from=banner',
  },
  { id: 3, group: 'index', title: '技能提升', image: picture('banner-3.svg'), minapp_url: '' },
  { id: 4, group: 'job_index', title: '技师好工作', image: picture('banner-1.svg'), minapp_url: '' },
  { id: 5, group: 'resume_index', title: '名企直招', image: picture('banner-2.svg'), minapp_url: '' },
  {
    id: 6,
    group: 'train_index',
    title: '培训机构一览',
    image: picture('train-banner-2.svg'),
    minapp_url: 'pages/user/all_agencies',
  },
  { id: 7, group: 'train_index', title: '技能提升补贴', image: picture('train-banner-1.svg'), minapp_url: '' },
]

/**
 * Both identities' entries share this one array, told apart by group, so a reader must filter
 * before showing a grid.
 */
export const NAVIGATION: NavRecord[] = [
  { id: 1, group: 1, name: '地图找工作', icon_image: icon('map'), type: 1, url: '/pages/user/map', mini_appid: '' },
  {
    id: 2,
    group: 1,
    name: '全部职位',
    icon_image: icon('jobs'),
    type: 1,
    url: '/pages/public/find_job',
    mini_appid: '',
  },
  {
    id: 3,
    group: 1,
    name: '零工招聘',
    icon_image: icon('odd'),
    type: 1,
    url: '/pages/public/odd_job_center',
    mini_appid: '',
  },
  { id: 4, group: 1, name: '招聘会', icon_image: icon('fairs'), type: 1, url: '/pages/user/job_fairs', mini_appid: '' },
  {
    id: 5,
    group: 1,
    name: '名企推荐',
    icon_image: icon('companies'),
    type: 1,
    url: 'pages/user/business_list',
    mini_appid: '',
  },
  {
    id: 6,
    group: 1,
    name: '政策资讯',
    icon_image: icon('policy'),
    type: 1,
    url: '/pages/user/policy_list',
    mini_appid: '',
  },
  {
    id: 7,
    group: 1,
    name: '技能培训',
    icon_image: icon('training'),
    type: 1,
    url: '/pages/user/skills_train',
    mini_appid: '',
  },
  {
    id: 8,
    group: 1,
    name: '推荐职位',
    icon_image: icon('jobs'),
    type: 1,
    url: '/pages/user/recommend_jobs',
    mini_appid: '',
  },
  {
    id: 11,
    group: 2,
    name: '发布职位',
    icon_image: icon('publish'),
    type: 1,
    url: '/pages/company/publish_full',
    mini_appid: '',
  },
  {
    id: 12,
    group: 2,
    name: '找人才',
    icon_image: icon('talents'),
    type: 1,
    url: '/pages/public/find_talent',
    mini_appid: '',
  },
  {
    id: 13,
    group: 2,
    name: '职位管理',
    icon_image: icon('positions'),
    type: 1,
    url: '/pages/company/position_management',
    mini_appid: '',
  },
  {
    id: 14,
    group: 2,
    name: '套餐购买',
    icon_image: icon('packages'),
    type: 1,
    url: '/pages/company/taocan',
    mini_appid: '',
  },
  {
    id: 15,
    group: 2,
    name: '零工招聘',
    icon_image: icon('odd'),
    type: 1,
    url: '/pages/public/odd_job_center',
    mini_appid: '',
  },
  {
    id: 16,
    group: 2,
    name: '招聘会',
    icon_image: icon('fairs'),
    type: 1,
    url: '/pages/user/job_fairs',
    mini_appid: '',
  },
  {
    id: 17,
    group: 2,
    name: '政策资讯',
    icon_image: icon('policy'),
    type: 1,
    url: '/pages/user/policy_list',
    mini_appid: '',
  },
  {
    id: 18,
    group: 2,
    name: '人才推荐',
    icon_image: icon('talents'),
    type: 1,
    url: '/pages/company/talent_referrals',
    mini_appid: '',
  },
]

// 2025-06-01 08:00 in China, as the other seeds.
const SEED_TIME = 1748736000
/**
 * Seconds in a day, matching the unit of the base time.
 */
const DAY = 86400

/**
 * Written newest first: the first entry is 1748736000 + 2 * 86400 = 1748908800, two days after the
 * last. A later announcement belongs at the top to keep that order.
 */
export const ANNOUNCEMENTS: AnnouncementRecord[] = [
  { id: 1, title: '南京市2025年技能人才专场招聘会6月15日在江宁举办', createtime: SEED_TIME + 2 * DAY },
  { id: 2, title: '持证电工、焊工可申领职业技能提升补贴，最高2000元', createtime: SEED_TIME + DAY },
  { id: 3, title: '平台提醒：求职过程中不收取任何费用，谨防招聘诈骗', createtime: SEED_TIME },
]
