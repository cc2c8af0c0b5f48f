/*
 * Checks how login and the session check answer in a browser, with build variables stubbed per
 * test and the request client replaced by a fake. The fake answers with whatever `reply` holds, so
 * a test sets it before calling `run`. The environment is read at call time, so no module has to
 * be loaded again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeRequest, type FakeHttp, type FakeReply } from './testing/request'
import { checkSession, login } from './wechat'

let http: FakeHttp
let reply: FakeReply

beforeEach(() => {
  vi.useFakeTimers()
  http = installFakeRequest(() => reply)
})
afterEach(() => {
  http.restore()
  vi.unstubAllEnvs()
  vi.useRealTimers()
})

/**
 * Gives the argument of whichever callback comes, success or fail. The timers run alongside, since
 * waiting for the outcome alone could hang on a fake timer.
 */
function run(fn: typeof login | typeof checkSession) {
  const outcome = new Promise((resolve) => fn({ success: resolve, fail: resolve }))
  return Promise.all([outcome, vi.runAllTimersAsync()]).then(([o]) => o)
}

describe('WeChat login in a browser', () => {
  it('a build for a real server has no WeChat login', async () => {
    // The demo is also on under the dev server and in tests, so clearing VITE_DEMO alone would not
    // turn it off.
    vi.stubEnv('VITE_DEMO', '')
    vi.stubEnv('VITE_SERVER_ROOT', 'https://api.example.com')
    vi.stubEnv('DEV', false)
    vi.stubEnv('MODE', 'production')
    expect(await run(login)).toEqual({ errMsg: 'login:fail 当前环境不支持微信登录' })
    expect(await run(checkSession)).toEqual({ errMsg: 'checkSession:fail 当前环境不支持微信登录' })
    expect(http.calls).toEqual([])
  })

  it('the demo stand-in asks the local server for a one-time code', async () => {
    vi.stubEnv('VITE_DEMO', 'true')
    vi.stubEnv('DEV', false)
    vi.stubEnv('MODE', 'production')
    reply = { statusCode: 200, data: { code: 1, msg: '', data: { code: 'c0ffee' } } }
    expect(await run(login)).toEqual({ code: 'c0ffee', errMsg: 'login:ok' })
    expect(http.calls[0].url).toMatch(/\/api\/__dev\/wx_code$/)
  })

  // The first two rows are HTTP answers without a usable code and share one fixed message; the
  // third has no answer, so the request's own error text is passed on.
  it.each<[string, FakeReply, string]>([
    [
      'a server without the endpoint',
      { statusCode: 404, data: { code: 0, msg: '接口不存在', data: null } },
      'login:fail 获取登录凭证失败',
    ],
    ['a refusal', { statusCode: 200, data: { code: 0, msg: '用户不存在', data: null } }, 'login:fail 获取登录凭证失败'],
    ['no network', { errMsg: 'request:fail offline' }, 'login:fail request:fail offline'],
  ])('the demo stand-in fails on %s', async (_name, answer, errMsg) => {
    reply = answer
    expect(await run(login)).toEqual({ errMsg })
  })
})
