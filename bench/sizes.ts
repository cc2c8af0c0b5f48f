// Sizes of the production build: what the first screen loads, every lazy chunk, and the largest modules.
import { readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import { buildApp, type BuiltChunk } from './build'
import { paths } from './paths'
import { kb, type Line, type Section } from './report'

const ENTRY_JS_GZIP = 120_000
const CHUNK_GZIP = 60_000

// What a single page needs must not reach the first screen.
const PAGE_ONLY: [string, RegExp][] = [
  ['map (leaflet)', /node_modules\/leaflet\//],
  ['md5 (spark-md5)', /node_modules\/spark-md5\//],
  ['pinyin (pinyin-pro)', /node_modules\/pinyin-pro\//],
  ['area data (@vant/area-data)', /node_modules\/@vant\/area-data\//],
  ['the whole kit (vant index)', /node_modules\/vant\/(?:es|lib)\/index\.m?js$/],
]

interface Packed {
  raw: number
  gzip: number
  brotli: number
}

function packed(file: string): Packed {
  return packedText(readFileSync(file))
}

function packedText(body: Buffer | string): Packed {
  return {
    raw: Buffer.byteLength(body),
    gzip: gzipSync(body, { level: 9 }).length,
    brotli: brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length,
  }
}

// The scripts, preloads and style sheets that index.html names, and the styles written into it.
export function entryFiles(html: string): { js: string[]; css: string[]; inlineCss: string[] } {
  const attr = (tag: string, name: string) => new RegExp(`\\s${name}="([^"]+)"`).exec(tag)?.[1]
  const js: string[] = []
  const css: string[] = []
  for (const [tag] of html.matchAll(/<(?:script|link)\b[^>]*>/g)) {
    const src = attr(tag, 'src')
    const href = attr(tag, 'href')
    if (tag.startsWith('<script') && src && /type="module"/.test(tag)) js.push(src)
    else if (href && /rel="modulepreload"/.test(tag)) js.push(href)
    else if (href && /rel="stylesheet"/.test(tag) && !/\sdisabled\b/.test(tag)) css.push(href)
  }
  const local = (url: string) => url.replace(/^\//, '')
  const inlineCss = [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) => m[1]!)
  return { js: js.map(local), css: css.map(local), inlineCss }
}

const moduleName = (id: string) => relative(paths.root, id.replace(/^\0/, '')).replace(/\?.*$/, '')

function sum(list: Packed[]): Packed {
  return list.reduce((a, b) => ({ raw: a.raw + b.raw, gzip: a.gzip + b.gzip, brotli: a.brotli + b.brotli }), {
    raw: 0,
    gzip: 0,
    brotli: 0,
  })
}

export async function sizeSection(): Promise<Section> {
  const { dir, chunks } = await buildApp()
  const entry = entryFiles(readFileSync(join(dir, 'index.html'), 'utf8'))
  const lines: Line[] = []
  const notes: string[] = []

  const entryJs = sum(entry.js.map((f) => packed(join(dir, f))))
  const entryCss = sum([
    ...entry.css.map((f) => packed(join(dir, f))),
    ...entry.inlineCss.map((text) => packedText(text)),
  ])
  lines.push({
    name: `entry JS gzip (${entry.js.length} files)`,
    value: kb(entryJs.gzip),
    floor: kb(ENTRY_JS_GZIP),
    ratio: entryJs.gzip / ENTRY_JS_GZIP,
    budget: '≤ 1×',
    ok: entryJs.gzip <= ENTRY_JS_GZIP,
  })
  lines.push({ name: 'entry JS brotli', value: kb(entryJs.brotli) })
  lines.push({
    name: `entry CSS gzip (${entry.css.length} files, ${entry.inlineCss.length} in the document)`,
    value: kb(entryCss.gzip),
  })
  lines.push({ name: 'entry CSS brotli', value: kb(entryCss.brotli) })

  const first = new Set(entry.js)
  const entryModules = chunks.filter((c) => first.has(c.fileName)).flatMap((c) => c.modules.map(([id]) => id))
  for (const [what, pattern] of PAGE_ONLY) {
    const found = entryModules.filter((id) => pattern.test(id))
    lines.push({
      name: `entry holds ${what}`,
      value: found.length ? `${found.length} modules` : 'no',
      budget: 'no',
      ok: found.length === 0,
    })
  }

  const lazy = chunks
    .filter((c) => !first.has(c.fileName))
    .map((c) => ({ chunk: c, size: packed(join(dir, c.fileName)) }))
  lazy.sort((a, b) => b.size.gzip - a.size.gzip)
  for (const { chunk, size } of lazy) {
    lines.push({
      name: `lazy ${chunk.isDynamicEntry ? 'page' : 'shared'} ${chunk.fileName}${chunk.facadeModuleId ? ` (${moduleName(chunk.facadeModuleId)})` : ''}`,
      value: `${kb(size.gzip)} gz, ${kb(size.brotli)} br`,
      floor: kb(CHUNK_GZIP),
      ratio: size.gzip / CHUNK_GZIP,
      budget: '≤ 1×',
      ok: size.gzip <= CHUNK_GZIP,
    })
  }

  const all: { chunk: BuiltChunk; raw: number }[] = chunks.map((c) => ({
    chunk: c,
    raw: readFileSync(join(dir, c.fileName)).length,
  }))
  all.sort((a, b) => b.raw - a.raw)
  notes.push('five largest chunks (minified bytes) and their largest modules (rendered bytes):')
  for (const { chunk, raw } of all.slice(0, 5)) {
    notes.push(`  ${chunk.fileName} ${kb(raw)}`)
    for (const [id, length] of chunk.modules.slice(0, 4)) notes.push(`    ${kb(length).padStart(9)}  ${moduleName(id)}`)
  }
  return { title: 'sizes (production build)', lines, notes }
}
