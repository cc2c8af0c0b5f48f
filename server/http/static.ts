import { existsSync, mkdirSync, readFileSync } from 'node:fs'
import { join, sep } from 'node:path'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { SEED_PICTURE_PREFIX } from '../paths'
import { fail } from './envelope'

export interface StaticOptions {
  staticDir?: string
  uploadDir: string
  seedDir: string
}

// The build names its assets by their content hash: a changed file gets a new name, so a copy never goes stale.
const IMMUTABLE = 'public, max-age=31536000, immutable'
// The page itself is checked on every load, so a new build's asset names are picked up at once.
const REVALIDATE = 'no-cache'

// Files people upload are shown as pictures and downloads only: never run as a page of this origin.
const UPLOAD_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'; sandbox",
}

// The build writes the pages' Content-Security-Policy beside them (scripts/content-policy.ts).
const POLICY_FILE = 'content-security-policy.txt'

// Read at each page: a new build beside a running server brings its own inline scripts, and so its own hashes.
function policyOf(staticDir: string): string | undefined {
  try {
    return readFileSync(join(staticDir, POLICY_FILE), 'utf8').trim() || undefined
  } catch {
    // a build without one gets none
    return undefined
  }
}

export async function registerStatic(app: FastifyInstance, opts: StaticOptions): Promise<void> {
  mkdirSync(opts.uploadDir, { recursive: true })
  await app.register(fastifyStatic, { root: opts.seedDir, prefix: SEED_PICTURE_PREFIX, index: false })
  await app.register(fastifyStatic, {
    root: opts.uploadDir,
    prefix: '/uploads/',
    index: false,
    decorateReply: false,
    setHeaders: (reply) => {
      reply.headers(UPLOAD_HEADERS)
    },
  })
  if (opts.staticDir) {
    if (!existsSync(join(opts.staticDir, 'index.html'))) {
      throw new Error(`静态目录中没有 index.html: ${opts.staticDir}`)
    }
    const staticDir = opts.staticDir
    const hashedAssets = join(staticDir, 'assets') + sep
    await app.register(fastifyStatic, {
      root: opts.staticDir,
      prefix: '/',
      decorateReply: false,
      // the build writes .br and .gz copies at the highest levels; the compression hook leaves them as they are
      preCompressed: true,
      // a header set here would be overwritten by the plugin's own max-age
      cacheControl: false,
      setHeaders: (reply, sent) => {
        // the file sent may be a compressed copy
        const path = sent.replace(/\.(br|gz)$/, '')
        if (path.endsWith('.html')) {
          const policy = policyOf(staticDir)
          if (policy) reply.header('Content-Security-Policy', policy)
        }
        if (path.endsWith('index.html')) reply.header('Cache-Control', REVALIDATE)
        else if (path.startsWith(hashedAssets)) reply.header('Cache-Control', IMMUTABLE)
      },
    })
  }
}

function pathOf(url: string): string {
  const q = url.indexOf('?')
  return q < 0 ? url : url.slice(0, q)
}

// Unknown API routes answer with an envelope; other page paths of the app get its index.html.
export function notFoundHandler(staticDir: string | undefined) {
  return (request: FastifyRequest, reply: FastifyReply) => {
    const path = pathOf(request.url)
    if (path === '/api' || path.startsWith('/api/')) {
      reply.code(404).send(fail('接口不存在'))
      return
    }
    const lastSegment = path.slice(path.lastIndexOf('/') + 1)
    const isPage =
      staticDir !== undefined &&
      (request.method === 'GET' || request.method === 'HEAD') &&
      !path.startsWith('/uploads/') &&
      !lastSegment.includes('.')
    if (isPage) {
      // Not returned: the reply is a thenable, and sendFile ends it by itself.
      const policy = policyOf(staticDir)
      if (policy) reply.header('Content-Security-Policy', policy)
      reply.header('Cache-Control', REVALIDATE).sendFile('index.html', staticDir, { cacheControl: false })
      return
    }
    reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
  }
}
