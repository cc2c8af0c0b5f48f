// @vitest-environment node
// The server killed outright (SIGKILL) while clients write: every write it confirmed is there after the restart.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it, vi } from 'vitest'
import { WebSocket } from 'ws'
import { startServerProcess, type ServerProcess } from './testing/process'
import { createStore } from './store'

/**
 * Also the bar for the last check: each kind needs more than 20 confirmed writes, so on average
 * more than one per kill.
 */
const KILLS = 20
const dir = mkdtempSync(join(tmpdir(), 'qiwu-crash-'))
/**
 * One path for all rounds, so each start opens what the last kill left behind.
 */
const dataFile = join(dir, 'data.db')
afterAll(() => rmSync(dir, { recursive: true, force: true }))

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/**
 * Grows over all rounds and is never cleared, so a write confirmed in round 1 is looked for again
 * after kill 20. The same shape carries the losses that missing() returns.
 */
interface Confirmed {
  feedbacks: string[]
  reports: string[]
  tokens: Array<{ userId: number; token: string }>
  // new accounts, each handed a token
  accounts: Array<{ mobile: string; token: string }>
  messages: string[]
}

/**
 * Ids from the seed of a throwaway store in memory. User 1 is left out because its one token
 * serves every round, and further logins would count against the tokens a user keeps.
 */
const loginUsers = createStore()
  .state.users.map((u) => u.id)
  .filter((id) => id !== 1)
/**
 * Lives outside the rounds, so the rotation goes on where the last round stopped instead of
 * starting again at the first user.
 */
let logins = 0

/**
 * A body makes it a POST, none a GET. It rejects when the connection breaks or the reply is not
 * JSON, and the write loops take that as "not confirmed".
 */
async function call(server: ServerProcess, url: string, body?: object, token?: string) {
  const res = await fetch(server.url + '/api' + url, {
    method: body ? 'POST' : 'GET',
    headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  })
  return (await res.json()) as { code: number; data: any }
}

const post = async (server: ServerProcess, url: string, body: object, token?: string) =>
  (await call(server, url, body, token)).code

// Writes of four kinds side by side until `until` resolves; only answered successes count as confirmed.
async function writeUntil(
  server: ServerProcess,
  round: number,
  token: string,
  done: { stop: boolean },
  confirmed: Confirmed,
) {
  let n = 0
  // A failed write waits 5 ms and is tried again, so a dead server does not make the loop spin;
  // only the flag ends it.
  const loop = async (write: () => Promise<void>) => {
    while (!done.stop) await write().catch(() => sleep(5))
  }
  const feedback = async () => {
    // The counter is shared by all kinds and raised before any await, so two loops running side by
    // side never send the same text. Round 3 with n = 7 gives "反馈 3-7".
    const content = `反馈 ${round}-${n++}`
    const reason = '其他'
    if ((await post(server, '/ruvojob.feedback/feedback', { content, contact: '13800000000', reason }, token)) === 1)
      confirmed.feedbacks.push(content)
  }
  const report = async () => {
    const content = `举报 ${round}-${n++}`
    const body = { job_id: 1, job_inform_type_id: 1, content }
    if ((await post(server, '/ruvojob.job/inform', body, token)) === 1) confirmed.reports.push(content)
  }
  // Each login for the next of many users, so that none reaches the number of logins a user may keep.
  const login = async () => {
    const userId = loginUsers[logins++ % loginUsers.length]
    const res = await fetch(server.url + '/api/__dev/login', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ user_id: userId }),
    })
    const body = (await res.json()) as { code: number; data: { token: string } }
    if (body.code === 1) confirmed.tokens.push({ userId, token: body.data.token })
    await sleep(20)
  }
  const register = async () => {
    // Always 11 digits as long as the counter fits six: round 3 with n = 42 gives 13903000042. The
    // round keeps numbers apart, since n starts at 0 each time.
    const mobile = `139${String(round).padStart(2, '0')}${String(n++).padStart(6, '0')}`
    if ((await post(server, '/sms/send', { mobile })) !== 1) return
    const captcha = (await call(server, `/__dev/sms?mobile=${mobile}&event=`)).data?.code
    const body = await call(server, '/ruvojob.user/register', { mobile, captcha, password: 'secret1', group_id: 2 })
    // One entry proves two things later: the token still finds a user, and that user has this
    // mobile.
    if (body.code === 1) confirmed.accounts.push({ mobile, token: body.data.userinfo.token })
  }
  const chat = async () => {
    const ws = new WebSocket(`ws://127.0.0.1:${server.port}/chat?token=${encodeURIComponent(token)}`)
    // Resolvers by client id, so an answer is matched to its own message whatever other frames
    // arrive in between.
    const answers = new Map<string, (code: number) => void>()
    ws.on('message', (raw) => {
      const frame = JSON.parse(raw.toString())
      if (frame.type === 'say') answers.get(frame.client_id)?.(frame.code)
    })
    // Without a listener, a refused or cut connection would surface as an uncaught error and end
    // the test run.
    ws.on('error', () => {})
    // A close before the open rejects, and the loop tries a new socket; after the open the late
    // reject has no effect.
    await new Promise((resolve, reject) => ws.once('open', resolve).once('close', reject))
    try {
      while (!done.stop) {
        const clientId = `r${round}-${n++}`
        // Registered before the send, so the answer cannot come before there is a resolver for it.
        const answered = new Promise<number>((resolve) => answers.set(clientId, resolve))
        ws.send(JSON.stringify({ type: 'say', receive_user_id: 3, content: `消息 ${clientId}`, client_id: clientId }))
        // A killed server never answers. The -1 after a second leaves the message unconfirmed and
        // lets the loop see the stop flag.
        if ((await Promise.race([answered, sleep(1000).then(() => -1)])) === 1) confirmed.messages.push(clientId)
        // under the chat's own rate limit
        await sleep(60)
      }
    } finally {
      ws.terminate()
    }
  }
  await Promise.all([loop(feedback), loop(feedback), loop(report), loop(login), loop(register), loop(chat)])
}

