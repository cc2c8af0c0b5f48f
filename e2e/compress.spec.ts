/*
 * Bundles the picture module in memory, loads it into a blank page and runs shrinkPicture on
 * pictures made there. The photo, the small PNG and the GIF blob stay inside the page for the
 * whole test; what comes back is a plain record of sizes, types and identity checks, which the
 * assertions then read in Node.
 */
import { expect, test } from '@playwright/test'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { inPage } from './support/app'

// The picture step as the browser runs it: the platform module alone, bundled for a blank page, so the real
// canvas decodes and encodes.
async function bundledCompressor(): Promise<string> {
  const entry = fileURLToPath(new URL('../src/platform/image-compress.ts', import.meta.url))
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    build: { write: false, minify: false, lib: { entry, formats: ['iife'], name: 'compressor' } },
  })
  const result = Array.isArray(out) ? out[0] : out
  // Vite's build can also return a watcher, which has no output; this check rules it out for the
  // type checker too.
  if (!('output' in result)) throw new Error('unexpected build result')
  return result.output[0].type === 'chunk' ? result.output[0].code : ''
}

test('a large photo is downscaled to 1600 px as JPEG; the original, GIF and small pictures stay', async ({ page }) => {
  const code = await bundledCompressor()
  // A blank page: nothing of the app, only the module's script.
  await page.goto('about:blank')
  const cdp = await page.context().newCDPSession(page)
  // Runtime.evaluate runs the bundle as a global script, so its top-level variable compressor
  // becomes a property of window. A script that throws does not reject the call but fills
  // exceptionDetails, hence the check after it.
  const loaded = await cdp.send('Runtime.evaluate', { expression: code })
  expect(loaded.exceptionDetails).toBeUndefined()
  await cdp.detach()

  const result = await inPage<Record<string, unknown>>(page, async () => {
    const { shrinkPicture } = (window as any).compressor
    // A noisy 4032 x 3024 photo, as a phone camera hands it over.
    const canvas = document.createElement('canvas')
    canvas.width = 4032
    canvas.height = 3024
    const ctx = canvas.getContext('2d')!
    const tile = ctx.createImageData(252, 189)
    // The largest product is about 5.1e14, below 2^53, so the remainder is exact and the bytes run
    // from 0 to 250. Such noise compresses badly, which keeps the JPEG above 2 MiB.
    for (let i = 0; i < tile.data.length; i++) tile.data[i] = (i * 2654435761) % 251
    // The tile fits without a rest: 4032 / 252 = 16 and 3024 / 189 = 16, so 256 copies cover the
    // canvas.
    for (let x = 0; x < 4032; x += 252) for (let y = 0; y < 3024; y += 189) ctx.putImageData(tile, x, y)
    const photo: Blob = await new Promise((done) => canvas.toBlob((b) => done(b!), 'image/jpeg', 0.97))
    const small: Blob = await new Promise((done) => {
      const c = document.createElement('canvas')
      c.width = c.height = 200
      c.toBlob((b) => done(b!), 'image/png')
    })
    const gif = new Blob([new Uint8Array(2 * 1024 * 1024)], { type: 'image/gif' })

    const shrunk: Blob = await shrinkPicture(photo, ['compressed'])
    const bitmap = await createImageBitmap(shrunk)
    return {
      photoBytes: photo.size,
      shrunkBytes: shrunk.size,
      shrunkType: shrunk.type,
      width: bitmap.width,
      height: bitmap.height,
      originalKept: (await shrinkPicture(photo, ['original'])) === photo,
      gifKept: (await shrinkPicture(gif)) === gif,
      smallKept: (await shrinkPicture(small)) === small,
    }
  })
  expect(result.photoBytes as number).toBeGreaterThan(2 * 1024 * 1024)
  // The longer side sets the scale: 4032 becomes 1600, and 3024 * 1600 / 4032 = 1200.
  expect(result).toMatchObject({ shrunkType: 'image/jpeg', width: 1600, height: 1200 })
  expect(result.shrunkBytes as number).toBeLessThan((result.photoBytes as number) / 4)
  expect(result).toMatchObject({ originalKept: true, gifKept: true, smallKept: true })
})
