/*
 * Turns what the app sends into stored resume modules, and a stored resume back into what the app
 * shows. The parse functions store nothing: each returns a checked value or the message of its
 * first failed check, and the caller does the saving. The view functions look ids up again on each
 * read, so a renamed reference entry shows at once. completePercent runs the personal parser over
 * stored data, so a rule changed there also changes the percent of resumes saved earlier.
 */
import { areaById } from './areas'
import { dictionary, salaryOptionById } from './dictionaries'
import { jobCategoryById } from './job-categories'
import type { Resume } from './resumes'

// The seeker's resume module by module: what each save may hold, the record as the app reads it (ids with
// their display records), and the completeness the server works out after every change. Stored entries keep
// ids only; the names come from the reference lists when the resume is read.

export const RESUME_LIMITS = {
  entries: 20,
  tags: 20,
  tag: 8,
  skill: 10,
  title: 30,
  company: 50,
  school: 50,
  major: 30,
  detail: 500,
  summary: 600,
  name: 20,
  email: 50,
  place: 40,
  files: 15,
} as const

export type ListModule = 'job_intention' | 'work' | 'education' | 'skill'
/**
 * From the module name to the key it is stored under in the resume; job_intention is the same in
 * both.
 */
export const LIST_MODULES: Record<ListModule, 'job_intention' | 'works' | 'educations' | 'skills'> = {
  job_intention: 'job_intention',
  work: 'works',
  education: 'educations',
  skill: 'skills',
}
/**
 * A module added to LIST_MODULES joins by itself.
 */
export const MODULES = ['personal_info', 'personal_tag', 'summary', ...Object.keys(LIST_MODULES)] as const

type Row = Record<string, unknown>
// A module's stored form, or the message of the first field that is wrong.
export type Parsed = { value: Row } | { error: string }

/**
 * Eleven digits without spaces or country code.
 */
const MOBILE = /^1[3-9]\d{9}$/
/**
 * The domain needs a dot and an ending of two or more letters, so "a@b" fails.
 */
const EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/
/**
 * "2019-03" passes; "2019-3" and "2019-13" do not.
 */
const MONTH = /^(\d{4})-(0[1-9]|1[0-2])$/
const DATE = /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/
/**
 * Stored as this word in place of an end month.
 */
const UNTIL_NOW = '至今'
// What the upload route names its files: "/uploads/<day>/<32 hex>.<ext>".
const UPLOAD_PATH = /^\/uploads\/\d{8}\/[0-9a-f]{32}\.[a-z0-9]{1,5}$/
/**
 * Lower case without the dot, the form fileExtension returns.
 */
export const PICTURE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'gif', 'webp', 'bmp', 'heic', 'heif']
export const DOCUMENT_EXTENSIONS = ['doc', 'docx', 'pdf']

/**
 * Numbers become their digits; null, objects and booleans become '', so callers need to test for
 * the empty text alone.
 */
export function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
}

/**
 * Counts code points, so an emoji outside the basic plane is one character here where length would
 * say two.
 */
const chars = (value: string) => Array.from(value).length

/**
 * 0 stands for both "not given" and "not a whole number": "3" gives 3, while "2.5", "abc" and null
 * give 0. Callers that need a choice must refuse 0 themselves.
 */
function wholeNumber(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isInteger(n) ? n : 0
}

/**
 * An unknown list and an unknown id both give undefined.
 */
function named(list: string, id: number): { id: number; name: string } | undefined {
  return dictionary(list)?.find((item) => item.id === id)
}

// "/uploads/…" of a path or of an address of this server's files; undefined for anything else.
export function uploadPath(value: unknown): string | undefined {
  const raw = text(value)
  let path = raw
  // Of a full address just the path goes on to the pattern; host and query are dropped.
  if (/^https?:\/\//i.test(raw)) {
    try {
      path = new URL(raw).pathname
    } catch {
      return undefined
    }
  }
  // The pattern is anchored at both ends, so extra folders or a trailing query do not match.
  return UPLOAD_PATH.test(path) ? path : undefined
}

// ---- personal information --------------------------------------------------------------------------------

function ageOn(birthdate: string, today: Date): number {
  const [y, m, d] = birthdate.split('-').map(Number)
  let age = today.getFullYear() - y
  // Takes a year off while this year's birthday is still ahead: born 1990-08-20, on 2025-06-01 the
  // 35 becomes 34. getMonth counts from 0, hence the + 1.
  if (today.getMonth() + 1 < m || (today.getMonth() + 1 === m && today.getDate() < d)) age--
  // parsePersonal compares the birth date in UTC, this function in local time; west of UTC a birth
  // dated today can still lie ahead, which would give -1.
  return Math.max(0, age)
}

