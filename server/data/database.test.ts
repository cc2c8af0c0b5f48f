// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SAVE_FAILED } from '../http/commit'
import { createStore, type Store } from '../store'
import { createTestServer } from '../testing/server'
import { openDataFile } from './database'
import { seedState, type State } from './state'
import { trackState, unwrap } from './tracked-state'

/**
 * Each test gets its own directory, so no test opens another's file. Removing the whole directory
 * also takes the WAL files SQLite keeps beside the database.
 */
let dir: string
let dataFile: string
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'qiwu-db-'))
  dataFile = join(dir, 'data.db')
})
afterEach(() => rmSync(dir, { recursive: true, force: true }))

/**
 * The JSON round trip turns tracked views into plain objects and drops undefined fields, leaving
 * only what a data file can hold.
 */
const plain = (value: unknown) => JSON.parse(JSON.stringify(value))
const any = (value: unknown) => value as any

// Each change, committed, then the file opened by a new store: it finds the state as it was left.
const changes: Array<[string, (state: State, store: Store) => void]> = [
  ['a new record', (s) => s.feedbacks.push(any({ id: 1, user_id: 1, content: '好', images: [] }))],
  ['a field of a record', (s) => (s.users[2].nickname = '老王')],
  [
    'a nested value, in a later action',
    (s, store) => {
      // The first commit saves the list as [1], so the later push is the only pending change and
      // must be traced from the nested array back to its user record.
      any(s.users[0]).extra = { list: [1] }
      store.commit()
      any(s.users[0]).extra.list.push(2)
    },
  ],
  ['records taken out of the middle', (s) => s.users.splice(3, 2)],
  ['a filtered collection put in its place', (s) => (s.users = s.users.filter((u) => u.id % 2 === 1))],
  ['a collection sorted anew', (s) => s.jobs.sort((a, b) => b.id - a.id)],
  ['a record put first', (s) => s.jobs.unshift(any({ id: 9999, title: '新职位' }))],
  ['a record replaced by a copy with the same id', (s) => (s.users[0] = { ...s.users[0], nickname: '换了' })],
  [
    'records without an id, alike, one of them changed',
    (s, store) => {
      // With no id to use as key, each of the two gets a generated one such as ~1, so changing the
      // second must not touch its twin.
      s.privacy.push(any({ user_id: 1, hide: 0 }), any({ user_id: 1, hide: 0 }))
      store.commit()
      any(s.privacy[1]).hide = 1
    },
  ],
  [
    'a record changed after it was taken out',
    (s, store) => {
      // The reference outlives the removal. Its key is gone from the collection by the second
      // commit, so the late change must not bring the row back.
      const user = s.users[0]
      s.users.splice(0, 1)
      store.commit()
      user.nickname = '不在了'
    },
  ],
  [
    'a reset after changes',
    (s, store) => {
      s.users.splice(0, 10)
      store.commit()
      store.reset()
    },
  ],
]

describe('the data file', () => {
  // The expected state is copied before the flush, and a second store on the same path must then
  // load an equal one, order of records included.
  it.each(changes)('keeps %s', (_name, change) => {
    const store = createStore({ dataFile })
    change(store.state, store)
    store.commit()
    const expected = plain(store.state)
    store.flush()
    expect(plain(createStore({ dataFile }).state)).toEqual(expected)
  })

  it('writes only the records an action changed', () => {
    const file = openDataFile(dataFile)
    const tracked = trackState(seedState())
    // A commit without changes writes the whole state and gives each record its key. The `take`
    // after it empties the pending changes, so the counts below cover only the edits made here.
    file.commit(tracked.raw)
    tracked.take()
    const { state } = tracked
    state.users[5].nickname = '改名'
    state.users[5].nickname = '又改名'
    // Two edits of one user count as one write, because changed records are gathered in a set.
    expect(file.commit(tracked.raw, tracked.take())).toBe(1)
    state.feedbacks.push(any({ id: 1, content: 'x' }))
    expect(file.commit(tracked.raw, tracked.take())).toBe(1)
    // Removing the first user costs one delete: the remaining sequence numbers still rise, so no
    // other row is renumbered.
    state.users.splice(0, 1)
    expect(file.commit(tracked.raw, tracked.take())).toBe(1)
    expect(file.commit(tracked.raw, tracked.take())).toBe(0)
    file.close()
  })

  it('hands out one view per record, with plain data underneath', () => {
    const { state, raw } = trackState(seedState())
    // Reading a record twice must give the same view, or `indexOf` and comparisons with === would
    // fail on records taken from the state.
    expect(state.users[3]).toBe(state.users[3])
    expect(state.users.indexOf(state.users[3])).toBe(3)
    expect(state.users.find((u) => u.id === state.users[3].id)).toBe(state.users[3])
    // Both steps hand views back to the state, a pushed record and a filtered array. The raw data
    // must still end up holding plain objects, since `database.ts` finds a record's key by object
    // identity.
    state.feedbacks.push(state.feedbacks[0] ?? any({ id: 1, images: [] }))
    state.users = state.users.filter((u) => u.id > 1)
    expect(unwrap(state.users)).toBe(raw.users)
    expect(raw.users.every((u) => unwrap(u) === u)).toBe(true)
    expect(JSON.stringify(state)).toBe(JSON.stringify(raw))
  })

  it('answers a change it could not commit with a failure, never a success', async () => {
    // The failed commit is expected here, so its error output is kept out of the test log.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const server = await createTestServer({ dataFile })
    const { token } = await server.login(1)
    // the data file goes away under the running server
    server.app.store.flush()
    const payload = { content: '保存不了', contact: '13800000000', reason: '其他' }
    const res = await server.call({
      method: 'POST',
      url: '/api/ruvojob.feedback/feedback',
      headers: { token },
      payload,
    })
    expect(res).toEqual({ status: 503, body: { code: 0, msg: SAVE_FAILED, data: null } })
  })

  it('seeds the collections that a file of an older build lacks', () => {
    const file = openDataFile(dataFile)
    // An empty collection is still entered by name in the file, which tells saved but empty users
    // from jobs that were never saved. Only the latter are seeded.
    file.commit({ users: [] })
    file.close()
    const store = createStore({ dataFile })
    expect(store.state.users).toEqual([])
    expect(store.state.jobs.length).toBeGreaterThan(0)
    store.flush()
    expect(createStore({ dataFile }).state.jobs.length).toBeGreaterThan(0)
  })
})
