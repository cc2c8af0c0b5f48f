// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { fontFiles } from './font-files'

/**
 * One folder serves every test: the font files are named by a hash of their bytes, so different
 * fonts do not overwrite each other.
 */
const cache = mkdtempSync(join(tmpdir(), 'qiwu-fonts-'))
afterAll(() => rmSync(cache, { recursive: true, force: true }))

type Transform = (code: string, id: string) => Promise<{ code: string } | undefined>
/**
 * Leaving out `subset` or `inlineBelow` passes undefined, which selects the plugin's defaults: the
 * font uncut, and no size small enough to stay inline.
 */
const transform = (
  code: string,
  id: string,
  subset?: (css: string, font: Buffer) => Promise<Buffer>,
  inlineBelow?: number,
) => (fontFiles(cache, subset, inlineBelow).transform as Transform)(code, id)

describe('fonts out of the stylesheets', () => {
  it('writes an inline font to a file and points the rule at it by a relative path', async () => {
    const bytes = Buffer.from('wOF2 not really a font')
    const css = `@font-face{font-family:x;src:url(data:font/woff2;charset=utf-8;base64,${bytes.toString('base64')}) format("woff2"),url(//cdn.example/x.woff)}`
    // This stylesheet is never created; the plugin takes only the folder from its id. The font
    // lands in `cache` itself, two levels above `pkg/icon`, hence the `../../` expected below.
    const id = join(cache, 'pkg', 'icon', 'index.css')
    const out = (await transform(css, id))!.code
    const url = /url\("([^"]+\.woff2)"\)/.exec(out)![1]!
    expect(url.startsWith('../../font-')).toBe(true)
    expect(readFileSync(resolve(join(cache, 'pkg', 'icon'), url)).equals(bytes)).toBe(true)
    // the other sources of the rule stay
    expect(out).toContain('url(//cdn.example/x.woff)')
  })

  it.each([
    ['a stylesheet without inline fonts', '.a{background:url(data:image/png;base64,AAAA)}', '/x/a.css'],
    ['a script', 'const f = "data:font/woff2;base64,AAAA"', '/x/a.ts'],
  ])('leaves %s alone', async (_name, code, id) => {
    // The first case is a stylesheet with no font data, the second has font data under an id that
    // is not .css; either is enough to return early.
    expect(await transform(code, id)).toBeUndefined()
  })

  it('writes the cut font, as woff2, when the stylesheet is given to a cutter', async () => {
    const css = `@font-face{src:url(data:font/woff;base64,${Buffer.from('full').toString('base64')})}`
    const cut = Buffer.from('cut')
    const out = (await transform(css, join(cache, 'a.css'), async () => cut))!.code
    const url = /url\("([^"]+)"\)/.exec(out)![1]!
    // The cutter returns a different buffer from the one it was given, and that is what turns the
    // woff source into a .woff2 file.
    expect(url.endsWith('.woff2')).toBe(true)
    expect(readFileSync(resolve(cache, url)).equals(cut)).toBe(true)
  })

  it('keeps a font that came out small in the stylesheet, cut', async () => {
    const css = `@font-face{src:url(data:font/woff;base64,${Buffer.from('full').toString('base64')})}`
    // The cut font is 3 bytes, under the limit of 100, so it goes back as base64 and no file is
    // written.
    const out = (await transform(css, join(cache, 'a.css'), async () => Buffer.from('cut'), 100))!.code
    expect(out).toBe(`@font-face{src:url(data:font/woff2;base64,${Buffer.from('cut').toString('base64')})}`)
  })
})
