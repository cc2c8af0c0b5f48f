// @vitest-environment node
// Soak of the chat client: two users' clients (the app's own, each in a module graph of its own) write to each
// other at a human pace while the chat service is dropped, the server is killed and started again on its data
// file, the network path goes silent and (in the full run) stalls for 65 s. Nothing may be lost, doubled,
// left failed or unseen by the partner. `npm run soak` is the full run; `npm test` runs a short one.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it, vi } from 'vitest'
import { WebSocket } from 'ws'
import { silentProxy, type SilentProxy } from '../../../server/chat/testing'
import { createStore } from '../../../server/store'
import { startServerProcess, type ServerProcess } from '../../../server/testing/process'
import type { WebSocketConstructor } from '@/platform/socket'
import type { ChatMessage, ChatState, OutgoingMessage } from './types'

const FULL = process.env.SOAK === 'full'
const EACH = FULL ? 20 : 3
const STALL_MS = FULL ? 65_000 : 0
// one message every 0.7 to 2 s from each side
const PACE_MS: [number, number] = [700, 2000]

// A framework of its own for each client: its bus, its application object and the chat page on top.
function mockFramework(): void {
  vi.doMock('@/framework', async () => {
    const { bus } = await import('@/framework/bus')
    const { getApp, registerApp } = await import('@/framework/app-registry')
    return {
      bus,
      getApp,
      registerApp,
      getCurrentPages: () => [{ route: 'pages/public/chat' }],
      navigateTo: vi.fn(),
      redirectTo: vi.fn(),
    }
  })
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))
const between = ([low, high]: [number, number]) => low + Math.random() * (high - low)

async function until(check: () => boolean, what: string, ms: number): Promise<void> {
  const end = Date.now() + ms
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out waiting for ' + what)
    await sleep(50)
  }
}

interface SoakClient {
  userId: number
  partnerId: number
  chatIM: typeof import('./index').chatIM
  cfg(): ChatState
  // the client ids of what it sent, and the last state each was announced in
  sent: Map<string, OutgoingMessage>
  // ids of the partner's messages that reached the chat page, by a message page or one by one
  seen: Set<string>
  modals(): number
}

// One user's app: a fresh copy of the client and everything under it, logged in, on the chat page.
async function appClient(userId: number, partnerId: number, token: string, wsDomain: string): Promise<SoakClient> {
  vi.resetModules()
  mockFramework()
  const { bus, registerApp } = await import('@/framework')
  const { createSocketConnector, socket } = await import('@/platform/socket')
  const { installFeedbackRecorder } = await import('@/platform/testing/feedback')
  const { createGlobalData } = await import('@/service/global-data')
  const { chatIM, loadChatClient, MESSAGE_STATE_EVENT } = await import('./index')
  await loadChatClient()
  socket.connect = createSocketConnector(() => WebSocket as unknown as WebSocketConstructor)
  const feedback = installFeedbackRecorder()
  const globalData = createGlobalData()
  globalData.wsDomain = wsDomain
  globalData.userinfo = { id: userId, token, group_id: userId === 1 ? 1 : 2 }
  registerApp({ globalData })

  const client: SoakClient = {
    userId,
    partnerId,
    chatIM,
    cfg: () => globalData.chat_config as ChatState,
    sent: new Map(),
    seen: new Set(),
    modals: () => feedback.modals.length,
  }
  const see = (m: ChatMessage) => {
    if (Number(m.from_uid) === partnerId) client.seen.add(String(m.id))
  }
  bus.on(MESSAGE_STATE_EVENT, (m: OutgoingMessage) => client.sent.set(m.client_id, m))
  bus.on('new_msg_callback', see)
  bus.on('msg_list_callback', ({ data }: { data: { data: Array<{ data?: ChatMessage[] } & ChatMessage> } }) => {
    for (const row of data.data ?? []) (row.data ?? [row]).forEach(see)
  })
  chatIM.connectSocket()
  chatIM.get_msg_list(partnerId, 1)
  return client
}

const isOpen = (c: SoakClient) => c.cfg().SocketTask?.readyState === 1

