/*
 * Defines the account record and its two groups, builds the demo accounts, and looks up, patches
 * and projects accounts. The find functions return the element of the given array itself, so what
 * patchUser changes on it is changed in that array's data. toUserInfo picks the fields of the
 * login record one by one, which keeps others such as password_hash out of it.
 */
import type { UserInfo } from '../../src/types/core'
import { SEED_PICTURE_PREFIX } from '../paths'
import { isRecord } from '../values'
import { demoPasswordHash } from './passwords'

export const GROUP = { seeker: 1, employer: 2 } as const

export interface GroupModel {
  id: number
  name: string
  // Employers: 1 approved company, 0 waiting for review, 2 refused.
  audit_status: number
  [key: string]: unknown
}

export interface User {
  id: number
  mobile: string
  nickname: string
  realname: string
  avatar: string
  group_id: number
  group_model: GroupModel
  company_name: string
  money: number
  createtime: number
  // salted hash (./passwords); accounts made by SMS login have none
  password_hash?: string
  // the referrer's user id
  pid?: number
  [key: string]: unknown
}

const seeker = (audit_status = 1): GroupModel => ({ id: GROUP.seeker, name: '求职者', audit_status })
const employer = (audit_status: number): GroupModel => ({ id: GROUP.employer, name: '企业', audit_status })
const picture = (name: string) => SEED_PICTURE_PREFIX + name

// 2025-06-01 08:00 in China, so the seed looks the same on every run.
const SEED_TIME = 1748736000

/**
 * Each call builds new objects, the nested group_model included, so patching one set leaves the
 * next untouched. The ids are referred to elsewhere: seedViews names users 2 and 3 as viewers.
 */
export function seedUsers(): User[] {
  return [
    {
      id: 1,
      mobile: '13851000001',
      nickname: '张师傅',
      realname: '张建国',
      avatar: picture('avatar-1.svg'),
      group_id: GROUP.seeker,
      group_model: seeker(),
      company_name: '',
      money: 36.5,
      createtime: SEED_TIME,
    },
    {
      id: 2,
      mobile: '13851000002',
      nickname: '小燕',
      realname: '李晓燕',
      avatar: picture('avatar-2.svg'),
      group_id: GROUP.seeker,
      group_model: seeker(),
      company_name: '',
      money: 0,
      createtime: SEED_TIME + 86400,
    },
    {
      id: 3,
      mobile: '13851000003',
      nickname: '王经理',
      realname: '王志强',
      avatar: picture('avatar-3.svg'),
      group_id: GROUP.employer,
      group_model: employer(1),
      company_name: '南京恒锐机电设备有限公司',
      money: 128.8,
      createtime: SEED_TIME + 2 * 86400,
      password_hash: demoPasswordHash(),
    },
    {
      id: 4,
      mobile: '13851000004',
      nickname: '陈女士',
      realname: '陈静',
      avatar: picture('avatar-4.svg'),
      group_id: GROUP.employer,
      group_model: employer(0),
      company_name: '南京青禾电气安装工程有限公司',
      money: 0,
      createtime: SEED_TIME + 3 * 86400,
      password_hash: demoPasswordHash(),
    },
  ]
}

export function findUser(users: User[], id: unknown): User | undefined {
  const wanted = Number(id)
  // '3' and 3 both find user 3, while undefined or 'abc' becomes NaN and ends here.
  if (!Number.isInteger(wanted)) return undefined
  return users.find((u) => u.id === wanted)
}

export function findUserByMobile(users: User[], mobile: unknown): User | undefined {
  // A number is not converted, and the empty text is refused so that it cannot match an account
  // stored with an empty mobile.
  if (typeof mobile !== 'string' || mobile === '') return undefined
  return users.find((u) => u.mobile === mobile)
}

const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype', 'password_hash'])

// Shallow merge, one level deeper for records (so { group_model: { audit_status: 1 } } keeps the other fields).
export function patchUser(user: User, patch: Record<string, unknown>): void {
  const target = user as Record<string, unknown>
  for (const key of Object.keys(patch)) {
    // The id is held fixed on the outer level only: { id: 9 } is ignored, while { group_model: {
    // id: 2 } } changes the group model and leaves group_id as it was.
    if (UNSAFE_KEYS.has(key) || key === 'id') continue
    const value = patch[key]
    const current = target[key]
    if (isRecord(value) && isRecord(current)) {
      for (const inner of Object.keys(value)) {
        if (!UNSAFE_KEYS.has(inner)) current[inner] = value[inner]
      }
    } else {
      // Reached when either side is not a record. The value is stored by reference, and a key the
      // user did not have is added.
      target[key] = value
    }
  }
}

// The login record the app stores.
export function toUserInfo(user: User, token?: string): UserInfo {
  // An absent or empty token leaves the key out altogether. Copying group_model lets a caller
  // change its top-level fields without touching the stored user.
  return {
    id: user.id,
    ...(token ? { token } : {}),
    group_id: user.group_id,
    group_model: { ...user.group_model },
    avatar: user.avatar,
    nickname: user.nickname,
    realname: user.realname,
    mobile: user.mobile,
    company_name: user.company_name,
    money: user.money,
  }
}
