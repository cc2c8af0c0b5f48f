/*
 * Serves the signed-in user's own corner: account info and summary, role switch, profile, privacy
 * switches, blocked companies and feedback. Handlers that act for a user take him from requireUser
 * first, so one account's request reads or changes that account's records; the list of feedback
 * reasons needs no user. Input then passes through small parsers that turn bad values into '' or
 * null, and the first failed check answers with its message. Changes to store.state come last, so
 * a refused request leaves no partial change by these handlers.
 */
import type { FastifyInstance } from 'fastify'
import { action, type Input } from '../http/action'
import { requireUser, requestToken } from '../http/auth'
import { fail, ok } from '../http/envelope'
import {
  blockedCompanies,
  FEEDBACK_LIMITS,
  FEEDBACK_REASONS,
  PRIVACY_FIELDS,
  privacyOf,
  searchCompanies,
  seekerSummary,
  setPrivacy,
  switchGroup,
  toggleBlocked,
} from '../data/centre'
import { GROUP } from '../data/users'

const NICKNAME_MAX = 50
/**
 * Shared by the avatar and each feedback image; counted in code points through length.
 */
const URL_MAX = 1000

/**
 * A number, null or missing field becomes '', the same as blank text, so one emptiness check
 * covers all of them.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '')
// Code points, so a name of 50 Chinese characters or emoji counts as 50.
const length = (value: string): number => [...value].length

// `company_ids` arrives as a list (JSON body), as its JSON text (form body), as "1,2" or as one id.
export function idList(value: unknown): number[] | null {
  let items: unknown = value
  if (typeof value === 'string') {
    const raw = value.trim()
    if (raw.startsWith('[')) {
      try {
        items = JSON.parse(raw)
      } catch {
        return null
      }
    } else {
      // Blank text must become [] here: ''.split(',') gives [''], and Number('') is 0, which the
      // last check would reject as a bad id. "1, 2" splits to '1' and ' 2' and ends as [1, 2].
      items = raw === '' ? [] : raw.split(',')
    }
  } else if (typeof value === 'number') {
    items = [value]
  }
  // A missing value or a plain object ends here as null, so null means malformed while [] means
  // nothing chosen.
  if (!Array.isArray(items)) return null
  const ids = items.map((v) => Number(typeof v === 'string' ? v.trim() : v))
  // One bad id rejects the whole list: "1,x" gives [1, NaN] and so null. An empty list passes,
  // since every is true on no items; callers that need at least one id check the length
  // themselves.
  return ids.every((id) => Number.isInteger(id) && id > 0) ? ids : null
}

// The one privacy field a change names, with its value 0 or 1.
function privacyChange(input: Input): { field: (typeof PRIVACY_FIELDS)[number]; value: number } | null {
  // Counts fields that are present, whatever their value, so a request naming two fields, or none,
  // is refused rather than half applied.
  const named = PRIVACY_FIELDS.filter((f) => input[f] !== undefined)
  if (named.length !== 1) return null
  // Form values arrive as text, so "1" becomes 1; "2" or "yes" (NaN) falls through to null.
  const value = Number(input[named[0]])
  return value === 0 || value === 1 ? { field: named[0], value } : null
}

// "ruvojob.user/…", "ruvojob.company/…" and "ruvojob.feedback/…" of the personal centre.
export async function centreRoutes(app: FastifyInstance): Promise<void> {
  action(app, 'GET', '/ruvojob.user/info', ({ request, store }) => {
    const user = requireUser(request)
    return ok({
      userinfo: store.toUserInfo(user, requestToken(request)),
      summary: seekerSummary(store.state, user),
    })
  })

  action(app, 'POST', '/ruvojob.user/switch_group', ({ input, request, store }) => {
    const user = requireUser(request)
    // A missing group_id becomes NaN, which equals neither group and is refused.
    const group = Number(input.group_id)
    if (group !== GROUP.seeker && group !== GROUP.employer) return fail('身份参数错误')
    // Must run before toUserInfo below, so that the answer is built after the switch.
    switchGroup(store.state, user, group)
    return ok({ userinfo: store.toUserInfo(user, requestToken(request)) }, '切换成功')
  })

  action(app, 'POST', '/ruvojob.user/profile', ({ input, request, store }) => {
    const user = requireUser(request)
    const avatar = text(input.avatar)
    const nickname = text(input.nickname)
    if (!avatar) return fail('请上传头像')
    if (length(avatar) > URL_MAX) return fail('头像地址过长')
    if (!nickname) return fail('请填写昵称')
    if (length(nickname) > NICKNAME_MAX) return fail(`昵称最多${NICKNAME_MAX}个字符`)
    store.updateUser(user.id, { avatar, nickname })
    return ok(store.toUserInfo(user), '修改成功')
  })

  action(app, 'GET', '/ruvojob.user/privacy_setting', ({ request, store }) => {
    // Takes user_id out of the record, so the answer holds only the settings.
    const { user_id: _, ...settings } = privacyOf(store.state, requireUser(request).id)
    return ok(settings)
  })

  action(app, 'POST', '/ruvojob.user/privacy_setting', ({ input, request, store }) => {
    const user = requireUser(request)
    const change = privacyChange(input)
    if (!change) return fail('参数错误')
    const { user_id: _, ...settings } = setPrivacy(store.state, user.id, change.field, change.value)
    return ok(settings, '设置成功')
  })

  action(app, 'GET', '/ruvojob.company/company_blacklist', ({ request, store }) =>
    ok(blockedCompanies(store.state, requireUser(request).id)),
  )

  action(app, 'GET', '/ruvojob.company/search_company', ({ input, request, store }) =>
    ok(searchCompanies(store.state, requireUser(request).id, text(input.q))),
  )

  action(app, 'POST', '/ruvojob.company/set_blacklist_company', ({ input, request, store }) => {
    const user = requireUser(request)
    // null (malformed) and [] (nothing chosen) get the same refusal, so toggleBlocked receives at
    // least one positive integer id.
    const ids = idList(input.company_ids)
    if (!ids || ids.length === 0) return fail('请选择公司')
    // The time is in whole seconds. A returned text is the refusal to show; an empty result means
    // success.
    const refusal = toggleBlocked(store.state, user.id, ids, Math.floor(Date.now() / 1000))
    if (refusal) return fail(refusal)
    return ok(null, '操作成功')
  })

  action(app, 'GET', '/ruvojob.feedback/feedback_reasons', () =>
    ok({ feedback_reasons: FEEDBACK_REASONS.map((name) => ({ name })) }),
  )

  action(app, 'POST', '/ruvojob.feedback/feedback', ({ input, request, store }) => {
    const user = requireUser(request)
    const content = text(input.content)
    const contact = text(input.contact)
    const reason = text(input.reason)
    // Images come as one comma-separated text. "a.png, ,b.png" becomes ['a.png', 'b.png'], and a
    // missing field becomes [], which is accepted because images are optional. A comma inside an
    // address would split it in two.
    const images = text(input.images)
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s !== '')
    if (!content) return fail('请填写反馈内容')
    if (length(content) > FEEDBACK_LIMITS.content) return fail(`反馈内容最多${FEEDBACK_LIMITS.content}字`)
    if (!contact) return fail('请填写联系方式')
    if (length(contact) > FEEDBACK_LIMITS.contact) return fail(`联系方式最多${FEEDBACK_LIMITS.contact}字`)
    // The reason must equal one of the listed names exactly, after trimming.
    if (!FEEDBACK_REASONS.includes(reason)) return fail('请选择反馈类型')
    if (images.length > FEEDBACK_LIMITS.images) return fail(`最多${FEEDBACK_LIMITS.images}张图片`)
    if (images.some((url) => length(url) > URL_MAX)) return fail('图片地址过长')
    const feedbacks = store.state.feedbacks
    // The new id is the highest existing one plus 1: ids 1 and 5 give 6, and an empty list gives
    // 1.
    feedbacks.push({
      id: feedbacks.reduce((max, f) => Math.max(max, f.id), 0) + 1,
      user_id: user.id,
      content,
      contact,
      reason,
      images,
      createtime: Math.floor(Date.now() / 1000),
    })
    return ok(null, '感谢您的反馈，我们会尽快处理')
  })
}
