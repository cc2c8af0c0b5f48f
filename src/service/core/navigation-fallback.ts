import type { Envelope } from '@/types/core'
import { storageHost } from './request-shape'

// The home page's shortcut grid when its request was tampered with and the direct request failed too.

const NAV_SHORTCUTS = [
  {
    id: 1,
    name: '地图找工作',
    icon_image: '/uploads/20250710/b2e26fa71068e69b910feebbc7f50a86.png',
    url: '/pages/user/map',
  },
  {
    id: 2,
    name: '全部职位',
    icon_image: '/uploads/20250710/7964423e09687cb4ee4ce4743b5da51c.png',
    url: '/pages/public/find_job',
  },
  {
    id: 3,
    name: '零工招聘',
    icon_image: '/uploads/20250710/f1f82311c873cd60787af95c762773de.png',
    url: '/pages/public/odd_job_center',
  },
  {
    id: 4,
    name: '招聘会',
    icon_image: '/uploads/20250710/af83f82f812006f1ada8ecc974cd88cc.png',
    url: '/pages/user/job_fairs',
  },
]

export function isNavigationRequest(url: string): boolean {
  return url.includes('navigation')
}

// The built-in shortcuts, their icons on the storage host: also the grid when it cannot be fetched at all.
export function builtInShortcuts() {
  const host = storageHost()
  return NAV_SHORTCUTS.map((item) => ({ ...item, type: 1, icon_image_text: host + item.icon_image }))
}

export function navigationFallback(): Envelope {
  return { code: 1, msg: '', data: builtInShortcuts() }
}
