/*
 * Keeps the open sockets grouped by user id, several per user if need be, and sends frames to them
 * as JSON. The `dropped` flag is only reported here: add() does not look at it, so the caller
 * checks it before accepting a socket.
 */
import type { WebSocket } from 'ws'
import type { Delivery, ServerFrame } from './protocol'

// The open chat connections by user, and the switch that takes the socket service away in tests.

export const CLOSE_CODE = { normal: 1000, policy: 1008, restart: 1012 } as const

export interface ChatHub {
  readonly dropped: boolean
  add(userId: number, socket: WebSocket): void
  remove(userId: number, socket: WebSocket): void
  send(socket: WebSocket, frame: ServerFrame): void
  deliver(from: WebSocket, deliveries: Delivery[]): void
  // Closes every connection and refuses new ones until restore().
  drop(): number
  restore(): void
  count(userId?: number): number
}

export function createHub(): ChatHub {
  const byUser = new Map<number, Set<WebSocket>>()
  let dropped = false

  const send = (socket: WebSocket, frame: ServerFrame) => {
    // A socket that is closing can still be in the map until remove() is called for it; its frames
    // are skipped.
    if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(frame))
  }

  return {
    get dropped() {
      return dropped
    },
    add(userId, socket) {
      const set = byUser.get(userId) ?? new Set()
      set.add(socket)
      byUser.set(userId, set)
    },
    remove(userId, socket) {
      const set = byUser.get(userId)
      set?.delete(socket)
      // An empty set is deleted, so users who have left take up no room in the map.
      if (set && set.size === 0) byUser.delete(userId)
    },
    send,
    deliver(from, deliveries) {
      for (const d of deliveries) {
        // "self" answers just the socket that asked. A user id reaches all sockets of that user,
        // minus the asking one when `others` is set; a user without a connection gets nothing.
        if (d.to === 'self') send(from, d.frame)
        else byUser.get(d.to)?.forEach((s) => (d.others && s === from ? undefined : send(s, d.frame)))
      }
    },
    drop() {
      dropped = true
      let closed = 0
      for (const set of byUser.values()) {
        for (const socket of set) {
          socket.close(CLOSE_CODE.restart, 'chat service dropped')
          closed++
        }
      }
      // A later remove() for one of these sockets finds no set and does nothing.
      byUser.clear()
      return closed
    },
    restore() {
      dropped = false
    },
    count(userId) {
      if (userId !== undefined) return byUser.get(userId)?.size ?? 0
      let n = 0
      byUser.forEach((set) => (n += set.size))
      return n
    },
  }
}
