// WeChat account login of the host. A browser has none: it fails with a clear message, except in builds against
// the local server (VITE_DEMO, the dev server, tests), where a demo stand-in fetches a one-time code that the
// local server issued for that purpose.
import { http, type RawReply } from './request'
import { pageOrigin } from './system'
import { demoEnabled } from './build'
import { demoPay } from './payment'

export interface WxLoginResult {
  code: string
  errMsg: string
}

export interface WxError {
  errMsg: string
}

export interface WxLoginOptions {
  provider?: 'weixin'
  success?: (result: WxLoginResult) => void
  fail?: (error: WxError) => void
  complete?: () => void
}

export interface WxSessionOptions {
  success?: (result: { errMsg: string }) => void
  fail?: (error: WxError) => void
  complete?: () => void
}

// The mini-program payment, with the fields of the server's pay reply.
export interface WxPaymentOptions {
  timeStamp: string
  nonceStr: string
  package: string
  signType: string
  paySign: string
  success?: (result: { errMsg: string }) => void
  fail?: (error: WxError) => void
  complete?: () => void
}

/**
 * `requestPayment` is optional: a backend that only handles login leaves it out, and payments then
 * get the unsupported answer.
 */
export interface WechatBackend {
  login(options: WxLoginOptions): void
  checkSession(options: WxSessionOptions): void
  requestPayment?(options: WxPaymentOptions): void
}

export const UNSUPPORTED = '当前环境不支持微信登录'
export const DEMO_CODE_PATH = '/api/__dev/wx_code'

export { demoEnabled }

/**
 * Pairs each outcome with `complete`, which runs after `success` or `fail`. Callbacks the caller
 * left out are skipped.
 */
function finish<T>(o: { success?: (r: T) => void; fail?: (e: WxError) => void; complete?: () => void }) {
  return {
    ok: (result: T) => (o.success?.(result), o.complete?.()),
    fail: (error: WxError) => (o.fail?.(error), o.complete?.()),
  }
}

const unsupported: WechatBackend = {
  login: (o) => finish(o).fail({ errMsg: 'login:fail ' + UNSUPPORTED }),
  checkSession: (o) => finish(o).fail({ errMsg: 'checkSession:fail ' + UNSUPPORTED }),
  requestPayment: (o) => finish(o).fail({ errMsg: 'requestPayment:fail 当前环境不支持微信支付' }),
}

/**
 * Gives the code only when the HTTP status is 200, the body's own `code` is 1 and the inner code
 * is a string. A body of { code: 1, data: { code: 'c0ffee' } } gives 'c0ffee'; one with code 0 and
 * data null gives an empty string, which `login` treats as a failure.
 */
function demoCode(reply: RawReply): string {
  const body = reply.data as { code?: unknown; data?: { code?: unknown } } | undefined
  const code = body?.data?.code
  return reply.statusCode === 200 && body?.code === 1 && typeof code === 'string' ? code : ''
}

function createDemoBackend(): WechatBackend {
  // Kept in memory for the life of this backend: a session check fails until a login has
  // succeeded, and again after a page reload.
  let signedIn = false
  return {
    login(o) {
      const done = finish<WxLoginResult>(o)
      http.request({
        url: pageOrigin() + DEMO_CODE_PATH,
        method: 'GET',
        success: (reply) => {
          const code = demoCode(reply)
          if (!code) return done.fail({ errMsg: 'login:fail 获取登录凭证失败' })
          signedIn = true
          done.ok({ code, errMsg: 'login:ok' })
        },
        fail: (err) => done.fail({ errMsg: 'login:fail ' + err.errMsg }),
      })
    },
    checkSession(o) {
      // Answers before the call returns, unlike `login`, which waits for the server.
      const done = finish<{ errMsg: string }>(o)
      if (signedIn) done.ok({ errMsg: 'checkSession:ok' })
      else done.fail({ errMsg: 'checkSession:fail session expired' })
    },
    requestPayment(o) {
      // Takes the text after 'prepay_id=' up to the next '&', so 'prepay_id=abc&x=1' gives 'abc'.
      // Without a match an empty id is passed on.
      demoPay(/prepay_id=([^&]+)/.exec(o.package ?? '')?.[1] ?? '', '微信支付', o)
    },
  }
}

let backend: WechatBackend | null = null
/**
 * Created on first use and then kept, so that `checkSession` sees the login made through the same
 * backend.
 */
let demo: WechatBackend | null = null

/**
 * null goes back to the browser's own behaviour. The demo backend is not reset by this, so its
 * signed-in state stays.
 */
export function useWechatBackend(next: WechatBackend | null): void {
  backend = next
}

/**
 * Chosen anew on each call: an installed backend comes first, even in a demo build, then the demo
 * where it is enabled, and otherwise the one that refuses.
 */
function current(): WechatBackend {
  if (backend) return backend
  if (!demoEnabled()) return unsupported
  return (demo ??= createDemoBackend())
}

export const login = (o: WxLoginOptions): void => current().login(o)
export const checkSession = (o: WxSessionOptions): void => current().checkSession(o)
export const requestPayment = (o: WxPaymentOptions): void => {
  // The method is called detached from its object, so a backend's `requestPayment` must not use
  // `this`.
  const pay = current().requestPayment
  if (pay) pay(o)
  else unsupported.requestPayment!(o)
}
