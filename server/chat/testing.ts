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
