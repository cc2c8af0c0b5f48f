// Builds the CPU suite into one script and runs it in Node and in Chromium.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import { chromium } from '@playwright/test'
import { paths } from '../paths'
import type { CpuFigure } from './suite'

async function bundle(outDir: string): Promise<{ es: string; iife: string }> {
  const stub = (name: string) => join(paths.bench, 'cpu', 'stubs', name)
  await build({
    configFile: false,
    logLevel: 'warn',
    root: paths.root,
    // the chat's components are measured drawing
    plugins: [vue()],
    resolve: {
      alias: [
        { find: '@/framework', replacement: stub('framework.ts') },
        { find: '@/service/core/request', replacement: stub('request.ts') },
        { find: '@', replacement: join(paths.root, 'src') },
      ],
    },
    define: { 'process.env.NODE_ENV': '"production"' },
    build: {
      outDir,
      emptyOutDir: true,
      minify: true,
      target: 'es2022',
      lib: {
        entry: join(paths.bench, 'cpu', 'suite.ts'),
        name: 'benchCpu',
        formats: ['es', 'iife'],
        fileName: 'suite',
      },
    },
  })
  return { es: join(outDir, 'suite.js'), iife: join(outDir, 'suite.iife.js') }
}

// Each environment runs the whole suite `repeats` times: one run's ratio moves by a few per cent with the
// machine, so budgets are judged on the median of the runs.
export async function cpuFigures(workDir: string, chromePath: string, repeats: number) {
  const files = await bundle(join(workDir, 'cpu'))
  const suite = (await import(pathToFileURL(files.es).href)) as { runCpu: () => CpuFigure[] }
  const node: CpuFigure[][] = []
  for (let i = 0; i < repeats; i++) node.push(suite.runCpu())

  const browser = await chromium.launch({
    executablePath: chromePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  })
  try {
    const page = await browser.newPage()
    await page.addScriptTag({ content: readFileSync(files.iife, 'utf8') })
    const inChromium: CpuFigure[][] = []
    for (let i = 0; i < repeats; i++) inChromium.push((await page.evaluate('benchCpu.runCpu()')) as CpuFigure[])
    return { node, chromium: inChromium }
  } finally {
    await browser.close()
  }
}
