import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { rpx } from './scripts/postcss-rpx.ts'
import { pagePreload } from './scripts/page-preload.ts'
import { precompress } from './scripts/precompress.ts'
import { inlineIcon } from './scripts/inline-icon.ts'
import { inlineEntry } from './scripts/inline-entry.ts'
import { fontFiles } from './scripts/font-files.ts'
import { iconSubset } from './scripts/icon-subset.ts'
import { legalPages } from './scripts/legal-pages.ts'
import { contentPolicyFile } from './scripts/content-policy.ts'
import {
  CITY_CACHE_KEY,
  CONSENT_AGREED_KEY,
  CONSENT_TEXT_REQUEST,
  DEFAULT_CITY,
  ENTRY_PAGE,
  LAUNCH_MODULES,
  LAUNCH_REQUESTS,
  LOGGED_OUT_PAGES,
  LOGIN_CACHE_KEY,
  LOGIN_PAGE,
} from './src/service/core/launch-pages.ts'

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

export default defineConfig({
  plugins: [
    // the kit's icon font keeps the glyphs that the app's code or the kit's name; cut that small, it stays
    // in the first stylesheet
    fontFiles(
      fileURLToPath(new URL('./node_modules/.cache/fonts', import.meta.url)),
      iconSubset([
        fileURLToPath(new URL('./src', import.meta.url)),
        fileURLToPath(new URL('./node_modules/vant/es', import.meta.url)),
      ]),
      8 * 1024,
    ),
    vue(),
    Components({ resolvers: [VantResolver()], dts: false }),
    pagePreload({
      entry: ENTRY_PAGE,
      login: LOGIN_PAGE,
      loggedOut: LOGGED_OUT_PAGES,
      consentKey: CONSENT_AGREED_KEY,
      // the dialogs, which the consent prompt opens
      firstLaunchModule: 'src/platform/overlays.ts',
      launchModules: LAUNCH_MODULES,
      requests: LAUNCH_REQUESTS,
      firstLaunchRequests: [CONSENT_TEXT_REQUEST],
      loginKey: LOGIN_CACHE_KEY,
      cityKey: CITY_CACHE_KEY,
      defaultCityId: DEFAULT_CITY.id,
    }),
    inlineIcon(fileURLToPath(new URL('./public', import.meta.url))),
    inlineEntry(),
    legalPages(),
    precompress(),
    contentPolicyFile(),
  ],
  // Every component is written with <script setup>: the options-API half of Vue stays out of the build.
  define: {
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpx()] } },
  server: {
    proxy: {
      '/api': { ...proxyOwnOrigin, ws: true },
      '/uploads': proxyOwnOrigin,
      '/chat': { ...proxyOwnOrigin, ws: true },
    },
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    // Every request costs a round trip on a phone line, and files fetched side by side share it: a page loads as
    // its own chunk and stylesheet, with the shared pieces under 64 KB copied in however many pages use them,
    // instead of a handful of small shared files; what the start needs is one chunk.
    rollupOptions: {
      preserveEntrySignatures: 'exports-only',
      output: {
        codeSplitting: {
          inlineChunks: { maxSize: 64 * 1024, maxDuplicatedSize: Infinity },
          groups: [{ name: 'app', tags: ['$initial'], priority: 10 }],
        },
      },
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
