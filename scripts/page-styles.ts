import type { Plugin } from 'vite'
import type { PageStyle } from '../src/framework/types.ts'

// The routes of the table, in its order, as `virtual:page-paths`.
const PATHS = 'virtual:page-paths'

// Writes each page's title and window flags into the page's own module as `export const pageStyle`, so the
// router finds them in the chunk it loads for the page, and the start chunk holds no page's style. `pagesDir`
// is the folder the routes are named from ("…/src", for "pages/public/index").
export function pageStyles(styles: Record<string, PageStyle>, pagesDir: string): Plugin {
  const root = pagesDir.replace(/\/+$/, '') + '/'
  return {
    name: 'page-styles',
    enforce: 'post',
    resolveId(id) {
      if (id === PATHS) return '\0' + PATHS
    },
    load(id) {
      if (id === '\0' + PATHS) return `export default ${JSON.stringify(Object.keys(styles))}`
    },
    transform(code, id) {
      if (!id.startsWith(root) || !id.endsWith('.vue')) return
      const style = styles[id.slice(root.length, -'.vue'.length)]
      if (!style) return
      return { code: `${code}\nexport const pageStyle = ${JSON.stringify(style)}\n`, map: null }
    },
  }
}
