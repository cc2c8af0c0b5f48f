// Sizes of the production build: what the first screen loads, every lazy chunk, and the largest modules.
import { readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { ENTRY_PAGE, LAUNCH_MODULES } from '../src/service/core/launch-pages'
import { buildApp, type BuiltChunk } from './build'
import { HOME_FIRST_SCREEN_JS_BROTLI } from './budgets'
import { packed, packedText, sum } from './packing'
import { paths } from './paths'
import { kb, type Line, type Section } from './report'

const ENTRY_JS_GZIP = 120_000
const CHUNK_GZIP = 60_000
// A new connection's first round trip carries ten packets of 1460 bytes: a document past them (with its some
// 400 bytes of headers) waits one more round trip, and every first screen with it.
const DOCUMENT_BROTLI = 14_000

// What a single page needs must not reach the first screen.
const PAGE_ONLY: [string, RegExp][] = [
  ['map (leaflet)', /node_modules\/leaflet\//],
  ['md5 (spark-md5)', /node_modules\/spark-md5\//],
  ['pinyin (pinyin-pro)', /node_modules\/pinyin-pro\//],
  ['area data (@vant/area-data)', /node_modules\/@vant\/area-data\//],
  ['the whole kit (vant index)', /node_modules\/vant\/(?:es|lib)\/index\.m?js$/],
]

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

// The chunks a page's first screen runs: the start's, and those the launch script preloads for the page (its own
// chunk, its launch modules and what they import).
export function firstScreenChunks(chunks: BuiltChunk[], start: string[], page: string): string[] {
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const into = new Set<string>()
  const add = (name: string) => {
    if (into.has(name)) return
    into.add(name)
    for (const dep of byName.get(name)?.imports ?? []) add(dep)
  }
  start.forEach(add)
  const modules = [`src/${page}.vue`, ...(LAUNCH_MODULES[page] ?? [])]
  for (const c of chunks)
    if (c.isDynamicEntry && modules.some((m) => (c.facadeModuleId ?? '').endsWith('/' + m))) add(c.fileName)
  return [...into]
}

// A size held to a limit of bytes, the limit shown as its floor.
const atMost = (name: string, bytes: number, limit: number): Line => ({
  name,
  value: kb(bytes),
  floor: kb(limit),
  ratio: bytes / limit,
  budget: '≤ 1×',
  ok: bytes <= limit,
})

export async function sizeSection(): Promise<Section> {
  const { dir, chunks } = await buildApp()
  const entry = entryFiles(readFileSync(join(dir, 'index.html'), 'utf8'))
  const lines: Line[] = []
  const notes: string[] = []

  lines.push(atMost('document brotli', packed(join(dir, 'index.html')).brotli, DOCUMENT_BROTLI))
  const entryJs = sum(entry.js.map((f) => packed(join(dir, f))))
  const entryCss = sum([
    ...entry.css.map((f) => packed(join(dir, f))),
    ...entry.inlineCss.map((text) => packedText(text)),
  ])
  lines.push(atMost(`entry JS gzip (${entry.js.length} files)`, entryJs.gzip, ENTRY_JS_GZIP))
  lines.push({ name: 'entry JS brotli', value: kb(entryJs.brotli) })
  const home = firstScreenChunks(chunks, entry.js, ENTRY_PAGE)
  const homeJs = sum(home.map((f) => packed(join(dir, f))))
  lines.push(atMost(`home's first-screen JS brotli (${home.length} files)`, homeJs.brotli, HOME_FIRST_SCREEN_JS_BROTLI))
  lines.push({ name: "home's first-screen JS gzip", value: kb(homeJs.gzip) })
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
