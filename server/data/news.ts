/*
 * Turns a hand-written table of articles into news records with ids, view counts and dates, next
 * to a small list of categories. Article bodies are built once, when the module loads, and several
 * rows share one body under different titles. File names stay short in the table and gain the
 * picture prefix on the way out. The order of the table matters, because ids, counts and dates all
 * come from a row's position.
 */
import { SEED_PICTURE_PREFIX } from '../paths'

// Policies and news in their categories. Bodies are HTML written by the platform's editors; pictures in them
// name the server's own files by path, made absolute for the reader's host when served.

export interface NewsCategory {
  id: number
  name: string
  weigh: number
}

export interface NewsItem {
  id: number
  category_id: number
  title: string
  thumb: string
  content: string
  // shown in the category's carousel
  featured: boolean
  view_count: number
  updatetime: number
}

// 2026-12-20 08:00 in China: the news speaks of the coming spring's fair
const SEED_TIME = 1797724800
const DAY = 86400
const picture = (name: string) => SEED_PICTURE_PREFIX + name

export function seedNewsCategories(): NewsCategory[] {
  return [
    { id: 1, name: '就业政策', weigh: 3 },
    { id: 2, name: '技能补贴', weigh: 2 },
    { id: 3, name: '行业资讯', weigh: 1 },
    // nothing published yet
    { id: 4, name: '通知公告', weigh: 0 },
  ]
}

/**
 * The name and alt text go into the markup as they stand, so neither may hold a double quote.
 */
const img = (name: string, alt: string) => `<img src="${picture(name)}" alt="${alt}">`

/**
 * These strings call `img` while the module loads, so `picture` and `img` have to be defined above
 * them.
 */
const BODIES = {
  subsidy:
    `<p>为提升劳动者职业技能水平，我市对取得职业资格证书或职业技能等级证书的劳动者发放技能提升补贴。</p>` +
    img('news-1.svg', '补贴申领流程') +
    `<h3>申领条件</h3><ul><li>在我市参加失业保险累计满1年；</li><li>取得初级（五级）及以上证书。</li></ul>` +
    img('news-2.svg', '线上申领入口') +
    `<p>补贴标准：初级1000元、中级1500元、高级2000元。</p>` +
    img('news-3.svg', '咨询电话'),
  fair:
    `<p>本次招聘会共有120余家企业参会，提供电工、焊工、数控、汽修等技能岗位3000余个。</p>` +
    img('news-2.svg', '会场示意图') +
    `<p>求职者请携带身份证及技能证书入场，现场可免费打印简历。</p>`,
  safety: `<p>平台提醒：招聘单位不得以任何名义向求职者收取费用。</p><p>如遇收费、扣押证件等情况，请立即<a href="https://www.12333.gov.cn/">向人社部门举报</a>。</p>`,
  startup:
    `<p>符合条件的创业人员可申请最高50万元的创业担保贷款，并享受财政贴息。</p>` +
    img('news-3.svg', '创业担保贷款') +
    `<p>详情请咨询各区创业指导中心。</p>`,
  industry: `<p>今年一季度，我市先进制造业用工需求同比增长18%，高级技工与技师岗位持续紧缺。</p>`,
}

/**
 * Here `thumb` is a bare file name such as news-1.svg; `seedNews` adds the prefix. Leaving out
 * `featured` means false.
 */
interface NewsSeed {
  category_id: number
  title: string
  thumb: string
  content: string
  featured?: boolean
}

/**
 * Newest first. Inserting a row shifts the ids of the rows below it, so append when ids must stay
 * stable. No row uses category 4, which keeps one category empty.
 */
const SEEDS: NewsSeed[] = [
  {
    category_id: 1,
    title: '南京市2027年春季技能人才专场招聘会2月20日举办',
    thumb: 'news-2.svg',
    content: BODIES.fair,
    featured: true,
  },
  {
    category_id: 1,
    title: '创业担保贷款政策解读：最高可贷50万元',
    thumb: 'news-3.svg',
    content: BODIES.startup,
    featured: true,
  },
  {
    category_id: 1,
    title: '平台提醒：求职过程中不收取任何费用，谨防招聘诈骗',
    thumb: 'news-1.svg',
    content: BODIES.safety,
  },
  { category_id: 1, title: '高校毕业生就业见习补贴申领指南', thumb: 'news-1.svg', content: BODIES.startup },
  { category_id: 1, title: '灵活就业人员社保补贴政策问答', thumb: 'news-2.svg', content: BODIES.safety },
  { category_id: 1, title: '我市发布重点群体就业帮扶十条措施', thumb: 'news-3.svg', content: BODIES.industry },
  { category_id: 1, title: '失业保险稳岗返还政策延续实施', thumb: 'news-1.svg', content: BODIES.industry },
  { category_id: 1, title: '退役军人就业创业扶持政策汇编', thumb: 'news-2.svg', content: BODIES.startup },
  { category_id: 1, title: '企业吸纳就业困难人员社保补贴申领流程', thumb: 'news-3.svg', content: BODIES.safety },
  { category_id: 1, title: '以工代训补贴政策说明', thumb: 'news-1.svg', content: BODIES.subsidy },
  { category_id: 1, title: '零工市场建设管理办法公布', thumb: 'news-2.svg', content: BODIES.industry },
  { category_id: 1, title: '新就业形态劳动者权益保障指引', thumb: 'news-3.svg', content: BODIES.safety },
  {
    category_id: 2,
    title: '持证电工、焊工可申领职业技能提升补贴，最高2000元',
    thumb: 'news-1.svg',
    content: BODIES.subsidy,
    featured: true,
  },
  { category_id: 2, title: '职业技能等级认定补贴标准调整', thumb: 'news-2.svg', content: BODIES.subsidy },
  { category_id: 3, title: '一季度先进制造业用工需求同比增长18%', thumb: 'news-3.svg', content: BODIES.industry },
]

/**
 * Each call builds new records. Dates run backwards by a day per row: with 15 rows the first is 15
 * days after SEED_TIME and the last is 1 day after. View counts step by 37 and wrap at 400, so row
 * index 10 gets 490 and index 11 gets 127.
 */
export function seedNews(): NewsItem[] {
  return SEEDS.map((seed, i) => ({
    id: i + 1,
    category_id: seed.category_id,
    title: seed.title,
    thumb: picture(seed.thumb),
    content: seed.content,
    featured: seed.featured === true,
    view_count: 120 + ((i * 37) % 400),
    updatetime: SEED_TIME + (SEEDS.length - i) * DAY,
  }))
}
