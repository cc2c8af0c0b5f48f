// @vitest-environment node
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { precompressDir } from '../../scripts/precompress'
import { buildServer } from '../app'
import type { FastifyInstance } from 'fastify'

/**
 * The folder and the server are built once and shared by all the tests below. The tests only send
 * GET requests and read files, so none depends on another having run first.
 */
let dir: string
/**
 * Repetitive text compresses far below a quarter of its length, which the size check further down
 * counts on. The word rows occurs once, so replacing it gives a second script with different
 * content and the two files can't be mistaken for each other.
 */
const BIG_SCRIPT = 'export const rows = [' + Array.from({ length: 2000 }, (_v, i) => `{ id: ${i} }`).join(',') + ']\n'
let app: FastifyInstance

// The order of the writes matters: precompressDir makes copies only of what is already in dist, so
// a file's place before or after that call decides whether it is served from a stored copy or
// compressed per request. The server comes last because registerStatic throws when the static
// folder has no index.html.
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'qiwu-static-'))
  const dist = join(dir, 'dist')
  mkdirSync(join(dist, 'assets'), { recursive: true })
  // long enough for the build to write compressed copies of it
  writeFileSync(join(dist, 'index.html'), '<!doctype html><div id="app"></div>' + '<!-- filler -->'.repeat(100))
  // Only 14 bytes, so the build step leaves it without compressed copies; a test below checks
  // that.
  writeFileSync(join(dist, 'assets', 'app.js'), 'console.log(1)')
  // The newline at the end is deliberate: policyOf trims the text, and the tests expect the header
  // without it.
  writeFileSync(join(dist, 'content-security-policy.txt'), "script-src 'self' 'sha256-abc'\n")
  mkdirSync(join(dist, 'static'))
  // Lies outside assets, so it stands for the files that must not be cached as immutable.
  writeFileSync(join(dist, 'static', 'logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>')
  writeFileSync(join(dist, 'assets', 'pre-C3d4.js'), BIG_SCRIPT.replace('rows', 'pre'))
  precompressDir(dist)
  // written after the build's copies, so it has none: compressed on the fly
  writeFileSync(join(dist, 'assets', 'index-B2x9Qk7d.js'), BIG_SCRIPT)
  const uploads = join(dir, 'uploads')
  mkdirSync(join(uploads, '20250701'), { recursive: true })
  // An SVG that carries a script is the kind of upload that the sandbox and nosniff headers are
  // meant for.
  writeFileSync(join(uploads, '20250701', 'a.svg'), '<svg xmlns="http://www.w3.org/2000/svg"><script>1</script></svg>')
  app = await buildServer({ mode: 'test', staticDir: dist, uploadDir: uploads })
})

afterAll(async () => {
  await app.close()
  rmSync(dir, { recursive: true, force: true })
})

describe('serving the built app', () => {
  // The first two addresses are files the static plugin sends, with the policy set in its
  // setHeaders. The other two match no file and reach notFoundHandler, which cuts off the query,
  // finds no dot in the last segment ("login", "path") and sends index.html. That road has to set
  // the policy itself, since its sendFile comes from the seed pictures' registration, which has no
  // setHeaders.
  it.each(['/', '/index.html', '/pages/public/login', '/some/deep/path?x=1'])(
    "answers %s with index.html under the build's script policy",
    async (url) => {
      const res = await app.inject({ url })
      expect(res.statusCode).toBe(200)
      expect(res.headers['content-type']).toContain('text/html')
      expect(res.body).toContain('<div id="app">')
      expect(res.headers['content-security-policy']).toBe("script-src 'self' 'sha256-abc'")
      // the build's compressed copy too
      const br = await app.inject({ url, headers: { 'accept-encoding': 'br' } })
      expect(br.headers['content-security-policy']).toBe("script-src 'self' 'sha256-abc'")
    },
  )

  it('sends no script policy with the files the pages load', async () => {
    expect((await app.inject({ url: '/assets/app.js' })).headers['content-security-policy']).toBeUndefined()
  })

  // The dot in "gone.js" keeps it from counting as a page, so a script tag gets a 404 and not
  // HTML.
  it('serves files and does not fall back for a missing file', async () => {
    expect((await app.inject({ url: '/assets/app.js' })).body).toBe('console.log(1)')
    const missing = await app.inject({ url: '/assets/gone.js' })
    expect(missing.statusCode).toBe(404)
    expect(missing.body).not.toContain('<div id="app">')
  })

  // The last segment "page" has no dot and would pass for a page of the app, so the handler must
  // test for /api first.
  it('keeps /api out of the fallback', async () => {
    const res = await app.inject({ url: '/api/unknown/page' })
    expect(res.statusCode).toBe(404)
    expect(res.json()).toEqual({ code: 0, msg: '接口不存在', data: null })
  })

  it('serves seed pictures and uploads, uploads without the right to run as a page', async () => {
    const seed = await app.inject({ url: '/uploads/seed/avatar-1.svg' })
    expect(seed.statusCode).toBe(200)
    expect(seed.headers['content-type']).toContain('image/svg+xml')

    const upload = await app.inject({ url: '/uploads/20250701/a.svg' })
    expect(upload.statusCode).toBe(200)
    expect(upload.headers['content-security-policy']).toContain('sandbox')
    expect(upload.headers['x-content-type-options']).toBe('nosniff')
    expect((await app.inject({ url: '/uploads/20250701/none.png' })).statusCode).toBe(404)
  })
})

