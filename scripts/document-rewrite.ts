import type { Plugin, Rollup } from 'vite'

// A build step on the document, once the bundle it loads is known; `base` is the configured public path and
// `env` the build's settings.
export function documentRewrite(
  name: string,
  rewrite: (html: string, bundle: Rollup.OutputBundle, base: string, env: Record<string, string>) => string,
): Plugin {
  let base = '/'
  let env: Record<string, string> = {}
  return {
    name,
    apply: 'build',
    configResolved(config) {
      base = config.base
      env = config.env
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html, ctx) => (ctx.bundle ? rewrite(html, ctx.bundle, base, env) : html),
    },
  }
}
