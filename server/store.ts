import type { UserInfo } from '../src/types/core'
import { readJsonFile, setAside, writeJsonFile } from './data/persist'
import { chatCardPayload } from './data/chat-cards'
import { isResumeComplete } from './data/resumes'
import { hasPublishedJob } from './data/jobs'
import { checkSmsCode, keepSmsCode, lastSmsCode, smsWait, type SmsCheck, type SmsRecord } from './data/sms'
import { mergeWithSeed, seedState, type SeedOptions, type State } from './data/state'
import { issueToken, revokeToken, userIdByToken } from './data/tokens'
import { findUser, findUserByMobile, patchUser, toUserInfo, type User } from './data/users'

export interface StoreOptions extends SeedOptions {
  // JSON file that keeps the data across restarts; without it every start is the fresh seed.
  dataFile?: string
}

export interface Store {
  // The live data; replaced by reset(), so read it at each use rather than keeping it.
  readonly state: State
  userByToken(token: unknown): User | undefined
  userById(id: unknown): User | undefined
  userByMobile(mobile: unknown): User | undefined
  issueToken(userId: number): string
  revokeToken(token: unknown): boolean
  toUserInfo(user: User, token?: string): UserInfo
  updateUser(id: unknown, patch: Record<string, unknown>): User | undefined
  resumeComplete(userId: number): boolean
  hasPublishedJob(userId: number): boolean
  // The content of a chat card about the two sides' own records; undefined when there is none.
  chatCard(chatType: number, id: number, senderId: number, receiverId: number): Record<string, unknown> | undefined
  sms: {
    send(mobile: string, event?: string): SmsRecord
    last(mobile: unknown, event?: string): SmsRecord | undefined
    // Seconds before another code of the mobile and event may be sent.
    wait(mobile: string, event: string): number
    // "ok" once for the last code of that mobile and event, within its lifetime and its five tries.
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
  const { dataFile, ...seed } = options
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
    userByToken(token) {
      const id = userIdByToken(state.tokens, token)
      return id === undefined ? undefined : userById(id)
    },
    userById,
    userByMobile: (mobile) => findUserByMobile(state.users, mobile),
    issueToken(userId) {
      const token = issueToken(state.tokens, userId)
      changed()
      return token
    },
    revokeToken(token) {
      const revoked = revokeToken(state.tokens, token)
      if (revoked) changed()
      return revoked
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
      send(mobile, event = '') {
        const record = keepSmsCode(state.sms, mobile, event)
        changed()
        return record
      },
      last: (mobile, event) => lastSmsCode(state.sms, mobile, event),
      wait: (mobile, event) => smsWait(state.sms, mobile, event),
      check(mobile, event, code) {
        const result = checkSmsCode(state.sms, mobile, event, code)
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
