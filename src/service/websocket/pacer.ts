// The client's own count of the server's message limit (a burst of 20, then 3 a second per user), kept below
// it, so that a backlog sent after a reconnection goes out at a pace the server takes.

export const SEND_BURST = 10
export const SENDS_PER_SECOND = 2

export interface Pacer {
  // 0 when a message may go now (it is counted), else the milliseconds until one may.
  take(now: number): number
  // The server refused one as too frequent: nothing more for a while.
  refused(now: number): void
}

export function createPacer(burst = SEND_BURST, perSecond = SENDS_PER_SECOND): Pacer {
  let tokens = burst
  let at: number | undefined
  const refill = (now: number) => {
    if (at !== undefined) tokens = Math.min(burst, tokens + (Math.max(0, now - at) / 1000) * perSecond)
    at = now
  }
  return {
    take(now) {
      refill(now)
      if (tokens >= 1) {
        tokens -= 1
        return 0
      }
      return Math.ceil(((1 - tokens) / perSecond) * 1000)
    },
    refused(now) {
      refill(now)
      // a whole second's wait, whatever was counted
      tokens = Math.min(tokens, 1 - perSecond)
    },
  }
}
