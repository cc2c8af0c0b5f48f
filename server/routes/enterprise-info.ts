/*
 * Registers a single GET action that turns away users outside the employer group, finds the
 * company by the signed-in user's id and flattens it into one object, with gaps filled from the
 * seed place and the user's own account.
 */
import type { FastifyInstance } from 'fastify'
import { action } from '../http/action'
import { requireUser } from '../http/auth'
import { fail, ok } from '../http/envelope'
import { companyOf } from '../data/companies'
import type { SeedPlace } from '../data/listing-seed'
import { companyName } from '../data/list-rows'
import { GROUP } from '../data/users'

// "ruvojob.enterprise/info": the employer's own company record, which prefills the invitation form.
export async function enterpriseInfoRoutes(app: FastifyInstance): Promise<void> {
  action(app, 'GET', '/ruvojob.enterprise/info', ({ request, store }) => {
    const user = requireUser(request)
    if (user.group_id !== GROUP.employer) return fail('请切换到公司身份')
    const company = companyOf(store.state.companies, user.id)
    if (!company) return fail('请先完善企业信息')
    const place = company.place as SeedPlace | undefined
    // The ?? chain falls through on null and undefined only, so a stored empty contact_phone is
    // answered as '' even when the user has a mobile number.
    return ok({
      enterprise_info: {
        id: company.id,
        logo: company.logo,
        ...companyName(store.state, company),
        address: String(company.address ?? place?.address ?? ''),
        contact_person: String(company.contact_person ?? user.realname ?? ''),
        contact_phone: String(company.contact_phone ?? user.mobile ?? ''),
        contact_email: String(company.contact_email ?? ''),
      },
    })
  })
}
