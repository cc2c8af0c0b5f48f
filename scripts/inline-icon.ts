import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

// The page's icon goes into the document itself: on a phone line its own request would share the first
// round trips with the scripts every page waits for.
export function inlineIcon(publicDir: string): Plugin {
  return {
    name: 'inline-icon',
    apply: 'build',
    transformIndexHtml(html) {
      return html.replace(
        /(<link rel="icon" href=")(\/[^"]+\.svg)(")/,
        (_all, head: string, path: string, tail: string) => {
          const svg = readFileSync(join(publicDir, path), 'utf8')
          return head + 'data:image/svg+xml,' + encodeURIComponent(svg.trim().replace(/\s*\n\s*/g, ' ')) + tail
        },
      )
    },
  }
}
