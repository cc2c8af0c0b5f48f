import { SEED_PICTURE_PREFIX } from '../paths'
import { NANJING_ID } from './areas'
import type { Company } from './companies'
import { JOB_STATUS, type Job } from './jobs'
import type { Resume } from './resumes'
import { GROUP, type User } from './users'

// The volume behind the list pages: employers with their companies and jobs, and seekers with their resumes,
// all in the default city. Drawn from fixed tables with a fixed-seed generator, so every run is the same.

// 2025-06-01 08:00 in China, as the hand-written seeds.
const SEED_TIME = 1748736000
const DAY = 86400

export const SEED_EMPLOYER_FIRST_ID = 101
export const SEED_SEEKER_FIRST_ID = 201
export const SEED_COMPANY_FIRST_ID = 3
export const SEED_JOB_FIRST_ID = 4
export const SEED_RESUME_FIRST_ID = 3

// Park–Miller: small, fixed and good enough to spread the seed over the tables.
function generator(seed: number) {
  let value = seed
  const next = () => {
    value = (value * 48271) % 2147483647
    return value / 2147483647
  }
  const int = (min: number, max: number) => min + Math.floor(next() * (max - min + 1))
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)]
  const some = <T>(list: readonly T[], count: number): T[] => {
    const pool = [...list]
    const out: T[] = []
    while (out.length < count && pool.length) out.push(pool.splice(Math.floor(next() * pool.length), 1)[0])
    return out
  }
  return { next, int, pick, some }
}

// Districts of 南京市 with a point near their centre.
const DISTRICTS = [
  { id: 320102, name: '玄武区', lat: 32.0487, lng: 118.7978, roads: ['中山路', '龙蟠路', '玄武大道'] },
  { id: 320104, name: '秦淮区', lat: 32.0339, lng: 118.7945, roads: ['中华路', '御道街', '龙蟠中路'] },
  { id: 320105, name: '建邺区', lat: 32.0037, lng: 118.7318, roads: ['江东中路', '应天大街', '河西大街'] },
  { id: 320106, name: '鼓楼区', lat: 32.0663, lng: 118.7697, roads: ['中山北路', '汉中路', '模范马路'] },
  { id: 320111, name: '浦口区', lat: 32.0588, lng: 118.6278, roads: ['浦珠路', '江浦街道文德路', '沿山大道'] },
  { id: 320113, name: '栖霞区', lat: 32.0964, lng: 118.9094, roads: ['仙林大道', '尧化门街', '恒竞路'] },
  { id: 320114, name: '雨花台区', lat: 31.9917, lng: 118.7791, roads: ['软件大道', '宁南大道', '小行路'] },
  { id: 320115, name: '江宁区', lat: 31.9528, lng: 118.84, roads: ['胜太路', '天元中路', '将军大道', '秣周东路'] },
  { id: 320116, name: '六合区', lat: 32.3222, lng: 118.8413, roads: ['雄州南路', '龙池街道', '长芦街道'] },
  { id: 320117, name: '溧水区', lat: 31.6511, lng: 119.0284, roads: ['天生桥大道', '永阳街道', '柘塘大道'] },
] as const

