/*
 * Answers the pages of the referral programme for the logged-in user and accepts applications for
 * advertisements. Each handler takes the user from the request and selects by that id: the teams
 * are worked out from the user list, the amounts from the commission logs. The referral routes
 * just read the state. The advertisement route adds a record, and does so after every field has
 * passed its check.
 */
import type { FastifyInstance } from 'fastify'
import { nowSeconds } from '../data/limits'
import { directTeam, indirectTeam, moneyFrom } from '../data/referral'
import { maskMobile } from '../data/talent'
import { MOBILE_PATTERN } from '../data/accounts'
import { action } from '../http/action'
import { requireUser } from '../http/auth'
import { fail, ok } from '../http/envelope'
import { pageInput, pageOf } from '../http/paging'
import { SEED_PICTURE_PREFIX } from '../paths'
import { imageList, text } from '../values'

// The referral programme (who brought whom, the commission) and the advertisement applications.

const INTRODUCE =
  '1. 好友通过您的邀请海报注册成为平台用户，即成为您的直推成员；直推成员邀请的好友为您的间推成员。\n2. 成员在平台购买套餐后，您可获得相应比例的佣金。\n3. 佣金到账后可在个人中心查看。'
const DISPLAY_DAYS_MAX = 365

/**
 * Gives the calendar date at UTC+8 whatever the server's time zone: the time is moved eight hours
 * ahead and then read with the UTC getters. 57600 is 16:00 UTC on 1 January 1970; with 28800 added
 * it becomes 86400 and gives 1970-01-02.
 */
const day = (seconds: number) => {
  const d = new Date(seconds * 1000 + 8 * 3600 * 1000)
  return `${d.getUTCFullYear()}-${String(d.getUTCMonth() + 1).padStart(2, '0')}-${String(d.getUTCDate()).padStart(2, '0')}`
}

export async function referralRoutes(app: FastifyInstance): Promise<void> {
  action(app, 'GET', '/ruvojob.distribution/recom_init', ({ request, store }) => {
    const user = requireUser(request)
    const first = directTeam(store.state.users, user.id).length
    const second = indirectTeam(store.state.users, user.id).length
    // The total is the sum of the direct and the indirect team, so the three numbers agree within
    // one answer.
    return ok({
      total_num: first + second,
      first_num: first,
      second_num: second,
      none_num: 0,
      ruvouser: { money: user.money },
      introduce: INTRODUCE,
    })
  })

  // Referred users' numbers leave masked.
  action(app, 'GET', '/ruvojob.distribution/commission', ({ input, request, store }) => {
    const user = requireUser(request)
    const { page, pagesize } = pageInput(input)
    // Sorts the filtered copy, newest binding first; the log list in the state keeps its order.
    const rows = store.state.commissionLogs.filter((l) => l.user_id === user.id).sort((a, b) => b.bindtime - a.bindtime)
    // is_recommend leaves as a boolean while is_commission keeps its stored number. The memo is
    // sent just for a row with is_commission 1 that has one; otherwise money_log is null.
    return ok(
      pageOf(rows, page, pagesize, (l) => {
        // The referred user may not be found. The row is still returned, with an empty nickname,
        // so the optional chaining below has to stay.
        const from = store.state.users.find((u) => u.id === l.from_user_id)
        return {
          id: l.id,
          user: { nickname: from?.nickname ?? '', mobile: maskMobile(from?.mobile) },
          is_recommend: l.is_recommend === 1,
          is_commission: l.is_commission,
          money_log: l.is_commission === 1 && l.memo ? { memo: l.memo } : null,
          bindtime: l.bindtime,
          money: l.money,
        }
      }),
    )
  })

  action(app, 'GET', '/ruvojob.distribution/myteam', ({ input, request, store }) => {
    const user = requireUser(request)
    const { page, pagesize } = pageInput(input)
    // Tab 0 is the indirect team. Any other number, and a request without a tab, gives the direct
    // one, because Number(undefined) is NaN.
    const members =
      Number(input.tab) === 0 ? indirectTeam(store.state.users, user.id) : directTeam(store.state.users, user.id)
    // The amount is worked out for this pair of user and member, so it is what the member brought
    // this user and not the member's own money.
    return ok(
      pageOf(members, page, pagesize, (m) => ({
        id: m.id,
        user: { avatar: m.avatar, nickname: m.nickname },
        to_money: moneyFrom(store.state.commissionLogs, user.id, m.id),
        bindtime_text: day(m.createtime),
      })),
    )
  })

  action(app, 'GET', '/ruvojob.user/poster_info', ({ request }) => {
    const user = requireUser(request)
    // The second picture is the same for every user. The name falls back to the real name when the
    // nickname is empty.
    return ok({
      img1: user.avatar,
      img2: SEED_PICTURE_PREFIX + 'share-code.svg',
      text1: user.nickname || user.realname,
    })
  })

  action(app, 'POST', '/ruvojob.ad/apply', ({ input, request, store }) => {
    const user = requireUser(request)
    const company_name = text(input.company_name)
    const industry = text(input.industry)
    const contact_name = text(input.contact_name)
    const mobile = text(input.mobile)
    // The checks run in this order and stop at the first failure, so the applicant gets one
    // message at a time.
    if (!company_name || company_name.length > 60) return fail('请输入企业名称')
    if (!industry || industry.length > 60) return fail('请输入所属行业')
    if (!contact_name || contact_name.length > 30) return fail('请输入联系人姓名')
    if (!MOBILE_PATTERN.test(mobile)) return fail('请输入正确的手机号')
    const display_days = Number(input.display_days)
    // '7' is converted and accepted, while 0, 7.5, 366 and text that is no number are refused.
    if (!Number.isInteger(display_days) || display_days < 1 || display_days > DISPLAY_DAYS_MAX)
      return fail(`展示天数应为1到${DISPLAY_DAYS_MAX}天`)
    const ad_type = Number(input.ad_type)
    if (ad_type !== 1 && ad_type !== 2) return fail('请选择广告类型')
    // Reads just the file that belongs to the type; destructuring the empty array leaves the other
    // one undefined. A picture sent with a video advertisement is therefore neither accepted in
    // its place nor stored.
    const [picture] = ad_type === 1 ? imageList(input.ad_images) : []
    const [video] = ad_type === 2 ? imageList(input.ad_file) : []
    if (ad_type === 1 && !picture) return fail('请上传广告图片')
    if (ad_type === 2 && !video) return fail('请上传广告视频')
    const list = store.state.adApplications
    // The new id is the highest one plus one: ids 2 and 5 give 6, and the reduce starts at 0, so
    // the first application gets 1.
    list.push({
      id: list.reduce((max, a) => Math.max(max, a.id), 0) + 1,
      user_id: user.id,
      company_name,
      industry,
      contact_name,
      mobile,
      display_days,
      ad_type,
      ad_images: picture ?? '',
      ad_file: video ?? '',
      status: 0,
      createtime: nowSeconds(),
    })
    return ok(null, '广告申请提交成功')
  })
}
