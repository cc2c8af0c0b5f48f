import { navigateTo } from '@/framework'
import { showToast } from '@/platform/feedback'
import { openOutsideLink } from '@/platform/system'
import { core } from '@/service/core'
import { cdnurl } from '@/util/storage-url'

// What the two personal-centre panels share: pictures, counters, the avatar form, the gated jump and the
// customer-service link.

// One entry of a panel: a counter, a tile or a menu row.
export interface PanelEntry {
  label: string
  // picture URL (counters have none)
  icon?: string
  // number shown by a counter
  value?: number | string
  // badge number of a tile, shown above 0
  badge?: number
  // red dot of a counter
  dot?: boolean
  route?: string
  // passes the login gate first
  gate?: boolean
  // instead of a route
  action?: () => void
}

export const publicImage = (name: string): string => cdnurl('/static/public/' + name)
export const DEFAULT_AVATAR = (): string => publicImage('avatar.png')

// A gated menu row with its picture from the public folder.
export const menuRow = (label: string, icon: string, route: string): PanelEntry => ({
  label,
  icon: publicImage(icon),
  route,
  gate: true,
})

// An absent or broken counter shows as 0.
export function countOf(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

// A badge shows only for a count above 0.
export function badgeOf(value: unknown): number | undefined {
  const n = countOf(value)
  return n > 0 ? n : undefined
}

const SVG_PREFIX = 'data:image/svg+xml'

export interface AvatarForm {
  // the SVG markup was read from the data URL
  svg: boolean
  // what the <img> shows
  src: string
}

// A Base64 SVG data URL is decoded and shown again as an image of that markup, never inline; anything else,
// a broken one included, is shown as it is.
export function avatarForm(value: unknown): AvatarForm {
  const text = typeof value === 'string' ? value : ''
  if (!text.startsWith(SVG_PREFIX)) return { svg: false, src: text }
  try {
    const base64 = text.slice(text.indexOf(',') + 1)
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))
    const markup = new TextDecoder('utf-8', { fatal: true }).decode(bytes)
    if (!/<svg[\s>]/i.test(markup)) throw new Error('not SVG markup')
    return { svg: true, src: 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(markup) }
  } catch (err) {
    console.error('SVG解码失败', err)
    return { svg: false, src: text }
  }
}

// Pushes a panel's route; a gated one first passes the login gate, which opens the login page instead.
export function onJump(route: string, gate: 0 | 1 = 0): void {
  if (gate === 1 && !core.getUserinfo(true)) return
  navigateTo({ url: route })
}

export function runEntry(entry: PanelEntry): void {
  if (entry.action) return entry.action()
  if (entry.route) onJump(entry.route, entry.gate ? 1 : 0)
}

// The customer-service address is a build setting; without one the service is not available.
export function openCustomerService(): void {
  console.log('打开企业微信客服')
  const url = import.meta.env.VITE_CUSTOMER_SERVICE_URL ?? ''
  if (url && openOutsideLink(url)) return
  console.log('打开客服链接失败')
  showToast({ title: '客服功能暂不可用', icon: 'none' })
}

export interface ResumePersonal {
  work_experience?: { name?: string } | null
  education_level?: { name?: string } | null
  age?: number | string | null
}

// Work experience, education and age, each only when present.
export function resumeLine(personal: ResumePersonal | null | undefined): string {
  if (!personal) return ''
  let line = ''
  if (personal.work_experience?.name) line += personal.work_experience.name + '|'
  if (personal.education_level?.name) line += personal.education_level.name + ' |'
  if (personal.age !== undefined && personal.age !== null && personal.age !== '') line += personal.age + '岁'
  return line
}