// [company name, industry category id, scale id, trades the company hires: third-level category ids]
const COMPANIES: [string, number, number, number[]][] = [
  ['南京金陵精密机械制造有限公司', 1, 4, [10101, 10301, 10501, 10401]],
  ['南京宁远汽车零部件有限公司', 2, 5, [10201, 70201, 20103, 70103]],
  ['江苏华擎电力工程有限公司', 6, 3, [30102, 30101, 30103]],
  ['南京鼎盛建设集团有限公司', 4, 6, [50101, 50201, 50203, 50401]],
  ['南京瑞丰汽车服务有限公司', 14, 2, [40101, 40201, 40202, 40302]],
  ['南京拓普电子科技有限公司', 3, 5, [70301, 70302, 30302]],
  ['南京苏宁达物流有限公司', 8, 4, [90101, 90201, 90301, 90302]],
  ['南京中孚重工机械有限公司', 1, 5, [20101, 20102, 80301, 10503]],
  ['南京栖霞电梯工程有限公司', 15, 3, [60301, 60302, 60303]],
  ['南京江北新能源科技有限公司', 13, 4, [30301, 40302, 30303]],
  ['南京长江船舶配套有限公司', 1, 4, [20103, 20201, 10503]],
  ['南京恒通暖通设备安装有限公司', 4, 2, [60201, 60202, 50403]],
  ['南京富源食品有限公司', 9, 4, [70101, 70102, 60101]],
  ['南京雨花装饰工程有限公司', 5, 2, [50102, 50303, 50401]],
  ['南京汇川工程机械租赁有限公司', 4, 2, [80101, 80102, 80201]],
  ['南京宏达注塑制品有限公司', 2, 3, [70201, 70202, 70203]],
  ['南京东方数控设备有限公司', 1, 3, [10302, 10303, 10102]],
  ['南京安泰物业管理有限公司', 15, 4, [60101, 50401, 30101]],
  ['南京仁和医药机械有限公司', 12, 3, [10501, 60103, 30303]],
  ['南京江宁汽车销售服务有限公司', 14, 3, [40103, 40301, 40203]],
]

const CONTACT_SURNAMES = ['刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙', '马', '朱', '胡', '郭', '何', '林']
const CONTACT_TITLES = ['经理', '主管', '女士', '先生', '师傅', '总']

