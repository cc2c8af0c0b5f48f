// Production builds for the bench: the app as `npm run build` makes it, and the bare page beside it.
import { join } from 'node:path'
import { build, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { paths } from './paths'

export interface BuiltChunk {
  fileName: string
  isEntry: boolean
  isDynamicEntry: boolean
  facadeModuleId: string | null
  // module id and its rendered length, largest first
  modules: [string, number][]
}

// Rollup's record of every chunk and the modules in it.
function chunkRecorder(into: BuiltChunk[]): Plugin {
  return {
    name: 'bench-chunks',
    writeBundle(_options, bundle) {
      for (const item of Object.values(bundle)) {
        if (item.type !== 'chunk') continue
        into.push({
          fileName: item.fileName,
          isEntry: item.isEntry,
          isDynamicEntry: item.isDynamicEntry,
          facadeModuleId: item.facadeModuleId,
          modules: Object.entries(item.modules)
            .map(([id, m]): [string, number] => [id, m.renderedLength])
            .sort((a, b) => b[1] - a[1]),
        })
      }
    },
  }
}

let appBuild: Promise<{ dir: string; chunks: BuiltChunk[] }> | undefined

// Built once per bench run.
export function buildApp(): Promise<{ dir: string; chunks: BuiltChunk[] }> {
  appBuild ??= (async () => {
    const dir = join(paths.work, 'app')
    const chunks: BuiltChunk[] = []
    await build({
      root: paths.root,
      configFile: join(paths.root, 'vite.config.ts'),
      logLevel: 'warn',
      plugins: [chunkRecorder(chunks)],
      build: { outDir: dir, emptyOutDir: true },
    })
    return { dir, chunks }
  })()
  return appBuild
}

// A bare Vue + Vant page of the home page's shape, built by the same tools.
export async function buildBare(): Promise<string> {
  const dir = join(paths.work, 'bare')
  await build({
    root: join(paths.bench, 'bare'),
    configFile: false,
    logLevel: 'warn',
    publicDir: false,
    plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false })],
    build: { outDir: dir, emptyOutDir: true, target: 'es2020' },
  })
  return dir
}
