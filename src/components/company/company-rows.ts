import type { CompanyCard } from '@/types/company'
import { cdnurl } from '@/util/storage-url'

// The company name every company row shows: the full name, else the common one.
export function companyName(company: CompanyCard): string {
  const info = company.enterpriseinfo
  return (info?.full_name || info?.company_name || '') as string
}

export function benefitNames(company: CompanyCard): string[] {
  return (Array.isArray(company.benefits) ? company.benefits : []).map((b) => b?.name).filter(Boolean) as string[]
}

// The logo, or the fixed company picture when the record has none.
export function logoOrFallback(company: CompanyCard): string {
  return cdnurl(company.enterpriseinfo?.logo, cdnurl('/static/public/business_logo.png'))
}

export function openCompany(company: CompanyCard, navigate: (o: { url: string }) => unknown): void {
  navigate({ url: '/pages/user/company_info?id=' + company.id })
}
