import { getStorageSync } from '@/platform/storage'

// The referrer pair stored at app show from a launch scene.

export interface Referrer {
  pid: string
  group: string
}

function read(key: string): string {
  try {
    const value = getStorageSync(key)
    return value === undefined || value === null ? '' : String(value)
  } catch {
    return ''
  }
}

export function storedReferrer(): Referrer {
  return { pid: read('recom_pid'), group: read('recom_group') }
}

// The fields the employer login and registration add: both, when a referrer is stored (the group may be empty).
export function referrerFields(): { pid?: string; first_group_id?: string } {
  const { pid, group } = storedReferrer()
  return pid ? { pid, first_group_id: group } : {}
}
