import type { UserInfo } from '../src/types/core'
import { readJsonFile, setAside, writeJsonFile } from './data/persist'
import { chatCardPayload } from './data/chat-cards'
import { isResumeComplete } from './data/resumes'
import { hasPublishedJob } from './data/jobs'
import { checkSmsCode, keepSmsCode, lastSmsCode, smsSendRefusal, type SmsCheck, type SmsRecord } from './data/sms'
import { mergeWithSeed, seedState, type SeedOptions, type State } from './data/state'
import { issueToken, revokeToken, revokeUserTokens, useToken } from './data/tokens'
import { resolveLimits, type Limits } from './settings'
import { findUser, findUserByMobile, patchUser, toUserInfo, type User } from './data/users'

export interface StoreOptions extends SeedOptions {
  // JSON file that keeps the data across restarts; without it every start is the fresh seed.
  dataFile?: string
  limits?: Partial<Limits>
}

export interface Store {
  // The live data; replaced by reset(), so read it at each use rather than keeping it.
  readonly state: State
  // the guessing and flood limits in force
  readonly limits: Limits
  userByToken(token: unknown): User | undefined
  userById(id: unknown): User | undefined
  userByMobile(mobile: unknown): User | undefined
  issueToken(userId: number): string
  revokeToken(token: unknown): boolean
  // every login of the user ends
  revokeUserTokens(userId: number): void
  toUserInfo(user: User, token?: string): UserInfo
  updateUser(id: unknown, patch: Record<string, unknown>): User | undefined
  resumeComplete(userId: number): boolean
  hasPublishedJob(userId: number): boolean
  // The content of a chat card about the two sides' own records; undefined when there is none.
  chatCard(chatType: number, id: number, senderId: number, receiverId: number): Record<string, unknown> | undefined
  sms: {
    send(mobile: string, event?: string, address?: string): SmsRecord
    last(mobile: unknown, event?: string): SmsRecord | undefined
    // Why no code of the mobile and event may be sent to this address now, or undefined.
    refusal(mobile: string, event: string, address: string): string | undefined
    // "ok" once for the last code of that mobile and event, within its lifetime, unless the mobile is locked.
    check(mobile: unknown, event: string, code: unknown): SmsCheck
    use(mobile: unknown, event: string, code: unknown): boolean
  }
  // Back to the seed: all data, logins and SMS codes.
  reset(): void
  // Marks the data as changed; with a data file it is written shortly after.
  changed(): void
  // Writes pending changes now (on shutdown).
  flush(): void
}

const SAVE_DELAY_MS = 100

function loadState(dataFile: string | undefined, seed: SeedOptions): State {
  if (!dataFile) return seedState(seed)
  try {
    const saved = readJsonFile(dataFile)
    return saved === undefined ? seedState(seed) : mergeWithSeed(saved, seed)
  } catch (err) {
    const aside = setAside(dataFile)
    console.error(`数据文件无法读取，已改名为 ${aside}，使用初始数据:`, (err as Error).message)
    return seedState(seed)
  }
}

export function createStore(options: StoreOptions = {}): Store {
  const { dataFile, limits: limitOptions, ...seed } = options
  const limits = resolveLimits(limitOptions)
  let state = loadState(dataFile, seed)
  let dirty = false
  let timer: ReturnType<typeof setTimeout> | undefined

  const flush = () => {
    if (timer) clearTimeout(timer)
    timer = undefined
    if (!dataFile || !dirty) return
    dirty = false
    writeJsonFile(dataFile, state)
  }

  const changed = () => {
    if (!dataFile) return
    dirty = true
    if (timer) return
    timer = setTimeout(() => {
      try {
        flush()
      } catch (err) {
        console.error('数据文件保存失败:', err)
      }
    }, SAVE_DELAY_MS)
    timer.unref?.()
  }

  const userById = (id: unknown) => findUser(state.users, id)

  return {
    get state() {
      return state
    },
    limits,
    userByToken(token) {
      const use = useToken(state.tokens, token, limits)
      if (use?.touched) changed()
      return use === undefined ? undefined : userById(use.userId)
    },
    userById,
    userByMobile: (mobile) => findUserByMobile(state.users, mobile),
    issueToken(userId) {
      const token = issueToken(state.tokens, userId, limits)
      changed()
      return token
    },
    revokeToken(token) {
      const revoked = revokeToken(state.tokens, token)
      if (revoked) changed()
      return revoked
    },
    revokeUserTokens(userId) {
      if (revokeUserTokens(state.tokens, userId) > 0) changed()
    },
    toUserInfo,
    updateUser(id, patch) {
      const user = userById(id)
      if (!user) return undefined
      patchUser(user, patch)
      changed()
      return user
    },
    resumeComplete: (userId) => isResumeComplete(state.resumes, userId),
    hasPublishedJob: (userId) => hasPublishedJob(state.jobs, userId),
    chatCard: (chatType, id, senderId, receiverId) => chatCardPayload(state, chatType, id, senderId, receiverId),
    sms: {
      send(mobile, event = '', address = '') {
        const record = keepSmsCode(state, mobile, event, address)
        changed()
        return record
      },
      last: (mobile, event) => lastSmsCode(state.sms, mobile, event),
      refusal: (mobile, event, address) => smsSendRefusal(state, limits, mobile, event, address),
      check(mobile, event, code) {
        const result = checkSmsCode(state, limits, mobile, event, code)
        if (result !== 'missing') changed()
        return result
      },
      use(mobile, event, code) {
        return this.check(mobile, event, code) === 'ok'
      },
    },
    reset() {
      state = seedState(seed)
      dirty = true
      changed()
    },
    changed,
    flush,
  }
}

declare module 'fastify' {
  interface FastifyInstance {
    store: Store
  }
}
