import type { FastifyInstance } from 'fastify'
import type { Input } from '../http/action'
import { action } from '../http/action'
import { ok } from '../http/envelope'
import { cityListKey, pageInput, pageOf, requestCity } from '../http/paging'
import type { Job } from '../data/jobs'
import { jobFilter, positionOf } from '../data/job-filters'
import { isListedJob, lookup, toJobCard, type Lookup, type Point } from '../data/list-rows'
import type { State } from '../data/state'

// "ruvojob.job/…" lists: the job list of a city with its filters, and the recommended jobs.

// The user's position when the app sends one ("lat", "lng"); the home page sends them empty.
export function pointOf(input: Input): Point | undefined {
  if (input.lat === undefined || input.lng === undefined || input.lat === '' || input.lng === '') return undefined
  const lat = Number(input.lat)
  const lng = Number(input.lng)
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : undefined
}

// Pinned jobs first, then the freshest.
export function byListOrder(a: Job, b: Job): number {
  return Number(Boolean(b.top)) - Number(Boolean(a.top)) || Number(b.refresh_time ?? 0) - Number(a.refresh_time ?? 0)
}

// The open jobs of approved companies in the city, in list order. The filters of the job search join here.
export function listedJobs(state: State, cityId: number, input: Input, by: Lookup = lookup(state)): Job[] {
  const filter = jobFilter(input, state)
  return state.jobs
    .filter((job) => isListedJob(state, job, by) && Number(job.city_id) === cityId && filter(job))
    .sort(byListOrder)
}

export async function jobRoutes(app: FastifyInstance): Promise<void> {
  action(
    app,
    'GET',
    '/ruvojob.job/lists',
    ({ input, request, store }) => {
      const { page, pagesize } = pageInput(input)
      // the job search sends its position as "pos"
      const from = pointOf(input) ?? positionOf(input.pos)
      const by = lookup(store.state)
      const rows = listedJobs(store.state, requestCity(request), input, by)
      return ok(pageOf(rows, page, pagesize, (job) => toJobCard(store.state, job, from, by)))
    },
    { cacheKey: cityListKey },
  )

  // Its own paging: { jobs, total }, not a page object.
  action(app, 'GET', '/ruvojob.job/recommend_jobs', ({ input, request, store }) => {
    const { page, pagesize } = pageInput(input)
    const by = lookup(store.state)
    const rows = listedJobs(store.state, requestCity(request), {}, by).filter((job) => job.recommend === true)
    const slice = rows.slice((page - 1) * pagesize, page * pagesize)
    return ok({ jobs: slice.map((job) => toJobCard(store.state, job, pointOf(input), by)), total: rows.length })
  })
}
