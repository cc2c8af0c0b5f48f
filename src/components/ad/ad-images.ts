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
