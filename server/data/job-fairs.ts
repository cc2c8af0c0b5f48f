// Job fairs: the fairs, the companies taking part in each (their jobs are the companies' own listed jobs), and the
// fairs a user has looked at, which "my_view" turns into the companies seen there.

export interface JobFair {
  id: number
  name: string
  // "YYYY-MM-DD"
  start_date: string
  end_date: string
  address: string
  contact_mobile: string
  createtime: number
}

export interface JobFairCompany {
  id: number
  fairs_id: number
  company_id: number
}

export interface JobFairView {
  user_id: number
  fairs_id: number
  viewtime: number
}

// A user's views kept for "my_view"; older ones drop off.
export const MAX_FAIR_VIEWS = 50

// 2025-06-01 08:00 in China, as the other seeds.
const SEED_TIME = 1748736000
const DAY = 86400

export function seedJobFairs(): JobFair[] {
  return [
    {
      id: 1,
      name: '南京市2027年春季技能人才专场招聘会',
      start_date: '2027-02-20',
      end_date: '2027-02-22',
      address: '南京国际博览中心3号馆',
      contact_mobile: '025-83216688',
      createtime: SEED_TIME + 3 * DAY,
    },
    {
      id: 2,
      name: '江宁开发区制造业技工招聘会',
      start_date: '2027-01-01',
      end_date: '2027-01-10',
      address: '江宁区人力资源市场一楼大厅',
      contact_mobile: '025-52712345',
      createtime: SEED_TIME + 2 * DAY,
    },
    {
      id: 3,
      name: '退役军人专场招聘会',
      start_date: '2026-11-08',
      end_date: '2026-11-08',
      address: '鼓楼区退役军人服务中心',
      contact_mobile: '025-83339900',
      createtime: SEED_TIME + DAY,
    },
  ]
}

// Every listed company at the first fair, a few at the second, none at the third.
export function seedJobFairCompanies(companyIds: number[]): JobFairCompany[] {
  const rows: JobFairCompany[] = []
  const add = (fairs_id: number, company_id: number) => rows.push({ id: rows.length + 1, fairs_id, company_id })
  for (const id of companyIds) add(1, id)
  for (const id of companyIds.slice(0, 4)) add(2, id)
  return rows
}

// The fair's state on a China date ("YYYY-MM-DD").
export function fairStateText(fair: JobFair, today: string): string {
  if (today < fair.start_date) return '未开始'
  if (today > fair.end_date) return '已结束'
  return '进行中'
}
