import { GROUP, type GroupModel, type User } from './users'

// Accounts made by the server: on the first SMS or WeChat login of a number, and by registration.

export const MOBILE_PATTERN = /^1[3-9]\d{9}$/

export interface NewAccount {
  mobile: string
  group_id: unknown
  // the referrer's user id, kept only when it names an existing user
  pid?: unknown
  password_hash?: string
}

function groupModel(groupId: number): GroupModel {
  // A new employer has no certified company yet.
  return groupId === GROUP.employer
    ? { id: GROUP.employer, name: '企业', audit_status: 0 }
    : { id: GROUP.seeker, name: '求职者', audit_status: 1 }
}

export function groupOf(value: unknown): number {
  return Number(value) === GROUP.employer ? GROUP.employer : GROUP.seeker
}

export function createAccount(users: User[], account: NewAccount, now = Date.now()): User {
  const id = users.reduce((max, u) => Math.max(max, u.id), 0) + 1
  const group_id = groupOf(account.group_id)
  const pid = Number(account.pid)
  const referrer = Number.isInteger(pid) && pid > 0 ? users.find((u) => u.id === pid) : undefined
  const user: User = {
    id,
    mobile: account.mobile,
    nickname: '用户' + account.mobile.slice(-4),
    realname: '',
    avatar: '',
    group_id,
    group_model: groupModel(group_id),
    company_name: '',
    money: 0,
    createtime: Math.floor(now / 1000),
    ...(referrer ? { pid: referrer.id } : {}),
    ...(account.password_hash ? { password_hash: account.password_hash } : {}),
  }
  users.push(user)
  return user
}

// The password login takes a mobile number, a user name or an e-mail address.
export function findByAccount(users: User[], account: unknown): User | undefined {
  if (typeof account !== 'string') return undefined
  const name = account.trim()
  if (name === '') return undefined
  return users.find((u) => u.mobile === name || u.username === name || u.email === name)
}
