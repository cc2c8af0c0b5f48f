// The local server's list and detail endpoints under load, beside a bare Fastify route that sends the same bytes
// with the same compression: 100 connections kept open, the two servers taking turns.
import http from 'node:http'
import { writeFileSync } from 'node:fs'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { join } from 'node:path'
import { buildApp } from './build'
import { paths } from './paths'
import { median, type Line, type Section } from './report'
import { startScript, startServer } from './serve'

const CONNECTIONS = 100
const ROUNDS = 5
const ROUND_MS = 2000
const WARM_MS = 1000
/**
 * The least share of the floor's requests per second the app must reach: against a floor of 1000,
 * 800 holds and 799 breaks.
 */
const RPS_RATIO_MIN = 0.8

// A browser's request: compressed replies, the default city.
const HEADERS = { 'accept-encoding': 'br, gzip', cityid: '821', accept: 'application/json, text/plain, */*' }

export const ENDPOINTS: { name: string; path: string }[] = [
  { name: 'job list', path: '/api/ruvojob.job/lists?page=1&pagesize=20' },
  { name: 'job detail', path: '/api/ruvojob.job/detail?job_id=1' },
  { name: 'company list', path: '/api/ruvojob.company/lists?page=1&pagesize=10' },
]

interface Load {
  requests: number
  seconds: number
  /**
   * In milliseconds, one entry per finished request, failed ones included, so its length is also
   * the request count.
   */
  latencies: number[]
  failures: number
}

function get(agent: http.Agent, url: URL): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = http.get(url, { agent, headers: HEADERS }, (res) => {
      // The body has to be read even though it is dropped: without a data listener the response
      // stays paused, 'end' never comes and the socket is not handed back to the agent.
      res.on('data', () => {})
      // Resolves for any status; load decides what counts as a failure. Only a connection or
      // stream error rejects.
      res.on('end', () => resolve(res.statusCode ?? 0))
      res.on('error', reject)
    })
    req.on('error', reject)
  })
}

// `connections` requests in flight at all times for `ms`; bounded in time, it stops by itself.
export async function load(url: string, ms: number, connections = CONNECTIONS): Promise<Load> {
  // One socket per worker, so no request queues inside the agent and the latencies hold no waiting
  // for a free socket.
  const agent = new http.Agent({ keepAlive: true, maxSockets: connections })
  const target = new URL(url)
  const latencies: number[] = []
  let failures = 0
  const start = performance.now()
  const until = start + ms
  const worker = async () => {
    // The deadline is checked only before a request starts. Those in flight at that moment still
    // finish and count, which is why the seconds are measured below and not taken from `ms`.
    while (performance.now() < until) {
      const t = performance.now()
      try {
        const status = await get(agent, target)
        if (status !== 200) failures++
      } catch {
        failures++
      }
      latencies.push(performance.now() - t)
    }
  }
  await Promise.all(Array.from({ length: connections }, worker))
  const seconds = (performance.now() - start) / 1000
  // Closes the idle kept-alive sockets, so that they do not stay open while the next server has
  // its turn.
  agent.destroy()
  return { requests: latencies.length, seconds, latencies, failures }
}

/**
 * Takes the nearest rank without interpolation: for p = 99, 200 values give index 198, the second
 * largest. The index is capped at the last value, and an empty list gives NaN.
 */
function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN
}

// The reply as a browser gets it after the load, decoded: a reply the server keeps must be the one it builds, and
// compressed as the floor compresses it.
async function sameBytes(url: string, body: string): Promise<boolean> {
  // Each encoding is asked for alone, so both compressed forms are compared and not just the one
  // the server prefers.
  for (const [encoding, decode] of [
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ] as const) {
    // Uses http.get because fetch would decompress the reply itself, and the raw bytes are needed
    // here.
    const res = await new Promise<{ encoding?: string; bytes: Buffer }>((resolve, reject) => {
      http
        .get(url, { headers: { ...HEADERS, 'accept-encoding': encoding } }, (r) => {
          const chunks: Buffer[] = []
          r.on('data', (c: Buffer) => chunks.push(c))
          r.on('end', () => resolve({ encoding: r.headers['content-encoding'], bytes: Buffer.concat(chunks) }))
          r.on('error', reject)
        })
        .on('error', reject)
    })
    // The encoding is compared first, so decode never runs on a reply labelled with another one.
    if (res.encoding !== encoding || decode(res.bytes).toString() !== body) return false
  }
  return true
}

/**
 * Divides all requests by all seconds, so a longer round weighs more: 10000 requests in 2 s and
 * 8000 in 2 s make 4500 per second.
 */
const rps = (loads: Load[]) => loads.reduce((a, l) => a + l.requests, 0) / loads.reduce((a, l) => a + l.seconds, 0)

