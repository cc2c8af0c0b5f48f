// The device's WebSocket client as a callback-style task: connect, send, receive, close, error.
// `socket.connect` is a slot, so tests put a fake or a Node WebSocket class in its place.

export const SOCKET_STATE = { CONNECTING: 0, OPEN: 1, CLOSING: 2, CLOSED: 3 } as const

export const DEFAULT_CONNECT_TIMEOUT = 60000

export interface SocketError {
  errMsg: string
}

export interface SocketMessage {
  data: string
}

export interface SocketCloseEvent {
  code: number
  reason: string
}

export interface SocketSendOptions {
  data: string
  success?: () => void
  fail?: (error: SocketError) => void
}

export interface SocketCloseOptions {
  code?: number
  reason?: string
  success?: () => void
  fail?: (error: SocketError) => void
}

export interface SocketTask {
  readonly readyState: number
  send(options: SocketSendOptions): void
  close(options?: SocketCloseOptions): void
  onOpen(listener: () => void): void
  onMessage(listener: (message: SocketMessage) => void): void
  onError(listener: (error: SocketError) => void): void
  onClose(listener: (event: SocketCloseEvent) => void): void
}

export interface SocketConnectOptions {
  url: string
  protocols?: string | string[]
  // Milliseconds until an attempt that has not opened is given up.
  timeout?: number
}

export type ConnectFunction = (options: SocketConnectOptions) => SocketTask

// What the task needs of a WebSocket object; the browser's class and the `ws` package's both have it.
export interface WebSocketLike {
  readonly readyState: number
  send(data: string): void
  close(code?: number, reason?: string): void
  onopen: ((event: any) => void) | null
  onmessage: ((event: { data: unknown }) => void) | null
  onerror: ((event: any) => void) | null
  onclose: ((event: { code?: number; reason?: string }) => void) | null
}

export type WebSocketConstructor = new (url: string, protocols?: string | string[]) => WebSocketLike

type Listeners = {
  open: Array<() => void>
  message: Array<(message: SocketMessage) => void>
  error: Array<(error: SocketError) => void>
  close: Array<(event: SocketCloseEvent) => void>
}

function notify<T extends unknown[]>(listeners: Array<(...args: T) => void>, ...args: T): void {
  for (const listener of listeners.slice()) {
    try {
      listener(...args)
    } catch (err) {
      console.error('socket listener failed:', err)
    }
  }
}

function describe(err: unknown): string {
  return err instanceof Error ? err.message : String(err)
}

export function createSocketConnector(getConstructor: () => WebSocketConstructor | undefined): ConnectFunction {
  return (options) => {
    const listeners: Listeners = { open: [], message: [], error: [], close: [] }
    let native: WebSocketLike | null = null
    let finished = false
    let state: number = SOCKET_STATE.CONNECTING

    const detach = () => {
      if (!native) return
      native.onopen = native.onmessage = native.onerror = native.onclose = null
    }
    const finish = (event: SocketCloseEvent) => {
      if (finished) return
      finished = true
      clearTimeout(timer)
      state = SOCKET_STATE.CLOSED
      detach()
      notify(listeners.close, event)
    }
    const failEarly = (errMsg: string) => {
      notify(listeners.error, { errMsg })
      finish({ code: 1006, reason: errMsg })
    }

    const timer = setTimeout(() => {
      if (finished || state !== SOCKET_STATE.CONNECTING) return
      const ws = native
      detach()
      try {
        ws?.close()
      } catch {
        // already gone
      }
      failEarly('connectSocket:fail timeout')
    }, options.timeout ?? DEFAULT_CONNECT_TIMEOUT)

    try {
      const Ctor = getConstructor()
      if (!Ctor) throw new Error('WebSocket is not available')
      native = options.protocols === undefined ? new Ctor(options.url) : new Ctor(options.url, options.protocols)
    } catch (err) {
      // Report on the next turn, once the caller has attached its listeners. Only the error's name: a
      // browser's message quotes the URL.
      const reason = 'connectSocket:fail ' + (err instanceof Error ? err.name : 'error')
      state = SOCKET_STATE.CLOSED
      setTimeout(() => failEarly(reason), 0)
    }

    if (native) {
      native.onopen = () => {
        clearTimeout(timer)
        state = SOCKET_STATE.OPEN
        notify(listeners.open)
      }
      native.onmessage = (event) => {
        if (typeof event.data === 'string') notify(listeners.message, { data: event.data })
        else console.warn('socket: binary frame ignored')
      }
      native.onerror = () => notify(listeners.error, { errMsg: 'socket error' })
      native.onclose = (event) => finish({ code: event.code ?? 1006, reason: event.reason ?? '' })
    }

    return {
      get readyState() {
        if (finished) return SOCKET_STATE.CLOSED
        return native ? native.readyState : state
      },
      send({ data, success, fail }) {
        if (!native || finished || native.readyState !== SOCKET_STATE.OPEN) {
          fail?.({ errMsg: 'sendSocketMessage:fail socket is not open' })
          return
        }
        try {
          native.send(data)
          success?.()
        } catch (err) {
          fail?.({ errMsg: 'sendSocketMessage:fail ' + describe(err) })
        }
      },
      close({ code = 1000, reason = '', success, fail } = {}) {
        if (!native || finished) {
          success?.()
          return
        }
        try {
          native.close(code, reason)
          success?.()
        } catch (err) {
          fail?.({ errMsg: 'closeSocket:fail ' + describe(err) })
        }
      },
      onOpen: (listener) => void listeners.open.push(listener),
      onMessage: (listener) => void listeners.message.push(listener),
      onError: (listener) => void listeners.error.push(listener),
      onClose: (listener) => void listeners.close.push(listener),
    }
  }
}

