/*
 * Defines an address as stored, with its owning company, and supplies the lookup by owner and one
 * starting record, which belongs to company 1.
 */
import type { CompanyAddress as AddressRecord } from '../../src/types/workspace'

// The employer's saved work addresses; a job's work location names one of them.

export interface CompanyAddress extends AddressRecord {
  company_id: number
  createtime: number
}

export const MAX_ADDRESSES = 50

export function addressesOf(list: CompanyAddress[] | undefined, companyId: number): CompanyAddress[] {
  // A missing list counts as empty. The array is new, but its records are the stored objects, so
  // editing one changes the list.
  return (list ?? []).filter((a) => a.company_id === companyId)
}

export function seedAddresses(): CompanyAddress[] {
  return [
    {
      id: 1,
      company_id: 1,
      address_name: '恒锐机电江宁工厂',
      address: '南京市江宁区将军大道168号',
      house_number: '3号楼1层',
      province_id: 320000,
      city_id: 821,
      district_id: 320115,
      lat: 31.9412,
      lng: 118.8065,
      createtime: 1748736000,
    },
  ]
}
