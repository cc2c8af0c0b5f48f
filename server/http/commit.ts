import type { FastifyReply, FastifyRequest } from 'fastify'
import type { Store } from '../store'
import { fail } from './envelope'

export const SAVE_FAILED = '数据保存失败，请稍后再试'

// onSend: commits what the request changed before its reply leaves. When the data file cannot take it, the
// reply says so instead of confirming a change that a restart would lose.
export function commitBeforeReply(store: Store) {
  return async (request: FastifyRequest, reply: FastifyReply, payload: unknown) => {
    try {
      store.commit()
      return payload
    } catch (err) {
      console.error(`${request.method} ${request.url} 数据保存失败:`, err)
      reply.code(503).type('application/json; charset=utf-8')
      return JSON.stringify(fail(SAVE_FAILED))
    }
  }
}
