import type { FastifyReply, FastifyRequest } from 'fastify'
import { fail } from './envelope'

// A page on another site may post a form to this server in the user's browser. Requests that change data and
// say where they come from must come from the server's own pages or from the configured app origins (a
// native shell's page origin, a front-end host of its own); requests without Origin (tools, tests, native
// HTTP clients) carry no such risk and pass.

const READ_ONLY = new Set(['GET', 'HEAD', 'OPTIONS'])

export const FOREIGN_ORIGIN_TEXT = '请求来源不被允许'

function normalise(origin: string): string | undefined {
  try {
    // Not url.origin: that is "null" for a native shell's scheme (capacitor://localhost).
    const url = new URL(origin)
    return url.host ? `${url.protocol}//${url.host}`.toLowerCase() : undefined
  } catch {
    return undefined
  }
}

// "https://app.example, capacitor://localhost" -> their origins; blanks and non-URLs are dropped.
export function parseOrigins(list: string | undefined): string[] {
  return (list ?? '')
    .split(',')
    .map((entry) => normalise(entry.trim()))
    .filter((origin): origin is string => origin !== undefined)
}

export function originGuard(appOrigins: readonly string[]) {
  const allowed = new Set(appOrigins.map((o) => normalise(o)).filter(Boolean))
  // not async: every request passes here, and a read needs no promise to be let through
  return (request: FastifyRequest, reply: FastifyReply, done: () => void) => {
    const header = request.headers.origin
    if (READ_ONLY.has(request.method) || header === undefined) return done()
    const origin = normalise(header)
    const own = normalise(`${request.protocol}://${request.host}`)
    if (origin !== undefined && (origin === own || allowed.has(origin))) return done()
    reply.code(403).send(fail(FOREIGN_ORIGIN_TEXT))
  }
}
