import type { FastifyInstance, FastifyReply, FastifyRequest, HTTPMethods } from 'fastify'
import type { Store } from '../store'
import { isRecord } from '../values'
import { compressBody, plainEncoding } from './encodings'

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

export interface ActionOptions {
  // For a handler that only reads: everything its reply depends on besides the data (the URL, a header), or
  // undefined where the reply is not to be kept (it differs per user, or the request may write). The reply's
  // bytes are kept in the reply cache until the next write.
  cacheKey?: (request: FastifyRequest) => string | undefined
}

const JSON_TYPE = 'application/json; charset=utf-8'

// Registers an action of a controller ("/ruvojob.user/help_detail") with its path-parameter form.
export function action(
  app: FastifyInstance,
  method: HTTPMethods | HTTPMethods[],
  path: string,
  handler: ActionHandler,
  options: ActionOptions = {},
) {
  const handle = (request: FastifyRequest, reply: FastifyReply) => {
    const params = asRecord(request.params)
    const input: Input = {
      ...asRecord(request.query),
      ...asRecord(request.body),
      ...pathPairs(typeof params['*'] === 'string' ? params['*'] : undefined),
    }
    return handler({ request, reply, input, store: app.store })
  }
  const { cacheKey } = options
  const run = !cacheKey
    ? async (request: FastifyRequest, reply: FastifyReply) => handle(request, reply)
    : async (request: FastifyRequest, reply: FastifyReply) => {
        const key = cacheKey(request)
        if (key === undefined) return handle(request, reply)
        const { store, replyCache } = app
        const generation = store.generation
        let body = replyCache.get(key, generation)
        if (!body) {
          const result = await handle(request, reply)
          // a reply the handler sent itself, or not a plain success, goes out as it is
          if (result === undefined || result === reply || reply.sent || reply.statusCode !== 200) return result
          body = Buffer.from(JSON.stringify(result))
          replyCache.set(key, generation, body)
        }
        reply.type(JSON_TYPE)
        const encoding = plainEncoding(request, body.length)
        // otherwise the compression plugin decides, as for any reply
        if (!encoding) return reply.send(body)
        const encodedKey = `${encoding}\n${key}`
        let encoded = replyCache.get(encodedKey, generation)
        if (!encoded) {
          encoded = compressBody(encoding, body)
          replyCache.set(encodedKey, generation, encoded)
        }
        return reply.header('Content-Encoding', encoding).header('Vary', 'accept-encoding').send(encoded)
      }
  app.route({ method, url: path, handler: run })
  app.route({ method, url: `${path}/*`, handler: run })
}
