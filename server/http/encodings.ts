import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { FastifyRequest } from 'fastify'

// A kept reply is kept compressed too, as the compression plugin would send it: app.ts gives the plugin these
// settings, so both use the same encodings, brotli quality and gzip level, and leave small replies as they are.

export type Encoding = 'br' | 'gzip'

export const ENCODINGS: Encoding[] = ['br', 'gzip']
export const THRESHOLD_BYTES = 1024
// the plugin's own default: quality 11 costs far more time than it saves bytes on a reply made per request
export const BROTLI_OPTIONS = { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } }

const COMPRESS: Record<Encoding, (body: Buffer) => Buffer> = {
  br: (body) => brotliCompressSync(body, BROTLI_OPTIONS),
  gzip: (body) => gzipSync(body),
}

export const compressBody = (encoding: Encoding, body: Buffer): Buffer => COMPRESS[encoding](body)

// The encoding the plugin picks for this request, read from the plain lists browsers send ("gzip, deflate, br");
// undefined where it would send the body as it is, and wherever weights or wildcards leave the choice to it.
export function plainEncoding(request: FastifyRequest, bodyBytes: number): Encoding | undefined {
  const header = request.headers['accept-encoding']
  if (typeof header !== 'string' || bodyBytes < THRESHOLD_BYTES) return undefined
  if (request.headers['x-no-compression'] !== undefined) return undefined
  if (/[;=*]/.test(header)) return undefined
  const names = header
    .toLowerCase()
    .split(',')
    .map((name) => name.trim())
  if (names.includes('br')) return 'br'
  if (names.includes('gzip') || names.includes('x-gzip')) return 'gzip'
  return undefined
}
