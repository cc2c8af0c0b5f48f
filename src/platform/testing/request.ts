import { http, type PlatformRequestOptions, type RawReply, type RequestFunction } from '@/platform/request'

export type FakeReply = { statusCode: number; data?: unknown; header?: Record<string, string> } | { errMsg: string }

export interface FakeHttp {
  calls: PlatformRequestOptions[]
  handler: ((options: PlatformRequestOptions) => FakeReply | undefined) | undefined
  request: RequestFunction
  respond(index: number, reply: FakeReply): void
  failCall(index: number, errMsg: string): void
  restore(): void
}

// Replaces `http.request` with a scripted one. Replies arrive in a setTimeout(0), so fake timers drive them.
export function installFakeRequest(handler?: FakeHttp['handler']): FakeHttp {
  const previous = http.request
  const settled = new Set<number>()
  const fake: FakeHttp = {
    calls: [],
    handler,
    request(options) {
      const index = fake.calls.push(options) - 1
      const reply = fake.handler?.(options)
      if (reply) fake.respond(index, reply)
      return { abort: () => fake.failCall(index, 'request:fail abort') }
    },
    respond(index, reply) {
      const options = fake.calls[index]
      if (!options) throw new Error('no request ' + index)
      setTimeout(() => {
        if (settled.has(index)) return
        settled.add(index)
        if ('errMsg' in reply) {
          options.fail?.({ errMsg: reply.errMsg })
          options.complete?.({ errMsg: reply.errMsg })
        } else {
          const raw: RawReply = { statusCode: reply.statusCode, data: reply.data ?? '', header: reply.header ?? {} }
          options.success?.(raw)
          options.complete?.(raw)
        }
      }, 0)
    },
    failCall(index, errMsg) {
      fake.respond(index, { errMsg })
    },
    restore() {
      http.request = previous
    },
  }
  http.request = fake.request
  return fake
}
