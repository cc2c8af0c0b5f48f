// Named listeners shared by the global bus and the event channels.

export type Listener = (...args: any[]) => unknown

interface Entry {
  fn: Listener
  once: boolean
}

export interface Emitter {
  on(name: string, fn: Listener): void
  once(name: string, fn: Listener): void
  // Without fn every listener of the name goes; without a name every listener goes.
  off(name?: string, fn?: Listener): void
  emit(name: string, ...args: unknown[]): void
  has(name: string): boolean
}

export function createEmitter(label: string): Emitter {
  const listeners = new Map<string, Entry[]>()
  const add = (name: string, fn: Listener, once: boolean) => {
    if (typeof fn !== 'function') return
    const list = listeners.get(name) ?? []
    list.push({ fn, once })
    listeners.set(name, list)
  }
  return {
    on: (name, fn) => add(name, fn, false),
    once: (name, fn) => add(name, fn, true),
    off(name, fn) {
      if (name === undefined) return listeners.clear()
      if (!fn) return void listeners.delete(name)
      const list = listeners.get(name)?.filter((e) => e.fn !== fn)
      if (list?.length) listeners.set(name, list)
      else listeners.delete(name)
    },
    emit(name, ...args) {
      const list = listeners.get(name)
      if (!list) return
      const rest = list.filter((e) => !e.once)
      if (rest.length) listeners.set(name, rest)
      else listeners.delete(name)
      // A snapshot: listeners added or removed while emitting take effect next time.
      for (const entry of list) {
        try {
          entry.fn(...args)
        } catch (err) {
          console.error(`[${label}] listener of "${name}" failed:`, err)
        }
      }
    },
    has: (name) => (listeners.get(name)?.length ?? 0) > 0,
  }
}