/**
 * Opens the file in the test's own process once the server is gone, and keeps only the confirmed
 * writes that cannot be found. Tokens are looked up through the store, as the file holds only
 * their hashes.
 */
function missing(confirmed: Confirmed): Confirmed {
  const store = createStore({ dataFile })
  const { feedbacks, jobReports, chat_messages } = store.state
  const has = (values: string[], list: string[]) => {
    const kept = new Set(list)
    return values.filter((v) => !kept.has(v))
  }
  const result = {
    feedbacks: has(
      confirmed.feedbacks,
      feedbacks.map((f) => f.content),
    ),
    reports: has(
      confirmed.reports,
      jobReports.map((r) => r.content),
    ),
    tokens: confirmed.tokens.filter((t) => store.userByToken(t.token)?.id !== t.userId),
    accounts: confirmed.accounts.filter((a) => store.userByToken(a.token)?.mobile !== a.mobile),
    messages: has(
      confirmed.messages,
      chat_messages.map((m) => m.client_id ?? ''),
    ),
  }
  // Closes the file before the next round's server opens it.
  store.flush()
  return result
}

describe('a data file under kill -9', () => {
  it(`keeps every confirmed write over ${KILLS} kills during a stream of writes`, async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const confirmed: Confirmed = { feedbacks: [], reports: [], tokens: [], accounts: [], messages: [] }
    let token = ''
    for (let round = 1; round <= KILLS; round++) {
      // as many codes as the stream asks for from this one address
      const server = await startServerProcess({ dataFile, env: { QIWU_SMS_CODES_PER_ADDRESS_HOUR: '100000' } })
      // The login of the first round is itself a confirmed write that every later round relies on.
      if (round === 1) {
        const res = await fetch(server.url + '/api/__dev/login', {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ user_id: 1 }),
        })
        token = ((await res.json()) as { data: { token: string } }).data.token
      }
      const done = { stop: false }
      const writing = writeUntil(server, round, token, done, confirmed)
      // A random 150 to 400 ms, so the kills land at different points of the writing.
      await sleep(150 + Math.random() * 250)
      // The kill comes before the stop flag; the other way round, the writers could run dry and
      // the kill would hit an idle server.
      await server.stop('SIGKILL')
      done.stop = true
      // Replies received just before the kill may still be on their way into the lists, so they
      // are compared only after all writers have ended.
      await writing
      expect(missing(confirmed), `lost after kill ${round}`).toEqual({
        feedbacks: [],
        reports: [],
        tokens: [],
        accounts: [],
        messages: [],
      })
    }
    const total = Object.values(confirmed).reduce((sum, list) => sum + list.length, 0)
    const kinds = Object.entries(confirmed).map(([kind, list]) => `${list.length} ${kind}`)
    if (process.env.CRASH_REPORT)
      console.info(`${KILLS} kills, ${total} confirmed writes (${kinds.join(', ')}), 0 lost`)
    // Enough writes of each kind went through for the kills to land among them.
    expect(Object.values(confirmed).map((list) => list.length > KILLS)).toEqual([true, true, true, true, true])
  }, 120_000)
})
