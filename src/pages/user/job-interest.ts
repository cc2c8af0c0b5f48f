import type { JobIntention } from '@/types/resume'

// "江苏省,南京市" for an intention that has its places; a part that is missing is left out, so an intention
// without a province or city still opens (and a new one shows nothing).
export function cityText(intention: JobIntention): string {
  if (!intention || Object.keys(intention).length === 0) return ''
  return [intention.fav_province?.name, intention.fav_city?.name].filter((n) => typeof n === 'string' && n).join(',')
}
