import type { Plugin, Rollup } from 'vite'
import { documentRewrite } from './document-rewrite'

export interface LaunchPages {
  entry: string
  login: string
  loggedOut: string[]
  // a first launch (no consent stored under `consentKey`) also needs the dialogs of `firstLaunchModule`
  consentKey: string
  firstLaunchModule: string
}

// The files each page chunk needs beyond what the entry loads: scripts and styles, as indexes into one list.
// Listed modules (a path from the root, e.g. "src/platform/overlays.ts") are keyed by that path.
export function pageFiles(
  bundle: Rollup.OutputBundle,
  base: string,
  modules: string[] = [],
): { files: string[]; pages: Record<string, number[][]> } {
  const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk')
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const closure = (start: Rollup.OutputChunk, into = new Set<string>()) => {
    if (into.has(start.fileName)) return into
    into.add(start.fileName)
    for (const name of start.imports) {
      const dep = byName.get(name)
      if (dep) closure(dep, into)
    }
    return into
  }
  const loaded = new Set<string>()
  for (const c of chunks) if (c.isEntry) closure(c, loaded)
  const files: string[] = []
  const index = (file: string) => {
    const at = files.indexOf(base + file)
    return at >= 0 ? at : files.push(base + file) - 1
  }
  const pages: Record<string, number[][]> = {}
  for (const c of chunks) {
    const id = c.facadeModuleId ?? ''
    const route = c.isDynamicEntry
      ? (/\/src\/(pages\/.+)\.vue$/.exec(id)?.[1] ?? modules.find((m) => id.endsWith('/' + m)))
      : undefined
    if (!route) continue
    const needed = [...closure(c)].filter((f) => !loaded.has(f)).map((f) => byName.get(f)!)
    const css = needed.flatMap((d) => [...((d as any).viteMetadata?.importedCss ?? [])] as string[])
    pages[route] = [needed.map((d) => index(d.fileName)), [...new Set(css)].map(index)]
  }
  return { files, pages }
}

// Runs while the document is parsed: fetches the launch page's files beside the entry instead of after it.
// The launch page is the address's page (home when it names none), or login when no login with a token is
// stored and the page is not one a logged-out user may stay on; a wrong guess costs bytes, never behaviour.
// A first launch asks for consent in a dialog at once: its files come along.
function hint(files: string[], pages: Record<string, number[][]>, launch: LaunchPages): string {
  const args = [files, pages, launch.entry, launch.login, launch.loggedOut, launch.consentKey, launch.firstLaunchModule]
    .map((v) => JSON.stringify(v))
    .join(',')
  return `(function(f,m,home,login,out,ck,fm){
var r=location.hash.slice(1).split('?')[0].replace(/^\\/+/,'');if(!m[r])r=home;
function get(k){try{return localStorage.getItem(k)||''}catch(e){return ''}}
if(out.indexOf(r)<0&&!/"token":"[^"]/.test(get('userinfo')))r=login;
function add(i,rel){var l=document.createElement('link');l.rel=rel;if(rel==='preload')l.as='style';l.crossOrigin='';l.href=f[i];document.head.appendChild(l)}
function load(p){if(!p)return;p[0].forEach(function(i){add(i,'modulepreload')});p[1].forEach(function(i){add(i,'preload')})}
load(m[r]);if(get(ck)!=='true')load(m[fm]);
})(${args})`
}

export function pagePreload(launch: LaunchPages): Plugin {
  return documentRewrite('page-preload', (html, bundle, base) => {
    const { files, pages } = pageFiles(bundle, base, [launch.firstLaunchModule])
    // Before the entry's tags: a classic script after a stylesheet would wait for it.
    const at = html.search(/<script type="module"|<link rel="stylesheet"/)
    const tag = `<script>${hint(files, pages, launch)}</script>\n    `
    return at < 0 ? html.replace('</head>', tag + '</head>') : html.slice(0, at) + tag + html.slice(at)
  })
}
