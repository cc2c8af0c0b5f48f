/*
 * Answers requests about a single job and records what users do with it. Most handlers go through
 * withJob, which finds the job, hides it from those who may not see it and only then runs the
 * handler's own step. Favourites, applications, reports and views are separate lists in the shared
 * state, and the detail reads the first two back as flags for the viewer. A report takes its own
 * path, since it may be about a task instead of a job.
 */
import type { FastifyInstance } from 'fastify'
import { action, type Input } from '../http/action'
import { optionalUser, requestToken, requireUser } from '../http/auth'
import { CODE, fail, ok } from '../http/envelope'
import { areaById } from '../data/areas'
import { dictionary } from '../data/dictionaries'
import { jobCategoryById } from '../data/job-categories'
import { hasApplied, isFavouriteJob, nextId, REPORT_LIMITS, type JobReport } from '../data/job-actions'
import type { Job } from '../data/jobs'
import { isListedJob, toJobCard } from '../data/list-rows'
import type { SeedPlace } from '../data/listing-seed'
import { isResumeComplete, resumeOf } from '../data/resumes'
import { maskMobile } from '../data/talent'
import { imageList, text } from '../values'
import type { State } from '../data/state'
import { GROUP, type User } from '../data/users'
import { recordView } from '../data/views'
import { SEED_PICTURE_PREFIX } from '../paths'

// "ruvojob.job/…" of one job: its detail, favourite, application, report and share poster.

const NOT_FOUND = '职位不存在或已下架'
const now = () => Math.floor(Date.now() / 1000)

// A listed job; the publisher still sees a paused job of its own.
function findJob(state: State, input: Input, viewer?: User): Job | undefined {
  // An id that is not a whole number finds nothing, so it ends in the same message as an unknown
  // or unlisted job.
  const id = Number(input.job_id)
  const job = Number.isInteger(id) ? state.jobs.find((j) => j.id === id) : undefined
  return job && (isListedJob(state, job) || job.user_id === viewer?.id) ? job : undefined
}

function withJob(state: State, input: Input, viewer: User | undefined, run: (job: Job) => unknown) {
  // run is called only with a job the viewer may see, so handlers need no check of their own for
  // that. It also means a missing job is reported before any refusal about role or resume.
  const job = findJob(state, input, viewer)
  return job ? run(job) : fail(NOT_FOUND)
}

// Only the publisher and a logged-in viewer see the whole number.
function phoneFor(mobile: string, viewer: User | undefined): string {
  if (viewer) return mobile
  // A number under 7 characters is left out entirely instead of being masked.
  return mobile.length >= 7 ? maskMobile(mobile) : ''
}

function area(id: unknown): { id: number; name: string } | null {
  const record = areaById(id)
  return record ? { id: record.id, name: record.name } : null
}

/**
 * Starts from the list card and adds the fields of the detail page. Gaps are filled: without a
 * usable num the id gives one from 1 to 5, so job 7 gets 7 % 5 + 1 = 3. The contact falls back to
 * the owner's name and mobile only when the job's own value is null or undefined, so an empty
 * string stays empty. A job without a place gets an empty locations list.
 */
export function toJobDetail(state: State, job: Job, viewer?: User) {
  const card = toJobCard(state, job)
  const owner = state.users.find((u) => u.id === job.user_id)
  const place = job.place as SeedPlace | undefined
  const city = areaById(job.city_id)
  const category = jobCategoryById(job.category_id)
  const trade = category?.category_name ?? '技术工种'
  return {
    ...card,
    num: Number(job.num) || (job.id % 5) + 1,
    type: Number(job.type ?? 1),
    publisher_id: job.company_id,
    job_info: {
      contact_person: String(job.contact_person ?? owner?.realname ?? ''),
      contact_phone: phoneFor(String(job.contact_phone ?? owner?.mobile ?? ''), viewer),
      responsibility: String(
        job.responsibility ??
          `1. 负责${trade}相关岗位的日常作业，按图纸和工艺要求完成生产任务；\n2. 遵守安全操作规程，做好设备的日常点检与保养；\n3. 配合班组长完成质量自检与现场6S管理。`,
      ),
    },
    locations: place
      ? [
          {
            lat: place.lat,
            lng: place.lng,
            address: streetOf(place.address, [area(job.city_id)?.name, area(place.district_id)?.name]),
            province: area(city?.parentId),
            city: area(job.city_id),
            district: area(place.district_id),
          },
        ]
      : [],
  }
}

// The street part: the callout names the province, city and district itself.
function streetOf(address: string, areas: (string | undefined)[]): string {
  // Names are cut from the front in the order given, city before district: "南京市江宁区将军大道168号"
  // becomes "江宁区将军大道168号", then "将军大道168号". In the reverse order the district would not be at the
  // start and would stay. If nothing is left, the whole address is returned.
  let rest = address
  for (const name of areas) if (name && rest.startsWith(name)) rest = rest.slice(name.length)
  return rest || address
}

function posterData(state: State, job: Job) {
  // Built on the card, so the poster shows the same salary text and company as the lists. A
  // missing city or district is filtered out before joining, which avoids a stray space.
  const card = toJobCard(state, job)
  return {
    img1: card.enterpriseinfo?.logo ?? '',
    img2: SEED_PICTURE_PREFIX + 'share-code.svg',
    text1: card.job_name,
    text2: card.salary_text,
    text3: [card.city?.name, card.district?.name].filter(Boolean).join(' '),
    text4: card.enterpriseinfo?.full_name || card.enterpriseinfo?.company_name || '',
    tip: '长按识别小程序码，查看职位详情',
    benefits: card.benefits ?? [],
  }
}

