/*
 * Describes the employer's company record, supplies two seed companies and looks a company up by
 * its owner's account. The link runs one way: the company carries `user_id`, so finding a user's
 * company means scanning the list with `companyOf`.
 */
import { SEED_PICTURE_PREFIX } from '../paths'

// Package entitlements left to the employer.
export interface CompanyQuota {
  job_num_limit: number
  resume_action_num: number
  interview_num: number
  job_refresh_num: number
}

// Counters kept on the company until the records behind them (applications, interviews, views...) exist.
export interface CompanyStats {
  message_count: number
  address_num: number
  recommend_resumes_count: number
  apply_count: number
  interview_count: number
  view_count: number
  fav_count: number
}

// The employer's company; the name lives on the account (`company_name`), the approval in `group_model`.
export interface Company {
  id: number
  user_id: number
  logo: string
  info_complete: number
  quota: CompanyQuota
  stats: CompanyStats
  /**
   * Further fields such as an own intro or a place arrive untyped, so a reader has to check or
   * cast each one before use.
   */
  [key: string]: unknown
}

/**
 * A new object per call, so two companies never share and change the same counters.
 */
export function emptyStats(): CompanyStats {
  return {
    message_count: 0,
    address_num: 0,
    recommend_resumes_count: 0,
    apply_count: 0,
    interview_count: 0,
    view_count: 0,
    fav_count: 0,
  }
}

export function seedCompanies(): Company[] {
  return [
    {
      id: 1,
      user_id: 3,
      logo: SEED_PICTURE_PREFIX + 'logo-1.svg',
      info_complete: 90,
      quota: { job_num_limit: 10, resume_action_num: 50, interview_num: 30, job_refresh_num: 20 },
      stats: {
        message_count: 2,
        address_num: 1,
        recommend_resumes_count: 6,
        apply_count: 4,
        interview_count: 2,
        view_count: 37,
        fav_count: 5,
      },
    },
    {
      id: 2,
      user_id: 4,
      logo: SEED_PICTURE_PREFIX + 'logo-2.svg',
      info_complete: 40,
      quota: { job_num_limit: 1, resume_action_num: 0, interview_num: 0, job_refresh_num: 0 },
      stats: emptyStats(),
    },
  ]
}

/**
 * Takes the first match, so a second company with the same `user_id` would never be reached here;
 * undefined when the user owns none.
 */
export function companyOf(companies: Company[], userId: number): Company | undefined {
  return companies.find((c) => c.user_id === userId)
}
