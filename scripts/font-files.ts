import { createHash } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative, sep } from 'node:path'
import type { Plugin } from 'vite'

const INLINE_FONT = /url\((["']?)data:font\/(woff2?);(?:charset=utf-8;)?base64,([A-Za-z0-9+/=]+)\1\)/g

// A stylesheet that carries its font inline makes every first screen wait for the font's bytes; as a file of
// its own the font is fetched only once a glyph of it is drawn, and cached apart from the styles.
// `subset` may cut a font down, given the stylesheet that carries it; a font that comes out smaller than
// `inlineBelow` bytes stays in the stylesheet, where it costs less than a request of its own.
export function fontFiles(
  cacheDir: string,
  subset: (css: string, font: Buffer) => Promise<Buffer> = async (_css, font) => font,
  inlineBelow = 0,
): Plugin {
  return {
    name: 'font-files',
    apply: 'build',
    enforce: 'pre',
    async transform(code, id) {
      if (!/\.css($|\?)/.test(id) || !code.includes('data:font/')) return
      const from = dirname(id.replace(/\?.*$/, ''))
      const fonts = [...code.matchAll(INLINE_FONT)]
      if (fonts.length === 0) return
      let out = code
      for (const [all, , type, base64] of fonts) {
        const original = Buffer.from(base64!, 'base64')
        const bytes = await subset(code, original)
        // a cut font is woff2 whatever it was
        const ext = bytes === original ? type : 'woff2'
        if (bytes.length < inlineBelow) {
          out = out.replace(all, `url(data:font/${ext};base64,${bytes.toString('base64')})`)
          continue
        }
        const file = join(cacheDir, `font-${createHash('sha256').update(bytes).digest('hex').slice(0, 16)}.${ext}`)
        mkdirSync(cacheDir, { recursive: true })
        writeFileSync(file, bytes)
        // a relative path, so the build takes the file as one of its own assets
        out = out.replace(all, `url("${relative(from, file).split(sep).join('/')}")`)
      }
      return { code: out, map: null }
    },
  }
}
