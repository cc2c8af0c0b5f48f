import { exitApp } from '@/platform/app-state'
import { showModal } from '@/platform/feedback'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { CONSENT_AGREED_KEY } from '@/service/core/launch-pages'

// Consent to the privacy policy: three plain keys, written together and never removed.

export const PRIVACY_VERSION = '1.0.0'

export const CONSENT_KEYS = {
  agreed: CONSENT_AGREED_KEY,
  version: 'privacy_policy_version',
  time: 'privacy_policy_agreed_time',
} as const

export function recordConsent(version: string = PRIVACY_VERSION): boolean {
  try {
    setStorageSync(CONSENT_KEYS.agreed, true)
    setStorageSync(CONSENT_KEYS.version, version)
    setStorageSync(CONSENT_KEYS.time, new Date().toISOString())
    return true
  } catch (err) {
    console.error('保存隐私政策同意状态失败:', err)
    return false
  }
}

// Present only for the current version.
export function hasConsent(): boolean {
  try {
    return Boolean(getStorageSync(CONSENT_KEYS.agreed)) && getStorageSync(CONSENT_KEYS.version) === PRIVACY_VERSION
  } catch {
    return false
  }
}

// The login pages' own ticks: "privacy_agreed" (SMS login) and "privacy_agreed_mp" (WeChat road); only set.
export function rememberLoginTick(key: 'privacy_agreed' | 'privacy_agreed_mp'): void {
  try {
    setStorageSync(key, true)
  } catch (err) {
    console.error('保存同意状态失败:', err)
  }
}

// The refusal dialog of every consent screen: "退出应用" quits, "重新考虑" leaves the screen as it was.
export function confirmRefusal(onReconsider?: () => void): void {
  showModal({
    title: '提示',
    content: '您需要同意隐私政策才能使用本应用',
    confirmText: '重新考虑',
    cancelText: '退出应用',
    success: (result) => (result.confirm ? onReconsider?.() : exitApp()),
  })
}

export interface PolicyText {
  title: string
  content: string
  version: string
}

// A policy text an opener left for the policy page, taken once.
export function takeLeftPolicyText(): PolicyText | undefined {
  try {
    const record = getStorageSync('temp_privacy_content') as Partial<PolicyText> | '' | undefined
    if (!record || typeof record !== 'object') return undefined
    removeStorageSync('temp_privacy_content')
    return {
      title: String(record.title ?? ''),
      content: String(record.content ?? ''),
      version: String(record.version || PRIVACY_VERSION),
    }
  } catch {
    return undefined
  }
}
