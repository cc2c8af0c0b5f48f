// @vitest-environment node
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { parseCliArgs } from './cli-args'

describe('server command line', () => {
  it('defaults to demo mode on 127.0.0.1:8300, PORT from the environment, flags over both', () => {
    expect(parseCliArgs(['--no-static'], {})).toEqual({
      port: 8300,
      host: '127.0.0.1',
      mode: 'demo',
      staticDir: undefined,
      dataFile: undefined,
      appOrigins: [],
    })
    expect(parseCliArgs(['--no-static'], { PORT: '9001' }).port).toBe(9001)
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
    const { appOrigins } = parseCliArgs(['--no-static'], {
      APP_ORIGIN: 'https://App.example/, capacitor://localhost,, x',
    })
    expect(appOrigins).toEqual(['https://app.example', 'capacitor://localhost'])
  })

  it.each([[['--port', '80a']], [['--port', '70000']], [['--mode', 'prod']], [['--colour']]])('refuses %j', (argv) => {
    expect(() => parseCliArgs(argv, {})).toThrow()
  })
})
