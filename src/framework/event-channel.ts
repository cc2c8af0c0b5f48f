// The channel between a page and the page it opened. Each side has its own listeners: what one side
// emits reaches only the other side, so both may use the same name ("dataTransfer") without hearing
// themselves. A message that finds no listener waits until one for its name is registered.
import { createEmitter, type Listener } from './emitter'

export interface EventChannel {
  on(name: string, fn: Listener): void
  once(name: string, fn: Listener): void
  off(name?: string, fn?: Listener): void
  emit(name: string, ...args: unknown[]): void
}

interface Side {
  channel: EventChannel
  receive(name: string, args: unknown[]): void
}

function createSide(label: string, peer: () => Side | undefined): Side {
  const listeners = createEmitter(label)
  const waiting: { name: string; args: unknown[] }[] = []
  const receive = (name: string, args: unknown[]) => {
    if (listeners.has(name)) listeners.emit(name, ...args)
    else waiting.push({ name, args })
  }
  const deliverWaiting = (name: string) => {
    for (let i = 0; i < waiting.length && listeners.has(name);) {
      if (waiting[i].name !== name) {
        i++
        continue
      }
      const [message] = waiting.splice(i, 1)
      listeners.emit(name, ...message.args)
    }
  }
  return {
    receive,
    channel: {
      on(name, fn) {
        listeners.on(name, fn)
        deliverWaiting(name)
      },
      once(name, fn) {
        listeners.once(name, fn)
        deliverWaiting(name)
      },
      off: (name, fn) => listeners.off(name, fn),
      emit: (name, ...args) => peer()?.receive(name, args),
    },
  }
}

export interface ChannelPair {
  // Held by the page that navigated (returned in navigateTo's success).
  opener: EventChannel
  // Held by the opened page (getOpenerEventChannel()).
  page: EventChannel
}

export function createChannelPair(events?: Record<string, Listener>): ChannelPair {
  const openerSide: Side = createSide('eventChannel', () => pageSide)
  const pageSide: Side = createSide('eventChannel', () => openerSide)
  for (const [name, fn] of Object.entries(events ?? {})) openerSide.channel.on(name, fn)
  return { opener: openerSide.channel, page: pageSide.channel }
}

// The channel of a page that nobody opened with navigateTo: emitting to it goes nowhere.
export function createLoneChannel(): EventChannel {
  return createChannelPair().page
}
