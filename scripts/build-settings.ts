import { fileURLToPath, URL } from 'node:url'
import type { Plugin, UserConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { rpx } from './postcss-rpx.ts'
import { precompress } from './precompress.ts'
import { inlineIcon } from './inline-icon.ts'
import { inlineEntry } from './inline-entry.ts'
import { fontFiles } from './font-files.ts'
import { iconSubset } from './icon-subset.ts'
import { contentPolicyFile } from './content-policy.ts'
import { compileHints } from './compile-hints.ts'

const at = (path: string) => fileURLToPath(new URL(path, import.meta.url))

// How every page of ours is built: the app, and the bench's bare page that the app is measured against, so the
// floor pays for the same font, stylesheet and compression as the app. `pagePlugins` are the app's own steps (on
// its pages and its document), which run after the components are resolved.
export function buildSettings(pagePlugins: Plugin[] = []): UserConfig {
  return {
    plugins: [
      // the kit's icon font keeps the glyphs that the app's code or the kit's components it uses name; cut
      // that small, it stays in the first stylesheet
      fontFiles(
        at('../node_modules/.cache/fonts'),
        iconSubset([at('../src')], at('../node_modules/vant/es')),
        8 * 1024,
      ),
      vue(),
      Components({ resolvers: [VantResolver()], dts: false }),
      ...pagePlugins,
      inlineIcon(at('../public')),
      inlineEntry(),
      compileHints(),
      precompress(),
      contentPolicyFile(),
    ],
    // Every component is written with <script setup>: the options-API half of Vue stays out of the build.
    define: {
      __VUE_OPTIONS_API__: 'false',
      __VUE_PROD_DEVTOOLS__: 'false',
      __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
    },
    css: { postcss: { plugins: [rpx()] } },
    build: {
      target: 'es2020',
      chunkSizeWarningLimit: 600,
      // A picture written into a script as base64 is downloaded with the code, parsed with it and decoded on the
      // main thread before the page can run; as a file it is fetched beside the code, decoded off the main
      // thread and cached for good under its hashed name.
      assetsInlineLimit: 0,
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
  }
}
