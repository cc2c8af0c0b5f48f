import type { Input } from '../http/action'
import { areaById } from './areas'

// Checks of the real-name records (training wishes, individual employers, odd-job seekers).

// 18 characters, the last a check digit over the first 17 (GB 11643).
const IDCARD = /^\d{17}[\dX]$/
const IDCARD_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const IDCARD_CHECKS = '10X98765432'

export function isIdCard(value: string): boolean {
  const id = value.toUpperCase()
  if (!IDCARD.test(id)) return false
  const sum = IDCARD_WEIGHTS.reduce((total, weight, i) => total + weight * Number(id[i]), 0)
  return IDCARD_CHECKS[sum % 11] === id[17]
}

// "320102********001X": the region and the last four only.
export function maskIdCard(value: string): string {
  return value.length > 10 ? value.slice(0, 6) + '*'.repeat(value.length - 10) + value.slice(-4) : value ? '****' : ''
}

// "139****0001"
export function maskMobile(value: string): string {
  return value.length === 11 ? value.slice(0, 3) + '****' + value.slice(7) : value ? '****' : ''
}

export const MOBILE = /^1[3-9]\d{9}$/

// The district must lie in the city, and the city in the province.
export function areaPath(input: Input): { province_id: number; city_id: number; district_id: number } | undefined {
  const [province, city, district] = [input.province_id, input.city_id, input.district_id].map((v) => areaById(v))
  if (!province || !city || !district) return undefined
  if (province.level !== 1 || city.parentId !== province.id || district.parentId !== city.id) return undefined
  return { province_id: province.id, city_id: city.id, district_id: district.id }
}

// A third-level node of the area tree (a district or county).
export function districtId(value: unknown): number | undefined {
  const node = areaById(value)
  return node && node.level === 3 ? node.id : undefined
}

const text = (value: unknown) =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''

export interface Person {
  username: string
  gender: number
  mobile: string
  idcard: string
}

// Name, gender, mobile and identity number of a real-name record, or the first message of what is wrong with
// them. A stored number sent back masked (as the server handed it out) stays the stored one.
export function readPerson(input: Input, maxName: number, storedIdcard = ''): Person | string {
  const username = text(input.username)
  if (!username) return '请填写姓名'
  if (username.length > maxName) return `姓名不能超过${maxName}字`
  const gender = Number(input.gender)
  if (gender !== 1 && gender !== 2) return '请选择性别'
  const mobile = text(input.mobile)
  if (!mobile) return '请填写手机号'
  if (!MOBILE.test(mobile)) return '请填写正确的手机号'
  let idcard = text(input.idcard).toUpperCase()
  if (!idcard) return '请填写身份证号'
  if (storedIdcard && idcard === maskIdCard(storedIdcard)) idcard = storedIdcard
  else if (!isIdCard(idcard)) return '请填写正确的身份证号'
  return { username, gender, mobile, idcard }
}
