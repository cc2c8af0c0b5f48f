import type { UserInfo } from '../src/types/core'
import { isForeignFile, openDataFile, setAsideDatabase, type DataFile } from './data/database'
import { readJsonFile } from './data/persist'
import { chatCardPayload } from './data/chat-cards'
import { isResumeComplete } from './data/resumes'
import { hasPublishedJob } from './data/jobs'
import { checkSmsCode, keepSmsCode, lastSmsCode, smsSendRefusal, type SmsCheck, type SmsRecord } from './data/sms'
import { mergeWithSeed, seedState, STATE_VERSION, type SeedOptions, type State } from './data/state'
import { issueToken, revokeToken, revokeUserTokens, useToken } from './data/tokens'
import { trackState, type TrackedState } from './data/tracked-state'
import { resolveLimits, type Limits } from './settings'
import { findUser, findUserByMobile, patchUser, toUserInfo, type User } from './data/users'

export interface StoreOptions extends SeedOptions {
  // SQLite database that keeps the data across restarts; without it every start is the fresh seed, in memory.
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
  // Writes what changed since the last commit into the data file, in one transaction; throws when it cannot.
  // The server commits before every reply and every chat answer, so what a client was told is kept.
  commit(): void
  // Marks the data as changed: commits now.
  changed(): void
  // Goes up with every write to the state and at reset(): a reply built at one generation is stale at the next.
  readonly generation: number
  // Commits and closes the data file (on shutdown).
  flush(): void
}

interface Opened {
  file: DataFile
  state: State
  // The file holds none of it yet (new, imported or set aside).
  fresh: boolean
}

// The data file, after moving aside what is not a database: a JSON data file of earlier builds is imported.
function openData(dataFile: string, seed: SeedOptions): Opened {
  let imported: State | undefined
  if (isForeignFile(dataFile)) {
    try {
      imported = mergeWithSeed(readJsonFile(dataFile), seed)
    } catch {
      imported = undefined
    }
    const aside = setAsideDatabase(dataFile, imported ? 'json' : 'bad')
    if (imported) console.log(`JSON 数据文件已导入数据库，原文件改名为 ${aside}`)
    else console.error(`数据文件无法读取，已改名为 ${aside}，使用初始数据`)
  }
  let file: DataFile | undefined
  try {
    file = openDataFile(dataFile)
    const saved = file.load()
    if (imported || !saved) return { file, state: imported ?? seedState(seed), fresh: true }
    return { file, state: mergeWithSeed({ version: STATE_VERSION, ...saved.collections }, seed), fresh: false }
  } catch (err) {
    file?.close()
    const aside = setAsideDatabase(dataFile, 'bad')
    console.error(`数据文件无法读取，已改名为 ${aside}，使用初始数据:`, (err as Error).message)
    return { file: openDataFile(dataFile), state: imported ?? seedState(seed), fresh: true }
  }
}

export function createStore(options: StoreOptions = {}): Store {
  const { dataFile, limits: limitOptions, ...seed } = options
  const limits = resolveLimits(limitOptions)
  const opened = dataFile ? openData(dataFile, seed) : undefined
  const file = opened?.file
  let tracked: TrackedState<State>
  let state: State
  // After a failed commit the next one writes everything, since what it had taken is gone.
  let whole = false
  let generation = 0
  const onWrite = () => {
    generation++
  }

  // Tracked with or without a data file: the reply cache learns of every write; only a file keeps the changes.
  const track = (raw: State) => {
    tracked = trackState(raw, { onWrite, keepChanges: file !== undefined })
    state = tracked.state
  }
  track(opened?.state ?? seedState(seed))

  const commit = () => {
    if (!file || (!tracked.pending && !whole)) return
    const changes = tracked.take()
    try {
      file.commit(tracked.raw, whole ? undefined : changes)
      whole = false
    } catch (err) {
      whole = true
      throw err
    }
  }
  // A new or imported file gets everything at once; a file of an older build the collections it lacks.
  if (file) file.commit(tracked!.raw, opened!.fresh ? undefined : { reshaped: new Set(), records: new Map() })

  const userById = (id: unknown) => findUser(state.users, id)

  return {
    get state() {
      return state
    },
    limits,
    userByToken(token) {
      const use = useToken(state.tokens, token, limits)
      if (use?.touched) commit()
      return use === undefined ? undefined : userById(use.userId)
    },
    userById,
    userByMobile: (mobile) => findUserByMobile(state.users, mobile),
    issueToken(userId) {
      const token = issueToken(state.tokens, userId, limits)
      commit()
      return token
    },
    revokeToken(token) {
      const revoked = revokeToken(state.tokens, token)
      if (revoked) commit()
      return revoked
    },
    revokeUserTokens(userId) {
      if (revokeUserTokens(state.tokens, userId) > 0) commit()
    },
    toUserInfo,
    updateUser(id, patch) {
      const user = userById(id)
      if (!user) return undefined
      patchUser(user, patch)
      commit()
      return user
    },
    resumeComplete: (userId) => isResumeComplete(state.resumes, userId),
    hasPublishedJob: (userId) => hasPublishedJob(state.jobs, userId),
    chatCard: (chatType, id, senderId, receiverId) => chatCardPayload(state, chatType, id, senderId, receiverId),
    sms: {
      send(mobile, event = '', address = '') {
        const record = keepSmsCode(state, mobile, event, address)
        commit()
        return record
      },
      last: (mobile, event) => lastSmsCode(state.sms, mobile, event),
      refusal: (mobile, event, address) => smsSendRefusal(state, limits, mobile, event, address),
      check(mobile, event, code) {
        const result = checkSmsCode(state, limits, mobile, event, code)
        if (result !== 'missing') commit()
        return result
      },
      use(mobile, event, code) {
        return this.check(mobile, event, code) === 'ok'
      },
    },
    reset() {
      generation++
      track(seedState(seed))
      whole = true
      commit()
    },
    commit,
    changed: commit,
    get generation() {
      return generation
    },
    flush() {
      commit()
      file?.close()
    },
  }
}

declare module 'fastify' {
  interface FastifyInstance {
    store: Store
  }
}
