import { spawn, type ChildProcess } from 'node:child_process'
import { paths } from '../paths'

// For tests: the local server in a process of its own, as `npm run server` starts it, so that it can be
// killed outright (SIGKILL) and started again on the same data file and port.

export interface ServerProcess {
  port: number
  // http://127.0.0.1:<port>
  url: string
  child: ChildProcess
  // Ends it with the signal (SIGKILL: no shutdown work at all) and waits until it is gone.
  stop(signal?: NodeJS.Signals): Promise<void>
}

export interface ServerProcessOptions {
  dataFile?: string
  // 0 (the default) picks a free one.
  port?: number
  // A built app to serve beside the API.
  staticDir?: string
  env?: NodeJS.ProcessEnv
}

const READY = /http:\/\/[^\s/]+:(\d+)\//
const START_TIMEOUT_MS = 20_000

export function startServerProcess(options: ServerProcessOptions = {}): Promise<ServerProcess> {
  const args = ['--import', 'tsx', 'server/main.ts', '--mode', 'test', '--port', String(options.port ?? 0)]
  args.push(...(options.staticDir ? ['--static', options.staticDir] : ['--no-static']))
  if (options.dataFile) args.push('--data', options.dataFile)
  const child = spawn(process.execPath, args, {
    cwd: paths.root,
    env: { ...process.env, ...options.env },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()))
  let output = ''
  let ready = false
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => fail(new Error('the server did not start in time')), START_TIMEOUT_MS)
    const fail = (err: Error) => {
      clearTimeout(timer)
      child.kill('SIGKILL')
      reject(new Error(`${err.message}\n${output}`))
    }
    // Both pipes are read to the end, so a chatty server never blocks on a full one.
    const onData = (chunk: Buffer) => {
      if (ready) return
      output += chunk.toString()
      const port = READY.exec(output)?.[1]
      if (!port) return
      ready = true
      clearTimeout(timer)
      resolve({
        port: Number(port),
        url: `http://127.0.0.1:${port}`,
        child,
        stop: async (signal = 'SIGTERM') => {
          if (child.exitCode === null && child.signalCode === null) child.kill(signal)
          await exited
        },
      })
    }
    child.stdout!.on('data', onData)
    child.stderr!.on('data', (chunk: Buffer) => {
      if (!ready) output += chunk.toString()
    })
    child.once('exit', (code) => {
      if (!ready) fail(new Error(`the server exited with ${code} before it was ready`))
    })
  })
}
