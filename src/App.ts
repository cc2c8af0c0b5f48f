import { setNavigationBarColor } from '@/framework'
import type { LaunchOptions } from '@/platform/app-state'
import { loadOverlays, showModal, showToast } from '@/platform/feedback'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import { CONSENT_KEYS, PRIVACY_VERSION, confirmRefusal, hasConsent, recordConsent } from '@/service/accounts/consent'
// Loaded before the core service: the profile check and the chat client's stand-in.
import '@/service/userCheck'
import { loadChatClient } from '@/service/websocket'
import { loadDiagnostics, wrapRequestLater } from '@/service/request-logger/slot'
import { core } from '@/service/core'
import { CONSENT_TEXT_REQUEST } from '@/service/core/launch-pages'
import { afterLaunch, loadOnce } from '@/service/deferred'
import { createGlobalData, Events, type GlobalData } from '@/service/global-data'
import type { Envelope, UserInfo } from '@/types/core'
import { primaryColor } from '@/util/theme'
import { loadPageLoaders } from '@/pages'

const PROMPT_TEXT_LIMIT = 800

// The modules below load this long after the first page, leaving the network to that page's own requests and
// pictures; the injection guard, which used to start this long after launch, starts as soon as it is there.
const BACKGROUND_DELAY = 1000

const loadGuard = loadOnce(() => import('@/service/anti-hijack').then((m) => m.AntiHijack))

const logger = loadOnce(() => import('@/service/request-logger'))

// What the first page does not draw with: loaded in the background once it is open.
function loadInBackground(): void {
  const failed = (err: unknown) => console.error('后台模块加载失败:', err)
  loadGuard().then((guard) => guard.init(), failed)
  loadChatClient().catch(failed)
  loadDiagnostics().catch(failed)
  loadOverlays().catch(failed)
  // the loaders of the pages the start chunk does not carry, there before the first move to one of them
  loadPageLoaders().catch(failed)
}

export { CONSENT_KEYS, PRIVACY_VERSION }

// Shown when the policy page cannot be fetched.
const FALLBACK_PROMPT = {
  title: '隐私政策',
  content:
    '欢迎使用栖梧优才！我们非常重视您的个人信息和隐私保护。在使用前，请您仔细阅读《隐私政策》和《用户服务协议》，' +
    '了解我们如何收集、使用和保护您的信息。点击“同意”即表示您已阅读并同意上述条款。',
}

// Reduces the policy page's HTML to the plain text the prompt shows.
export function toPromptText(html: string): string {
  return String(html ?? '')
    .replace(/<[^>]*>/g, '')
    .replace(/\s+/g, ' ')
    .trim()
    .slice(0, PROMPT_TEXT_LIMIT)
}

// The launch "scene": URL-encoded name=value pairs joined by "&".
export function parseScene(scene: string): Record<string, string> {
  const pairs: Record<string, string> = {}
  let text = scene
  try {
    text = decodeURIComponent(scene)
  } catch {
    // keep the raw scene
  }
  for (const pair of text.split('&')) {
    const parts = pair.split('=')
    const name = parts[0]
    if (name) pairs[name] = parts[1] ?? ''
  }
  return pairs
}

export function storeReferrer(options: LaunchOptions | undefined): void {
  const scene = options?.query?.scene
  if (!scene) return
  const pairs = parseScene(scene)
  const uid = pairs.uid
  const group = pairs.group
  try {
    if (uid !== 'undefined' && Number(uid) > 0) setStorageSync('recom_pid', String(uid))
    if (group !== 'undefined') setStorageSync('recom_group', group ?? '')
  } catch (err) {
    console.error('保存推荐人失败:', err)
  }
}

export interface AppObject {
  globalData: GlobalData
  [key: string]: any
}

