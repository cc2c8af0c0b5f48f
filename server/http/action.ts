import type { FastifyInstance, FastifyReply, FastifyRequest, HTTPMethods } from 'fastify'
import type { Store } from '../store'
import { isRecord } from '../values'

export type Input = Record<string, unknown>

export interface ActionContext {
  request: FastifyRequest
  reply: FastifyReply
  // Query, body and name/value path segments ("/id/4") merged; path segments win.
  input: Input
  store: Store
}

export type ActionHandler = (ctx: ActionContext) => unknown | Promise<unknown>

function asRecord(value: unknown): Input {
  return isRecord(value) ? value : {}
}

// "id/4/type/x" -> { id: '4', type: 'x' }; a trailing name gets the empty text.
export function pathPairs(rest: string | undefined): Input {
  const parts = (rest ?? '').split('/').filter((p) => p !== '')
  const pairs: [string, string][] = []
  for (let i = 0; i < parts.length; i += 2) pairs.push([parts[i], parts[i + 1] ?? ''])
  return Object.fromEntries(pairs)
}

// Registers an action of a controller ("/ruvojob.user/help_detail") with its path-parameter form.
export function action(
  app: FastifyInstance,
  method: HTTPMethods | HTTPMethods[],
  path: string,
  handler: ActionHandler,
) {
  const run = async (request: FastifyRequest, reply: FastifyReply) => {
    const params = asRecord(request.params)
    const input: Input = {
      ...asRecord(request.query),
      ...asRecord(request.body),
      ...pathPairs(typeof params['*'] === 'string' ? params['*'] : undefined),
    }
    return handler({ request, reply, input, store: app.store })
  }
  app.route({ method, url: path, handler: run })
  app.route({ method, url: `${path}/*`, handler: run })
}
