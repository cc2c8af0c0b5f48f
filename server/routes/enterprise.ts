/*
 * Serves an employer its profile, takes a new one in for audit and tells whether it is complete
 * enough to publish a job. Each action resolves the user and asks requireEmployer for a refusal
 * before it reads or writes company data. In demo mode a timer started at registration settles
 * submitted audits in the same store.
 */
import type { FastifyInstance } from 'fastify'
import type { ServerMode } from '../types'
import { action } from '../http/action'
import { requireUser } from '../http/auth'
import { fail, ok } from '../http/envelope'
import { areaById } from '../data/areas'
import { companyOf } from '../data/companies'
import {
  parseProfile,
  PUBLISH_COMPLETE_PERCENT,
  settleDemoAudits,
  submitProfile,
  toEnterpriseInfo,
} from '../data/enterprise'
import { GROUP, type User } from '../data/users'
import type { Store } from '../store'

// "ruvojob.enterprise/…": the company profile and its certification.

export const NOT_EMPLOYER = '您还不是企业用户'
export const THIN_PROFILE = `企业信息完整度需要达到${PUBLISH_COMPLETE_PERCENT}%才能发布职位`

/**
 * Returns the refusal text instead of throwing, so the caller has to test it and return fail
 * itself; undefined lets the user through.
 */
export function requireEmployer(user: User): string | undefined {
  return user.group_id === GROUP.employer ? undefined : NOT_EMPLOYER
}

export async function enterpriseRoutes(app: FastifyInstance, opts: { store: Store; mode: ServerMode }): Promise<void> {
  if (opts.mode === 'demo') {
    // the demo has no reviewer: a certification passes a few seconds after it was sent
    const timer = setInterval(() => {
      // Times are whole seconds here. The store is told of a change only when at least one audit
      // was settled, so idle ticks stay silent.
      if (settleDemoAudits(opts.store.state, Math.floor(Date.now() / 1000)) > 0) opts.store.changed()
    }, 1000)
    // Without unref this interval alone would keep the process running; the onClose hook stops it
    // together with the app.
    timer.unref()
    app.addHook('onClose', async () => clearInterval(timer))
  }

  action(app, 'GET', '/ruvojob.enterprise/info', ({ request, store }) => {
    const user = requireUser(request)
    const refusal = requireEmployer(user)
    if (refusal) return fail(refusal)
    const company = companyOf(store.state.companies, user.id)
    const info = toEnterpriseInfo(company, user)
    // An unknown city also leaves the province unknown, and either gap gives an empty string
    // rather than half a name.
    const city = areaById(info.city_id)
    const province = areaById(city?.parentId)
    return ok({
      enterprise_info: info,
      audit_status: user.group_model.audit_status,
      fav_area_name: city && province ? `${province.name},${city.name}` : '',
    })
  })

  action(app, 'POST', '/ruvojob.enterprise/audit', ({ input, request, store }) => {
    const user = requireUser(request)
    const refusal = requireEmployer(user)
    if (refusal) return fail(refusal)
    const parsed = parseProfile(input)
    if (!parsed.ok) return fail(parsed.msg)
    const company = submitProfile(store.state, user, parsed.value, Math.floor(Date.now() / 1000))
    return ok(
      { enterprise_info: { info_complete: company.info_complete }, audit_status: user.group_model.audit_status },
      '提交成功，请等待审核',
    )
  })

  // Before the publishing form sends a job: is the profile complete enough?
  action(app, 'POST', '/ruvojob.job/check_company_info', ({ request, store }) => {
    const user = requireUser(request)
    const refusal = requireEmployer(user)
    if (refusal) return fail(refusal)
    // Without a company record Number(undefined) is NaN, which || 0 turns into 0, so such a user
    // gets the 1001 answer with 0 percent.
    const complete = Number(companyOf(store.state.companies, user.id)?.info_complete) || 0
    if (complete >= PUBLISH_COMPLETE_PERCENT) return ok(null)
    return {
      code: 1001,
      msg: THIN_PROFILE,
      data: { info_complete: complete, redirect_url: '/pages/company/improve_corporate_information' },
    }
  })
}
