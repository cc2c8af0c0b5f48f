/*
 * Turns the command line and environment into the settings a server start needs. optionsOrExit is
 * the entry for scripts: it answers help itself, hands the rest to parseCliArgs, and turns
 * whatever that throws into a message, the usage and exit code 1. parseCliArgs neither prints nor
 * exits, so tests can call it with their own argv and env.
 */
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

export const USAGE = `用法: npm start -- [选项]          构建应用（需要时），在一个端口上提供应用和接口
      tsx server/main.ts [选项]    只启动本地服务（也可 npm run server -- [选项]）

选项:
  --port <端口>     监听端口，默认 ${DEFAULT_PORT}；也可用环境变量 PORT，例如 PORT=8400 npm start
  --host <地址>     监听地址，默认 127.0.0.1
  --mode <模式>     demo（默认）、test 或 production
  --static <目录>   提供该目录中构建好的应用
  --no-static       只提供接口
  --data <文件>     数据保存在这个 SQLite 数据库文件里，重启后仍在（旧的 JSON 数据文件会被导入）
  --help, -h        显示本说明`

const HELP_FLAGS = new Set(['--help', '-h'])

// The options of a start, or the usage and an exit: 0 when asked for help, 1 on a bad option.
export function optionsOrExit(argv: string[]): ServeOptions {
  // This must come before parsing: the strict parser has no help option and would throw on it.
  if (argv.some((arg) => HELP_FLAGS.has(arg))) {
    console.log(USAGE)
    process.exit(0)
  }
  try {
    return parseCliArgs(argv)
  } catch (err) {
    console.error((err as Error).message)
    console.error(USAGE)
    process.exit(1)
  }
}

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
  // Only a missing value falls through, so an empty PORT is kept and then refused by the digit
  // test.
  const portText = values.port ?? env.PORT ?? String(DEFAULT_PORT)
  const port = Number(portText)
  // The pattern is needed besides Number, which would also accept '', '1e3' or '0x50'.
  if (!/^\d+$/.test(portText) || port < 0 || port > 65535) throw new Error(`端口无效: ${portText}`)
  const mode = (values.mode ?? 'demo') as ServerMode
  // The cast above proves nothing at run time; this check is what makes it true.
  if (!MODES.includes(mode)) throw new Error(`模式无效: ${values.mode}（可选 ${MODES.join('、')}）`)

  let staticDir: string | undefined
  // --no-static beats --static. With neither flag, dist is used only if its index.html exists,
  // otherwise staticDir stays undefined.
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
