/*
 * Lets a user review a listed company and page through the reviews he wrote. Adding is a chain of
 * checks, each of which may end the request: the company must be listed, reviewRefusal must have
 * no objection, and reviewFields must turn the input into valid fields. Only then is the comment
 * added to state.companyComments, the array from which the second route reads.
 */
import type { FastifyInstance } from 'fastify'
import { action } from '../http/action'
import { requireUser } from '../http/auth'
import { fail, ok } from '../http/envelope'
import { pageInput, pageOf } from '../http/paging'
import { companyName, isListedCompany } from '../data/list-rows'
import { addCompanyComment, reviewFields, reviewRefusal, tagNames } from '../data/reviews'
import type { CompanyComment } from '../data/company-comments'
import type { State } from '../data/state'

// "ruvojob.company_comment/…": a seeker's one review of a company he applied to, and the reviewer's own; the
// company's list stands with the company page.

const now = () => Math.floor(Date.now() / 1000)

/**
 * An id sent as text is converted, and a missing one becomes NaN, which matches no company.
 * Unknown and unlisted companies both give undefined, so callers answer them alike.
 */
function listedCompany(state: State, id: unknown) {
  const company = state.companies.find((c) => c.id === Number(id))
  return company && isListedCompany(state, company) ? company : undefined
}

/**
 * A comment can outlast its author's record; it then shows an empty avatar and a fixed anonymous
 * name.
 */
function authorOf(state: State, comment: CompanyComment) {
  const author = state.users.find((u) => u.id === comment.user_id)
  return { avatar: author?.avatar ?? '', nickname: author?.nickname ?? '匿名用户' }
}

export async function companyCommentRoutes(app: FastifyInstance): Promise<void> {
  action(app, 'POST', '/ruvojob.company_comment/add_comment', ({ input, request, store }) => {
    const user = requireUser(request)
    const { state } = store
    const company = listedCompany(state, input.company_id)
    if (!company) return fail('公司不存在或未通过审核')
    const refusal = reviewRefusal(state, user, company.id)
    if (refusal) return fail(refusal)
    const fields = reviewFields(input)
    // reviewFields returns a text when the input is refused and the parsed fields otherwise, so
    // this check must come before fields is used.
    if (typeof fields === 'string') return fail(fields)
    const by = { user_id: user.id, company_id: company.id, createtime: now() }
    const comment = addCompanyComment(state.companyComments, by, fields)
    // The stored comment is spread first, so the tags from the parsed input win over a property of
    // that name.
    return ok({ comment: { ...comment, tags: fields.tags } }, '评价成功')
  })

  // The reviews written on their own; ratings of interviews have their own list.
  action(app, 'GET', '/ruvojob.company_comment/my_comment', ({ input, request, store }) => {
    const user = requireUser(request)
    const { state } = store
    // A comment with an interview_id is left out. filter makes a new array, so the sort, newest id
    // first, does not reorder the stored comments.
    const mine = state.companyComments
      .filter((c) => c.user_id === user.id && !c.interview_id)
      .sort((a, b) => b.id - a.id)
    const { page, pagesize } = pageInput(input)
    const paged = pageOf(mine, page, pagesize, (c) => {
      const company = state.companies.find((x) => x.id === c.company_id)
      return {
        id: c.id,
        company_id: c.company_id,
        user: authorOf(state, c),
        avg_score: c.avg_score,
        enterpriseinfo: companyName(state, company),
        tags: tagNames(c.tag_ids).join(','),
        content: c.content,
      }
    })
    return ok({ company_comments: paged.data, total: paged.total, current_page: page, last_page: paged.last_page })
  })
}
