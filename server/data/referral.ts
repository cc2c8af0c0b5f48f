import type { User } from './users'

// Who brought whom onto the platform (`pid` of the account) and what each referral earned the referrer.
export interface CommissionLog {
  id: number
  // who earns
  user_id: number
  // the referred user the entry is about
  from_user_id: number
  // 1: the referral itself; 0: a commission paid on the referred user's purchase
  is_recommend: number
  is_commission: number
  memo: string
  // yuan, two decimals
  money: string
  bindtime: number
}

export interface AdApplicationRecord {
  id: number
  user_id: number
  company_name: string
  industry: string
  contact_name: string
  mobile: string
  display_days: number
  ad_type: number
  ad_images: string
  ad_file: string
  // 0 waiting for review
  status: number
  createtime: number
}

const SEED_TIME = 1748736000
const HOUR = 3600

// The demo employer (3) brought in two seekers, one of whom brought in a third.
export function seedReferrals(users: User[]): CommissionLog[] {
  const links: [number, number][] = [
    [1, 3],
    [2, 3],
  ]
  for (const [child, parent] of links) {
    const user = users.find((u) => u.id === child)
    if (user && user.pid === undefined) user.pid = parent
  }
  return [
    {
      id: 1,
      user_id: 3,
      from_user_id: 1,
      is_recommend: 1,
      is_commission: 0,
      memo: '',
      money: '5.00',
      bindtime: SEED_TIME + 26 * HOUR,
    },
    {
      id: 2,
      user_id: 3,
      from_user_id: 2,
      is_recommend: 1,
      is_commission: 0,
      memo: '',
      money: '5.00',
      bindtime: SEED_TIME + 50 * HOUR,
    },
    {
      id: 3,
      user_id: 3,
      from_user_id: 1,
      is_recommend: 0,
      is_commission: 1,
      memo: '购买套餐返佣',
      money: '29.90',
      bindtime: SEED_TIME + 75 * HOUR,
    },
  ]
}

export function directTeam(users: User[], userId: number): User[] {
  return users.filter((u) => u.pid === userId)
}

export function indirectTeam(users: User[], userId: number): User[] {
  const first = new Set(directTeam(users, userId).map((u) => u.id))
  return users.filter((u) => u.pid !== undefined && first.has(u.pid))
}

// What a member brought the referrer, in yuan.
export function moneyFrom(logs: CommissionLog[], userId: number, memberId: number): string {
  const cents = logs
    .filter((l) => l.user_id === userId && l.from_user_id === memberId)
    .reduce((sum, l) => sum + Math.round(Number(l.money) * 100), 0)
  return (cents / 100).toFixed(2)
}
