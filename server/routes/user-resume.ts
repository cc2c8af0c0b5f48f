/*
 * Serves the signed-in user's resume and applies changes to it. The handlers that add or edit
 * follow one order: user, seeker check, parsing and validation, and only then ownResume(), which
 * may create the record. A refused request therefore leaves no empty resume behind. Each write
 * mutates the object held in the store's state and ends in changed(), which brings the percentage
 * and time up to date. Reads fall back to a blank resume that is never stored, so looking creates
 * nothing.
 */
import { statSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { action } from '../http/action'
import { requireUser } from '../http/auth'
import { fail, ok } from '../http/envelope'
import { nextId } from '../data/job-actions'
import {
  completePercent,
  DOCUMENT_EXTENSIONS,
  entryView,
  fileExtension,
  LIST_MODULES,
  listOfModule,
  parseEntry,
  parsePersonal,
  parseSummary,
  parseTags,
  PICTURE_EXTENSIONS,
  RESUME_LIMITS,
  resumeView,
  text,
  uploadPath,
  type ListModule,
} from '../data/resume-modules'
import { resumeOf, type Resume } from '../data/resumes'
import type { State } from '../data/state'
import { GROUP, type User } from '../data/users'
import { isRecord } from '../values'

// The seeker's own resume: read it whole, save or delete one module at a time ("ruvojob.user/save_module",
// "ruvojob.user/del_module"), and keep its life photos and files ("ruvojob.resume/resume_files", "add_files").
// Every call works on the caller's resume only; nothing the client sends names another one.

export interface ResumeModuleOptions {
  // where the upload route stores files, to check that a listed file is one of them
  uploadDir: string
}

/**
 * 10485760 bytes; a file of exactly this size still passes, as the check is "greater than".
 */
export const RESUME_FILE_MAX_BYTES = 10 * 1024 * 1024

/**
 * Unix time in whole seconds: 1999 ms gives 1.
 */
const now = () => Math.floor(Date.now() / 1000)

/**
 * Gives the refusal text, or undefined when the user may write, so callers hand the result
 * straight to fail(). The read routes do not ask it.
 */
function seekerOf(user: User): string | undefined {
  return user.group_id === GROUP.seeker ? undefined : '请切换到求职者身份'
}

// The caller's resume, made on the first save of an account that has none.
function ownResume(state: State, user: User): Resume {
  // Looking first keeps one resume per user: a second call finds the one pushed by the first.
  const found = resumeOf(state.resumes, user.id)
  if (found) return found
  const resume: Resume = { id: nextId(state.resumes), user_id: user.id, complete_percent: 0, updatetime: now() }
  state.resumes.push(resume)
  return resume
}

// What an account without a resume reads: nothing filled in.
function blankResume(user: User): Resume {
  // Id 0 marks a resume that was never pushed into the state; edits made to this object would be
  // lost.
  return { id: 0, user_id: user.id, complete_percent: 0 }
}

/**
 * Call it after the edit, not before: the percentage is computed from what the resume holds at
 * that moment.
 */
function changed(resume: Resume): number {
  resume.complete_percent = completePercent(resume)
  resume.updatetime = now()
  return resume.complete_percent
}

/**
 * An own-property check, because a plain "in" would also accept inherited names such as
 * "constructor".
 */
const isListModule = (name: string): name is ListModule => Object.prototype.hasOwnProperty.call(LIST_MODULES, name)

/**
 * Accepts positive whole numbers only: "12" gives 12, while "0", "1.5" and "abc" give undefined.
 */
function entryId(value: unknown): number | undefined {
  const id = Number(text(value))
  return Number.isInteger(id) && id > 0 ? id : undefined
}

export async function resumeModuleRoutes(app: FastifyInstance, opts: ResumeModuleOptions): Promise<void> {
  action(app, 'GET', '/ruvojob.user/my_resume', ({ request, store }) => {
    const user = requireUser(request)
    const resume = resumeOf(store.state.resumes, user.id) ?? blankResume(user)
    return ok({ resume: resumeView(resume) })
  })

  action(app, 'POST', '/ruvojob.user/save_module', ({ input, request, store }) => {
    const user = requireUser(request)
    const refusal = seekerOf(user)
    if (refusal) return fail(refusal)
    const module = text(input.module)
    // A lookup that creates nothing; stored stays undefined on a first save until the input has
    // passed.
    const stored = resumeOf(store.state.resumes, user.id)

    if (module === 'personal_info') {
      const parsed = parsePersonal(input, stored?.personal as Record<string, unknown> | undefined)
      if ('error' in parsed) return fail(parsed.error)
      const resume = ownResume(store.state, user)
      resume.personal = parsed.value
      const percent = changed(resume)
      return ok({ model: resumeView(resume).personal, complete_percent: percent })
    }
    if (module === 'personal_tag') {
      const parsed = parseTags(input)
      if ('error' in parsed) return fail(parsed.error)
      const resume = ownResume(store.state, user)
      resume.personal_tags = parsed.value
      // The ids go when new tags are saved, so the resume does not keep earlier ids beside them.
      delete resume.personal_tag_ids
      const percent = changed(resume)
      return ok({ model: resumeView(resume).personal_tags, complete_percent: percent })
    }
    if (module === 'summary') {
      const parsed = parseSummary(input)
      if ('error' in parsed) return fail(parsed.error)
      const resume = ownResume(store.state, user)
      resume.summary = parsed.value
      const percent = changed(resume)
      return ok({ model: resumeView(resume).summary, complete_percent: percent })
    }
    if (!isListModule(module)) return fail('模块不存在')

    const parsed = parseEntry(module, input)
    if ('error' in parsed) return fail(parsed.error)
    // An empty id or "0" asks for a new entry. "abc" counts as an id but fails entryId(), so it is
    // refused instead of quietly adding an entry; "7" must match an existing entry.
    const hasId = text(input.id) !== '' && text(input.id) !== '0'
    const id = entryId(input.id)
    if (hasId && !id) return fail('记录不存在')
    const list = stored ? listOfModule(stored, module) : []
    const at = id === undefined ? -1 : list.findIndex((e) => Number(e.id) === id)
    if (id !== undefined && at < 0) return fail('记录不存在')
    // The limit applies to additions only, so a full list can still be edited.
    if (at < 0 && list.length >= RESUME_LIMITS.entries) return fail(`最多添加${RESUME_LIMITS.entries}条`)

    const resume = ownResume(store.state, user)
    // Fetched again from the resume, because on a first save the list above is a throwaway array
    // and an entry pushed there would be lost.
    const entries = listOfModule(resume, module)
    // An edit keeps its id but replaces the whole entry: fields that parseEntry() did not return
    // are gone afterwards.
    const entry = { id: at < 0 ? nextId(entries as { id: number }[]) : id, ...parsed.value }
    if (at < 0) entries.push(entry)
    else entries[at] = entry
    const percent = changed(resume)
    return ok({ model: entryView(module, entry), complete_percent: percent })
  })

  action(app, 'POST', '/ruvojob.user/del_module', ({ input, request, store }) => {
    const user = requireUser(request)
    const refusal = seekerOf(user)
    if (refusal) return fail(refusal)
    const module = text(input.module)
    if (!isListModule(module)) return fail('该模块不能删除')
    const id = entryId(input.id)
    const resume = resumeOf(store.state.resumes, user.id)
    const entries = resume ? listOfModule(resume, module) : []
    const at = id === undefined ? -1 : entries.findIndex((e) => Number(e.id) === id)
    // Must come before the splice: with -1, splice would remove the last entry.
    if (!resume || at < 0) return fail('记录不存在')
    const [removed] = entries.splice(at, 1)
    const percent = changed(resume)
    return ok({ model: entryView(module, removed), complete_percent: percent })
  })

  action(app, 'GET', '/ruvojob.resume/job_intention', ({ request, store }) => {
    const user = requireUser(request)
    const resume = resumeOf(store.state.resumes, user.id) ?? blankResume(user)
    return ok(resumeView(resume).job_intention)
  })

  action(app, 'GET', '/ruvojob.resume/resume_files', ({ request, store }) => {
    const user = requireUser(request)
    const resume = resumeOf(store.state.resumes, user.id) ?? blankResume(user)
    return ok(resumeView(resume).resume_files)
  })

  // The whole list at once; each file must be a picture or document this server stored, within the size.
  action(app, 'POST', '/ruvojob.resume/add_files', ({ input, request, store }) => {
    const user = requireUser(request)
    const refusal = seekerOf(user)
    if (refusal) return fail(refusal)
    const sent = parseFiles(input.files)
    if (!sent) return fail('文件列表格式不正确')
    if (sent.length === 0) return fail('请上传简历附件')
    if (sent.length > RESUME_LIMITS.files) return fail(`最多上传${RESUME_LIMITS.files}个文件`)
    // Collected apart from the resume, so one bad file refuses the request and leaves the saved
    // list as it was.
    const files: { name: string; file_ext: string; file: string }[] = []
    for (const entry of sent) {
      const path = uploadPath(entry.file)
      if (!path) return fail('文件不存在，请重新上传')
      const ext = fileExtension(path)
      const isDocument = DOCUMENT_EXTENSIONS.includes(ext)
      if (!isDocument && !PICTURE_EXTENSIONS.includes(ext)) return fail('仅支持图片、pdf和word文档')
      // The public prefix is swapped for the storage folder: "/uploads/a.pdf" is looked up as
      // "a.pdf" inside uploadDir.
      const size = fileSize(join(opts.uploadDir, path.slice('/uploads/'.length)))
      if (size === undefined) return fail('文件不存在，请重新上传')
      if (size > RESUME_FILE_MAX_BYTES) return fail('文件过大，最大10MB')
      // Names are cut to 50 UTF-16 units; an empty one gets a generic label by kind of file.
      const name = text(entry.name).slice(0, 50) || (isDocument ? '文档' : '图片')
      files.push({ name, file_ext: ext, file: path })
    }
    const resume = ownResume(store.state, user)
    resume.resume_files = files
    changed(resume)
    return ok(resumeView(resume).resume_files)
  })
}

/**
 * Takes an array or a JSON string of one. A single item that is not a record rejects the whole
 * list, while an empty array passes and is left to the caller's length check.
 */
function parseFiles(value: unknown): Record<string, unknown>[] | undefined {
  let list = value
  if (typeof list === 'string') {
    try {
      list = JSON.parse(list)
    } catch {
      return undefined
    }
  }
  return Array.isArray(list) && list.every(isRecord) ? list : undefined
}

/**
 * A missing path makes statSync throw; that and a folder both come back as undefined, which the
 * caller reports as a missing file.
 */
function fileSize(path: string): number | undefined {
  try {
    const info = statSync(path)
    return info.isFile() ? info.size : undefined
  } catch {
    return undefined
  }
}
