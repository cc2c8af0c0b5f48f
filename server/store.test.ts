// @vitest-environment node
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore } from './store'

/**
 * New for every test, so a file set aside by one test cannot satisfy the directory checks of
 * another.
 */
let dir: string
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'qiwu-store-'))
})
afterEach(() => {
  rmSync(dir, { recursive: true, force: true })
})

describe('store', () => {
  it('answers the questions the chat server asks', () => {
    const store = createStore()
    expect([1, 2].map((id) => store.resumeComplete(id))).toEqual([true, false])
    expect([3, 4].map((id) => store.hasPublishedJob(id))).toEqual([true, false])
    const token = store.issueToken(3)
    expect(store.userByToken(token)?.id).toBe(3)
    // The id is given as text here: lookups take "3" as well as 3.
    expect(store.userById('3')?.company_name).toBe('南京恒锐机电设备有限公司')
    expect(store.userByToken(undefined)).toBeUndefined()
  })

  it('keeps data across restarts with a data file, holding only hashes of tokens', () => {
    const file = join(dir, 'data.json')
    const first = createStore({ dataFile: file })
    const token = first.issueToken(1)
    first.updateUser(1, { nickname: '老张' })
    // Commits and closes the file, so that the second store starts from what is on disk.
    first.flush()

    expect(readFileSync(file, 'utf8')).not.toContain(token)
    const second = createStore({ dataFile: file })
    expect(second.userByToken(token)?.nickname).toBe('老张')
  })

  it('imports the JSON data file of earlier builds, seeding what it lacks, and sets an unreadable file aside', () => {
    const file = join(dir, 'data.json')
    // Holds users only, so the jobs expected below can come from nowhere but the seed.
    writeFileSync(file, JSON.stringify({ version: 1, users: [{ id: 1, nickname: '老张' }] }))
    vi.spyOn(console, 'log').mockImplementation(() => {})
    createStore({ dataFile: file }).flush()
    // The JSON was renamed by the first start, so this second one reads the database written in
    // its place.
    expect(createStore({ dataFile: file }).state).toMatchObject({
      users: [{ nickname: '老张' }],
      jobs: expect.any(Array),
    })
    expect(readdirSync(dir).some((name) => name.startsWith('data.json.json-'))).toBe(true)

    // Overwrites the database made above. The seeded nickname 张师傅, not 老张, then shows that nothing
    // of the earlier data was carried over.
    writeFileSync(file, '{ broken')
    vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(createStore({ dataFile: file }).userById(1)?.nickname).toBe('张师傅')
    expect(readdirSync(dir).some((name) => name.startsWith('data.json.bad-'))).toBe(true)
  })

  it('accepts an SMS code once, for its event only, within ten minutes', () => {
    // Fake before the first code is sent, so its time of sending and the later jump are on the
    // same clock.
    vi.useFakeTimers()
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const store = createStore()
    const { code } = store.sms.send('13851000009', 'mobilelogin')
    // A try for the wrong event does not use the code up: the next line still succeeds with it,
    // and only the third try finds it spent.
    expect(store.sms.use('13851000009', 'resetpwd', code)).toBe(false)
    expect(store.sms.use('13851000009', 'mobilelogin', code)).toBe(true)
    expect(store.sms.use('13851000009', 'mobilelogin', code)).toBe(false)

    const late = store.sms.send('13851000009', 'mobilelogin')
    // 601 seconds, one past the ten minutes.
    vi.advanceTimersByTime(601_000)
    expect(store.sms.use('13851000009', 'mobilelogin', late.code)).toBe(false)
    vi.useRealTimers()
  })
})
