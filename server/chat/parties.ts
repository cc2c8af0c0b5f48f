import type { StoredMessage, StoredSession } from './chat-data'

// What the chat needs of the server's store, and how it shows a user to the other side.

export interface ChatAccount {
  id: number
  nickname?: string
  avatar?: string
  group_id: number | string
  company_name?: string
  [key: string]: unknown
}

type Row = { id: number; user_id: number; [key: string]: unknown }

export interface ChatStoreState {
  companies?: Row[]
  resumes?: Row[]
  jobs?: Row[]
  // companies each seeker blocked
  blacklist?: { user_id: number; company_id: number }[]
  chat_messages?: StoredMessage[]
  chat_sessions?: StoredSession[]
}

export interface ChatStore {
  // Replaced when the data is reset; the chat starts afresh with it.
  readonly state?: ChatStoreState
  userByToken(token: unknown): ChatAccount | undefined
  userById(id: unknown): ChatAccount | undefined
  resumeComplete(userId: number): boolean
  hasPublishedJob(userId: number): boolean
  // The records changed: commits them now (throws when the data file cannot take them).
  changed?(): void
  // The content of a card (chat types 3 to 6) for the id of the record it shows; undefined when there is none.
  chatCard?(chatType: number, id: number, senderId: number, receiverId: number): Record<string, unknown> | undefined
}

export const SEEKER = 1
export const EMPLOYER = 2

export const isSeeker = (u: ChatAccount) => Number(u.group_id) === SEEKER
export const isEmployer = (u: ChatAccount) => Number(u.group_id) === EMPLOYER

export function companyOf(store: ChatStore, userId: number): Row | undefined {
  return store.state?.companies?.find((c) => c.user_id === userId)
}

export function resumeOf(store: ChatStore, userId: number): Row | undefined {
  return store.state?.resumes?.find((r) => r.user_id === userId)
}

// True when the seeker blocked the employer's company: it may not write to the seeker or see the resume.
export function blockedBy(store: ChatStore, seekerId: number, employerId: number): boolean {
  const company = companyOf(store, employerId)
  if (!company) return false
  return store.state?.blacklist?.some((b) => b.user_id === seekerId && b.company_id === company.id) ?? false
}

export interface ChatUser {
  id: number
  nickname: string
  avatar: string
  enterprise_logo: string
  enterprise_name: string
}

// A party as the other side sees it; employers also show their company.
export function chatUser(store: ChatStore, userId: number): ChatUser {
  const user = store.userById(userId)
  const company = user && isEmployer(user) ? companyOf(store, userId) : undefined
  return {
    id: userId,
    nickname: user?.nickname ?? '',
    avatar: user?.avatar ?? '',
    enterprise_logo: company && typeof company.logo === 'string' ? company.logo : '',
    enterprise_name: company ? (user?.company_name ?? '') : '',
  }
}
