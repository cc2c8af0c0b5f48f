import {
  SOCKET_STATE,
  socket,
  type ConnectFunction,
  type SocketCloseEvent,
  type SocketConnectOptions,
  type SocketError,
  type SocketMessage,
  type SocketTask,
} from '@/platform/socket'

// A scripted socket: the test plays the server (open, receive, drop); the client's own close is reported
// in a setTimeout(0), as a real socket reports it later, so fake timers drive it.
export interface FakeSocketTask extends SocketTask {
  readonly url: string
  readonly options: SocketConnectOptions
  // Raw texts the client sent, in order.
  readonly sent: string[]
  // How the client asked to close it, one record per call.
  readonly closeCalls: Array<{ code?: number; reason?: string }>
  // The sent texts parsed as JSON.
  frames(): any[]
  open(): void
  // A record is sent as JSON text, a string as is.
  receive(frame: unknown): void
  error(errMsg?: string): void
  // The server side goes away.
  drop(code?: number, reason?: string): void
}

export interface FakeSocketHub {
  tasks: FakeSocketTask[]
  last(): FakeSocketTask
  // Makes every send fail from now on.
  failSends: boolean
  restore(): void
}

export function installFakeSocket(): FakeSocketHub {
  const previous = socket.connect
  const hub: FakeSocketHub = {
    tasks: [],
    last() {
      const task = hub.tasks[hub.tasks.length - 1]
      if (!task) throw new Error('no socket was opened')
      return task
    },
    failSends: false,
    restore() {
      socket.connect = previous
    },
  }

  const connect: ConnectFunction = (options) => {
    const onOpen: Array<() => void> = []
    const onMessage: Array<(m: SocketMessage) => void> = []
    const onError: Array<(e: SocketError) => void> = []
    const onClose: Array<(e: SocketCloseEvent) => void> = []
    let state: number = SOCKET_STATE.CONNECTING
    const closed = (event: SocketCloseEvent) => {
      if (state === SOCKET_STATE.CLOSED) return
      state = SOCKET_STATE.CLOSED
      onClose.slice().forEach((fn) => fn(event))
    }

    const task: FakeSocketTask = {
      url: options.url,
      options,
      sent: [],
      closeCalls: [],
      get readyState() {
        return state
      },
      frames: () => task.sent.map((text) => JSON.parse(text)),
      send({ data, success, fail }) {
        if (state !== SOCKET_STATE.OPEN) return fail?.({ errMsg: 'sendSocketMessage:fail socket is not open' })
        if (hub.failSends) return fail?.({ errMsg: 'sendSocketMessage:fail scripted' })
        task.sent.push(data)
        success?.()
      },
      close({ code, reason, success } = {}) {
        task.closeCalls.push({ code, reason })
        if (state === SOCKET_STATE.CLOSED) return success?.()
        state = SOCKET_STATE.CLOSING
        success?.()
        setTimeout(() => closed({ code: code ?? 1000, reason: reason ?? '' }), 0)
      },
      onOpen: (fn) => void onOpen.push(fn),
      onMessage: (fn) => void onMessage.push(fn),
      onError: (fn) => void onError.push(fn),
      onClose: (fn) => void onClose.push(fn),
      // Also after close() was asked, as an open already on its way would arrive.
      open() {
        if (state !== SOCKET_STATE.CONNECTING && state !== SOCKET_STATE.CLOSING) throw new Error('socket is closed')
        if (state === SOCKET_STATE.CONNECTING) state = SOCKET_STATE.OPEN
        onOpen.slice().forEach((fn) => fn())
      },
      receive(frame) {
        const data = typeof frame === 'string' ? frame : JSON.stringify(frame)
        onMessage.slice().forEach((fn) => fn({ data }))
      },
      error(errMsg = 'socket error') {
        onError.slice().forEach((fn) => fn({ errMsg }))
      },
      drop(code = 1006, reason = '') {
        closed({ code, reason })
      },
    }
    hub.tasks.push(task)
    return task
  }

  socket.connect = connect
  return hub
}
