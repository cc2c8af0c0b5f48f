/*
 * Serves a summary of unread notices and one list route for each notice kind. Both read through
 * noticesOf and share state.noticeReads: the lists write to it through markRead, and the summary
 * counts what is not yet in it.
 */
import type { FastifyInstance } from 'fastify'
import { action } from '../http/action'
import { requireUser } from '../http/auth'
import { ok } from '../http/envelope'
import { pageInput, pageOf } from '../http/paging'
import { isRead, markRead, NOTICE_KINDS, noticesOf, type Notice, type NoticeKind } from '../data/notices'

// "ruvojob.message/…": the notice centre's summary and the three notice lists. A page of a list marks what it
// shows as read, so the next summary counts only what the user has not seen.

const LIST_KEY: Record<NoticeKind, string> = {
  personal: 'personal_messages',
  activity: 'activity_messages',
  system: 'system_messages',
}

/**
 * Personal notices carry title and type; the other kinds send the same title under the key name.
 */
function row(notice: Notice) {
  const base = { id: notice.id, content: notice.content, createtime: notice.createtime }
  return notice.kind === 'personal'
    ? { ...base, title: notice.title, type: notice.type }
    : { ...base, name: notice.title }
}

export async function messageRoutes(app: FastifyInstance): Promise<void> {
  action(app, 'GET', '/ruvojob.message/summary', ({ request, store }) => {
    const user = requireUser(request)
    const { notices, noticeReads } = store.state
    const summary = Object.fromEntries(
      NOTICE_KINDS.map((kind) => {
        const rows = noticesOf(notices, kind, user.id)
        const total = rows.filter((n) => !isRead(noticeReads, user.id, n.id)).length
        // total counts unread notices only, but message is the first notice whether read or not,
        // or null when there is none.
        return [kind, { total, message: rows[0] ? row(rows[0]) : null }]
      }),
    )
    return ok(summary)
  })

  for (const kind of NOTICE_KINDS) {
    action(app, 'GET', `/ruvojob.message/${kind}_list`, ({ input, request, store }) => {
      const user = requireUser(request)
      const { page, pagesize } = pageInput(input)
      const list = pageOf(noticesOf(store.state.notices, kind, user.id), page, pagesize)
      // Marks only the rows of this page: opening page 1 of 25 notices at 10 a page leaves 15
      // untouched.
      markRead(store.state.noticeReads, user.id, list.data)
      return ok({ [LIST_KEY[kind]]: list.data.map(row), total: list.total })
    })
  }
}
