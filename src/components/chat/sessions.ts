import type { ChatSession, ChatUser } from '@/service/websocket'
import type { ChatParams } from '@/types/chat'
import type { UserInfo } from '@/types/core'
import { sameId } from '@/util/list-lookup'

// The rows of the conversation lists: who the other side is, how it is shown, the preview line of the last
// message, and the parameters the chat page opens with.

export interface SessionView {
  picture: string
  name: string
  time: string
  preview: string
  unread: boolean
}

const PREVIEW: Record<number, string> = {
  6: '【面试邀请】',
  5: '【人才】',
  4: '【投递咨询】',
  3: '【职位咨询】',
  2: '【图片】',
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

// Rows the page can draw; one of the wrong shape is left out rather than costing the list.
export function sessionRows(payload: unknown): ChatSession[] {
  const rows = isRecord(payload) && Array.isArray(payload.data) ? payload.data : []
  return rows.filter((r): r is ChatSession => isRecord(r) && isRecord(r.receiveuser) && isRecord(r.senduser))
}

// The other side: the receiving one, unless that is the user.
export function partnerOf(row: ChatSession, user: UserInfo | null | undefined): ChatUser {
  return user && sameId(user.id, row.receive_user_id) ? row.senduser : row.receiveuser
}

export function previewOf(row: ChatSession): string {
  const last = row.newmsg
  if (!isRecord(last)) return ''
  const type = Number(last.type)
  if (type === 1) return typeof last.message === 'string' ? last.message : ''
  return PREVIEW[type] ?? ''
}

// A seeker sees an employer's company; anyone else the partner's own name and picture.
export function sessionView(row: ChatSession, user: UserInfo | null | undefined, withCompany = true): SessionView {
  const partner = partnerOf(row, user)
  const seeker = !!user && Number(user.group_id) !== 2
  let picture = ''
  let name = user ? '未知用户' : '未知'
  if (withCompany && seeker && partner.enterprise_logo && partner.enterprise_name) {
    picture = String(partner.enterprise_logo)
    name = String(partner.enterprise_name)
  } else if (partner.nickname) {
    picture = String(partner.avatar ?? '')
    name = String(partner.nickname)
  }
  const last = isRecord(row.newmsg) ? row.newmsg : null
  return {
    picture,
    name,
    time: last ? String(last.createtime_text ?? '') : '',
    preview: previewOf(row),
    unread: Number(row.unread_num) > 0,
  }
}

export function sessionChatParams(row: ChatSession, user: UserInfo | null | undefined): ChatParams {
  const partner = partnerOf(row, user)
  return {
    company_id: row.company_id,
    resume_id: row.resume_id,
    receive_user_id: partner.id,
    to_username: String(partner.nickname ?? ''),
    refresh_status: Number(row.unread_num) > 0 ? 1 : 0,
  }
}

export function chatUrl(params: ChatParams): string {
  return '/pages/public/chat?param=' + encodeURIComponent(JSON.stringify(params))
}
