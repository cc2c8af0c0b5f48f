import { endpoint } from '@/service/global-data'
import { pageOrigin } from '@/platform/system'

// The operator's settings that the legal texts and the web view need (build-time settings with defaults).

const env = import.meta.env

export const operator = {
  company: env.VITE_OPERATOR_NAME || '南京栖梧人力资源服务有限公司',
  email: env.VITE_SERVICE_EMAIL || 'service@qiwu-talent.cn',
  phone: env.VITE_SERVICE_PHONE || '025-8888-6666',
  // the operator's seat, for disputes
  city: env.VITE_OPERATOR_CITY || '南京市',
}

// An absolute origin for an endpoint that may be a path on this page's server ("/api").
function originOf(url: string): string {
  try {
    return new URL(url, pageOrigin()).origin
  } catch {
    return ''
  }
}

// The server host of the policy and agreement pages: the storage host unless set.
export function legalHost(): string {
  return originOf(env.VITE_LEGAL_HOST || endpoint('storageBaseUri') || pageOrigin())
}

export const POLICY_PATH = '/service.html'
export const AGREEMENT_PATH = '/agreement.html'

export const policyPageUrl = (): string => legalHost() + POLICY_PATH
export const agreementPageUrl = (): string => legalHost() + AGREEMENT_PATH

// Hosts the web view may load: the API host, the storage host and the customer-service host.
export function webviewOrigins(): string[] {
  const origins = [endpoint('apiBaseUri'), endpoint('storageBaseUri'), env.VITE_CUSTOMER_SERVICE_URL || '', legalHost()]
  return [...new Set(origins.filter(Boolean).map(originOf).filter(Boolean))]
}

// The kits the app carries, as the privacy policy lists them (operator content).
export const sdkEntries = [
  {
    name: '地图 SDK',
    developer: '地图服务提供商',
    purpose: '在地图上展示职位和企业位置',
    policy: 'https://lbs.qiwu-talent.cn/privacy/map',
  },
  {
    name: '定位 SDK',
    developer: '地图服务提供商',
    purpose: '获取您所在城市，推荐附近职位',
    policy: 'https://lbs.qiwu-talent.cn/privacy/location',
  },
  {
    name: '轻量版地图 SDK',
    developer: '地图服务提供商',
    purpose: '在职位详情中显示工作地点',
    policy: 'https://lbs.qiwu-talent.cn/privacy/lite-map',
  },
  {
    name: '统一设备标识 SDK',
    developer: '中国信息通信研究院',
    purpose: '获取匿名设备标识，用于安全风控',
    policy: 'https://msa.qiwu-talent.cn/privacy',
  },
]
