import type { TalentResume } from '@/types/talent'

// The talent detail's pure pieces: the id of a shared link, the quota refusal's text and where it leads, and
// how the sections write their dates.

// `id`, else the value of the first pair of the URL-decoded `scene` ("id=3&from=poster").
export function resumeIdFrom(options: Record<string, string | undefined>): string {
  if (options.id) return options.id
  if (!options.scene) return ''
  let scene = options.scene
  try {
    scene = decodeURIComponent(scene)
  } catch {
    // already decoded
  }
  const first = scene.split('&')[0] ?? ''
  const at = first.indexOf('=')
  return at >= 0 ? first.slice(at + 1) : ''
}

export const QUOTA_DEFAULT = '获取联系方式失败'

export function quotaText(msg: unknown): string {
  return typeof msg === 'string' && msg ? msg : QUOTA_DEFAULT
}

// A refusal about the package leads to the packages page once the modal is confirmed.
export function leadsToPackages(text: string): boolean {
  return ['套餐', '查看简历数已用尽', '请前往购买'].some((word) => text.includes(word))
}

// "2019-03" - "至今" -> "2019/03-至今"
export function periodText(start?: string, end?: string): string {
  const slash = (date?: string) => (date ?? '').replace(/-/g, '/')
  return slash(start) + '-' + slash(end)
}

export const isDocument = (ext: string) => ['doc', 'docx', 'pdf'].includes(String(ext).toLowerCase())

// The sections draw empty until the reply arrives.
export function emptyResume(): TalentResume {
  return {
    id: 0,
    user_id: 0,
    user: null,
    personal: {},
    job_intention: [],
    works: [],
    educations: [],
    personal_tags: [],
    skills: [],
  }
}
