import { existsSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { parseArgs } from 'node:util'
import type { ServerMode } from './app'
import { parseOrigins } from './http/origin'
import { paths } from './paths'

export interface ServeOptions {
  port: number
  host: string
  mode: ServerMode
  staticDir?: string
  dataFile?: string
  // APP_ORIGIN: comma-separated page origins besides the server's own that may change data.
  appOrigins: string[]
}

const MODES: ServerMode[] = ['test', 'demo', 'production']

export const DEFAULT_PORT = 8300

export const USAGE = `用法: tsx server/main.ts [--port 8300] [--host 127.0.0.1] [--mode demo|test|production]
                          [--static <目录> | --no-static] [--data <文件>]`

// Command-line options of the server; throws with a readable message on bad input.
export function parseCliArgs(argv: string[], env: NodeJS.ProcessEnv = process.env): ServeOptions {
  const { values } = parseArgs({
    args: argv,
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      mode: { type: 'string' },
      static: { type: 'string' },
      'no-static': { type: 'boolean' },
      data: { type: 'string' },
    },
    strict: true,
  })
  const portText = values.port ?? env.PORT ?? String(DEFAULT_PORT)
  const port = Number(portText)
  if (!/^\d+$/.test(portText) || port < 0 || port > 65535) throw new Error(`端口无效: ${portText}`)
  const mode = (values.mode ?? 'demo') as ServerMode
  if (!MODES.includes(mode)) throw new Error(`模式无效: ${values.mode}（可选 ${MODES.join('、')}）`)

  let staticDir: string | undefined
  if (values['no-static']) staticDir = undefined
  else if (values.static !== undefined) staticDir = resolve(values.static)
  else if (existsSync(join(paths.root, 'dist', 'index.html'))) staticDir = join(paths.root, 'dist')

  return {
    port,
    host: values.host ?? '127.0.0.1',
    mode,
    staticDir,
    dataFile: values.data !== undefined ? resolve(values.data) : undefined,
    appOrigins: parseOrigins(env.APP_ORIGIN),
  }
}
