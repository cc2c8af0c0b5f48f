import { getApp } from '@/framework'
import { envConfig } from '@/service/env-config'
import type { GlobalData } from '@/service/global-data'

// The app-wide state record, or undefined before the application object exists (very early calls).
export function globalData(): GlobalData | undefined {
  try {
    return getApp<{ globalData?: GlobalData }>()?.globalData
  } catch {
    return undefined
  }
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '')
}

type Endpoint = 'apiBaseUri' | 'storageBaseUri' | 'ossEndpoint'

// A server endpoint of globalData, or the environment's default while the app object is missing; no
// trailing "/".
export function endpoint(name: Endpoint): string {
  const data = globalData()
  const fromApp = name === 'ossEndpoint' ? data?.alioss?.endpoint : data?.[name]
  if (typeof fromApp === 'string' && fromApp) return trimSlash(fromApp)
  try {
    return trimSlash(envConfig.endpoints()[name])
  } catch {
    return ''
  }
}
