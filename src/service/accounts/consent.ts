import { getStorageSync, setStorageSync } from '@/platform/storage'

// Consent to the privacy policy: three plain keys, written together and never removed.

export const PRIVACY_VERSION = '1.0.0'

export const CONSENT_KEYS = {
  agreed: 'privacy_policy_agreed',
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
