import type { Resume, ResumeFile, ResumePersonalRecord } from '@/types/resume'

// The resume as the pages hold it: the empty resume, a reply filled up to it, the merge of an editor's answer
// into a list (entries matched by id compared by value), the latest-first order of the dated lists, and the
// texts the resume page draws.

export const UNTIL_NOW = '至今'

export function emptyPersonal(): ResumePersonalRecord {
  return {
    avatar: '',
    realname: '',
    gender: 0,
    gender_text: '',
    age: '',
    current_address: '',
    mobile: '',
    current_state: { name: '' },
  }
}

export function emptyResume(): Resume {
  return {
    complete_percent: 0,
    personal: emptyPersonal(),
    job_intention: [],
    works: [],
    educations: [],
    skills: [],
    personal_tags: [],
    summary: { content: '' },
    resume_files: [],
  }
}

const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])
const isRecord = (value: unknown): value is Record<string, any> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

// Missing parts become empty ones, so the page never reads through an absent record.
export function fillResume(raw: unknown): Resume {
  const resume = isRecord(raw) ? raw : {}
  const personal = isRecord(resume.personal) ? { ...resume.personal } : emptyPersonal()
  if (!isRecord(personal.current_state)) personal.current_state = { name: '' }
  return {
    ...resume,
    personal: personal as ResumePersonalRecord,
    job_intention: list(resume.job_intention),
    works: list(resume.works),
    educations: list(resume.educations),
    skills: list(resume.skills),
    personal_tags: list(resume.personal_tags),
    summary: isRecord(resume.summary) ? (resume.summary as Resume['summary']) : { content: '' },
    resume_files: list(resume.resume_files),
  }
}

type WithId = { id?: unknown }
const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b)

// The saved entry replaces the one with its id in place, or is appended.
export function upsertById<T extends WithId>(entries: T[], model: T): T[] {
  const at = entries.findIndex((e) => sameId(model?.id, e?.id))
  if (at < 0) return [...entries, model]
  return entries.map((e, i) => (i === at ? model : e))
}

// The deleted entry goes; nothing when none matches.
export function removeById<T extends WithId>(entries: T[], model: T): T[] {
  return entries.filter((e) => !sameId(model?.id, e?.id))
}

// Latest start first, comparing the "YYYY-MM" texts; equal starts keep their order (the sort is stable).
export function sortByStart<T extends { start?: string }>(entries: T[]): T[] {
  const key = (e: T) => (typeof e?.start === 'string' ? e.start : '')
  return [...entries].sort((a, b) => (key(a) < key(b) ? 1 : key(a) > key(b) ? -1 : 0))
}

// "2019/03-至今": every "-" inside a date shows as "/".
export function periodText(start: unknown, end: unknown): string {
  const date = (value: unknown) => (typeof value === 'string' ? value.replace(/-/g, '/') : '')
  return date(start) + '-' + date(end)
}

// Gender, age, residence and work experience, each behind "｜" but the gender.
export function personalLine(personal: ResumePersonalRecord): string {
  let line = personal.gender_text || ''
  const age = personal.age
  if (age !== undefined && age !== null && age !== '' && Number(age) !== 0) line += '｜' + age + '岁'
  if (personal.current_address) line += '｜' + personal.current_address
  if (personal.work_experience) line += '｜' + (personal.work_experience.name ?? '')
  return line
}

const DOCUMENTS = ['doc', 'docx', 'pdf']

// The text after the last "." of an address, without its query, in lower case ("a.PDF?x=1" -> "pdf").
export function fileExtOf(url: string): string {
  const path = String(url ?? '').split(/[?#]/)[0]
  const dot = path.lastIndexOf('.')
  return dot < 0 || path.indexOf('/', dot) >= 0 ? '' : path.slice(dot + 1).toLowerCase()
}

// "doc", "docx" and "pdf", in any case, mark a document; anything else shows as a picture.
export function isDocument(file: ResumeFile): boolean {
  return DOCUMENTS.includes(fileExtOf('.' + String(file?.file_ext ?? '')))
}