export function createAppDefinition() {
  const app = {
    globalData: createGlobalData(),

    onLaunch(_options?: LaunchOptions) {
      console.log('🛡️ 防劫持保护已加载')
      console.log('🛡️ 脚本注入检测: 启用')
      console.log('🛡️ 框架注入检测: 启用')
      console.log('🛡️ 响应清洗: 启用')
      console.log('📡 请求监控已启用')

      wrapRequestLater()
      app.installDiagnostics()
      setTimeout(() => app.checkPrivacyPolicy(), 100)

      setNavigationBarColor({
        frontColor: '#ffffff',
        backgroundColor: primaryColor(),
        animation: { duration: 300 },
        success: () => console.log('导航栏颜色已设置'),
        fail: (err: unknown) => console.log('导航栏颜色设置失败:', err),
      })

      core.onRequestComplete(app.handleLoginExpiry)
      setTimeout(() => app.restoreLogin(), 1)
      afterLaunch(() => setTimeout(loadInBackground, BACKGROUND_DELAY))
    },

    onShow(options?: LaunchOptions) {
      core.checkTokenValid()
      storeReferrer(options)
    },

    onHide() {},

    // Login-expiry hook: a body with code 401 while a login is still stored.
    handleLoginExpiry(body: unknown) {
      const code = (body as Envelope | null)?.code
      if (typeof body !== 'object' || body === null || code !== 401) return
      if (!core.getUserinfo()) return
      core.logout()
      core.NavigationManager.navigateToLogin({ reason: '登录过期', type: 'reLaunch' })
      showToast({ title: '登录过期,请重新登录', icon: 'none' })
    },

    restoreLogin() {
      const record = core.getUserinfo() as UserInfo | undefined
      console.log(record ? '已登录' : '未登录')
      if (!record) return
      app.globalData.userinfo = record
      if (record.group_id == 2 && record.group_model?.audit_status != 1) app.refreshAuditStatus(record)
    },

    // An employer waiting for approval: refresh the status, but only into the login that asked for it.
    refreshAuditStatus(record: UserInfo) {
      core.get({
        url: '/ruvojob.company/company',
        loading: false,
        success: (res: Envelope) => {
          const status = res.data?.userinfo?.group_model?.audit_status
          const stored = core.getUserinfo() as UserInfo | undefined
          if (!stored || stored.id !== record.id || stored.token !== record.token) return
          if (status === undefined) return
          core.setUserinfo({ ...stored, group_model: { ...stored.group_model, audit_status: status } })
        },
      })
    },

    checkPrivacyPolicy() {
      if (hasConsent()) {
        console.log('Privacy policy already agreed')
        return
      }
      console.log('Need to show privacy popup')
      // the prompt's dialog loads while the policy is fetched
      loadOverlays().catch((err: unknown) => console.error('后台模块加载失败:', err))
      app.fetchPrivacyPolicyContent(PRIVACY_VERSION)
    },

    fetchPrivacyPolicyContent(version: string) {
      core.get({
        url: CONSENT_TEXT_REQUEST.url,
        loading: false,
        success: (res: Envelope) => {
          const page = res.data
          if (page && typeof page === 'object') app.showPrivacyPopupWithContent(version, page.title, page.content)
          else app.showPrivacyPopup(version)
        },
        fail: () => {
          app.showPrivacyPopup(version)
        },
      })
    },

    showPrivacyPopupWithContent(version: string, title: string, content: string) {
      app.createPrivacyModal(version, title, content)
    },

    createPrivacyModal(version: string, title: string, content: string) {
      app.openConsentPrompt(version, title || FALLBACK_PROMPT.title, toPromptText(content))
    },

    showPrivacyPopup(version: string) {
      app.showCustomPrivacyModal(version)
    },

    showCustomPrivacyModal(version: string) {
      app.openConsentPrompt(version, FALLBACK_PROMPT.title, FALLBACK_PROMPT.content)
    },

    openConsentPrompt(version: string, title: string, text: string) {
      showModal({
        title,
        content: text,
        confirmText: '同意',
        cancelText: '不同意',
        success: (r) => (r.confirm ? app.handlePrivacyAgree(version) : app.handlePrivacyDisagree()),
      })
    },

    handlePrivacyAgree(version: string) {
      recordConsent(version)
      showToast({ title: '感谢您的同意', icon: 'success' })
    },

    handlePrivacyDisagree() {
      confirmRefusal(() => setTimeout(() => app.showPrivacyPopup(PRIVACY_VERSION), 500))
    },

    // Operations for a developer console; no screen calls them. Those of the guard and the logs answer once
    // their module is loaded.
    installDiagnostics() {
      Object.assign(app, {
        checkHijack: async (url: string) => (await loadGuard()).checkUrl(url),
        getHijackStats: async () => {
          const stats = (await loadGuard()).getStats()
          console.log('📊 劫持统计:', stats)
          return stats
        },
        clearHijackReports: async () => (await loadGuard()).clearReports(),
        exportHijackReport: async () => {
          const report = (await loadGuard()).exportReports()
          console.log(report)
          return report
        },
        viewHijackLogs: async () => {
          const logs = (await logger()).getHijackLogs()
          console.log('📋 劫持日志记录:', logs)
          return logs
        },
        clearHijackLogs: async () => (await logger()).clearHijackLogs(),
        exportHijackLogs: async () => (await logger()).exportLogs(),
        testPrivacyModal: () => {
          console.log('测试隐私政策弹窗')
          app.showCustomPrivacyModal(PRIVACY_VERSION)
        },
        testNewPrivacyModal: () => {
          console.log('测试新版隐私政策弹窗')
          removeStorageSync(CONSENT_KEYS.agreed)
          removeStorageSync(CONSENT_KEYS.version)
          app.checkPrivacyPolicy()
        },
      })
    },
  }
  return app
}

export type AppDefinition = ReturnType<typeof createAppDefinition>
export { Events }
