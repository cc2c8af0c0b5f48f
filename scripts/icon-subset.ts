import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import subsetFont from 'subset-font'

// An icon font's stylesheet names each glyph: `.PREFIX-NAME:before{content:"\e6a1"}`.
const GLYPH_RULE = /\.([a-z]+(?:-[a-z]+)*?)-icon-([a-z0-9-]+):before\s*\{\s*content:\s*["']\\([0-9a-f]+)["']/gi

export function glyphRules(css: string): Map<string, number> {
  const glyphs = new Map<string, number>()
  for (const [, , name, hex] of css.matchAll(GLYPH_RULE)) glyphs.set(name!, parseInt(hex!, 16))
  return glyphs
}

// The glyphs some code may ask for: a name written as a string, as a class, or as the fixed start of a name
// built at run time (`arrow-${direction}`, 'arrow-' + direction). Words that merely look like a name keep a
// glyph too, which costs bytes, never an icon.
export function namedGlyphs(names: Iterable<string>, sources: string[]): Set<string> {
  const text = sources.join('\n')
  const prefixes = [...text.matchAll(/[`'"]([a-z0-9]+(?:-[a-z0-9]+)*-)(?:\$\{|['"]\s*\+)/g)].map((m) => m[1]!)
  const kept = new Set<string>()
  for (const name of names) {
    const quoted = new RegExp(`["'\`]${name}["'\`]|-icon-${name}(?![a-z0-9-])`)
    if (quoted.test(text) || prefixes.some((p) => name.startsWith(p))) kept.add(name)
  }
  return kept
}

function filesUnder(dir: string, keep: (name: string) => boolean, into: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) filesUnder(path, keep, into)
    else if (keep(name)) into.push(path)
  }
  return into
}

const CODE = /\.(vue|ts|mjs|js)$/
const TEST = /\.(test|spec)\.ts$/

// The font cut down to the glyphs the code under `dirs` names; a stylesheet that names no glyphs keeps its font.
export function iconSubset(dirs: string[]) {
  let sources: string[] | undefined
  return async (css: string, font: Buffer): Promise<Buffer> => {
    const glyphs = glyphRules(css)
    if (glyphs.size === 0) return font
    sources ??= dirs
      .flatMap((d) => filesUnder(d, (n) => CODE.test(n) && !TEST.test(n)))
      .map((f) => readFileSync(f, 'utf8'))
    const kept = [...namedGlyphs(glyphs.keys(), sources)].map((n) => String.fromCodePoint(glyphs.get(n)!))
    return subsetFont(font, kept.join(''), { targetFormat: 'woff2' })
  }
}
