/*
 * Runs the API inside this process and Vite as a child of it. The API is awaited first, so Vite is
 * spawned only once the port is bound, and a failed start ends the process before that. Vite's
 * exit, a failure to spawn it and both signals all lead to `stop`, which closes the API and exits.
 */
import { spawn } from 'node:child_process'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { DEFAULT_PORT } from '../server/cli-args'
import { buildServer } from '../server/app'

// `npm run dev`: the local API server on 8300 plus Vite's dev server, which proxies /api, /uploads and /chat
// to DEV_API_TARGET (see vite.config.ts). Ctrl-C stops both. Extra arguments go to Vite.
const root = fileURLToPath(new URL('..', import.meta.url))
const target = new URL(process.env.DEV_API_TARGET ?? `http://127.0.0.1:${DEFAULT_PORT}`)
/**
 * A URL keeps the brackets of an IPv6 host in `hostname`; they come off again before listening.
 */
const targetIsLocal = ['127.0.0.1', 'localhost', '[::1]'].includes(target.hostname)

async function startApi() {
  const app = await buildServer({ mode: 'demo', logger: true })
  const port = Number(target.port || (target.protocol === 'https:' ? 443 : 80))
  try {
    await app.listen({
      port,
      host: target.hostname === 'localhost' ? '127.0.0.1' : target.hostname.replace(/^\[|\]$/g, ''),
    })
  } catch (err) {
    await app.close()
    const busy = (err as NodeJS.ErrnoException).code === 'EADDRINUSE'
    throw new Error(busy ? `端口 ${port} 已被占用：请先停止占用它的程序，或设置 DEV_API_TARGET` : String(err))
  }
  console.log(`栖梧优才 本地接口: ${target.origin}/api`)
  return app
}

let api: Awaited<ReturnType<typeof buildServer>> | undefined
if (targetIsLocal) {
  try {
    api = await startApi()
  } catch (err) {
    console.error((err as Error).message)
    process.exit(1)
  }
} else {
  console.log(`接口代理到 ${target.origin}，不启动本地接口`)
}

const vite = spawn(process.execPath, [join(root, 'node_modules', 'vite', 'bin', 'vite.js'), ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
})

let stopping = false
async function stop(code: number) {
  // Killing Vite fires its exit event, which calls this again; only the first caller's code
  // counts.
  if (stopping) return
  stopping = true
  // A child ended by a signal keeps a null `exitCode`, so both fields must be null for it to be
  // running.
  if (vite.exitCode === null && vite.signalCode === null) vite.kill('SIGTERM')
  await api?.close()
  process.exit(code)
}

vite.on('exit', (code) => void stop(code ?? 0))
vite.on('error', (err) => {
  console.error('无法启动 Vite:', err.message)
  void stop(1)
})
process.on('SIGINT', () => void stop(0))
process.on('SIGTERM', () => void stop(0))
