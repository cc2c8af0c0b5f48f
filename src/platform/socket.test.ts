/*
 * Drives socket tasks with a scripted WebSocket class and fake timers. The first group builds
 * tasks with createSocketConnector and plays the server by calling the fake's handlers. The second
 * runs the document's launch script, which leaves its socket on globalThis, and checks how
 * connectSocket takes it over or closes it. Sockets built from the fake add themselves to the
 * static `made` list, which is how tests reach sockets they did not construct; it is emptied
 * before each test.
 */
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
  /**
   * Closing only moves to CLOSING and fires no event; a test that wants the close event calls
   * serverCloses itself.
   */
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
    // A finished task has set its handlers to null, so a late event here reaches nobody.
    this.onclose?.({ code, reason: '' })
  }
}

const URL = 'ws://h/chat?token=secret'

/**
 * All four kinds of event go into one log, so the tests can check their order across kinds. Call
 * it right after connecting, before the fake fires anything, or early events are missed.
 */
function record(task: SocketTask) {
  const log: string[] = []
  task.onOpen(() => log.push('open'))
  task.onMessage((m) => log.push('message ' + m.data))
  task.onError((e) => log.push('error ' + e.errMsg))
  task.onClose((e) => log.push('close ' + e.code))
  return log
}

beforeEach(() => {
  // Must come before any connect, because the connect time-out is set while the task is being
  // created.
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
    // A binary frame is dropped with a console warning, so it leaves no entry in the log.
    ws.onmessage?.({ data: new ArrayBuffer(2) })
    ws.serverCloses(1006)
    // The first close detached the handlers, so this second one finds null and only 1006 is
    // logged.
    ws.onclose?.({ code: 1000 })
    expect(ws.sent).toEqual(['{"type":"ping"}'])
    expect(log).toEqual(['open', 'message {"type":"pong"}', 'close 1006'])
    expect(task.readyState).toBe(SOCKET_STATE.CLOSED)
  })

  it('gives up an attempt that has not opened after 60000 ms', () => {
    const task = connect({ url: URL })
    const log = record(task)
    const ws = ScriptedWebSocket.made[0]!
    // One millisecond short of the default limit of 60000 nothing may happen; the next one ends
    // the attempt.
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
          /**
           * Throws inside the connector, before the caller holds a task. The message quotes the
           * URL, so the check for `secret` below proves that only the error's name is passed on.
           */
          constructor(url: string) {
            throw new SyntaxError(`Failed to construct 'WebSocket': The URL '${url}' is invalid.`)
          }
        } as never,
    )
    const task = broken({ url: URL })
    const log = record(task)
    expect(log).toEqual([])
    // The failure waits in a zero-delay timer, which gives the caller time to attach listeners
    // after connect returns.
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
    // Success means the native close was called without throwing; it does not wait for the close
    // event, which never fires here.
    expect(success).toHaveBeenCalled()
  })
})

