// `npm start`'s server for the bench: the app's build or the bare page, each in a process of its own.
import { spawn, type ChildProcess } from 'node:child_process'
import { createServer } from 'node:net'
import { join } from 'node:path'
import { paths } from './paths'

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address()
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0))
    })
  })
}

export interface Served {
  origin: string
  child: ChildProcess
}

// A tsx script of the repository on a free port, ready once `probe` answers.
export async function startScript(script: string, args: string[], env: Record<string, string> = {}, probe = '/') {
  const port = await freePort()
  const tsx = join(paths.root, 'node_modules', '.bin', 'tsx')
  const child = spawn(tsx, [script, '--port', String(port), ...args], {
    cwd: paths.root,
    stdio: 'ignore',
    env: { ...process.env, ...env },
  })
  const origin = `http://127.0.0.1:${port}`
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(origin + probe)).ok) return { origin, child }
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  child.kill('SIGTERM')
  throw new Error(`${script} ${args.join(' ')} did not start`)
}

// `npm start`'s server (tsx server/main.ts --static <build>); test mode for the login seed.
export function startServer(staticDir: string, mode?: 'test', env: Record<string, string> = {}): Promise<Served> {
  return startScript('server/main.ts', ['--static', staticDir, ...(mode ? ['--mode', mode] : [])], env)
}
