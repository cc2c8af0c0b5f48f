// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { createTestServer, type TestServer } from '../testing/server'
import { SAVE_FAILED } from './commit'
import { createReplyCache } from './reply-cache'

/**
 * Only the length matters to the bounds, so the content is all zeros.
 */
const bytes = (n: number) => Buffer.alloc(n)

describe('reply cache', () => {
  it('holds its bounds, dropping the least recently used first', () => {
    // a one-letter key and its reply: 10 bytes
    const cache = createReplyCache({ entries: 3, bytes: 100 })
    // Three entries of 10 bytes reach the entry limit while using just 30 of the 100 bytes.
    for (const key of ['a', 'b', 'c']) cache.set(key, 1, bytes(9))
    // Reading 'a' makes it the most recently used, which leaves 'b' as the one to go when 'd'
    // arrives.
    cache.get('a', 1)
    cache.set('d', 1, bytes(9))
    // These reads count as use too: afterwards the order from oldest to newest is a, c, d.
    expect(['a', 'b', 'c', 'd'].map((k) => cache.get(k, 1) !== undefined)).toEqual([true, false, true, true])
    // This entry takes 1 + 89 = 90 bytes, so only 10 of the 30 in use may stay: 'a' and 'c' go,
    // 'd' remains, and the total is exactly 100.
    cache.set('e', 1, bytes(89))
    expect([cache.size, cache.bytes]).toEqual([2, 100])
    expect(cache.get('d', 1)).toBeDefined()
    // larger than the whole cache: not kept, nothing dropped for it
    cache.set('f', 1, bytes(100))
    expect([cache.get('e', 1)?.length, cache.get('f', 1)]).toEqual([89, undefined])
    // the key counts too
    cache.set('x'.repeat(95), 1, bytes(5))
    // 95 bytes of key and 5 of reply make 100, which still fits but leaves room for nothing else,
    // so 'd' and 'e' are both dropped.
    expect([cache.size, cache.bytes]).toEqual([1, 100])
  })

  it('keeps nothing across a write: a newer generation empties it, a reply built before one is not kept', () => {
    const cache = createReplyCache({ entries: 10, bytes: 1000 })
    cache.set('a', 1, bytes(1))
    expect(cache.get('a', 2)).toBeUndefined()
    // The read above moved the cache on to generation 2, so a reply labelled 1 comes too late. An
    // action meets this case when a write happens while its handler runs, since it notes the
    // generation before calling the handler.
    cache.set('b', 1, bytes(1))
    expect([cache.get('b', 2), cache.size, cache.bytes]).toEqual([undefined, 0, 0])
  })
})

