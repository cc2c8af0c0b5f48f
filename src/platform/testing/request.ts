/*
 * Swaps the shared http.request for a scripted function and hands the test the call log and reply
 * controls.
 */
import { http, type PlatformRequestOptions, type RawReply, type RequestFunction } from '@/platform/request'
import { createScriptedCalls, type ScriptedCalls, type ScriptedReply } from './scripted'

export type FakeReply = ScriptedReply

export interface FakeHttp extends Omit<ScriptedCalls<PlatformRequestOptions>, 'start'> {
  request: RequestFunction
  restore(): void
}

// Replaces `http.request` with a scripted one. Replies arrive in a setTimeout(0), so fake timers drive them.
export function installFakeRequest(handler?: FakeHttp['handler']): FakeHttp {
  // Taken before the swap, so nested installs must be restored in reverse order.
  const previous = http.request
  const scripted = createScriptedCalls<PlatformRequestOptions, RawReply>(
    'request',
    (reply) => ({ statusCode: reply.statusCode, data: reply.data ?? '', header: reply.header ?? {} }),
    handler,
  )
  // Extends the scripted object itself rather than a copy, so a handler assigned later is the one
  // start reads.
  const fake = Object.assign(scripted, {
    request: (options: PlatformRequestOptions) => scripted.start(options),
    restore() {
      http.request = previous
    },
  })
  http.request = fake.request
  return fake
}
