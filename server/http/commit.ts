import type { FastifyReply, FastifyRequest } from 'fastify'
import type { Store } from '../store'
import { fail } from './envelope'

type HookDone = (err: Error | null, payload?: unknown) => void

export const SAVE_FAILED = '数据保存失败，请稍后再试'

// onSend: commits what the request changed before its reply leaves. When the data file cannot take it, the
// reply says so instead of confirming a change that a restart would lose.
export function commitBeforeReply(store: Store) {
  // not async: a promise per reply for what is, on a read, a check that finds nothing to write
  return (request: FastifyRequest, reply: FastifyReply, payload: unknown, done: HookDone) => {
    try {
      store.commit()
    } catch (err) {
      console.error(`${request.method} ${request.url} 数据保存失败:`, err)
      // the failure replaces a reply that may have come compressed from the reply cache
      reply.code(503).type('application/json; charset=utf-8').removeHeader('Content-Encoding')
      done(null, JSON.stringify(fail(SAVE_FAILED)))
      return
    }
    done(null, payload)
  }
}