/**
 * Checks run from top to bottom and the first failure is the answer, so their order decides which
 * message a form with several mistakes gets.
 */
export function parsePersonal(input: Row, stored: Row | undefined, today = new Date()): Parsed {
  const realname = text(input.realname)
  if (!realname) return { error: '请填写姓名' }
  if (chars(realname) > RESUME_LIMITS.name) return { error: `姓名不能超过${RESUME_LIMITS.name}个字` }
  const gender = wholeNumber(input.gender)
  if (gender !== 1 && gender !== 2) return { error: '性别必须选择' }
  const education = wholeNumber(input.education_level_id)
  // 0 means nothing was chosen and is refused even if the list has an entry with that id.
  if (education <= 0 || !named('education_levels', education)) return { error: '学历必须选择' }
  const experience = wholeNumber(input.work_experience_id)
  if (experience <= 0 || !named('work_experience', experience)) return { error: '工作年限必须选择' }
  const mobile = text(input.mobile)
  if (!mobile) return { error: '请填写手机号' }
  if (!MOBILE.test(mobile)) return { error: '请填写正确的手机号' }
  const email = text(input.email)
  if (!email) return { error: '请填写邮箱' }
  // The pattern admits ASCII only, so length equals the number of characters here.
  if (!EMAIL.test(email) || email.length > RESUME_LIMITS.email) return { error: '请填写正确的邮箱' }
  const birthdate = text(input.birthdate)
  // Optional; when given it must have the date form and not lie in the future.
  if (birthdate && (!DATE.test(birthdate) || Date.parse(birthdate) > today.getTime()))
    return { error: '出生日期不正确' }
  const marital = wholeNumber(input.marital)
  // A missing value reads as 0 and passes.
  if (![0, 1, 2].includes(marital)) return { error: '婚姻状况不正确' }
  const state = wholeNumber(input.current_state_id)
  // 0 leaves the state open and skips the lookup.
  if (state !== 0 && !named('work_states', state)) return { error: '求职状态不正确' }
  const hukou = text(input.hukou_city)
  if (chars(hukou) > RESUME_LIMITS.place) return { error: '籍贯不正确' }
  const avatarText = text(input.avatar)
  const storedAvatar = text(stored?.avatar)
  // a new picture must be one of our uploads; the stored one comes back as the app was given it
  const uploaded = uploadPath(avatarText)
  // An uploaded document has a valid upload path too; the extension check keeps it from becoming
  // the avatar.
  const picture = uploaded && PICTURE_EXTENSIONS.includes(fileExtension(uploaded)) ? uploaded : undefined
  // Three outcomes: '' clears the picture, a path sets it, null refuses it. With "/static/a.png"
  // stored, the same path sent back on the image host is no upload, but sameFile matches it and
  // the stored short form is kept.
  const avatar = !avatarText ? '' : (picture ?? (sameFile(avatarText, storedAvatar) ? storedAvatar : null))
  if (avatar === null) return { error: '头像请重新上传' }
  // Stored fields come first, so those this form does not carry survive and the checked ones
  // overwrite the rest. Without a birthdate the stored age stays as it was.
  return {
    value: {
      ...(stored ?? {}),
      avatar,
      realname,
      gender,
      birthdate,
      ...(birthdate ? { age: ageOn(birthdate, today) } : {}),
      marital,
      education_level_id: education,
      work_experience_id: experience,
      current_state_id: state,
      hukou_city: hukou,
      mobile,
      email,
      nation_id: wholeNumber(input.nation_id),
      politic_id: wholeNumber(input.politic_id),
    },
  }
}

// The app receives stored paths on the image host; the path part names the same file.
function sameFile(sent: string, stored: string): boolean {
  // An empty stored path would resolve to "/" below and match any bare host address.
  if (!stored) return false
  if (sent === stored) return true
  try {
    // The base only lets a relative stored path be parsed; its host is never compared. The sent
    // text gets no base, so a relative one that differs from the stored path throws and counts as
    // another file.
    return new URL(sent).pathname === new URL(stored, 'http://x').pathname
  } catch {
    return false
  }
}

// ---- list entries -----------------------------------------------------------------------------------------

