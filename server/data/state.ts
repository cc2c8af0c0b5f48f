import { seedChatRecords, type StoredMessage, type StoredSession } from '../chat/chat-data'
import { seedAds, type AdRecord } from './ads'
import { seedCompanies, type Company } from './companies'
import { seedJobs, type Job } from './jobs'
import { seedResumes, type Resume } from './resumes'
import type { SmsRecord } from './sms'
import type { TokenRecord } from './tokens'
import { seedUsers, type User } from './users'

// Everything the server keeps. A new kind of data adds its collection here and its seed in seedState.
export interface State {
  version: number
  users: User[]
  tokens: TokenRecord[]
  sms: SmsRecord[]
  companies: Company[]
  jobs: Job[]
  resumes: Resume[]
  ads: AdRecord[]
  chat_messages: StoredMessage[]
  chat_sessions: StoredSession[]
}

export interface SeedOptions {
  // the demo's seed shows what a visitor should see at once (the home page's advertisement)
  demo?: boolean
}

export const STATE_VERSION = 1

export function seedState(options: SeedOptions = {}): State {
  return {
    version: STATE_VERSION,
    users: seedUsers(),
    tokens: [],
    sms: [],
    companies: seedCompanies(),
    jobs: seedJobs(),
    resumes: seedResumes(),
    ads: seedAds(options.demo === true),
    ...seedChatRecords(),
  }
}

// A saved state from an older build: keep its collections, seed the ones it does not have yet.
export function mergeWithSeed(saved: unknown, options: SeedOptions = {}): State {
  const seed = seedState(options)
  if (typeof saved !== 'object' || saved === null || Array.isArray(saved)) throw new Error('数据文件格式错误')
  const record = saved as Record<string, unknown>
  const state = { ...seed } as unknown as Record<string, unknown>
  for (const key of Object.keys(seed)) {
    if (key !== 'version' && Array.isArray(record[key])) state[key] = record[key]
  }
  return state as unknown as State
}
