import type { ChatParams, JobDetail } from '@/types/job-detail'

// What the job detail works out from its entry and its record.

export interface JobMarker {
  id: number
  latitude: number
  longitude: number
  width: number
  height: number
  callout: string
}

// A scanned share code brings `scene` ("id=25&x=1", URL-encoded): the value of its first pair, whatever its
// name, wins over `id`.
export function jobIdFrom(options: Record<string, string | undefined>): string {
  const scene = options.scene
  if (scene) {
    let text = scene
    try {
      text = decodeURIComponent(scene)
    } catch {
      // a stray "%" leaves the text as it came
    }
    const first = text.split('&')[0] ?? ''
    const at = first.indexOf('=')
    return at < 0 ? first : first.slice(at + 1)
  }
  return options.id ?? ''
}

export const typeText = (job: JobDetail): string => (Number(job.type) === 1 ? '全职' : '兼职')

// The map's one marker, when the first work place has a position.
export function markerOf(job: JobDetail): JobMarker[] {
  const place = job.locations?.[0]
  if (!place || !Number(place.lat)) return []
  return [
    {
      id: 1,
      latitude: Number(place.lat),
      longitude: Number(place.lng),
      width: 35,
      height: 35,
      callout:
        (place.province?.name ?? '') + (place.city?.name ?? '') + (place.district?.name ?? '') + (place.address ?? ''),
    },
  ]
}

export function chatParams(job: JobDetail): ChatParams {
  return {
    company_id: job.publisher_id ?? '',
    receive_user_id: job.user_id ?? '',
    content: job.id,
    to_username: job.user?.nickname ?? '',
    chat_type: 3,
  }
}

// The record travels as JSON in one query value, encoded so a nickname with "&" or "#" cannot cut it.
export function chatUrl(job: JobDetail): string {
  return '/pages/public/chat?param=' + encodeURIComponent(JSON.stringify(chatParams(job)))
}

export function infoLine(job: JobDetail): { place: string; parts: string[] } {
  return {
    place: (job.city?.name ?? '') + '·' + (job.district?.name ?? ''),
    parts: ['招' + (job.num ?? '') + '人', job.education_level?.name ?? '', typeText(job)],
  }
}

export function companyLine(job: JobDetail): string {
  return '招' + (job.num ?? '') + '人 | ' + (job.education_level?.name ?? '') + ' | ' + typeText(job)
}
