// The app-wide named-event bus.
import { createEmitter, type Listener } from './emitter'

/**
 * One emitter for the whole module, so every importer shares its listeners. The label prefixes the
 * logged error when a listener throws.
 */
const emitter = createEmitter('bus')

export const bus = {
  on: (name: string, fn: Listener): void => emitter.on(name, fn),
  once: (name: string, fn: Listener): void => emitter.once(name, fn),
  off: (name?: string, fn?: Listener): void => emitter.off(name, fn),
  emit: (name: string, ...args: unknown[]): void => emitter.emit(name, ...args),
}

/**
 * These can be called without the bus object, since its arrow functions use the emitter and not
 * this.
 */
export const $on = bus.on
export const $once = bus.once
export const $off = bus.off
export const $emit = bus.emit