async function login(server: ServerProcess, userId: number): Promise<string> {
  const res = await fetch(`${server.url}/api/__dev/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ user_id: userId }),
  })
  return ((await res.json()) as { data: { token: string } }).data.token
}

const post = (server: ServerProcess, path: string) => fetch(server.url + path, { method: 'POST' })

const dir = mkdtempSync(join(tmpdir(), 'qiwu-soak-'))
afterAll(() => rmSync(dir, { recursive: true, force: true }))

describe('chat soak', () => {
  it(`${EACH} drops, ${EACH} server restarts, ${EACH} silent cuts${STALL_MS ? ', one long stall' : ''}: nothing lost, doubled, failed or unseen`, async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const dataFile = join(dir, 'data.db')
    let server = await startServerProcess({ dataFile })
    const port = server.port
    const proxy: SilentProxy = await silentProxy(port)
    const wsDomain = `ws://127.0.0.1:${proxy.port}/chat`
    const seeker = await appClient(1, 3, await login(server, 1), wsDomain)
    const employer = await appClient(3, 1, await login(server, 3), wsDomain)
    const clients = [seeker, employer]
    try {
      await until(() => clients.every(isOpen), 'both connections', 10_000)

      let writing = true
      const writer = async (c: SoakClient) => {
        for (let n = 1; writing; n++) {
          c.chatIM.sendMessage(c.partnerId, `${c.userId === 1 ? '求职者' : '企业'} ${n}`)
          await sleep(between(PACE_MS))
        }
      }
      const writers = clients.map(writer)

      const attacks: Array<() => Promise<void>> = []
      for (let i = 0; i < EACH; i++) {
        attacks.push(async () => {
          await post(server, '/api/__dev/chat/drop')
          await sleep(between([500, 2000]))
          await post(server, '/api/__dev/chat/restore')
        })
        attacks.push(async () => {
          await server.stop('SIGKILL')
          server = await startServerProcess({ dataFile, port })
        })
        attacks.push(async () => proxy.stall())
      }
      attacks.sort(() => Math.random() - 0.5)
      if (STALL_MS) attacks.splice(Math.floor(attacks.length / 2), 0, () => proxy.blackout(STALL_MS))

      for (const attack of attacks) {
        const before = clients.map((c) => c.cfg().SocketTask)
        await attack()
        // Back when each client is on a new open connection, then a while at a human pace.
        await until(
          () => clients.every((c, i) => isOpen(c) && c.cfg().SocketTask !== before[i]),
          'a reconnection',
          90_000,
        )
        await sleep(between([500, 1500]))
      }
      writing = false
      await Promise.all(writers)
      await until(() => clients.every((c) => c.chatIM.pendingMessages().length === 0), 'every message sent', 60_000)
      await sleep(1000)
    } finally {
      for (const c of clients) c.chatIM.closeSocket()
      await proxy.close()
      await server.stop('SIGTERM')
    }

    const store = createStore({ dataFile })
    const stored = store.state.chat_messages.filter((m) => m.client_id !== undefined)
    store.flush()
    const figures = clients.map((c) => {
      const mine = stored.filter((m) => m.from_uid === c.userId)
      const partner = clients.find((p) => p !== c)!
      const byClientId = new Map(mine.map((m) => [m.client_id!, m]))
      return {
        sent: c.sent.size,
        lost: [...c.sent.keys()].filter((id) => !byClientId.has(id)).length,
        doubled: mine.length - byClientId.size,
        failed: [...c.sent.values()].filter((m) => m.state !== 'sent').length,
        unseen: mine.filter((m) => !partner.seen.has(String(m.id))).length,
        dialogs: c.modals(),
      }
    })
    if (FULL || process.env.SOAK_REPORT) console.info('chat soak:', JSON.stringify(figures))
    expect(figures).toEqual(
      figures.map((f) => ({ sent: f.sent, lost: 0, doubled: 0, failed: 0, unseen: 0, dialogs: 0 })),
    )
    expect(figures.every((f) => f.sent > EACH)).toBe(true)
  }, 1_800_000)
})
