import type { Plugin, Rollup } from 'vite'
import { documentRewrite } from './document-rewrite'

// The entry chunk is a few bytes that import the start chunk and call it. Written into the document, it saves a
// request that would share the first round trips with the start chunk itself.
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

export function inlineEntry(): Plugin {
  return documentRewrite('inline-entry', (html, bundle, base) =>
    html.replace(/<script type="module" crossorigin src="([^"]+)"><\/script>/, (tag, src: string) => {
      const chunk = Object.values(bundle).find(
        (c): c is Rollup.OutputChunk => c.type === 'chunk' && c.isEntry && base + c.fileName === src,
      )
      const code = chunk && inlinedFacade(chunk, base)
      return code === undefined ? tag : `<script type="module">${code}</script>`
    }),
  )
}
