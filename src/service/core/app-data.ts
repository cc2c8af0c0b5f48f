import { getApp } from '@/framework'
import type { GlobalData } from '@/service/global-data'

// The app-wide state record, or undefined before the application object exists (very early calls).
export function globalData(): GlobalData | undefined {
  try {
    return getApp<{ globalData?: GlobalData }>()?.globalData
  } catch {
    return undefined
  }
}
