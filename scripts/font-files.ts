import { createHash } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative, sep } from 'node:path'
import type { Plugin } from 'vite'

const INLINE_FONT = /url\((["']?)data:font\/(woff2?);(?:charset=utf-8;)?base64,([A-Za-z0-9+/=]+)\1\)/g

// A stylesheet that carries its font inline makes every first screen wait for the font's bytes; as a file of
// its own the font is fetched only once a glyph of it is drawn, and cached apart from the styles.
export function fontFiles(cacheDir: string): Plugin {
  return {
    name: 'font-files',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!/\.css($|\?)/.test(id) || !code.includes('data:font/')) return
      const from = dirname(id.replace(/\?.*$/, ''))
      const out = code.replace(INLINE_FONT, (_all, _quote, type: string, base64: string) => {
        const bytes = Buffer.from(base64, 'base64')
        const file = join(cacheDir, `font-${createHash('sha256').update(bytes).digest('hex').slice(0, 16)}.${type}`)
        mkdirSync(cacheDir, { recursive: true })
        writeFileSync(file, bytes)
        // a relative path, so the build takes the file as one of its own assets
        return `url("${relative(from, file).split(sep).join('/')}")`
      })
      return out === code ? undefined : { code: out, map: null }
    },
  }
}