const browserWebSocket = (): WebSocketConstructor | undefined =>
  (globalThis as { WebSocket?: WebSocketConstructor }).WebSocket

export const socket: { connect: ConnectFunction } = { connect: createSocketConnector(browserWebSocket) }

// The socket the document opened for the chat it launched on (see the launch hint), with the frames it has
// received and the ones it sent on its own.
interface LaunchSocket {
  url: string
  socket: WebSocketLike
  frames: unknown[]
  sent: unknown[]
}

const LAUNCH_SOCKET = '__launchSocket'

// Taken once, by the first connection; one to another address closes it. A socket already closing is no use.
function takeLaunchSocket(url: string): LaunchSocket | undefined {
  const host = globalThis as Record<string, unknown>
  const early = host[LAUNCH_SOCKET] as LaunchSocket | undefined
  if (!early) return undefined
  delete host[LAUNCH_SOCKET]
  const usable =
    typeof early === 'object' &&
    early.socket &&
    Array.isArray(early.frames) &&
    Array.isArray(early.sent) &&
    early.socket.readyState <= SOCKET_STATE.OPEN
  if (usable && early.url === url) return early
  try {
    early.socket?.close()
  } catch {
    // already gone
  }
  return undefined
}

// The document's socket as the connector sees a new one: it opens (at once when it is open already) and then
// delivers what it had received, in order. A frame the document sent already is not sent again: the caller's
// identical frame takes the answer on its way.
function adopted(early: LaunchSocket): WebSocketConstructor {
  const ws = early.socket
  return class {
    onopen: ((event: any) => void) | null = null
    onmessage: ((event: { data: unknown }) => void) | null = null
    onerror: ((event: any) => void) | null = null
    onclose: ((event: { code?: number; reason?: string }) => void) | null = null
    private opened = false

    constructor() {
      const launchOpen = ws.onopen
      const open = () => {
        this.opened = true
        this.onopen?.({})
        for (const data of early.frames.splice(0)) this.onmessage?.({ data })
        ws.onmessage = (event) => this.onmessage?.(event)
      }
      ws.onerror = (event) => this.onerror?.(event)
      ws.onclose = (event) => this.onclose?.(event)
      if (ws.readyState === SOCKET_STATE.OPEN) queueMicrotask(() => ws.readyState === SOCKET_STATE.OPEN && open())
      else
        ws.onopen = (event) => {
          launchOpen?.call(ws, event)
          open()
        }
    }

    get readyState(): number {
      return this.opened || ws.readyState !== SOCKET_STATE.OPEN ? ws.readyState : SOCKET_STATE.CONNECTING
    }

    send(data: string): void {
      const at = early.sent.indexOf(data)
      if (at >= 0) early.sent.splice(at, 1)
      else ws.send(data)
    }

    close(code?: number, reason?: string): void {
      ws.close(code, reason)
    }
  }
}

export function connectSocket(options: SocketConnectOptions): SocketTask {
  const early = takeLaunchSocket(options.url)
  return early ? createSocketConnector(() => adopted(early))(options) : socket.connect(options)
}