describe('compression and caching', () => {
  // Keyed by the Content-Encoding name, which for gzip differs from the file suffix gz.
  const decode: Record<string, (body: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync }

  it.each(['br', 'gzip'])('sends the app and the API %s-compressed to a browser that takes it', async (encoding) => {
    // This script has no stored copy, so the answer must come from compression at request time.
    const asset = await app.inject({ url: '/assets/index-B2x9Qk7d.js', headers: { 'accept-encoding': encoding } })
    expect(asset.headers['content-encoding']).toBe(encoding)
    expect(asset.rawPayload.length).toBeLessThan(BIG_SCRIPT.length / 4)
    expect(decode[encoding](asset.rawPayload).toString()).toBe(BIG_SCRIPT)

    const api = await app.inject({ url: '/api/ruvojob.common/area_tree', headers: { 'accept-encoding': encoding } })
    expect(api.headers['content-encoding']).toBe(encoding)
    expect(JSON.parse(decode[encoding](api.rawPayload).toString())).toMatchObject({ code: 1 })
  })

  it.each(['br', 'gz'])("sends the build's own .%s copy byte for byte", async (suffix) => {
    const encoding = suffix === 'br' ? 'br' : 'gzip'
    const res = await app.inject({ url: '/assets/pre-C3d4.js', headers: { 'accept-encoding': encoding } })
    expect(res.headers['content-encoding']).toBe(encoding)
    // One address answers with different bytes depending on Accept-Encoding, so a shared cache
    // needs Vary to keep them apart.
    expect(res.headers['vary']).toContain('accept-encoding')
    // Equal bytes prove the stored copy was neither compressed a second time nor unpacked and
    // packed again on its way out.
    expect(res.rawPayload.equals(readFileSync(join(dir, 'dist', 'assets', 'pre-C3d4.js.' + suffix)))).toBe(true)
    expect(decode[encoding](res.rawPayload).toString()).toBe(BIG_SCRIPT.replace('rows', 'pre'))
  })

  // The page is 1535 bytes long, the script 14 and the logo 41; only the page gets copies.
  it('compresses text files of the build, not tiny ones', () => {
    const dist = join(dir, 'dist')
    expect(existsSync(join(dist, 'index.html.br'))).toBe(true)
    expect(existsSync(join(dist, 'assets', 'app.js.br'))).toBe(false)
    expect(existsSync(join(dist, 'static', 'logo.svg.gz'))).toBe(false)
  })

  it('prefers brotli, and sends plain bytes to a client that asks for none', async () => {
    // gzip is named first and both weigh the same, so br wins by the server's preference and not
    // by the order in the header.
    const both = await app.inject({ url: '/assets/index-B2x9Qk7d.js', headers: { 'accept-encoding': 'gzip, br' } })
    expect(both.headers['content-encoding']).toBe('br')
    const plain = await app.inject({ url: '/assets/index-B2x9Qk7d.js', headers: { 'accept-encoding': 'identity' } })
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(plain.body).toBe(BIG_SCRIPT)
  })

  // The requests accept compression, so the path given to setHeaders may end in .br; the rule has
  // to hold after that suffix is removed. The login page gets its header from the fallback handler
  // instead.
  it.each<[string, string | undefined]>([
    ['/assets/index-B2x9Qk7d.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/pages/public/login', 'no-cache'],
  ])('answers %s with Cache-Control %s', async (url, expected) => {
    const res = await app.inject({ url, headers: { 'accept-encoding': 'br, gzip' } })
    expect(res.statusCode).toBe(200)
    expect(res.headers['cache-control']).toBe(expected)
  })

  it('never marks a file outside the hashed assets as immutable', async () => {
    const res = await app.inject({ url: '/static/logo.svg' })
    expect(res.statusCode).toBe(200)
    // No rule sets Cache-Control for this file and the plugin's own is switched off, so a missing
    // header must pass too.
    expect(res.headers['cache-control'] ?? '').not.toContain('immutable')
  })
})
