import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { FastifyRequest } from 'fastify'

// A kept reply is kept compressed too, as the compression plugin (app.ts) would send it: the same encodings,
// the same brotli quality and gzip level, nothing under its threshold.

export type Encoding = 'br' | 'gzip'

const THRESHOLD_BYTES = 1024

const COMPRESS: Record<Encoding, (body: Buffer) => Buffer> = {
  br: (body) => brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } }),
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