function period(input: Row): { start: string; end: string } | { error: string } {
  const start = text(input.start)
  if (!MONTH.test(start)) return { error: '请选择开始时间' }
  const end = text(input.end)
  // A missing end is refused, not taken as "until now".
  if (end !== UNTIL_NOW && !MONTH.test(end)) return { error: '请选择结束时间' }
  return { start, end }
}

/**
 * The text returned is never empty, so callers can tell it from an error by its type.
 */
function required(input: Row, field: string, message: string, max: number): string | { error: string } {
  const value = text(input[field])
  if (!value) return { error: message }
  // The message is made from the prompt: "请填写工作职位" loses its "请填写" and becomes "工作职位不能超过30个字". A
  // new prompt should start with 请填写 or 请选择 to read well here.
  if (chars(value) > max) return { error: `${message.replace(/^请(填写|选择)/, '')}不能超过${max}个字` }
  return value
}

/**
 * The value holds checked fields only and no id; entryView reads the id from the stored entry, so
 * the caller has to add it.
 */
export function parseEntry(module: ListModule, input: Row): Parsed {
  const fields: Row = {}
  // Puts a good field into fields and returns it; otherwise leaves the message in error and
  // returns undefined, so a plain falsy test at the call is enough.
  const take = (field: string, message: string, max: number): string | undefined => {
    const value = required(input, field, message, max)
    if (typeof value === 'string') return (fields[field] = value)
    error = value.error
    return undefined
  }
  // Declared below take, which works because take first runs after this line; a call above it
  // would throw.
  let error = ''
  if (module === 'job_intention') {
    // The app's fav_ and expect_ names are stored without those prefixes; entryView puts them
    // back.
    const category = jobCategoryById(input.fav_category_id)
    if (!category) return { error: '请选择职位' }
    const salary = salaryOptionById(input.expect_salary_id)
    // Only salary ids from 300 to 399 fit here: 304 / 100 rounds down to 3, while 204 gives 2 and
    // is refused.
    if (!salary || Math.floor(salary.id / 100) !== 3) return { error: '请选择薪资' }
    const city = areaById(input.fav_city_id)
    // Areas of another level, such as a province, are refused even though their id exists.
    if (!city || city.level !== 2) return { error: '请选择城市' }
    const jobType = wholeNumber(input.job_type)
    if (jobType !== 1 && jobType !== 2) return { error: '请选择性质' }
    const industry = wholeNumber(input.industry_category_id)
    // The industry is optional; 0 skips the lookup.
    if (industry !== 0 && !named('industry_categories', industry)) return { error: '期望行业不正确' }
    // the province is the city's own, whatever was sent
    return {
      value: {
        job_type: jobType,
        category_id: category.id,
        salary_id: salary.id,
        industry_category_id: industry,
        province_id: city.parentId,
        city_id: city.id,
      },
    }
  }
  if (module === 'skill') {
    if (!take('skill_name', '请填写专业技能名称', RESUME_LIMITS.skill)) return { error }
    const level = wholeNumber(input.level_id)
    if (!named('skill_levels', level)) return { error: '熟悉程度必须选择' }
    return { value: { ...fields, level_id: level } }
  }
  if (module === 'work') {
    if (!take('job_title', '请填写工作职位', RESUME_LIMITS.title)) return { error }
    const dates = period(input)
    // A failed period already has the shape of a Parsed error and goes back as it is.
    if ('error' in dates) return dates
    if (!take('company_name', '请填写公司名称', RESUME_LIMITS.company)) return { error }
    if (!take('detail', '请填写工作描述', RESUME_LIMITS.detail)) return { error }
    return { value: { ...fields, ...dates } }
  }
  // Whatever module is left is education; a new list module needs its own branch above or it would
  // be checked as a school.
  if (!take('school_name', '请填写学校', RESUME_LIMITS.school)) return { error }
  const level = wholeNumber(input.education_level_id)
  if (level <= 0 || !named('education_levels', level)) return { error: '请选择学历' }
  const dates = period(input)
  if ('error' in dates) return dates
  if (!take('major', '请填写专业', RESUME_LIMITS.major)) return { error }
  return { value: { ...fields, ...dates, education_level_id: level } }
}

// ---- tags and summary -------------------------------------------------------------------------------------

// A list, or the JSON text of one (a form body carries a list so); anything else is no list.
function listOf(value: unknown): unknown[] | undefined {
  if (Array.isArray(value)) return value
  if (typeof value !== 'string') return undefined
  // Blank text is an empty list, so a form can clear its tags; JSON.parse would throw on it.
  if (value.trim() === '') return []
  try {
    const parsed = JSON.parse(value)
    // Valid JSON that is not a list, such as 5 or an object, is refused too.
    return Array.isArray(parsed) ? parsed : undefined
  } catch {
    return undefined
  }
}

