// Flat reference lists of the app ("ruvojob.common/…"), salary options per salary type and the odd-job
// categories with their pictures. Ids are stable: jobs, resumes and forms store them.

export interface DictItem {
  id: number
  name: string
  image?: string
}

export interface SalaryOption {
  id: number
  name: string
  min?: number
  max?: number
}

// 1 hourly, 2 daily, 3 monthly
export type SalaryType = 1 | 2 | 3

function numbered(names: string[], first = 1): DictItem[] {
  return names.map((name, i) => ({ id: first + i, name }))
}

// The work-experience and education lists begin with the row that stands for any value (id 0).
const LISTS = {
  benefits: numbered([
    '五险一金',
    '包吃',
    '包住',
    '周末双休',
    '年底双薪',
    '带薪年假',
    '加班补助',
    '餐补',
    '交通补助',
    '话补',
    '全勤奖',
    '绩效奖金',
    '节日福利',
    '高温补贴',
    '定期体检',
    '技能培训',
    '免费工装',
    '员工旅游',
  ]),
  work_experience: [
    { id: 0, name: '经验不限' },
    ...numbered(['应届生', '1年以下', '1-3年', '3-5年', '5-10年', '10年以上']),
  ],
  education_levels: [
    { id: 0, name: '学历不限' },
    ...numbered(['初中及以下', '中专/中技', '高中', '大专', '本科', '硕士', '博士']),
  ],
  company_properties: numbered([
    '民营企业',
    '国有企业',
    '外资企业',
    '合资企业',
    '股份制企业',
    '事业单位',
    '个体经营',
    '其他',
  ]),
  company_scales: numbered([
    '20人以下',
    '20-99人',
    '100-299人',
    '300-499人',
    '500-999人',
    '1000-9999人',
    '10000人以上',
  ]),
  industry_categories: numbered([
    '机械制造',
    '汽车及零部件',
    '电子电器',
    '建筑工程',
    '装饰装修',
    '能源电力',
    '化工冶金',
    '物流运输',
    '食品加工',
    '纺织服装',
    '家居建材',
    '医药制造',
    '新能源',
    '汽车服务',
    '物业服务',
    '其他行业',
  ]),
  work_states: numbered(['离职-随时到岗', '在职-月内到岗', '在职-考虑机会', '在职-暂不考虑']),
  job_inform_types: numbered([
    '虚假招聘',
    '收取费用',
    '薪资与描述不符',
    '职位信息不实',
    '联系方式无效',
    '涉嫌违法违规',
    '其他',
  ]),
  resume_personal_tags: numbered([
    '吃苦耐劳',
    '踏实肯干',
    '技术过硬',
    '持证上岗',
    '服从安排',
    '能适应加班',
    '能上夜班',
    '责任心强',
    '学习能力强',
    '团队协作',
    '沟通能力好',
    '经验丰富',
  ]),
  skill_levels: numbered(['了解', '熟悉', '熟练', '精通']),
  comment_tags: numbered([
    '面试官专业',
    '环境不错',
    '流程规范',
    '准时面试',
    '待遇透明',
    '回复及时',
    '态度友好',
    '与描述相符',
  ]),
  type_work: numbered([
    '木工',
    '瓦工',
    '电工',
    '水电工',
    '油漆工',
    '焊工',
    '钢筋工',
    '架子工',
    '搬运工',
    '保洁',
    '家政',
    '普工',
  ]),
  employee_category: numbered(['高校毕业生', '退役军人', '农民工', '就业困难人员', '失业人员', '残疾人', '其他人员']),
  unemployee_reason: numbered(['劳动合同到期', '单位裁员', '个人辞职', '单位关闭或破产', '被单位辞退', '其他原因']),
  train_category: numbered(['职业技能培训', '岗前培训', '技能提升培训', '创业培训', '安全生产培训', '新型学徒制培训']),
  train_major: numbered([
    '电工',
    '焊工',
    '数控车工',
    '汽车维修工',
    '叉车司机',
    '中式烹调师',
    '育婴员',
    '养老护理员',
    '家政服务员',
    '美容美发',
    '电子商务',
    '保育员',
  ]),
  train_level: numbered([
    '初级工（五级）',
    '中级工（四级）',
    '高级工（三级）',
    '技师（二级）',
    '高级技师（一级）',
    '专项能力',
  ]),
  task_properties: numbered(['日结', '小时工', '周结', '月结', '按件计酬', '完工结算']),
} satisfies Record<string, DictItem[]>

export type DictionaryName = keyof typeof LISTS | 'task_category'

