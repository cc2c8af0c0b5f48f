import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createSocketConnector, SOCKET_STATE, type SocketTask, type WebSocketLike } from './socket'

// A stand-in for the browser's WebSocket class.
class ScriptedWebSocket implements WebSocketLike {
  static made: ScriptedWebSocket[] = []
  readyState: number = SOCKET_STATE.CONNECTING
  sent: string[] = []
  closed: Array<[number | undefined, string | undefined]> = []
  onopen: ((event: any) => void) | null = null
  onmessage: ((event: { data: unknown }) => void) | null = null
  onerror: ((event: any) => void) | null = null
  onclose: ((event: { code?: number; reason?: string }) => void) | null = null
  constructor(public url: string) {
    ScriptedWebSocket.made.push(this)
  }
  send(data: string) {
    this.sent.push(data)
  }
  close(code?: number, reason?: string) {
    this.closed.push([code, reason])
    this.readyState = SOCKET_STATE.CLOSING
  }
  serverOpens() {
    this.readyState = SOCKET_STATE.OPEN
    this.onopen?.({})
  }
  serverCloses(code: number) {
    this.readyState = SOCKET_STATE.CLOSED
    this.onclose?.({ code, reason: '' })
  }
}

const URL = 'ws://h/chat?token=secret'

function record(task: SocketTask) {
  const log: string[] = []
  task.onOpen(() => log.push('open'))
  task.onMessage((m) => log.push('message ' + m.data))
  task.onError((e) => log.push('error ' + e.errMsg))
  task.onClose((e) => log.push('close ' + e.code))
  return log
}

beforeEach(() => {
  vi.useFakeTimers()
  ScriptedWebSocket.made = []
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => vi.useRealTimers())

const connect = createSocketConnector(() => ScriptedWebSocket)

describe('socket task', () => {
  it('relays open, text frames and one close; sends only while open', () => {
    const task = connect({ url: URL })
    const log = record(task)
    const ws = ScriptedWebSocket.made[0]!
    const fail = vi.fn()
    task.send({ data: 'early', fail })
    expect(fail).toHaveBeenCalledWith({ errMsg: expect.stringContaining('not open') })
    ws.serverOpens()
    task.send({ data: '{"type":"ping"}' })
    ws.onmessage?.({ data: '{"type":"pong"}' })
    ws.onmessage?.({ data: new ArrayBuffer(2) })
    ws.serverCloses(1006)
    ws.onclose?.({ code: 1000 })
    expect(ws.sent).toEqual(['{"type":"ping"}'])
    expect(log).toEqual(['open', 'message {"type":"pong"}', 'close 1006'])
    expect(task.readyState).toBe(SOCKET_STATE.CLOSED)
  })

  it('gives up an attempt that has not opened after 60000 ms', () => {
    const task = connect({ url: URL })
    const log = record(task)
    const ws = ScriptedWebSocket.made[0]!
    vi.advanceTimersByTime(59999)
    expect(log).toEqual([])
    vi.advanceTimersByTime(1)
    expect(ws.closed).toHaveLength(1)
    expect(log).toEqual(['error connectSocket:fail timeout', 'close 1006'])
    // The native socket's own late close is not reported twice.
    ws.serverCloses(1006)
    expect(log).toHaveLength(2)
  })

  it('reports a socket that cannot be created on the next turn, without its URL', () => {
    const broken = createSocketConnector(
      () =>
        class {
          constructor(url: string) {
            throw new SyntaxError(`Failed to construct 'WebSocket': The URL '${url}' is invalid.`)
          }
        } as never,
    )
    const task = broken({ url: URL })
    const log = record(task)
    expect(log).toEqual([])
    vi.advanceTimersByTime(0)
    expect(log[0]).toMatch(/^error connectSocket:fail/)
    expect(log[1]).toBe('close 1006')
    expect(log.join()).not.toContain('secret')
  })

  it('closes with the code and reason given, and reports no failure', () => {
    const task = connect({ url: URL })
    ScriptedWebSocket.made[0]!.serverOpens()
    const success = vi.fn()
    task.close({ code: 1000, reason: 'logout', success })
    expect(ScriptedWebSocket.made[0]!.closed).toEqual([[1000, 'logout']])
    expect(success).toHaveBeenCalled()
  })
})
