// Sign-in with the WeChat account of the host. A failed sign-in request is retried every 60 s until it
// succeeds; only one such chain runs at a time, and a call made meanwhile joins it.
import { checkSession, login } from '@/platform/wechat'
import type { UserInfo } from '@/types/core'
import { setCache } from './cache'
import { setUserinfo } from './login'
import { maskData } from './mask'
import { post } from './request'

export const WX_RETRY_MS = 60000

export interface ThirdAccount {
  third_id?: number | string
  binding?: number | string
  [key: string]: unknown
}

interface WxLoginReply {
  userinfo?: UserInfo
  third?: ThirdAccount
}

type Callback = (userinfo: UserInfo) => void

interface Chain {
  callbacks: Callback[]
  timer: ReturnType<typeof setTimeout> | undefined
}

let chain: Chain | null = null

function join(target: Chain, callback: unknown): void {
  if (typeof callback === 'function' && !target.callbacks.includes(callback as Callback)) {
    target.callbacks.push(callback as Callback)
  }
}

function end(target: Chain): void {
  if (target.timer !== undefined) clearTimeout(target.timer)
  if (chain === target) chain = null
}

function signIn(target: Chain): void {
  target.timer = undefined
  if (chain !== target) return
  try {
    startLogin(target)
  } catch (err) {
    console.log('微信login失败', err)
    end(target)
  }
}

function startLogin(target: Chain): void {
  login({
    provider: 'weixin',
    success: (result) => {
      if (!result?.code) return end(target)
      send(target, result.code)
    },
    // Without a login code there is nothing to retry with.
    fail: (err) => {
      console.log('微信login失败', err)
      end(target)
    },
  })
}

function send(target: Chain, code: string): void {
  post<WxLoginReply>({
    url: 'ruvojob.user/wxlogin',
    data: { code, platform: 'wxmini' },
    success: (res) => {
      const data = res.data ?? {}
      console.log('微信登录用户信息:', maskData(data.userinfo))
      if (data.third) setCache('wx_account', data.third)
      const callbacks = target.callbacks
      end(target)
      if (Number(data.third?.binding) === 1 && data.userinfo) {
        setUserinfo(data.userinfo)
        callbacks.forEach((cb) => cb(data.userinfo!))
      }
    },
    fail: () => {
      if (chain === target) target.timer = setTimeout(() => signIn(target), WX_RETRY_MS)
      return false
    },
  })
}

export function wxLogin(callback?: Callback): void {
  if (chain) return join(chain, callback)
  const target: Chain = { callbacks: [], timer: undefined }
  chain = target
  join(target, callback)
  // The session state does not matter: a fresh code is needed either way.
  let started = false
  const go = () => {
    if (started) return
    started = true
    signIn(target)
  }
  try {
    checkSession({ success: go, fail: go, complete: go })
  } catch {
    go()
  }
}

// Ends a running chain (e.g. on logout); its callbacks will not be called.
export function stopWxLogin(): void {
  if (chain) end(chain)
}
