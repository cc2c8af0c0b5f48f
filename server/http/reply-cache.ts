// The final bytes of read-only replies (the public lists, a job's detail for a visitor), by everything the
// reply depends on, for one data generation: every write to the state starts a new one and so empties the
// cache, and a reply built before a write is never kept. Bounded by entries and bytes, least recently used
// out first.

export interface ReplyCacheLimits {
  entries: number
  bytes: number
}

export const REPLY_CACHE_LIMITS: ReplyCacheLimits = { entries: 1000, bytes: 16 * 1024 * 1024 }

export interface ReplyCache {
  get(key: string, generation: number): Buffer | undefined
  // Kept only while `generation` is still the latest.
  set(key: string, generation: number, body: Buffer): void
  readonly size: number
  readonly bytes: number
}

export function createReplyCache(limits: ReplyCacheLimits = REPLY_CACHE_LIMITS): ReplyCache {
  // Map order is use order: the first key is the least recently used.
  const entries = new Map<string, Buffer>()
  let bytes = 0
  let current = -1

  // A newer generation makes every entry stale; an older one is a reply built before the last write.
  const fresh = (generation: number): boolean => {
    if (generation < current) return false
    if (generation > current) {
      entries.clear()
      bytes = 0
      current = generation
    }
    return true
  }

  // a key (a URL) can be long: it counts against the bound with its reply
  const size = (key: string, body: Buffer) => key.length + body.length

  const drop = (key: string) => {
    const body = entries.get(key)
    if (body === undefined) return
    entries.delete(key)
    bytes -= size(key, body)
  }

  return {
    get(key, generation) {
      if (!fresh(generation)) return undefined
      const body = entries.get(key)
      if (body === undefined) return undefined
      entries.delete(key)
      entries.set(key, body)
      return body
    },
    set(key, generation, body) {
      if (!fresh(generation) || size(key, body) > limits.bytes) return
      drop(key)
      entries.set(key, body)
      bytes += size(key, body)
      for (const oldest of entries.keys()) {
        if (entries.size <= limits.entries && bytes <= limits.bytes) break
        drop(oldest)
      }
    },
    get size() {
      return entries.size
    },
    get bytes() {
      return bytes
    },
  }
}

declare module 'fastify' {
  interface FastifyInstance {
    replyCache: ReplyCache
  }
}
