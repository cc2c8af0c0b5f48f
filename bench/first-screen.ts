// A page's first screen in bytes: the files of its build that it fetched before its largest paint (the document,
// the start chunk, the preloaded page chunks, the styles and fonts), packed as the build packs them. API replies
// and pictures are content, not code, and stay out.
import { existsSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { median } from './report'
import { packed, sum, type Packed } from './packing'

export interface LoadedFile {
  url: string
  // Lighthouse's resource type: Document, Script, Stylesheet, Font, Image, Fetch…
  type: string
  // ms after the first request, on the observed clock
  end: number
  cached: boolean
}

export interface FirstScreen {
  files: number
  jsFiles: number
  js: Packed
  all: Packed
}

const CODE_TYPES = new Set(['Document', 'Script', 'Stylesheet', 'Font'])

// The build's file a request fetched, if it fetched one.
function builtFile(dir: string, url: string): string | undefined {
  let path: string
  try {
    path = decodeURIComponent(new URL(url).pathname)
  } catch {
    return undefined
  }
  if (path.includes('..')) return undefined
  const file = join(dir, path === '/' ? 'index.html' : path)
  return existsSync(file) && statSync(file).isFile() ? file : undefined
}

export function firstScreenOf(dir: string, requests: LoadedFile[], lcp: number): FirstScreen {
  const files = new Map<string, string>()
  for (const r of requests) {
    if (!CODE_TYPES.has(r.type) || !(r.end <= lcp)) continue
    const file = builtFile(dir, r.url)
    if (file) files.set(file, r.type)
  }
  const js = [...files].filter(([, type]) => type === 'Script').map(([file]) => packed(file))
  return { files: files.size, jsFiles: js.length, js: sum(js), all: sum([...files.keys()].map(packed)) }
}

// The median of each figure over the runs.
export function firstScreenBytes(dir: string, runs: { requests: LoadedFile[]; observedLcp: number }[]): FirstScreen {
  const each = runs.map((r) => firstScreenOf(dir, r.requests, r.observedLcp))
  const mid = (pick: (f: FirstScreen) => number) => median(each.map(pick))
  const packedMid = (pick: (f: FirstScreen) => Packed): Packed => ({
    raw: mid((f) => pick(f).raw),
    gzip: mid((f) => pick(f).gzip),
    brotli: mid((f) => pick(f).brotli),
  })
  return {
    files: mid((f) => f.files),
    jsFiles: mid((f) => f.jsFiles),
    js: packedMid((f) => f.js),
    all: packedMid((f) => f.all),
  }
}
