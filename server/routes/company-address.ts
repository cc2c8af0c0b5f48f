/*
 * Keeps the work addresses of an employer's company: lists them, adds one and deletes one. The
 * handlers first pass the user through ownCompany, which gives either the company or a refusal
 * text, told apart by typeof. Adding checks the point, the texts and the number already saved,
 * then derives the area ids from the point and the address text and appends the record to
 * store.state.companyAddresses. Records of all companies share that array, so reads and deletions
 * must also match company_id.
 */
import type { FastifyInstance } from 'fastify'
import { action } from '../http/action'
import { requireUser } from '../http/auth'
import { fail, ok } from '../http/envelope'
import { addressesOf, MAX_ADDRESSES, type CompanyAddress } from '../data/addresses'
import { areaById, districtsOf } from '../data/areas'
import { cityAt } from './location'
import { companyOf, type Company } from '../data/companies'
import type { State } from '../data/state'
import type { User } from '../data/users'
import { requireEmployer } from './enterprise'

// "ruvojob.company_address/…": the employer's work addresses; each employer sees and changes only its own.

const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '')

/**
 * The employer check comes before the lookup, so a user who is no employer gets that refusal and
 * not the request to complete the company data.
 */
function ownCompany(state: State, user: User): Company | string {
  const refusal = requireEmployer(user)
  if (refusal) return refusal
  return companyOf(state.companies, user.id) ?? '请先完善企业信息'
}

/**
 * Blank text is excluded by hand because Number('') is 0, which would pass as a real coordinate.
 * The limit is inclusive: with 90, "90" and "-90" pass and "90.1" gives undefined.
 */
function coordinate(value: unknown, limit: number): number | undefined {
  const n = Number(text(value))
  return text(value) !== '' && Number.isFinite(n) && Math.abs(n) <= limit ? n : undefined
}

// The district the address text names, or none.
function districtNamed(cityId: number, address: string): number {
  // Takes the first district whose name occurs anywhere in the text, so the order of districtsOf
  // decides when two names occur.
  const match = districtsOf(cityId).find((d) => address.includes(d.name))
  return match?.id ?? 0
}

// The area of a point: its city from the city centres, its district from the address text.
export function areaOfPlace(lat: number, lng: number, address: string) {
  // The district is searched only within the city found here, so a point without a city gets 0 for
  // all three ids, even if the address names a district.
  const city = cityAt(lat, lng)
  const cityRecord = city ? areaById(city.id) : undefined
  return {
    province_id: cityRecord?.parentId ?? 0,
    city_id: cityRecord?.id ?? 0,
    district_id: cityRecord ? districtNamed(cityRecord.id, address) : 0,
  }
}

export async function companyAddressRoutes(app: FastifyInstance): Promise<void> {
  action(app, 'GET', '/ruvojob.company_address/index', ({ request, store }) => {
    const company = ownCompany(store.state, requireUser(request))
    // The list answers a user without a company with an empty list, while adding and deleting
    // return the refusal.
    if (typeof company === 'string') return ok([])
    return ok(addressesOf(store.state.companyAddresses, company.id).sort((a, b) => b.id - a.id))
  })

  action(app, 'POST', '/ruvojob.company_address/add_address', ({ input, request, store }) => {
    const company = ownCompany(store.state, requireUser(request))
    if (typeof company === 'string') return fail(company)
    const lat = coordinate(input.lat, 90)
    const lng = coordinate(input.lng, 180)
    // Compares with undefined because 0 is a valid latitude and longitude; a truthiness test would
    // refuse the equator.
    if (lat === undefined || lng === undefined) return fail('工作地址错误')
    const address = text(input.address)
    if (!address || address.length > 200) return fail('请填写详细地址')
    const house_number = text(input.house_number)
    if (!house_number || house_number.length > 50) return fail('请填写门牌号')
    // An overlong name is cut to 100, not refused, and a blank one falls back to the address.
    const address_name = text(input.address_name).slice(0, 100) || address
    const list = store.state.companyAddresses
    // Counts this company's addresses only, and before the new one is added, so the list can reach
    // MAX_ADDRESSES but not pass it.
    if (addressesOf(list, company.id).length >= MAX_ADDRESSES) return fail(`最多保存${MAX_ADDRESSES}个地址`)
    // The id is the highest over the addresses of all companies plus 1, so it is unique in the
    // shared array.
    const record: CompanyAddress = {
      id: list.reduce((max, a) => Math.max(max, a.id), 0) + 1,
      company_id: company.id,
      address_name,
      address,
      house_number,
      ...areaOfPlace(lat, lng, address),
      lat,
      lng,
      createtime: Math.floor(Date.now() / 1000),
    }
    list.push(record)
    return ok(record, '添加成功')
  })

  action(app, 'POST', '/ruvojob.company_address/del', ({ input, request, store }) => {
    const company = ownCompany(store.state, requireUser(request))
    if (typeof company === 'string') return fail(company)
    const list = store.state.companyAddresses
    // Both conditions are needed: with the id alone an employer could delete another company's
    // address. A foreign id gets the same answer as an unknown one.
    const at = list.findIndex((a) => a.id === Number(input.id) && a.company_id === company.id)
    if (at < 0) return fail('地址不存在')
    list.splice(at, 1)
    return ok(null, '删除成功')
  })
}
