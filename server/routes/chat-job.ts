import type { FastifyInstance } from 'fastify'
import { action, type Input } from '../http/action'
import { requireUser } from '../http/auth'
import { fail, ok } from '../http/envelope'
import { jobCardPayload } from '../data/chat-cards'
import type { Job } from '../data/jobs'
import { isListedJob } from '../data/list-rows'
import type { State } from '../data/state'
import type { User } from '../data/users'

// The jobs of a conversation ("ruvojob.job/chat_job_lists", "ruvojob.job/chat_job"); the job picker's list of
// own jobs is the position management's (./job-manage). Only the two sides' own cards count.

const JOB_CARD = 3

function partnerOf(state: State, input: Input, user: User): User | undefined {
  const id = Number(input.receive_user_id)
  const partner = Number.isInteger(id) ? state.users.find((u) => u.id === id) : undefined
  return partner && partner.id !== user.id ? partner : undefined
}

// Jobs whose cards the pair exchanged, the latest first, each once.
function discussedJobs(state: State, a: number, b: number): Job[] {
  const ids: number[] = []
  for (const m of [...state.chat_messages].reverse()) {
    const between = (m.from_uid === a && m.to_uid === b) || (m.from_uid === b && m.to_uid === a)
    if (!between || m.deleted || m.type !== JOB_CARD) continue
    const id = Number(m.message)
    if (!ids.includes(id)) ids.push(id)
  }
  return ids
    .map((id) => state.jobs.find((j) => j.id === id))
    .filter((j): j is Job => !!j && (j.user_id === a || j.user_id === b))
}

export async function chatJobRoutes(app: FastifyInstance): Promise<void> {
  action(app, 'GET', '/ruvojob.job/chat_job_lists', ({ input, request, store }) => {
    const user = requireUser(request)
    const partner = partnerOf(store.state, input, user)
    if (!partner) return fail('对方用户不存在')
    const rows = discussedJobs(store.state, user.id, partner.id).map((job) => ({
      id: job.id,
      message_text: jobCardPayload(store.state, job),
    }))
    return ok(rows)
  })

  // The job a seeker's "投递" in the chat applies to: the partner's job last discussed, else its latest.
  action(app, 'POST', '/ruvojob.job/chat_job', ({ input, request, store }) => {
    const user = requireUser(request)
    const { state } = store
    const partner = partnerOf(state, input, user)
    if (!partner) return fail('对方用户不存在')
    const theirs = (j: Job) => j.user_id === partner.id && isListedJob(state, j)
    const job =
      discussedJobs(state, user.id, partner.id).find(theirs) ??
      [...state.jobs].filter(theirs).sort((x, y) => y.createtime - x.createtime)[0]
    return job ? ok(job.id) : fail('对方暂无在招职位')
  })
}
