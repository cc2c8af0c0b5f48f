/*
 * Runs the app as a process: a failed listen closes the app and rethrows to the caller, while a
 * successful one hands shutdown to signal handlers that exit with 0, or 1 if closing fails.
 */
import type { FastifyInstance } from 'fastify'
import { buildServer } from './app'
import type { ServeOptions } from './cli-args'

/**
 * A wildcard address is shown as loopback, which a browser can open; IPv6 gets brackets, so "::1"
 * becomes "[::1]".
 */
function displayHost(host: string): string {
  if (host === '0.0.0.0' || host === '::') return '127.0.0.1'
  return host.includes(':') ? `[${host}]` : host
}

// Starts the server, prints its address and closes it cleanly (saving data) on Ctrl-C or SIGTERM.
export async function serve(options: ServeOptions): Promise<FastifyInstance> {
  const app = await buildServer({
    mode: options.mode,
    staticDir: options.staticDir,
    dataFile: options.dataFile,
    appOrigins: options.appOrigins,
    logger: true,
  })
  try {
    await app.listen({ port: options.port, host: options.host })
  } catch (err) {
    await app.close()
    if ((err as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      throw new Error(`端口 ${options.port} 已被占用，请用 --port 换一个端口`)
    }
    throw err
  }
  // The port is read back from the socket, since port 0 lets the system choose one.
  const address = app.server.address()
  const port = typeof address === 'object' && address ? address.port : options.port
  console.log(`栖梧优才 本地服务: http://${displayHost(options.host)}:${port}/`)
  console.log(`  模式: ${options.mode}${options.staticDir ? '' : '（仅接口，不提供页面）'}`)
  if (options.dataFile) console.log(`  数据文件: ${options.dataFile}`)
  if (options.mode === 'demo') {
    console.log('  短信验证码不会发出，每条验证码都打印在本窗口')
    console.log('  演示账号: 求职者 13851000001（短信验证码登录）')
    console.log('            企业 13851000003（已审核）密码登录，密码为设置 QIWU_DEMO_PASSWORD（默认值见 README）')
  }

  // once() covers each signal separately; this flag stops a SIGTERM after Ctrl-C from closing
  // twice.
  let closing = false
  const stop = () => {
    if (closing) return
    closing = true
    app.close().then(
      () => process.exit(0),
      (err) => {
        console.error(err)
        process.exit(1)
      },
    )
  }
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)
  return app
}