// Pictures of the odd-job categories: a small badge with the category's first character, inline, so they show
// without files on the storage host.
const TASK_CATEGORIES: [string, string][] = [
  ['装修维修', '#F5A623'],
  ['搬家搬运', '#4A90E2'],
  ['保洁清洗', '#50E3C2'],
  ['家电维修', '#9013FE'],
  ['水电安装', '#2A79F2'],
  ['管道疏通', '#8B572A'],
  ['工厂临时工', '#2FC971'],
  ['餐饮服务', '#D0021B'],
  ['物流配送', '#F8741B'],
  ['活动促销', '#BD10E0'],
]

function badge(text: string, colour: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
    `<rect width="96" height="96" rx="24" fill="${colour}"/>` +
    `<text x="48" y="62" font-size="44" text-anchor="middle" fill="#fff" font-family="sans-serif">${text}</text></svg>`
  return 'data:image/svg+xml;base64,' + Buffer.from(svg, 'utf8').toString('base64')
}

function taskCategories(): DictItem[] {
  return TASK_CATEGORIES.map(([name, colour], i) => ({ id: i + 1, name, image: badge(name.charAt(0), colour) }))
}

// The lists never change, the task badges included: made once, each reply gets copies.
let tasks: DictItem[] | undefined

function stored(name: string): DictItem[] | undefined {
  if (name === 'task_category') return (tasks ??= taskCategories())
  if (!Object.prototype.hasOwnProperty.call(LISTS, name)) return undefined
  return LISTS[name as keyof typeof LISTS]
}

// A fresh copy of a list; undefined for a name that is none.
export function dictionary(name: string): DictItem[] | undefined {
  return stored(name)?.map((item) => ({ ...item }))
}

const byId = new Map<string, Map<number, DictItem>>()

// The id and name of a list's item, for the rows that name one; null when there is none.
export function dictionaryName(name: string, id: unknown): { id: number; name: string } | null {
  let items = byId.get(name)
  if (!items) {
    items = new Map()
    // the first item of an id, as a search of the list finds it
    for (const item of stored(name) ?? []) if (!items.has(item.id)) items.set(item.id, item)
    byId.set(name, items)
  }
  const item = items.get(Number(id))
  return item ? { id: item.id, name: item.name } : null
}

// A dictionary entry by id, as rows carry it ({ id, name }), or null.
export function named(list: string, id: unknown): { id: number; name: string } | null {
  return dictionaryName(list, id)
}

export function namedList(list: string, ids: unknown): { id: number; name: string }[] {
  if (!Array.isArray(ids)) return []
  return ids.map((id) => named(list, id)).filter((n): n is { id: number; name: string } => n !== null)
}

export const DICTIONARY_NAMES: DictionaryName[] = [...(Object.keys(LISTS) as (keyof typeof LISTS)[]), 'task_category']

const SALARY_OPTIONS: Record<SalaryType, SalaryOption[]> = {
  1: [
    { id: 101, name: '20元/时以下', max: 20 },
    { id: 102, name: '20-30元/时', min: 20, max: 30 },
    { id: 103, name: '30-50元/时', min: 30, max: 50 },
    { id: 104, name: '50元/时以上', min: 50 },
  ],
  2: [
    { id: 201, name: '150元/天以下', max: 150 },
    { id: 202, name: '150-200元/天', min: 150, max: 200 },
    { id: 203, name: '200-300元/天', min: 200, max: 300 },
    { id: 204, name: '300-500元/天', min: 300, max: 500 },
    { id: 205, name: '500元/天以上', min: 500 },
  ],
  3: [
    { id: 301, name: '3000以下', max: 3000 },
    { id: 302, name: '3000-5000', min: 3000, max: 5000 },
    { id: 303, name: '5000-8000', min: 5000, max: 8000 },
    { id: 304, name: '8000-10000', min: 8000, max: 10000 },
    { id: 305, name: '10000-15000', min: 10000, max: 15000 },
    { id: 306, name: '15000-20000', min: 15000, max: 20000 },
    { id: 307, name: '20000以上', min: 20000 },
  ],
}

export function salaryOptions(type: unknown): SalaryOption[] | undefined {
  const key = Number(type) as SalaryType
  const list = SALARY_OPTIONS[key]
  return list ? list.map((o) => ({ ...o })) : undefined
}

const SALARY_BY_ID = new Map(Object.values(SALARY_OPTIONS).flatMap((list) => list.map((o) => [o.id, o] as const)))

export function salaryOptionById(id: unknown): SalaryOption | undefined {
  const found = SALARY_BY_ID.get(Number(id))
  return found ? { ...found } : undefined
}