export function parseTags(input: Row): { value: string[] } | { error: string } {
  const list = listOf(input.tags)
  // A missing tags field is an error, not a request to clear them.
  if (!list) return { error: '标签格式不正确' }
  const tags: string[] = []
  for (const entry of list) {
    const tag = text(entry)
    if (!tag) continue
    if (chars(tag) > RESUME_LIMITS.tag) return { error: `标签最长${RESUME_LIMITS.tag}个字符` }
    if (!tags.includes(tag)) tags.push(tag)
  }
  // Counted after blanks and repeats are dropped: 22 entries with 3 repeats make 19 and pass.
  if (tags.length > RESUME_LIMITS.tags) return { error: `最多${RESUME_LIMITS.tags}个标签` }
  return { value: tags }
}

export function parseSummary(input: Row): Parsed {
  const content = text(input.content)
  // Empty text is refused, so this check never lets a summary be emptied.
  if (!content) return { error: '请填写内容' }
  if (chars(content) > RESUME_LIMITS.summary) return { error: `最多${RESUME_LIMITS.summary}` }
  return { value: { content } }
}

// ---- files ------------------------------------------------------------------------------------------------

export function fileExtension(path: string): string {
  const dot = path.lastIndexOf('.')
  // "Photo.JPG" gives "jpg"; a path without a dot gives ''.
  return dot < 0 ? '' : path.slice(dot + 1).toLowerCase()
}

// ---- reading ----------------------------------------------------------------------------------------------

// Seeded resumes carry preset tag ids; a saved list carries the texts.
export function tagNames(resume: Resume): string[] {
  // A saved list wins even when it is empty, so removing the last tag does not bring the preset
  // ones back.
  if (Array.isArray(resume.personal_tags)) return (resume.personal_tags as unknown[]).map(text).filter(Boolean)
  const ids = Array.isArray(resume.personal_tag_ids) ? (resume.personal_tag_ids as unknown[]) : []
  // Ids no longer in the list are left out.
  return ids.map((id) => named('resume_personal_tags', wholeNumber(id))?.name ?? '').filter(Boolean)
}

const nameOf = (record: { id: number; name: string } | undefined) =>
  record ? { id: record.id, name: record.name } : null

/**
 * Accepts a display record kept in the resume itself, as seeded resumes have in place of an id.
 */
function storedRecord(value: unknown): { name: string } | null {
  return value && typeof value === 'object' && typeof (value as Row).name === 'string'
    ? (value as { name: string })
    : null
}

const GENDERS: Record<number, string> = { 1: '男', 2: '女' }
const JOB_TYPES: Record<number, string> = { 1: '全职', 2: '兼职' }

function personalView(personal: Row): Row {
  const gender = wholeNumber(personal.gender)
  // With an education_level record but no education_level_id this is 0, and the view below shows
  // the stored record instead of a lookup.
  const education = wholeNumber(personal.education_level_id)
  const experience = wholeNumber(personal.work_experience_id)
  const state = wholeNumber(personal.current_state_id)
  // Order matters: defaults first, then stored fields over them, then the normalised ids and
  // looked-up records over both. current_state is never null, unlike the other two records.
  return {
    avatar: '',
    realname: '',
    mobile: '',
    email: '',
    current_address: '',
    birthdate: '',
    hukou_city: '',
    age: 0,
    marital: 0,
    nation_id: 0,
    politic_id: 0,
    ...personal,
    gender,
    gender_text: GENDERS[gender] ?? '',
    education_level_id: education,
    education_level: education
      ? nameOf(named('education_levels', education))
      : (storedRecord(personal.education_level) ?? null),
    work_experience_id: experience,
    work_experience: experience
      ? nameOf(named('work_experience', experience))
      : (storedRecord(personal.work_experience) ?? null),
    current_state_id: state,
    current_state: nameOf(named('work_states', state)) ?? { name: '' },
  }
}

/**
 * Skill and education both put their record under "level", though they read different id fields
 * and lists.
 */
