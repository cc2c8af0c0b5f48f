// Sizes as the build's precompression writes them: gzip at level 9 and brotli at quality 11.
import { readFileSync } from 'node:fs'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'

export interface Packed {
  raw: number
  gzip: number
  brotli: number
}

export function packedText(body: Buffer | string): Packed {
  return {
    raw: Buffer.byteLength(body),
    gzip: gzipSync(body, { level: 9 }).length,
    brotli: brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length,
  }
}

const cache = new Map<string, Packed>()

/**
 * Each path is read and compressed once per process: the entry, home and lazy figures in sizes.ts
 * ask for the same files. A file must therefore not change after its first call.
 */
export function packed(file: string): Packed {
  let size = cache.get(file)
  if (!size) cache.set(file, (size = packedText(readFileSync(file))))
  return size
}

export function sum(list: Packed[]): Packed {
  // Compressed lengths are added file by file, not measured on the joined text. The zero start
  // makes an empty list sum to zeros instead of throwing.
  return list.reduce((a, b) => ({ raw: a.raw + b.raw, gzip: a.gzip + b.gzip, brotli: a.brotli + b.brotli }), {
    raw: 0,
    gzip: 0,
    brotli: 0,
  })
}
