import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import { buildSettings } from './scripts/build-settings.ts'
import { pagePreload } from './scripts/page-preload.ts'
import { legalPages } from './scripts/legal-pages.ts'
import { pageStyles } from './scripts/page-styles.ts'
import { PAGE_STYLES } from './src/page-styles.ts'
import { APP_LAUNCH } from './src/service/core/launch-pages.ts'

// The API server the dev server proxies to (`npm run dev`); see scripts/dev.ts.
const apiTarget = process.env.DEV_API_TARGET ?? 'http://127.0.0.1:8300'

// The server refuses changes from foreign page origins. A request from the dev server's own page is the app's
// own, so it reaches the server with the server's origin; any other origin passes through unchanged.
const proxyOwnOrigin = {
  target: apiTarget,
  changeOrigin: true,
  configure(proxy: { on(event: 'proxyReq', fn: (proxyReq: any, req: any) => void): void }) {
    proxy.on('proxyReq', (proxyReq, req) => {
      const origin = req.headers.origin
      if (typeof origin !== 'string') return
      try {
        if (new URL(origin).host === req.headers.host) proxyReq.setHeader('origin', new URL(apiTarget).origin)
      } catch {
        // not a URL: left for the server to refuse
      }
    })
  },
}

const shared = buildSettings([
  pagePreload(APP_LAUNCH),
  // the policy and agreement pages the consent screens show
  legalPages(),
  pageStyles(PAGE_STYLES, fileURLToPath(new URL('./src', import.meta.url))),
])

export default defineConfig({
  ...shared,
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: {
    proxy: {
      '/api': { ...proxyOwnOrigin, ws: true },
      '/uploads': proxyOwnOrigin,
      '/chat': { ...proxyOwnOrigin, ws: true },
    },
  },
  test: {
    environment: 'happy-dom',
    include: [
      'src/**/*.test.ts',
      'server/**/*.test.ts',
      'legal/**/*.test.ts',
      'scripts/**/*.test.ts',
      'bench/**/*.test.ts',
    ],
    restoreMocks: true,
    // Page tests mount whole pages; on a loaded machine one may pass 5 s without hanging.
    testTimeout: 20_000,
    // The kit's style entries import CSS, which only Vite's pipeline can load.
    server: { deps: { inline: ['vant'] } },
  },
})