export async function jobDetailRoutes(app: FastifyInstance): Promise<void> {
  action(
    app,
    'GET',
    '/ruvojob.job/detail',
    ({ input, request, store }) => {
      const viewer = optionalUser(request)
      return withJob(store.state, input, viewer, (job) => {
        // The publisher's own visits and those of visitors without a login are not recorded as
        // views.
        if (viewer && viewer.id !== job.user_id) recordView(store.state.views, viewer.id, 'job', job.id, now())
        return ok({
          job: toJobDetail(store.state, job, viewer),
          is_fav: isFavouriteJob(store.state.jobFavourites, viewer?.id, job.id),
          is_applying: hasApplied(store.state.jobApplications, viewer?.id, job.id),
        })
      })
    },
    // a visitor's reply is everyone's; a logged-in viewer's has the whole number and the flags, and records a view
    { cacheKey: (request) => (requestToken(request) ? undefined : request.url) },
  )

  action(app, 'POST', '/ruvojob.job/toggle_fav', ({ input, request, store }) => {
    const user = requireUser(request)
    return withJob(store.state, input, user, (job) => {
      const list = store.state.jobFavourites
      const at = list.findIndex((f) => f.user_id === user.id && f.job_id === job.id)
      if (at >= 0) list.splice(at, 1)
      else list.push({ user_id: user.id, job_id: job.id, createtime: now() })
      // at was found before the change: -1 means the job was not a favourite and has just been
      // added, so the answer is true. An index of 0 or more means it was removed.
      return ok({ is_fav: at < 0 })
    })
  })

  action(app, 'POST', '/ruvojob.job/apply', ({ input, request, store }) => {
    const user = requireUser(request)
    return withJob(store.state, input, user, (job) => {
      if (user.group_id !== GROUP.seeker) return fail('请切换为求职者身份后投递')
      if (job.user_id === user.id) return fail('不能投递自己发布的职位')
      // Must come before the push below, as it is what keeps a user to one application per job.
      if (hasApplied(store.state.jobApplications, user.id, job.id)) return fail('您已投递过该职位')
      const resume = resumeOf(store.state.resumes, user.id)
      // This refusal carries its own code, so the app can tell an incomplete resume from the other
      // refusals.
      if (!resume || !isResumeComplete(store.state.resumes, user.id)) return fail('请先完善简历', CODE.refused)
      const applications = store.state.jobApplications
      const id = nextId(applications)
      // No status is stored. Code that reads applications takes a missing status as pending.
      applications.push({ id, user_id: user.id, job_id: job.id, resume_id: resume.id, createtime: now() })
      // the chat sends the new application as a card by this id
      return ok({ id }, '投递成功')
    })
  })

  action(app, 'POST', '/ruvojob.job/inform', ({ input, request, store }) => {
    const user = requireUser(request)
    const typeId = Number(input.job_inform_type_id)
    // If the dictionary is not found, the result is undefined and the report is refused like one
    // of unknown type.
    if (!dictionary('job_inform_types')?.some((t) => t.id === typeId)) return fail('请选择举报类型')
    const content = text(input.content)
    if (!content) return fail('请填写举报原因')
    if (content.length > REPORT_LIMITS.content) return fail(`举报原因不能超过${REPORT_LIMITS.content}字`)
    const contact = text(input.contact)
    if (contact.length > REPORT_LIMITS.contact) return fail(`联系方式不能超过${REPORT_LIMITS.contact}字`)
    const images = imageList(input.images)
    // The limit counts the list imageList returns, so entries it dropped do not count towards it.
    if (images.length > REPORT_LIMITS.images) return fail(`最多${REPORT_LIMITS.images}张图片`)
    // an odd job's report names it under task_id, so it never lands on a job of the same number
    const taskId = input.task_id === undefined ? undefined : Number(input.task_id)
    // A task_id that is not a number becomes NaN, matches no task and is refused.
    if (taskId !== undefined && !store.state.tasks.some((t) => t.id === taskId)) return fail('零工不存在或已下架')
    // With a task_id, the job_id sent along is ignored and 0 is stored. Job reports need a whole
    // number above 0, so a stored 0 marks a report about a task.
    const jobId = taskId === undefined ? Number(input.job_id) : 0
    if (taskId === undefined && (!Number.isInteger(jobId) || jobId <= 0)) return fail(NOT_FOUND)
    const reports = store.state.jobReports
    const report: JobReport = {
      id: nextId(reports),
      user_id: user.id,
      job_id: jobId,
      ...(taskId === undefined ? {} : { task_id: taskId }),
      job_inform_type_id: typeId,
      content,
      contact,
      images,
      createtime: now(),
    }
    reports.push(report)
    return ok(null, '举报成功')
  })

  // The viewer is optional: visitors can get the poster of a listed job, and a publisher also that
  // of its own paused one. No view is recorded.
  action(app, 'GET', '/ruvojob.job/poster_info', ({ input, request, store }) =>
    withJob(store.state, input, optionalUser(request), (job) => ok(posterData(store.state, job))),
  )
}
