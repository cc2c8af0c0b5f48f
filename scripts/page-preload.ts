import type { Plugin, Rollup } from 'vite'

export interface LaunchPages {
  entry: string
  login: string
  loggedOut: string[]
}

// The files each page chunk needs beyond what the entry loads: scripts and styles, as indexes into one list.
export function pageFiles(
  bundle: Rollup.OutputBundle,
  base: string,
): { files: string[]; entry: number[]; pages: Record<string, number[][]> } {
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
  // The entry's own files lead, its largest script first: a page file requested before them would take one of
  // the few connections a phone opens while the script every page waits for queues.
  const entryChunks = [...loaded].map((f) => byName.get(f)!).sort((a, b) => b.code.length - a.code.length)
  const entryCss = [
    ...new Set(entryChunks.flatMap((c) => [...((c as any).viteMetadata?.importedCss ?? [])] as string[])),
  ]
  const entry = [
    ...entryChunks.slice(0, 1).map((c) => c.fileName),
    ...entryCss,
    ...entryChunks.slice(1).map((c) => c.fileName),
  ].map(index)
  const pages: Record<string, number[][]> = {}
  for (const c of chunks) {
    const route = c.isDynamicEntry ? /\/src\/(pages\/.+)\.vue$/.exec(c.facadeModuleId ?? '')?.[1] : undefined
    if (!route) continue
    const needed = [...closure(c)].filter((f) => !loaded.has(f)).map((f) => byName.get(f)!)
    const css = needed.flatMap((d) => [...((d as any).viteMetadata?.importedCss ?? [])] as string[])
    pages[route] = [needed.map((d) => index(d.fileName)), [...new Set(css)].map(index)]
  }
  return { files, entry, pages }
}

// Runs while the document is parsed: fetches the entry's files, then the launch page's beside them instead of after.
// The launch page is the address's page (home when it names none), or login when no login with a token is
// stored and the page is not one a logged-out user may stay on; a wrong guess costs bytes, never behaviour.
function hint(files: string[], entry: number[], pages: Record<string, number[][]>, launch: LaunchPages): string {
  const args = [files, entry, pages, launch.entry, launch.login, launch.loggedOut]
    .map((v) => JSON.stringify(v))
    .join(',')
  return `(function(f,s,m,home,login,out){
var r=location.hash.slice(1).split('?')[0].replace(/^\\/+/,'');if(!m[r])r=home;
var u='';try{u=localStorage.getItem('userinfo')||''}catch(e){}
if(out.indexOf(r)<0&&!/"token":"[^"]/.test(u))r=login;
function add(i){var l=document.createElement('link'),css=/\\.css$/.test(f[i]);l.rel=css?'preload':'modulepreload';if(css)l.as='style';l.crossOrigin='';l.href=f[i];document.head.appendChild(l)}
s.forEach(add);var p=m[r];if(!p)return;p[0].forEach(add);p[1].forEach(add);
})(${args})`
}

export function pagePreload(launch: LaunchPages): Plugin {
  let base = '/'
  return {
    name: 'page-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html
        const { files, entry, pages } = pageFiles(ctx.bundle, base)
        // Before the entry's tags: a classic script after a stylesheet would wait for it.
        const at = html.search(/<script type="module"|<link rel="stylesheet"/)
        const tag = `<script>${hint(files, entry, pages, launch)}</script>\n    `
        return at < 0 ? html.replace('</head>', tag + '</head>') : html.slice(0, at) + tag + html.slice(at)
      },
    },
  }
}
