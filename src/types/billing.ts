// Packages, their orders and the platform's bank account, field names as the server sends them.

export interface CompanyQuota {
  job_num_limit: number
  resume_action_num: number
  interview_num: number
  job_refresh_num: number
}

export interface Package {
  id: number
  name: string
  salesprice: string
  job_publish_num: number
  resume_view_num: number
  interview_num: number
  job_refresh_num: number
}

export interface CorporateAccount {
  corporate_company: string
  open_bank: string
  corporate_account: string
}

export interface PackageOrder extends CorporateAccount {
  id: number
  order_no: string
  package_name: string
  job_publish_num: number
  resume_view_num: number
  interview_num: number
  job_refresh_num: number
  pay_price: string
  total_price: string
  // 1 awaiting payment
  pay_status: number
  pay_status_text: string
  // 1 WeChat Pay, 2 Alipay, 3 offline transfer
  pay_type: number
  pay_type_text: string
  platform: string
  createtime: number | string
  updatetime: number | string
  paytime: number | string
  cert: string
  cert_up: number
}

// The reply of "/ruvojob.package/order".
export interface CreatedOrder {
  id: number
  platform: string
  pay_type: number
}