describe("the document's chat socket", () => {
  const chat = (partner: unknown) =>
    '#/pages/public/chat?param=' + encodeURIComponent(JSON.stringify({ receive_user_id: partner }))
  const frame = (partner: unknown) => JSON.stringify({ type: 'msglist', page: 1, receive_user_id: partner })
  // The `&` in the token `t&1` must be escaped as %26, or the query would end the token at `t`.
  // The address has to match the launch socket's URL character for character for it to be taken
  // over.
  const own = `ws://${location.host}/chat?token=t%261`

  // The document's launch script as the browser runs it, with a login stored under `userinfo`.
  async function launch(hash: string, token: string | null = 't&1') {
    const { launchHint } = await import('../../scripts/page-preload')
    const pages = await import('@/service/core/launch-pages')
    localStorage.clear()
    localStorage.setItem(pages.CONSENT_AGREED_KEY, 'true')
    if (token !== null)
      localStorage.setItem(pages.LOGIN_CACHE_KEY, JSON.stringify({ expire: 0, value: { id: 1, group_id: 1, token } }))
    location.hash = hash
    vi.stubGlobal('WebSocket', ScriptedWebSocket)
    // This fetch never settles, so a request made by the script stays pending and cannot affect
    // the test.
    vi.stubGlobal('fetch', () => new Promise(() => {}))
    const code = launchHint('', { files: [], pages: {} }, pages.APP_LAUNCH, '')
    // Runs the script in the global scope, so the hash, the storage and the stubs above must all
    // be in place by now.
    new Function(code)()
    return ScriptedWebSocket.made[0]
  }
  afterEach(() => {
    vi.unstubAllGlobals()
    // A socket left here would be picked up by the next test's first connectSocket call.
    delete (globalThis as Record<string, unknown>).__launchSocket
  })

  it('is taken by the connection to its address: open first, then every frame it received, in order', async () => {
    const { connectSocket } = await import('./socket')
    const ws = (await launch(chat(101)))!
    expect(ws.url).toBe(own)
    ws.serverOpens()
    // The document's own open handler has sent the first-page request before any task exists.
    expect(ws.sent).toEqual([frame(101)])
    ws.onmessage?.({ data: 'login' })
    ws.onmessage?.({ data: 'page 1' })
    const task = connectSocket({ url: own })
    const log = record(task)
    // not open until the opening has been told
    expect(task.readyState).toBe(SOCKET_STATE.CONNECTING)
    // The adopted socket is already open, so its opening is queued as a microtask; this wait lets
    // it run, after the listeners were attached.
    await Promise.resolve()
    expect(log).toEqual(['open', 'message login', 'message page 1'])
    // the page's own first-page request is the one the document sent: it goes once
    task.send({ data: frame(101) })
    // The first send used up the record of the document's frame, so this identical one really goes
    // out: `sent` holds the document's frame and this one.
    task.send({ data: frame(101) })
    ws.onmessage?.({ data: 'page 1 again' })
    ws.serverCloses(1006)
    expect(ws.sent).toEqual([frame(101), frame(101)])
    expect(log.slice(3)).toEqual(['message page 1 again', 'close 1006'])
    // Adopting wraps the existing socket, so no second one is constructed.
    expect(ScriptedWebSocket.made).toHaveLength(1)
  })

  it('taken while still connecting, opens for the caller after the document has asked', async () => {
    const { connectSocket } = await import('./socket')
    // The partner is a string here and stays one in the frame: `"7"` and `7` give different JSON,
    // and a frame is held back only when its text is identical.
    const ws = (await launch(chat('7')))!
    const task = connectSocket({ url: own })
    const log = record(task)
    // The document's open handler runs before the caller's, so its frame is already recorded as
    // sent when the task sends the same one.
    ws.serverOpens()
    expect(ws.sent).toEqual([frame('7')])
    ws.onmessage?.({ data: 'login' })
    task.send({ data: frame('7') })
    expect(ws.sent).toEqual([frame('7')])
    expect(log).toEqual(['open', 'message login'])
  })

  it('is closed, and a socket of its own opened, by a connection elsewhere; closed untaken after 10 s', async () => {
    const { connectSocket } = await import('./socket')
    const ws = (await launch(chat(101)))!
    const other = connectSocket({ url: 'ws://elsewhere/chat?token=x' })
    expect(ws.closed).toHaveLength(1)
    expect(other).toBeDefined()
    const late = (await launch(chat(102)))!
    vi.advanceTimersByTime(10_000)
    expect(late.closed).toHaveLength(1)
    expect((globalThis as Record<string, unknown>).__launchSocket).toBeUndefined()
  })

  // `%7B` decodes to a lone `{`, which JSON.parse rejects. The partners `abc` and 0 are valid
  // JSON, so those rows depend on the id itself being refused.
  it.each([
    ['no stored login', chat(101), null],
    ['a partner that is no id', chat('abc'), 't'],
    ['a partner of 0', chat(0), 't'],
    ['a param that is no JSON', '#/pages/public/chat?param=%7B', 't'],
    ['another page', '#/pages/public/index', 't'],
  ])('is not opened with %s', async (_name, hash, token) => {
    expect(await launch(hash, token)).toBeUndefined()
  })
})
