import type { Plugin, Rollup } from 'vite'

// A build step on the document, once the bundle it loads is known; `base` is the configured public path.
export function documentRewrite(
  name: string,
  rewrite: (html: string, bundle: Rollup.OutputBundle, base: string) => string,
): Plugin {
  let base = '/'
  return {
    name,
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html, ctx) => (ctx.bundle ? rewrite(html, ctx.bundle, base) : html),
    },
  }
}
