// @vitest-environment node
import { spawnSync } from 'node:child_process'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { parseCliArgs } from './cli-args'
import { paths } from './paths'

describe('server command line', () => {
  it('defaults to demo mode on 127.0.0.1:8300, PORT from the environment, flags over both', () => {
    // --no-static keeps staticDir undefined even when a built dist exists, and the empty env shuts
    // out the PORT and APP_ORIGIN of the machine running the test.
    expect(parseCliArgs(['--no-static'], {})).toEqual({
      port: 8300,
      host: '127.0.0.1',
      mode: 'demo',
      staticDir: undefined,
      dataFile: undefined,
      appOrigins: [],
    })
    expect(parseCliArgs(['--no-static'], { PORT: '9001' }).port).toBe(9001)
    // Port 0 passes the range check and, being a given string, still wins over PORT.
    expect(
      parseCliArgs(['--port', '0', '--mode', 'test', '--static', 'dist', '--data', 'x.json'], { PORT: '9001' }),
    ).toMatchObject({
      port: 0,
      host: '127.0.0.1',
      mode: 'test',
      staticDir: resolve('dist'),
      dataFile: resolve('x.json'),
    })
  })

  it('takes the app origins from APP_ORIGIN, dropping what is no origin', () => {
    // Four entries: the first is lowercased and loses its slash, the second keeps its custom
    // scheme, the empty one and x are dropped.
    const { appOrigins } = parseCliArgs(['--no-static'], {
      APP_ORIGIN: 'https://App.example/, capacitor://localhost,, x',
    })
    expect(appOrigins).toEqual(['https://app.example', 'capacitor://localhost'])
  })

  // Each row wraps its argv in a second array, since it.each spreads a row into arguments. 80a
  // fails the digit test, 70000 the range, prod the mode list, and --colour the strict parser.
  it.each([[['--port', '80a']], [['--port', '70000']], [['--mode', 'prod']], [['--colour']]])('refuses %j', (argv) => {
    expect(() => parseCliArgs(argv, {})).toThrow()
  })

  // Both commands stop before they build or listen, so these runs are quick.
  it.each([['server/main.ts'], ['scripts/start.ts']])('%s prints the usage on --help and exits 0', (script) => {
    const tsx = resolve(paths.root, 'node_modules/tsx/dist/cli.mjs')
    const run = (...args: string[]) =>
      spawnSync(process.execPath, [tsx, script, ...args], { cwd: paths.root, encoding: 'utf8', timeout: 30_000 })
    // Help wins although a valid option stands before it.
    const help = run('--port', '8400', '--help')
    expect(help.status).toBe(0)
    expect(help.stdout).toContain('npm start -- [选项]')
    expect(help.stdout).toContain('tsx server/main.ts [选项]')
    const bad = run('--colour')
    expect(bad.status).toBe(1)
    expect(bad.stderr).toContain('--colour')
    expect(bad.stderr).toContain('用法')
  })
})
