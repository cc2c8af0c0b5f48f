/*
 * Runs top to bottom as a script: the arguments are parsed first, then file times decide whether a
 * Vite build runs in a child process, and the server starts last. The build is synchronous, so
 * serving waits for it, and a failed build ends the process before the server starts.
 */
import { spawnSync } from 'node:child_process'
import { existsSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { optionsOrExit } from '../server/cli-args'
import { serve } from '../server/serve'

// `npm start`: build the app when dist/ is missing or older than its sources, then serve app and API on one port.
const root = fileURLToPath(new URL('..', import.meta.url))
const dist = join(root, 'dist')
const SOURCES = ['src', 'legal', 'public', 'index.html', 'vite.config.ts']

/**
 * A missing path gives 0, older than any build. A folder's own time counts too, so deleting a file
 * in it is noticed.
 */
function newestChange(path: string): number {
  if (!existsSync(path)) return 0
  const stat = statSync(path)
  if (!stat.isDirectory()) return stat.mtimeMs
  let newest = stat.mtimeMs
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, entry)))
  return newest
}

function buildIsStale(): boolean {
  const index = join(dist, 'index.html')
  if (!existsSync(index)) return true
  const built = statSync(index).mtimeMs
  return SOURCES.some((name) => newestChange(join(root, name)) > built)
}

function build(): void {
  console.log('正在构建应用 (vite build)…')
  const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js')
  const result = spawnSync(process.execPath, [vite, 'build'], { cwd: root, stdio: 'inherit' })
  if (result.status !== 0) {
    console.error('构建失败')
    // The status is null when a signal ended the child or it could not start; that exits with 1.
    process.exit(result.status ?? 1)
  }
}

const options = optionsOrExit(process.argv.slice(2))

if (buildIsStale()) build()
try {
  await serve({ ...options, staticDir: options.staticDir ?? dist })
} catch (err) {
  console.error((err as Error).message)
  process.exit(1)
}
