import { randomBytes } from 'node:crypto'
import type { CorporateAccount, Package } from '../../src/types/billing'
import type { Company, CompanyQuota } from './companies'

// Service packages, the orders made for them and the platform's own bank account for offline transfers.

// a package on sale, as the app reads it
export type PackageRecord = Package

export const PAY_STATUS = { cancelled: 0, unpaid: 1, paid: 2 } as const
export const PAY_TYPE = { wechat: 1, alipay: 2, offline: 3 } as const

export interface PackageOrderRecord {
  id: number
  order_no: string
  user_id: number
  package_id: number
  package_name: string
  job_publish_num: number
  resume_view_num: number
  interview_num: number
  job_refresh_num: number
  pay_price: string
  total_price: string
  pay_status: number
  pay_type: number
  platform: string
  ticket_type: number
  ticket: string
  remarks: string
  corporate_company: string
  open_bank: string
  corporate_account: string
  cert: string
  cert_up: number
  createtime: number
  updatetime: number
  paytime: number
  // the demo provider's ticket of the last pay call; never sent to the app except inside the pay reply
  prepay_id: string
}

// The payee of every offline transfer: the server's, whatever account an app sends.
export function corporateAccount(env: NodeJS.ProcessEnv = process.env): CorporateAccount {
  return {
    corporate_company: env.QIWU_CORPORATE_COMPANY || '南京栖梧人力资源服务有限公司',
    open_bank: env.QIWU_CORPORATE_BANK || '中国工商银行南京新街口支行',
    corporate_account: env.QIWU_CORPORATE_ACCOUNT || '4301 0123 0910 0456 789',
  }
}

export function seedPackages(): PackageRecord[] {
  return [
    {
      id: 1,
      name: '基础套餐',
      salesprice: '99.00',
      job_publish_num: 5,
      resume_view_num: 20,
      interview_num: 10,
      job_refresh_num: 10,
    },
    {
      id: 2,
      name: '标准套餐',
      salesprice: '299.00',
      job_publish_num: 15,
      resume_view_num: 80,
      interview_num: 40,
      job_refresh_num: 30,
    },
    {
      id: 3,
      name: '旗舰套餐',
      salesprice: '699.00',
      job_publish_num: 40,
      resume_view_num: 240,
      interview_num: 120,
      job_refresh_num: 100,
    },
  ]
}

const PAY_STATUS_TEXT: Record<number, string> = { 0: '已取消', 1: '待支付', 2: '已完成' }
const PAY_TYPE_TEXT: Record<number, string> = { 1: '微信支付', 2: '支付宝支付', 3: '线下支付' }

// The order as the app sees it: texts added, the provider ticket left out.
export function toOrderView(order: PackageOrderRecord) {
  const { prepay_id: _ticket, user_id: _owner, ...shown } = order
  return {
    ...shown,
    pay_status_text: PAY_STATUS_TEXT[order.pay_status] ?? '',
    pay_type_text: PAY_TYPE_TEXT[order.pay_type] ?? '',
  }
}

export function newOrder(
  orders: PackageOrderRecord[],
  user_id: number,
  pack: PackageRecord,
  fields: { pay_type: number; ticket_type: number; ticket: string; remarks: string; platform: string },
  now: number,
): PackageOrderRecord {
  const id = orders.reduce((max, o) => Math.max(max, o.id), 0) + 1
  const order: PackageOrderRecord = {
    id,
    order_no: 'PK' + String(now) + String(id).padStart(4, '0'),
    user_id,
    package_id: pack.id,
    package_name: pack.name,
    job_publish_num: pack.job_publish_num,
    resume_view_num: pack.resume_view_num,
    interview_num: pack.interview_num,
    job_refresh_num: pack.job_refresh_num,
    pay_price: pack.salesprice,
    total_price: pack.salesprice,
    pay_status: PAY_STATUS.unpaid,
    ...fields,
    ...corporateAccount(),
    cert: '',
    cert_up: 0,
    createtime: now,
    updatetime: now,
    paytime: 0,
    prepay_id: '',
  }
  orders.push(order)
  return order
}

// 192 bits: a ticket nobody guesses or counts up to.
export const newPrepayId = () => 'demo_' + randomBytes(24).toString('hex')

// Marks an unpaid order paid and adds what the package grants to the company's quota.
export function settleOrder(companies: Company[], order: PackageOrderRecord, now: number): void {
  order.pay_status = PAY_STATUS.paid
  order.paytime = now
  order.updatetime = now
  order.prepay_id = ''
  const company = companies.find((c) => c.user_id === order.user_id)
  if (!company) return
  const quota: CompanyQuota = company.quota
  quota.job_num_limit += order.job_publish_num
  quota.resume_action_num += order.resume_view_num
  quota.interview_num += order.interview_num
  quota.job_refresh_num += order.job_refresh_num
}
