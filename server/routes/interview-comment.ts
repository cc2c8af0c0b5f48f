/*
 * Lets a seeker rate finished interviews and look back at the ratings given. An interview stays in
 * the waiting list until add_comment stores a rating with its id, which is what both the list and
 * the duplicate check look for. One submission writes two records, the interview rating and a
 * company review, and my_comment reads only the first kind.
 */
import type { FastifyInstance } from 'fastify'
import { action } from '../http/action'
import { requireUser } from '../http/auth'
import { fail, ok } from '../http/envelope'
import { pageInput, pageOf } from '../http/paging'
import { isRateable, toInterviewRow, type InterviewComment } from '../data/interviews'
import { nextId } from '../data/job-actions'
import { isListedJob } from '../data/list-rows'
import { addCompanyComment, reviewFields } from '../data/reviews'

// "ruvojob.interview_comment/…": the finished interviews that wait for the seeker's rating, the one rating
// of each, and the seeker's own ratings.

const now = () => Math.floor(Date.now() / 1000)

export async function interviewCommentRoutes(app: FastifyInstance): Promise<void> {
  action(app, 'GET', '/ruvojob.interview_comment/not_comment_list', ({ request, store }) => {
    const user = requireUser(request)
    const { state } = store
    // Collecting the rated ids in a set first spares a scan of all ratings for every interview.
    const rated = new Set(state.interviewComments.filter((c) => c.user_id === user.id).map((c) => c.interview_id))
    const rows = state.interviews
      .filter((i) => i.user_id === user.id && isRateable(i) && !rated.has(i.id))
      .sort((a, b) => b.updatetime - a.updatetime || b.id - a.id)
    return ok(rows.map((i) => toInterviewRow(state, i, false)))
  })

  action(app, 'POST', '/ruvojob.interview_comment/add_comment', ({ input, request, store }) => {
    const user = requireUser(request)
    const { state } = store
    // The owner is part of the search, so another user's interview is answered like one that does
    // not exist.
    const interview = state.interviews.find((i) => i.id === Number(input.interview_id) && i.user_id === user.id)
    if (!interview) return fail('面试记录不存在')
    if (!isRateable(interview)) return fail('面试结束后才能评价')
    if (state.interviewComments.some((c) => c.interview_id === interview.id)) return fail('您已评价过该面试')
    const fields = reviewFields(input)
    // A string from reviewFields is the refusal message; anything else is the parsed rating.
    if (typeof fields === 'string') return fail(fields)
    // The stored rating leaves out tag_ids, while the company review below still receives the
    // complete fields.
    const { tag_ids: _ids, ...kept } = fields
    const comment: InterviewComment = {
      id: nextId(state.interviewComments),
      interview_id: interview.id,
      user_id: user.id,
      company_id: interview.company_id,
      job_id: interview.job_id,
      ...kept,
      anonymous: 0,
      createtime: now(),
    }
    // Every refusal has returned by now, so a failed request leaves neither record behind.
    state.interviewComments.push(comment)
    // the rating is also a review of the company, which its page lists
    const by = { user_id: user.id, company_id: interview.company_id, interview_id: interview.id }
    // Both records share one createtime, and interview_id ties the review to the interview it came
    // from.
    addCompanyComment(state.companyComments, { ...by, createtime: comment.createtime }, fields)
    return ok({ comment }, '评价成功')
  })

  action(app, 'GET', '/ruvojob.interview_comment/my_comment', ({ input, request, store }) => {
    const user = requireUser(request)
    const { state } = store
    const mine = state.interviewComments.filter((c) => c.user_id === user.id).sort((a, b) => b.id - a.id)
    const { page, pagesize } = pageInput(input)
    return ok(
      pageOf(mine, page, pagesize, (c) => {
        // The job may be gone by now; the rating is still listed, with an empty job name and
        // status 0.
        const job = state.jobs.find((j) => j.id === c.job_id)
        return {
          ...c,
          job: { job_name: String(job?.job_name ?? job?.title ?? ''), status: job && isListedJob(state, job) ? 1 : 0 },
          user: { avatar: user.avatar, nickname: user.nickname },
        }
      }),
    )
  })
}