// These tests share one server and its data and depend on their order: job 2 is read as an open
// job first and taken down further on, and the viewer test after that uses job 4.
describe('cached replies of the server', () => {
  let server: TestServer
  let seeker: string
  let employer: string
  beforeAll(async () => {
    server = await createTestServer()
    seeker = (await server.login(1)).token
    employer = (await server.login(3)).token
  })
  afterAll(() => server.app.close())

  // Headers given by a test are spread last, so they can replace the default city.
  const raw = (url: string, headers: Record<string, string> = {}) =>
    server.app.inject({ url, headers: { cityid: '821', ...headers } })
  const get = async (url: string, headers: Record<string, string> = {}) => (await raw(url, headers)).json()
  const LIST = '/api/ruvojob.job/lists?page=1&pagesize=100'
  const COMPANIES = '/api/ruvojob.company/lists?page=1&pagesize=100'
  const listed = async () => (await get(LIST)).data.data.map((j: { id: number }) => j.id) as number[]

  it('sends the same bytes and type from the cache as built, and reading writes nothing', async () => {
    for (const url of [LIST, COMPANIES, '/api/ruvojob.job/detail?job_id=2']) {
      // The extra parameter makes a URL the other tests do not request. The first request
      // therefore has to build the reply, and the second can be answered from the cache.
      const built = await raw(url + '&fresh=' + url.length)
      const generation = server.app.store.generation
      const kept = await raw(url + '&fresh=' + url.length)
      expect(server.app.store.generation).toBe(generation)
      expect(kept.body).toBe(built.body)
      expect(kept.headers['content-type']).toBe('application/json; charset=utf-8')
      expect(JSON.parse(kept.body).code).toBe(1)
    }
  })

  const decode: Record<string, (body: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync }
  // The list covers both ways through plainEncoding: plain names are settled there, with 'x-gzip'
  // read as gzip, while weights and '*' are left to the plugin. The empty case sends no
  // accept-encoding header at all.
  it.each(['br, gzip', 'gzip, deflate, br', 'gzip', 'x-gzip', 'deflate', 'identity', 'gzip;q=1, br;q=0.5', '*', ''])(
    'compresses a kept reply for "%s" as the compression plugin compresses any other',
    async (accept) => {
      const headers: Record<string, string> = accept ? { 'accept-encoding': accept } : {}
      // a reply outside the cache, large enough to be compressed
      const other = await raw('/api/ruvojob.common/area_tree', headers)
      const plain = (await raw(LIST)).body
      // Two rounds, because the compressed bytes are kept under a key of their own: the second
      // round finds what the first one stored or used.
      for (let i = 0; i < 2; i++) {
        const kept = await raw(LIST, headers)
        const encoding = kept.headers['content-encoding']
        expect(encoding).toBe(other.headers['content-encoding'])
        expect(kept.headers['vary']).toBe(other.headers['vary'])
        // Compressed bytes must be taken from rawPayload, as reading them as text would damage
        // them.
        const text = encoding ? decode[String(encoding)]!(kept.rawPayload).toString() : kept.body
        expect(text).toBe(plain)
      }
    },
  )

  it('answers each city with its own list', async () => {
    const nanjing = await get(LIST)
    // The URL is the same as above and only the header differs, so this fails if the city is
    // missing from the cache key.
    const other = await get(LIST, { cityid: '1' })
    expect([nanjing.data.total > 0, other.data.total]).toEqual([true, 0])
  })

  it('shows a write at the next read: a job taken down, renamed in the data, a company list that follows', async () => {
    expect(await listed()).toContain(2)
    // Reading the company list before the write also puts it in the cache, so the later count can
    // only be right if the write made that kept reply obsolete.
    const before = (await get(COMPANIES)).data.data.find((c: { id: number }) => c.id === 1).statistics.job_count
    const off = await server.call({
      method: 'POST',
      url: '/api/ruvojob.job_manage/switch_off',
      headers: { token: employer },
      payload: { id: 2 },
    })
    expect(off.body.code).toBe(1)
    expect(await listed()).not.toContain(2)
    expect((await get('/api/ruvojob.job/detail?job_id=2')).msg).toBe('职位不存在或已下架')
    const after = (await get(COMPANIES)).data.data.find((c: { id: number }) => c.id === 1).statistics.job_count
    expect(after).toBe(before - 1)
    // a write that comes by no request (the chat, a timer) is seen too
    const first = (await listed())[0]
    const job = server.app.store.state.jobs.find((j) => j.id === first)!
    job.job_name = '改过的名字'
    expect((await get(LIST)).data.data[0].job_name).toBe('改过的名字')
  })

  it("never hands one viewer's detail to another", async () => {
    const url = '/api/ruvojob.job/detail?job_id=4'
    // Rounded down to whole seconds like view_time, so that a visit within the same second still
    // passes the comparison at the end.
    const start = Math.floor(Date.now() / 1000)
    const fav = await server.call({
      method: 'POST',
      url: '/api/ruvojob.job/toggle_fav',
      headers: { token: seeker },
      payload: { job_id: 4 },
    })
    expect(fav.body.data).toEqual({ is_fav: true })
    const visitor = async () => (await get(url)).data
    const asSeeker = async () => (await get(url, { token: seeker })).data
    // The viewers alternate so that each one reads right after the other; a detail kept for either
    // of them would show up in the next read.
    for (const read of [visitor, asSeeker, visitor, asSeeker]) {
      const data = await read()
      const known = read === asSeeker
      expect(data.is_fav).toBe(known)
      // A logged-in viewer gets all 11 digits, a visitor a masked number of the form 138****0001.
      expect(data.job.job_info.contact_phone).toMatch(known ? /^\d{11}$/ : /^\d{3}\*{4}\d{4}$/)
    }
    // a logged-in viewer's visit is still recorded while visitors are served from the cache
    const view = server.app.store.state.views.find((v) => v.user_id === 1 && v.kind === 'job' && v.target_id === 4)
    // The lower bound shows that the visit was recorded during this test.
    expect(view?.view_time).toBeGreaterThanOrEqual(start)
  })
})

it('a kept reply that cannot be committed beside a write goes out as a plain failure, not as compressed bytes', async () => {
  // commitBeforeReply logs a failed commit to the console; the mock keeps that out of the test
  // output.
  vi.spyOn(console, 'error').mockImplementation(() => {})
  const dir = mkdtempSync(join(tmpdir(), 'qiwu-cache-'))
  const server = await createTestServer({ dataFile: join(dir, 'data.db') })
  try {
    server.app.store.flush()
    server.app.store.state.jobs[0]!.job_name = '保存不了'
    const res = await server.app.inject({
      url: '/api/ruvojob.job/lists?page=1&pagesize=20',
      headers: { cityid: '821', 'accept-encoding': 'br, gzip' },
    })
    expect(res.statusCode).toBe(503)
    // The failure body is plain JSON, so a leftover encoding header would make a client try to
    // decompress it.
    expect(res.headers['content-encoding']).toBeUndefined()
    expect(res.json()).toEqual({ code: 0, msg: SAVE_FAILED, data: null })
  } finally {
    // Done in finally so that the silenced console and the temporary directory do not outlive a
    // failed assertion.
    vi.restoreAllMocks()
    rmSync(dir, { recursive: true, force: true })
  }
})
