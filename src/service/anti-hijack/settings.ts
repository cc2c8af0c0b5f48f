import { trimSlash } from '@/platform/values'
import { envConfig } from '@/service/env-config'

// Fixed settings of the guard; the report endpoint and extra allowed hosts are build settings.

export const START_DELAY = 1000
export const REPORT_PATH = '/api/security/report_hijack'
export const BLOCKED_MESSAGE = '请求被安全模块拦截'
export const WARNING_TEXT = '检测到网络异常'
export const GUARD_LOG_CAP = 100
// Marks the guard's own report, so that no wrapper of the guard ever judges it.
export const REPORT_MARK = '__antiHijackReport'

// WeChat's hosts (and their subdomains) serve the sign-in and sharing scripts.
const DEFAULT_EXTRA_HOSTS = 'wx.qq.com,weixin.qq.com'

export const config = {
  checkInterval: 5000,
  autoClean: true,
  showWarning: true,
}

export function reportUrl(): string {
  const setting = import.meta.env.VITE_HIJACK_REPORT_URL
  if (typeof setting === 'string' && setting) return setting
  return trimSlash(envConfig.endpoints().storageBaseUri) + REPORT_PATH
}

export function extraAllowedHosts(): string[] {
  const setting = import.meta.env.VITE_HIJACK_ALLOWED_HOSTS
  const list = typeof setting === 'string' ? setting : DEFAULT_EXTRA_HOSTS
  return list
    .split(',')
    .map((host) => host.trim())
    .filter(Boolean)
}
