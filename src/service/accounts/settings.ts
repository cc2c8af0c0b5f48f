import { endpoint } from '@/service/global-data'
import { pageOrigin } from '@/platform/system'
import { operatorFrom } from '../../../legal/operator'

// The operator's settings that the legal texts and the web view need (build-time settings with defaults).

const env = import.meta.env

export const operator = operatorFrom(env)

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
