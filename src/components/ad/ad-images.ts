import type { Ad } from '@/service/core/ad'

// The pictures of an advertisement as a list: one text becomes a list of one, anything else not a list none.
export function normaliseAdImages(value: unknown): string[] {
  if (typeof value === 'string') return [value]
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string' && v !== '') : []
}

export type AdKind = 'pictures' | 'video' | 'none'

export function adKind(ad: Ad): AdKind {
  const type = Number(ad.ad_type)
  return type === 1 ? 'pictures' : type === 2 ? 'video' : 'none'
}

// The band at the foot of a video where the player draws its own controls (play, sound, progress, full screen):
// a touch there is the player's, not a tap on the advertisement.
export const VIDEO_CONTROLS_PX = 48
// A finger that moved further than this dragged (the progress bar, a scroll) rather than tapped.
const TAP_SLOP_PX = 10

export interface Point {
  x: number
  y: number
}

// Whether a touch that went down at `down` and up at `up` is a tap on the video, whose box ends at `bottom`.
export function isVideoTap(down: Point | null, up: Point, bottom: number): boolean {
  if (!down || Math.hypot(up.x - down.x, up.y - down.y) > TAP_SLOP_PX) return false
  return up.y < bottom - VIDEO_CONTROLS_PX
}