export function entryView(module: ListModule, entry: Row): Row {
  if (module === 'skill') return { ...entry, level: nameOf(named('skill_levels', wholeNumber(entry.level_id))) }
  if (module === 'education') {
    return { ...entry, level: nameOf(named('education_levels', wholeNumber(entry.education_level_id))) }
  }
  // Work entries hold no ids to look up; the copy keeps top-level changes to the view out of the
  // store.
  if (module === 'work') return { ...entry }
  const category = jobCategoryById(entry.category_id)
  const salary = salaryOptionById(entry.salary_id)
  const province = areaById(entry.province_id)
  const city = areaById(entry.city_id)
  const jobType = wholeNumber(entry.job_type)
  // An id no longer in its list reads as 0 with a null record. The short city name drops a final
  // 市: 南京市 becomes 南京.
  return {
    id: entry.id,
    job_type: jobType,
    job_type_text: JOB_TYPES[jobType] ?? '',
    fav_category_id: category?.id ?? 0,
    fav_category: category ?? null,
    expect_salary_id: salary?.id ?? 0,
    expect_salary: salary ?? null,
    industry_category_id: wholeNumber(entry.industry_category_id),
    fav_industry: nameOf(named('industry_categories', wholeNumber(entry.industry_category_id))),
    fav_province_id: province?.id ?? 0,
    fav_province: province ? { id: province.id, name: province.name } : null,
    fav_city_id: city?.id ?? 0,
    fav_city: city ? { id: city.id, name: city.name, shortname: city.name.replace(/市$/, '') } : null,
  }
}

/**
 * For reading: a missing module is an empty list and the resume stays untouched.
 */
const rows = (value: unknown): Row[] => (Array.isArray(value) ? (value as Row[]) : [])

/**
 * For changing: returns the resume's own array, creating it when missing, so a push or splice on
 * the result alters the resume.
 */
export function listOfModule(resume: Resume, module: ListModule): Row[] {
  const key = LIST_MODULES[module]
  if (!Array.isArray(resume[key])) resume[key] = []
  return resume[key] as Row[]
}

// The whole resume as the app reads it.
export function resumeView(resume: Resume): Row {
  // A resume without personal data still gets the full set of defaults from personalView.
  const personal = resume.personal && typeof resume.personal === 'object' ? (resume.personal as Row) : {}
  // complete_percent is passed on as stored; after a change, completePercent must run and its
  // result be saved first, or the app sees the old figure.
  return {
    id: resume.id,
    user_id: resume.user_id,
    complete_percent: resume.complete_percent,
    personal: personalView(personal),
    job_intention: rows(resume.job_intention).map((e) => entryView('job_intention', e)),
    works: rows(resume.works).map((e) => entryView('work', e)),
    educations: rows(resume.educations).map((e) => entryView('education', e)),
    skills: rows(resume.skills).map((e) => entryView('skill', e)),
    personal_tags: tagNames(resume).map((name) => ({ name })),
    summary: { content: text((resume.summary as Row | undefined)?.content) },
    resume_files: rows(resume.resume_files).map((f) => ({ name: f.name, file_ext: f.file_ext, file: f.file })),
    awards: rows(resume.awards),
  }
}

// ---- completeness -----------------------------------------------------------------------------------------

// The share of each module; a resume of all of them is complete (100). Life photos are no module: the app
// shows no new percent after saving them, so they count for nothing here.
const WEIGHTS = {
  personal: 30,
  job_intention: 20,
  works: 20,
  educations: 10,
  skills: 10,
  personal_tags: 5,
  summary: 5,
}

/**
 * Only returns the figure; the caller stores it.
 */
export function completePercent(resume: Resume): number {
  const personal = (resume.personal ?? {}) as Row
  // The same record serves as input and as stored, so a stored avatar that is no upload matches
  // itself and passes. One failed personal check loses the whole 30.
  const personalDone = 'value' in parsePersonal(personal, personal)
  // The type asks for a flag per weight, so a new weight without a rule here does not compile. One
  // entry earns a list its full share.
  const parts: Record<keyof typeof WEIGHTS, boolean> = {
    personal: personalDone,
    job_intention: rows(resume.job_intention).length > 0,
    works: rows(resume.works).length > 0,
    educations: rows(resume.educations).length > 0,
    skills: rows(resume.skills).length > 0,
    personal_tags: tagNames(resume).length > 0,
    summary: text((resume.summary as Row | undefined)?.content) !== '',
  }
  // Personal data, one intention and one job give 30 + 20 + 20 = 70.
  return (Object.keys(WEIGHTS) as (keyof typeof WEIGHTS)[]).reduce((sum, k) => sum + (parts[k] ? WEIGHTS[k] : 0), 0)
}
