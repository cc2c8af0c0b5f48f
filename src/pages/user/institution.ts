import type { Institution } from '@/types/training'
import type { JobMarker } from './post-info'

// What the institution detail works out from its record.

// The one marker, at the institution's position; none without one (0 or empty).
export function institutionMarker(institution: Institution | null): JobMarker | null {
  const lat = Number(institution?.lat)
  const lng = Number(institution?.lng)
  if (!institution || !lat || !Number.isFinite(lat) || !Number.isFinite(lng)) return null
  return { id: 0, latitude: lat, longitude: lng, width: 35, height: 35, callout: String(institution.address ?? '') }
}

// How opaque the page's own bar is over the header picture: see-through at the top, opaque after `span` pixels.
export function barOpacity(scrollTop: number, span = 160): number {
  const ratio = Number(scrollTop) / span
  return Number.isFinite(ratio) ? Math.min(1, Math.max(0, ratio)) : 0
}
