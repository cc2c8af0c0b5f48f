import type { Plugin, Rollup } from 'vite'
import { documentRewrite } from './document-rewrite.ts'

// What the document loads first is written into it: the entry chunk, a few bytes that import the start chunk
// and call it, and the start chunk's stylesheet. Each would otherwise be a request of its own, sharing the
// first round trips with the start chunk itself; the stylesheet would also hold the first paint.
const FACADE_MAX = 512

// A facade's code with its relative imports made absolute, or undefined when the chunk is more than a facade.
export function inlinedFacade(chunk: Rollup.OutputChunk, base: string): string | undefined {
  const code = chunk.code.trim()
  if (code.length > FACADE_MAX || /\bimport\s*\(|import\.meta|\bexport\b/.test(code)) return undefined
  const from = new URL(base + chunk.fileName, 'http://host')
  return code.replace(
    /(from\s*|import\s*)(["'])(\.{1,2}\/[^"']+)\2/g,
    (_all, head: string, quote: string, spec: string) => {
      return head + quote + new URL(spec, from).pathname + quote
    },
  )
}

// A stylesheet's text made safe to stand in a <style> element, or undefined when it refers to other files
// by relative paths, which would then resolve against the document instead.
export function inlinedStyle(css: string): string | undefined {
  if (/url\(\s*["']?(?!data:|https?:|\/)/i.test(css)) return undefined
  return css.replace(/<\/style/gi, '<\\/style')
}

// The stylesheet stays named in the document as a disabled link, which the browser neither fetches nor
// applies: lazy chunks that list it beside them then see it as loaded, instead of linking a second copy that
// would come after the pages' own styles and win over them. A script adds the link, because some browsers'
// preload scanners fetch a disabled link that stands in the markup.
export function disabledStylesheet(href: string): string {
  return `<script>{const l=document.createElement('link');l.rel='stylesheet';l.disabled=true;l.href=${JSON.stringify(href)};document.head.append(l)}</script>`
}

export function inlineEntry(): Plugin {
  return documentRewrite('inline-entry', (html, bundle, base) =>
    html
      .replace(/<script type="module" crossorigin src="([^"]+)"><\/script>/, (tag, src: string) => {
        const chunk = Object.values(bundle).find(
          (c): c is Rollup.OutputChunk => c.type === 'chunk' && c.isEntry && base + c.fileName === src,
        )
        const code = chunk && inlinedFacade(chunk, base)
        return code === undefined ? tag : `<script type="module">${code}</script>`
      })
      // the start chunk before the small runtime beside it: the first request after the document gets the
      // connection the document warmed
      .replace(
        /(<link rel="modulepreload" crossorigin href="[^"]*\/rolldown-runtime-[^"]+">)(\s*)(<link rel="modulepreload"[^>]*>)/,
        '$3$2$1',
      )
      .replace(/<link rel="stylesheet" crossorigin href="([^"]+)">/g, (tag, href: string) => {
        const asset = Object.values(bundle).find((a) => a.type === 'asset' && base + a.fileName === href)
        const css = asset?.type === 'asset' ? inlinedStyle(String(asset.source)) : undefined
        return css === undefined ? tag : `<style>${css}</style>\n    ${disabledStylesheet(href)}`
      }),
  )
}
