// The login page's WeChat road: a silent sign-in that links the WeChat account, then either the bound user's
// login or the phone-number authorisation. Every timer it starts goes with the page; third_id is never logged.
import { ref, type Ref } from 'vue'
import { onUnload } from '@/framework'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { login as wxPlatformLogin } from '@/platform/wechat'
import { rememberLoginTick } from '@/service/accounts/consent'
import { confirmLogin, relaunchHome } from '@/service/accounts/login-flow'
import { storedReferrer } from '@/service/accounts/referrer'
import { core } from '@/service/core'
import type { ThirdAccount } from '@/service/core/wx-login'
import type { UserInfo } from '@/types/core'
import { usePageTimers } from '@/composables/usePageTimers'

/**
 * Exported so the tests can step the clock by exactly one retry interval.
 */
export const SILENT_RETRY_MS = 60000
const POLL_MS = 500
/**
 * With a poll every 500 ms, 20 polls limit the wait to 10 seconds.
 */
const MAX_POLLS = 20
const LOGIN_DELAY_MS = 500
/**
 * finish() also compares against this value to recognise a silent login, so it must stay different
 * from LOGIN_DELAY_MS.
 */
const SILENT_LOGIN_DELAY_MS = 1500
/**
 * From this host version on, the phone number is requested with `code`; lower versions send `iv`
 * and `encryptedData`.
 */
const NEW_API_VERSION = '2.21.2'

export interface PhoneNumberEvent {
  errMsg?: string
  code?: string
  iv?: string
  encryptedData?: string
}

// 1 when a is the higher version, -1 when lower, 0 when equal; missing parts count as 0, parts as numbers.
export function compareVersion(a: string, b: string): -1 | 0 | 1 {
  const left = String(a ?? '').split('.')
  const right = String(b ?? '').split('.')
  const length = Math.max(left.length, right.length)
  for (let i = 0; i < length; i++) {
    // Anything that does not parse becomes 0, so an empty version string ranks as 0. For 2.21
    // against 2.21.2 the first two parts tie, then 0 against 2 gives -1.
    const x = parseInt(left[i] ?? '0', 10) || 0
    const y = parseInt(right[i] ?? '0', 10) || 0
    if (x > y) return 1
    if (x < y) return -1
  }
  return 0
}

interface WxReply {
  third?: ThirdAccount
  userinfo?: UserInfo | null
}

/**
 * Falls back to an empty object, so callers can test third_id without a null check. Callers read
 * it afresh because a silent login may store the account in between.
 */
const storedAccount = (): ThirdAccount => {
  const value = core.getCache('wx_account')
  return value && typeof value === 'object' ? (value as ThirdAccount) : {}
}

export interface WechatRoadOptions {
  groupId: () => number
  // The host's framework version; a browser reports none.
  hostVersion?: () => string
}

export interface WechatRoad {
  avatar: Ref<string>
  nickname: Ref<string>
  isAgreeMP: Ref<boolean>
  isWxLoginLoading: Ref<boolean>
  silentWxLogin(report?: (errMsg: string) => void): void
  getPhoneNumber(event: PhoneNumberEvent): void
  toggleAgreeMP(): void
}

