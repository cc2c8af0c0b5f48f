import type { Socket } from 'node:net'
import { WebSocket } from 'ws'

// For tests: a bare chat connection that keeps every frame it receives.

export interface RawChatClient {
  ws: WebSocket
  // Frames received and not yet taken by next().
  frames: any[]
  // The first frame of that type, received or still to come; it is taken from `frames`.
  next(type: string): Promise<any>
  send(frame: unknown): void
  closed: Promise<number>
  // The connection's error message, when it fails.
  failed: Promise<string>
}

export function rawChatClient(socketUrl: string, token: string): RawChatClient {
  const ws = new WebSocket(`${socketUrl}?token=${encodeURIComponent(token)}`)
  const frames: any[] = []
  let waiters: Array<() => void> = []
  ws.on('message', (raw) => {
    frames.push(JSON.parse(raw.toString()))
    const pending = waiters
    waiters = []
    pending.forEach((w) => w())
  })
  return {
    ws,
    frames,
    next: (type) =>
      new Promise((resolve) => {
        const look = () => {
          const index = frames.findIndex((f) => f.type === type)
          if (index < 0) return void waiters.push(look)
          resolve(frames.splice(index, 1)[0])
        }
        look()
      }),
    send: (frame) => ws.send(JSON.stringify(frame)),
    closed: new Promise((resolve) => ws.on('close', (code) => resolve(code))),
    failed: new Promise((resolve) => ws.on('error', (err) => resolve(err.message))),
  }
}

// For tests: a TCP relay in front of the chat server that can go silent on the connections it carries, as a
// dead network path does (no close, no error, frames simply vanish). New connections pass, except during a
// blackout.
export interface SilentProxy {
  port: number
  // Drops every byte of the connections open now: both ways, or only the server's answers ("down").
  stall(direction?: 'both' | 'down'): void
  // The whole path goes silent for that long: the connections open now and every one made meanwhile.
  blackout(ms: number): Promise<void>
  close(): Promise<void>
}

export async function silentProxy(targetPort: number): Promise<SilentProxy> {
  const { createConnection, createServer } = await import('node:net')
  const live = new Set<{ up: boolean; down: boolean; end(): void }>()
  let dark = false
  const held = new Set<Socket>()
  const server = createServer((client) => {
    if (dark) {
      held.add(client)
      client.on('close', () => held.delete(client)).on('error', () => client.destroy())
      return
    }
    const upstream = createConnection({ port: targetPort, host: '127.0.0.1' })
    const link = {
      up: true,
      down: true,
      end: () => {
        client.destroy()
        upstream.destroy()
      },
    }
    live.add(link)
    client.on('data', (chunk) => link.up && upstream.write(chunk))
    upstream.on('data', (chunk) => link.down && client.write(chunk))
    const gone = () => {
      live.delete(link)
      link.end()
    }
    client.on('close', gone).on('error', gone)
    upstream.on('close', gone).on('error', gone)
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const address = server.address()
  const stall = (direction: 'both' | 'down' = 'both') => {
    for (const link of live) {
      link.down = false
      if (direction === 'both') link.up = false
    }
  }
  return {
    port: typeof address === 'object' && address ? address.port : 0,
    stall,
    async blackout(ms) {
      stall()
      dark = true
      await new Promise((resolve) => setTimeout(resolve, ms))
      dark = false
      // what was made in the dark never got through: it stays as dead as it was
    },
    close: () =>
      new Promise((resolve) => {
        held.forEach((socket) => socket.destroy())
        live.forEach((link) => link.end())
        server.close(() => resolve())
      }),
  }
}
