// Messages per user: a burst, then a steady few per second (a token bucket per key).

export interface RateLimitOptions {
  burst?: number
  perSecond?: number
  now?: () => number
}

export const MESSAGE_BURST = 20
export const MESSAGES_PER_SECOND = 3

// True when the key may send one more now.
export function createRateLimit(options: RateLimitOptions = {}): (key: number) => boolean {
  const burst = options.burst ?? MESSAGE_BURST
  const perSecond = options.perSecond ?? MESSAGES_PER_SECOND
  const now = options.now ?? Date.now
  const buckets = new Map<number, { tokens: number; at: number }>()
  return (key) => {
    const t = now()
    const bucket = buckets.get(key) ?? { tokens: burst, at: t }
    bucket.tokens = Math.min(burst, bucket.tokens + (Math.max(0, t - bucket.at) / 1000) * perSecond)
    bucket.at = t
    buckets.set(key, bucket)
    if (bucket.tokens < 1) return false
    bucket.tokens -= 1
    return true
  }
}