export async function serverSection(): Promise<Section> {
  const { dir } = await buildApp()
  const app = await startServer(dir, 'test')
  // Declared outside the try so that finally can reach it; it stays undefined when a step before
  // its start throws.
  let bare: Awaited<ReturnType<typeof startScript>> | undefined
  try {
    // the bytes the app's server sends for each endpoint, uncompressed; the floor sends them again
    const bodies: Record<string, string> = {}
    for (const e of ENDPOINTS) {
      // Sends the same city as the load's requests, so that this body can be compared with the
      // reply under load.
      const res = await fetch(app.origin + e.path, { headers: { cityid: HEADERS.cityid } })
      if (!res.ok) throw new Error(`${e.path} answered ${res.status}`)
      bodies[e.name] = await res.text()
    }
    const file = join(paths.work, 'bare-bodies.json')
    // The bare server is a process of its own and gets the bodies through this file, so it must be
    // written before that server starts.
    writeFileSync(file, JSON.stringify(bodies))
    bare = await startScript('bench/bare-server.ts', ['--bodies', file])
    // Endpoint names contain spaces, so "job list" travels as job%20list.
    const floorUrl = (name: string) => `${bare!.origin}/bare/${encodeURIComponent(name)}`
    const serializedUrl = (name: string) => `${bare!.origin}/serialized/${encodeURIComponent(name)}`
    const lines: Line[] = []
    for (const e of ENDPOINTS) {
      // unmeasured: both processes optimise their handlers first
      await load(app.origin + e.path, WARM_MS)
      await load(floorUrl(e.name), WARM_MS)
      await load(serializedUrl(e.name), WARM_MS)
      const mine: Load[] = []
      const floor: Load[] = []
      const serialized: Load[] = []
      for (let i = 0; i < ROUNDS; i++) {
        const turns = [
          async () => mine.push(await load(app.origin + e.path, ROUND_MS)),
          async () => floor.push(await load(floorUrl(e.name), ROUND_MS)),
          async () => serialized.push(await load(serializedUrl(e.name), ROUND_MS)),
        ]
        // Rounds 0, 2 and 4 run app, floor, serialized, and rounds 1 and 3 the reverse, so a drift
        // of the machine during the run does not always hit the same server.
        if (i % 2) turns.reverse()
        // One turn at a time: run together, the loads would compete for the same processor and
        // spoil each other's figures.
        for (const run of turns) await run()
      }
      // Counts failures from all three targets, the floors included, because a floor that drops
      // requests is no fair measure. Warm-up failures are not counted.
      const failures = [...mine, ...floor, ...serialized].reduce((a, l) => a + l.failures, 0)
      // Runs after the rounds, so it sees the reply as the load left it.
      const same = await sameBytes(app.origin + e.path, bodies[e.name]!)
      const ratio = rps(mine) / rps(floor)
      // Taking the median of the rounds keeps a single slow round from setting the figure.
      const p99 = (loads: Load[]) => median(loads.map((l) => percentile(l.latencies, 99)))
      const size = `${(Buffer.byteLength(bodies[e.name]!) / 1000).toFixed(1)} KB`
      lines.push({
        name: `${e.name} requests/s (${size} of JSON)`,
        value: rps(mine).toFixed(0),
        floor: rps(floor).toFixed(0),
        ratio,
        budget: `≥ ${RPS_RATIO_MIN}×`,
        ok: ratio >= RPS_RATIO_MIN && failures === 0 && same,
      })
      // Without `ok` this line cannot break the budget; its name shows why the line above may be
      // broken despite a good ratio.
      lines.push({
        name: `${e.name} p99${failures ? `, ${failures} failed requests` : ''}${same ? '' : ', REPLY CHANGED under load'}`,
        value: `${p99(mine).toFixed(1)} ms`,
        floor: `${p99(floor).toFixed(1)} ms`,
        ratio: p99(mine) / p99(floor),
      })
      // no budget: how much of the gap is the serializing of the reply, which any route that builds one pays
      lines.push({
        name: `${e.name} requests/s against a bare route serializing the reply`,
        value: rps(mine).toFixed(0),
        floor: rps(serialized).toFixed(0),
        ratio: rps(mine) / rps(serialized),
      })
    }
    return {
      title: 'server (local server against a bare Fastify route with the same bytes and compression)',
      lines,
      notes: [
        `${CONNECTIONS} kept-open connections asking br or gzip, ${ROUNDS} alternating rounds of ${ROUND_MS / 1000} s per server after ${WARM_MS / 1000} s of warm-up; p99: the median of the rounds'`,
        "floor: the app's reply for the same request, stored as text and sent by a bare Fastify route with the same compression",
      ],
    }
  } finally {
    // Also runs when a step above throws; the spawned servers would otherwise go on running after
    // the bench has ended.
    app.child.kill('SIGTERM')
    bare?.child.kill('SIGTERM')
  }
}
