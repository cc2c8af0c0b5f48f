// Production builds for the bench: the app as `npm run build` makes it, and the bare page beside it.
import { join } from 'node:path'
import { build, type Plugin } from 'vite'
import { buildSettings } from '../scripts/build-settings'
import { paths } from './paths'

export interface BuiltChunk {
  fileName: string
  isEntry: boolean
  isDynamicEntry: boolean
  facadeModuleId: string | null
  // module id and its rendered length, largest first
  modules: [string, number][]
  // the chunks it imports statically
  imports: string[]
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
          imports: item.imports,
        })
      }
    },
  }
}

// `npm run build` runs in a shell without NODE_ENV, which Vite then sets to production; the bench's own process
// may have it set otherwise (a test runner's "test"), and Vue's development half would then be built in.
function production(): void {
  process.env.NODE_ENV = 'production'
}

let appBuild: Promise<{ dir: string; chunks: BuiltChunk[] }> | undefined

// Built once per bench run.
export function buildApp(): Promise<{ dir: string; chunks: BuiltChunk[] }> {
  appBuild ??= (async () => {
    const dir = join(paths.work, 'app')
    const chunks: BuiltChunk[] = []
    production()
    await build({
      mode: 'production',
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

// The floor: a bare Vue + Vant page of the home page's shape, built with the app's own settings (plugins, defines,
// icon subset, inlined start stylesheet, precompression) but none of its code, launch script or requests.
export async function buildBare(): Promise<string> {
  const dir = join(paths.work, 'bare')
  production()
  const settings = buildSettings()
  await build({
    ...settings,
    mode: 'production',
    root: join(paths.bench, 'bare'),
    configFile: false,
    logLevel: 'warn',
    publicDir: false,
    build: { ...settings.build, outDir: dir, emptyOutDir: true },
  })
  return dir
}
