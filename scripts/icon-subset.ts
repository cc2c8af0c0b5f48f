import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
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

const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()

// The kit's components some code draws or calls: `<van-field>` tags, names imported from the kit (`Field`,
// `showToast`) and the kit's folders imported by path ('vant/es/image-preview'), given as the kebab names of
// the kit's folders; `has` tells a folder of the kit.
export function kitComponents(sources: string[], has: (name: string) => boolean): Set<string> {
  const text = sources.join('\n')
  const named = [...text.matchAll(/<van-([a-z]+(?:-[a-z]+)*)|['"]vant\/es\/([a-z]+(?:-[a-z]+)*)/g)].map(
    (m) => m[1] ?? m[2]!,
  )
  for (const [, list] of text.matchAll(/import\s*\{([^}]*)\}\s*from\s*['"]vant['"]/g))
    for (const item of list!.split(',')) {
      const name = item
        .trim()
        .replace(/^type\s+/, '')
        .split(/\s+as\s+/)[0]!
      // a function of a component ("showLoadingToast") names it among its words
      const words = kebab(name).split('-')
      const found = words.map((_w, i) => words.slice(i).join('-')).find(has)
      if (found) named.push(found)
    }
  return new Set(named.filter(has))
}

// The kit's files a folder's component runs: the folder's own, and those its files import, in turn.
function kitFiles(kitDir: string, components: Iterable<string>): string[] {
  const seen = new Set<string>()
  const todo = [...components].flatMap((c) => filesUnder(join(kitDir, c), (n) => CODE.test(n)))
  for (let file = todo.pop(); file !== undefined; file = todo.pop()) {
    if (seen.has(file) || !existsSync(file)) continue
    if (statSync(file).isDirectory()) {
      todo.push(join(file, 'index.mjs'))
      continue
    }
    seen.add(file)
    for (const [, spec] of readFileSync(file, 'utf8').matchAll(/(?:from|import)\s*["'](\.{1,2}\/[^"']+)["']/g))
      // a stylesheet names every glyph of the font, drawn or not
      if (!/\.css$/.test(spec!)) todo.push(resolve(dirname(file), spec!))
  }
  return [...seen]
}

// The font cut down to the glyphs the code under `dirs` names, and those the kit's components that code uses
// name (the rest of the kit, never drawn, names many more); a stylesheet that names no glyphs keeps its font.
export function iconSubset(dirs: string[], kitDir: string) {
  let sources: string[] | undefined
  return async (css: string, font: Buffer): Promise<Buffer> => {
    const glyphs = glyphRules(css)
    if (glyphs.size === 0) return font
    if (!sources) {
      const own = dirs
        .flatMap((d) => filesUnder(d, (n) => CODE.test(n) && !TEST.test(n)))
        .map((f) => readFileSync(f, 'utf8'))
      const used = kitComponents(own, (name) => existsSync(join(kitDir, name, 'index.mjs')))
      sources = [...own, ...kitFiles(kitDir, used).map((f) => readFileSync(f, 'utf8'))]
    }
    const kept = [...namedGlyphs(glyphs.keys(), sources)].map((n) => String.fromCodePoint(glyphs.get(n)!))
    return subsetFont(font, kept.join(''), { targetFormat: 'woff2' })
  }
}