const GIVEN_NAMES = ['建华', '志勇', '海军', '国强', '晓东', '春生', '德明', '永平', '立新', '红梅', '秀英', '玉兰']
const SEEKER_SURNAMES = ['张', '李', '王', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙', '朱', '高', '沈']

const JOB_NAMES: Record<number, string[]> = {
  10101: ['数控车床操作工', '数控车工（两班倒）'],
  10102: ['普通车床师傅'],
  10201: ['数控铣工'],
  10301: ['CNC操作员', 'CNC加工中心操作工'],
  10302: ['CNC编程员'],
  10303: ['CNC调机师傅'],
  10401: ['平面磨床师傅'],
  10501: ['装配钳工'],
  10503: ['机修钳工'],
  20101: ['电焊工'],
  20102: ['氩弧焊工'],
  20103: ['二保焊焊工'],
  20201: ['气割工'],
  30101: ['低压电工（持证）'],
  30102: ['高压电工'],
  30103: ['设备维修电工'],
  30301: ['PLC调试工程师'],
  30302: ['电气装配工'],
  30303: ['设备调试员'],
  40101: ['汽车机修工'],
  40103: ['底盘维修技师'],
  40201: ['汽车钣金工'],
  40202: ['汽车喷漆工'],
  40203: ['汽车美容技师'],
  40301: ['汽车电工'],
  40302: ['新能源汽车维修工'],
  50101: ['模板木工'],
  50102: ['装修木工'],
  50201: ['钢筋工'],
  50203: ['架子工（持证）'],
  50303: ['瓷砖铺贴师傅'],
  50401: ['水电工'],
  50403: ['暖通安装工'],
  60101: ['设备维修工'],
  60103: ['液压设备维修工'],
  60201: ['空调安装工'],
  60202: ['制冷维修工'],
  60301: ['电梯安装工'],
  60302: ['电梯维保工'],
  60303: ['电梯调试员'],
  70101: ['生产操作工'],
  70102: ['包装工'],
  70103: ['质检员'],
  70201: ['注塑操作工'],
  70202: ['注塑技术员'],
  70203: ['注塑调机师傅'],
  70301: ['SMT操作员'],
  70302: ['电子装配工'],
  80101: ['挖掘机司机'],
  80102: ['装载机司机'],
  80201: ['塔吊司机'],
  80301: ['工程机械维修工'],
  90101: ['叉车司机'],
  90201: ['货车司机（C照）'],
  90301: ['仓管员'],
  90302: ['分拣员'],
}

// Monthly salary bands: [min, max, salary option id of "ruvojob.common/salary" type 3]
const SALARY_BANDS: [number, number, number][] = [
  [4500, 6000, 302],
  [5000, 7000, 303],
  [6000, 8000, 303],
  [7000, 9000, 304],
  [8000, 10000, 304],
  [8000, 12000, 305],
  [10000, 15000, 305],
]

const RED_PACKET_NOTES = ['入职满30天，凭考勤记录到平台领取补贴。', '试用期通过后一次性发放到账户余额。', '']

export interface SeedPlace {
  district_id: number
  address: string
  lat: string
  lng: string
}

export interface SeedEmployer {
  id: number
  mobile: string
  nickname: string
  realname: string
  company_name: string
  createtime: number
}

export interface SeedCompany {
  id: number
  user_id: number
  full_name: string
  // the common name; rows of jobs show it
  short_name: string
  industry_category_id: number
  company_scale_id: number
  benefit_ids: number[]
  city_id: number
  top: number
  trades: number[]
  place: SeedPlace
}

export interface SeedJob {
  id: number
  user_id: number
  company_id: number
  title: string
  category_id: number
  salary_min: number
  salary_max: number
  salary_id: number
  education_level_id: number
  work_experience_id: number
  benefit_ids: number[]
  in_hurry: boolean
  red_packet: number
  red_packet_instruction: string
  direct: boolean
  shop: boolean
  top: boolean
  recommend: boolean
  city_id: number
  place: SeedPlace
  refresh_time: number
  createtime: number
}

export interface SeedSeeker {
  id: number
  mobile: string
  nickname: string
  realname: string
  gender: number
  createtime: number
}

export interface SeedResume {
  id: number
  user_id: number
  complete_percent: number
  updatetime: number
  top: boolean
  personal: {
    realname: string
    gender: number
    age: number
    work_experience_id: number
    education_level_id: number
  }
  job_intention: { category_id: number; salary_id: number; city_id: number; job_type: number }[]
  personal_tag_ids: number[]
}

export interface ListingSeed {
  employers: SeedEmployer[]
  companies: SeedCompany[]
  jobs: SeedJob[]
  seekers: SeedSeeker[]
  resumes: SeedResume[]
}

function placeIn(rand: ReturnType<typeof generator>): SeedPlace {
  const district = rand.pick(DISTRICTS)
  const offset = () => (rand.next() - 0.5) * 0.04
  return {
    district_id: district.id,
    address: `南京市${district.name}${rand.pick(district.roads)}${rand.int(1, 399)}号`,
    lat: (district.lat + offset()).toFixed(6),
    lng: (district.lng + offset()).toFixed(6),
  }
}

export const SEED_JOB_COUNT = 64
export const SEED_RESUME_COUNT = 32
// Jobs flagged for the recommended list: enough for three pages of ten.
export const SEED_RECOMMENDED_COUNT = 25

export function listingSeed(): ListingSeed {
  const rand = generator(20250601)
  const employers: SeedEmployer[] = []
  const companies: SeedCompany[] = []
  COMPANIES.forEach(([name, industry, scale, trades], i) => {
    const userId = SEED_EMPLOYER_FIRST_ID + i
    const surname = rand.pick(CONTACT_SURNAMES)
    employers.push({
      id: userId,
      mobile: `1385200${String(i + 1).padStart(4, '0')}`,
      nickname: surname + rand.pick(CONTACT_TITLES),
      realname: surname + rand.pick(GIVEN_NAMES),
      company_name: name,
      createtime: SEED_TIME + (i + 4) * DAY,
    })
    companies.push({
      id: SEED_COMPANY_FIRST_ID + i,
      user_id: userId,
      full_name: name,
      short_name: name.replace(/^南京|^江苏/, '').replace(/有限公司$|集团有限公司$/, ''),
      industry_category_id: industry,
      company_scale_id: scale,
      benefit_ids: rand.some([1, 2, 3, 4, 5, 6, 7, 8, 11, 12, 13, 15, 16], rand.int(3, 6)).sort((a, b) => a - b),
      city_id: NANJING_ID,
      top: i < 3 ? 3 - i : 0,
      trades,
      place: placeIn(rand),
    })
  })

  const jobs: SeedJob[] = []
  for (let i = 0; i < SEED_JOB_COUNT; i++) {
    const company = companies[i % companies.length]
    const category = company.trades[Math.floor(i / companies.length) % company.trades.length]
    const [min, max, salaryId] = rand.pick(SALARY_BANDS)
    const redPacket = rand.next() < 0.2 ? rand.pick([200, 300, 500, 800]) : 0
    const names = JOB_NAMES[category] ?? ['技术工人']
    jobs.push({
      id: SEED_JOB_FIRST_ID + i,
      user_id: company.user_id,
      company_id: company.id,
      title: names[i % names.length],
      category_id: category,
      salary_min: min,
      salary_max: max,
      salary_id: salaryId,
      education_level_id: rand.pick([0, 0, 1, 2, 3, 4]),
      work_experience_id: rand.pick([0, 2, 3, 3, 4, 5]),
      benefit_ids: rand.some(company.benefit_ids, rand.int(2, 4)).sort((a, b) => a - b),
      in_hurry: rand.next() < 0.25,
      red_packet: redPacket,
      red_packet_instruction: redPacket ? rand.pick(RED_PACKET_NOTES) : '',
      direct: rand.next() < 0.4,
      shop: rand.next() < 0.15,
      top: i % 16 === 0,
      recommend: i % 64 < SEED_RECOMMENDED_COUNT,
      city_id: NANJING_ID,
      // most jobs work at the company's place, some on a site of their own
      place: rand.next() < 0.7 ? company.place : placeIn(rand),
      refresh_time: SEED_TIME + 20 * DAY - i * 3 * 3600,
      createtime: SEED_TIME + (i % 10) * DAY,
    })
  }

  const seekers: SeedSeeker[] = []
  const resumes: SeedResume[] = []
  const trades = Object.keys(JOB_NAMES).map(Number)
  for (let i = 0; i < SEED_RESUME_COUNT; i++) {
    const gender = rand.next() < 0.8 ? 1 : 2
    const surname = rand.pick(SEEKER_SURNAMES)
    const realname = surname + rand.pick(GIVEN_NAMES)
    const userId = SEED_SEEKER_FIRST_ID + i
    seekers.push({
      id: userId,
      mobile: `1395100${String(i + 1).padStart(4, '0')}`,
      nickname: surname + (gender === 1 ? '师傅' : '女士'),
      realname,
      gender,
      createtime: SEED_TIME + (i % 20) * DAY,
    })
    const [, , salaryId] = rand.pick(SALARY_BANDS)
    const age = rand.int(22, 52)
    // years at the trade follow the age: "1年以下" … "10年以上"
    const experience = Math.min(6, 2 + Math.floor((age - 20) / 7) + rand.int(0, 1))
    resumes.push({
      id: SEED_RESUME_FIRST_ID + i,
      user_id: userId,
      complete_percent: rand.int(60, 100),
      updatetime: SEED_TIME + 25 * DAY - i * 5 * 3600,
      top: i < 2,
      personal: {
        realname,
        gender,
        age,
        work_experience_id: experience,
        education_level_id: rand.pick([1, 2, 2, 3, 3, 4]),
      },
      job_intention: [{ category_id: rand.pick(trades), salary_id: salaryId, city_id: NANJING_ID, job_type: 1 }],
      personal_tag_ids: rand.some([1, 2, 3, 4, 5, 6, 7, 8, 9, 12], rand.int(2, 4)).sort((a, b) => a - b),
    })
  }
  return { employers, companies, jobs, seekers, resumes }
}

// ---- the seed as the store's records ----

const avatar = (index: number) => SEED_PICTURE_PREFIX + `avatar-${(index % 4) + 1}.svg`

export function listingUsers(seed: ListingSeed = listingSeed()): User[] {
  const employers = seed.employers.map((e, i): User => ({
    ...e,
    avatar: avatar(i + 2),
    group_id: GROUP.employer,
    group_model: { id: GROUP.employer, name: '企业', audit_status: 1 },
    money: 0,
  }))
  const seekers = seed.seekers.map((s, i): User => ({
    id: s.id,
    mobile: s.mobile,
    nickname: s.nickname,
    realname: s.realname,
    avatar: avatar(i),
    group_id: GROUP.seeker,
    group_model: { id: GROUP.seeker, name: '求职者', audit_status: 1 },
    company_name: '',
    money: 0,
    createtime: s.createtime,
  }))
  return [...employers, ...seekers]
}

const NO_COUNTERS = {
  message_count: 0,
  address_num: 1,
  recommend_resumes_count: 0,
  apply_count: 0,
  interview_count: 0,
  view_count: 0,
  fav_count: 0,
}

// The hand-written company and jobs get the listing fields too, so every list shows them like the others.
const BASE_COMPANY: Record<number, Partial<SeedCompany>> = {
  1: {
    full_name: '南京恒锐机电设备有限公司',
    short_name: '恒锐机电',
    industry_category_id: 1,
    company_scale_id: 3,
    benefit_ids: [1, 2, 4, 7],
    city_id: NANJING_ID,
    top: 0,
    place: { district_id: 320115, address: '南京市江宁区将军大道168号', lat: '31.941200', lng: '118.806500' },
  },
  2: {
    full_name: '南京青禾电气安装工程有限公司',
    short_name: '青禾电气',
    industry_category_id: 6,
    company_scale_id: 1,
    benefit_ids: [1, 8],
    city_id: NANJING_ID,
    top: 0,
    place: { district_id: 320113, address: '南京市栖霞区仙林大道12号', lat: '32.101300', lng: '118.913600' },
  },
}

const BASE_JOB: Record<number, Partial<SeedJob>> = {
  1: { category_id: 10101, salary_min: 7000, salary_max: 9000, salary_id: 304, work_experience_id: 3, top: true },
  2: { category_id: 30103, salary_min: 6000, salary_max: 8000, salary_id: 303, work_experience_id: 3 },
  3: { category_id: 20103, salary_min: 6500, salary_max: 8500, salary_id: 303, work_experience_id: 2 },
}

export function listingCompanies(base: Company[], seed: ListingSeed = listingSeed()): Company[] {
  const patched = base.map((c) => ({ ...BASE_COMPANY[c.id], ...c }))
  const more = seed.companies.map((c, i): Company => ({
    ...c,
    logo: SEED_PICTURE_PREFIX + `company-${c.id}.svg`,
    info_complete: 70 + (i % 4) * 10,
    quota: { job_num_limit: 10, resume_action_num: 20, interview_num: 20, job_refresh_num: 10 },
    stats: { ...NO_COUNTERS },
  }))
  return [...patched, ...more]
}

export function listingJobs(base: Job[], seed: ListingSeed = listingSeed()): Job[] {
  const place = BASE_COMPANY[1].place
  const patched = base.map((j, i) => ({
    education_level_id: 0,
    benefit_ids: [1, 2, 4],
    in_hurry: false,
    red_packet: 0,
    red_packet_instruction: '',
    direct: true,
    shop: false,
    top: false,
    recommend: false,
    city_id: NANJING_ID,
    place,
    refresh_time: SEED_TIME + 21 * DAY - i * 3600,
    ...BASE_JOB[j.id],
    ...j,
  }))
  const more = seed.jobs.map((j): Job => ({ ...j, status: JOB_STATUS.recruiting }))
  return [...patched, ...more]
}

export function listingResumes(base: Resume[], seed: ListingSeed = listingSeed()): Resume[] {
  return [...base, ...seed.resumes.map((r): Resume => ({ ...r }))]
}