export function useWechatRoad(options: WechatRoadOptions): WechatRoad {
  const avatar = ref('')
  const nickname = ref('')
  const isAgreeMP = ref(false)
  const isWxLoginLoading = ref(false)
  const timers = usePageTimers()
  // Handles of the one pending retry and the one running poll. `poll` is undefined whenever no
  // indicator raised by the poll is showing.
  let retry: ReturnType<typeof setTimeout> | undefined
  let poll: ReturnType<typeof setInterval> | undefined

  // The move to the home page is scheduled only when confirmLogin returns a truthy result. The
  // delay is handed to confirmLogin for a silent login alone; the other paths pass undefined.
  const finish = (user: UserInfo, delay = LOGIN_DELAY_MS) => {
    if (confirmLogin(user, delay === SILENT_LOGIN_DELAY_MS ? SILENT_LOGIN_DELAY_MS : undefined)) {
      timers.later(relaunchHome, delay)
    }
  }

  function silentWxLogin(report?: (errMsg: string) => void): void {
    isWxLoginLoading.value = true
    wxPlatformLogin({
      provider: 'weixin',
      success: (result) => {
        if (!result?.code) {
          isWxLoginLoading.value = false
          return
        }
        core.post<WxReply>({
          url: 'ruvojob.user/wxlogin',
          data: { code: result.code, platform: 'wxmini' },
          loading: false,
          success: (res) => {
            const third = res.data?.third ?? {}
            console.log('静默获取openid成功:', { binding: third.binding })
            // The account is stored before the loading flag drops, so a waiting poll finds
            // third_id instead of concluding that the login ended without one.
            core.setCache('wx_account', third)
            const user = res.data?.userinfo
            // Number() accepts binding as 1 or "1". A bound account without userinfo takes the
            // other branch.
            if (Number(third.binding) === 1 && user) {
              console.log('检测到老用户，直接自动登录')
              core.setCache('wx_userinfo_temp', user)
              isAgreeMP.value = true
              rememberLoginTick('privacy_agreed_mp')
              finish(user, SILENT_LOGIN_DELAY_MS)
            } else {
              console.log('检测到新用户，等待授权手机号')
              // handleOldUserLogin logs in straight from this cache entry, so a user left from an
              // earlier login must not stay in it.
              core.removeCache('wx_userinfo_temp')
              // The same callback also carries error messages, so the receiver has to tell
              // 'unbound' apart from them.
              report?.('unbound')
            }
            isWxLoginLoading.value = false
          },
          fail: () => {
            console.log('静默获取openid失败，稍后重试')
            isWxLoginLoading.value = false
            // Clearing first keeps a single retry pending even when several attempts fail. The
            // retry runs without `report`, so its outcome is not passed to the page's callback.
            timers.clear(retry)
            retry = timers.later(() => silentWxLogin(), SILENT_RETRY_MS)
          },
        })
      },
      // A failure of the platform login itself is reported and schedules no retry, unlike a failed
      // request.
      fail: (err) => {
        console.log('微信login失败', err?.errMsg)
        isWxLoginLoading.value = false
        report?.(err?.errMsg ?? '')
      },
    })
  }

  function stopPolling(): void {
    timers.clear(poll)
    poll = undefined
    hideLoading()
  }
  // The indicator masks the whole app; it must not outlive the page that raised it.
  onUnload(() => {
    if (poll !== undefined) stopPolling()
  })

  // Consent is checked first, then the user's answer, then the account. A missing third_id either
  // waits for the running silent login or starts one and asks for another tap; a known account
  // goes on by its binding.
  function getPhoneNumber(event: PhoneNumberEvent): void {
    if (!isAgreeMP.value) return showToast({ title: '请先同意隐私政策', icon: 'none', duration: 2000 })
    if (event?.errMsg !== 'getPhoneNumber:ok') return console.log('用户拒绝了手机号授权')
    const account = storedAccount()
    if (!account.third_id && isWxLoginLoading.value) {
      console.log('静默登录正在进行中，等待完成...')
      showLoading({ title: '正在获取授权信息', mask: true })
      let polls = 0
      // A second tap while waiting replaces the earlier poll, so one authorisation does not
      // continue twice.
      timers.clear(poll)
      poll = timers.every(() => {
        polls++
        const now = storedAccount()
        if (now.third_id) {
          stopPolling()
          console.log('静默登录完成，继续授权流程')
          handleNewUserAuth(event, now)
          return
        }
        // Waiting ends at the 20th poll, or sooner once the silent login has finished without a
        // third_id. In the sooner case a new silent login starts below; at the limit with one
        // still running, none is added.
        if (polls < MAX_POLLS && isWxLoginLoading.value) return
        stopPolling()
        showToast({ title: '获取授权信息失败，请重试', icon: 'none' })
        if (!isWxLoginLoading.value) silentWxLogin()
      }, POLL_MS)
      return
    }
    if (!account.third_id) {
      showToast({ title: '正在获取授权信息，请稍后重试', icon: 'none' })
      silentWxLogin()
      return
    }
    if (Number(account.binding) === 1) handleOldUserLogin(account, event)
    else handleNewUserAuth(event, account)
  }

  // Uses the cached user if there is one, otherwise logs in by third_id. If that request fails,
  // the same event continues as a phone-number authorisation, so the user need not tap again.
  function handleOldUserLogin(account: ThirdAccount, event: PhoneNumberEvent): void {
    const temp = core.getCache('wx_userinfo_temp') as UserInfo | undefined
    if (temp && typeof temp === 'object') return finish(temp)
    console.log('老用户无缓存，使用third_id重新登录')
    core.post<{ userinfo: UserInfo }>({
      url: 'ruvojob.user/wxLoginByThirdId',
      data: { third_id: account.third_id, avatar: avatar.value, nickname: nickname.value },
      success: (res) => {
        core.setCache('wx_userinfo_temp', res.data.userinfo)
        finish(res.data.userinfo)
      },
      fail: () => {
        console.log('通过third_id登录失败，继续正常授权流程')
        handleNewUserAuth(event, account)
      },
    })
  }

  function handleNewUserAuth(event: PhoneNumberEvent, _account: ThirdAccount): void {
    if (event?.errMsg !== 'getPhoneNumber:ok') return
    // A host that reports no version yields an empty string, which ranks below 2.21.2 and takes
    // the iv branch.
    if (compareVersion(options.hostVersion?.() ?? '', NEW_API_VERSION) >= 0) {
      phoneNumber({ code: event.code })
      return
    }
    // The encrypted pair is sent only after a fresh platform login succeeds; a failure ends in a
    // toast without a request.
    wxPlatformLogin({
      provider: 'weixin',
      success: () => phoneNumber({ iv: event.iv, encryptedData: event.encryptedData }),
      fail: () => showToast({ title: '微信登录授权失败', icon: 'none' }),
    })
  }

  // Reads the account from storage again, since a platform login may have run in between, and
  // starts a silent login if third_id is gone.
  function phoneNumber(data: Record<string, unknown>): void {
    const account = storedAccount()
    if (!account.third_id) {
      showToast({ title: '正在获取授权信息，请稍后重试', icon: 'none' })
      silentWxLogin()
      return
    }
    const body: Record<string, unknown> = { ...data, third_id: account.third_id }
    const referrer = storedReferrer()
    if (referrer.pid) {
      body.pid = referrer.pid
      body.first_group_id = referrer.group
    }
    // Only undefined and the empty string are replaced, so a stored group of 0 would be kept. A
    // referrer 9 with an empty group is sent with pid 9 and the page's chosen group.
    if (body.first_group_id === undefined || body.first_group_id === '') body.first_group_id = options.groupId()
    body.avatar = avatar.value
    body.nickname = nickname.value
    core.post<{ userinfo: UserInfo }>({
      url: 'ruvojob.user/wxNumberEncrypted',
      data: body,
      success: (res) => {
        // Marks the stored account as bound, so a later authorisation goes through
        // handleOldUserLogin.
        core.setCache('wx_account', { ...account, binding: 1 })
        finish(res.data.userinfo)
      },
      fail: () => {
        showToast({ title: '获取失败', icon: 'none' })
        return false
      },
    })
  }

  function toggleAgreeMP(): void {
    isAgreeMP.value = !isAgreeMP.value
    // The tick is remembered when consent is switched on; switching it off changes just the page's
    // own state.
    if (isAgreeMP.value) rememberLoginTick('privacy_agreed_mp')
  }

  return { avatar, nickname, isAgreeMP, isWxLoginLoading, silentWxLogin, getPhoneNumber, toggleAgreeMP }
}
