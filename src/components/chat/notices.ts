import type { Notice, NoticeKind } from '@/types/chat'

// The three notice lists: where each comes from, its title, and what a personal notice opens.

export interface NoticeListKind {
  url: string
  key: string
  title: string
}

export const NOTICE_LISTS: Record<NoticeKind, NoticeListKind> = {
  personal: { url: 'ruvojob.message/personal_list', key: 'personal_messages', title: '个人通知' },
  activity: { url: 'ruvojob.message/activity_list', key: 'activity_messages', title: '活动消息' },
  system: { url: 'ruvojob.message/system_list', key: 'system_messages', title: '系统消息' },
}

export function noticeListOf(type: string | undefined): NoticeListKind | undefined {
  return type && Object.hasOwn(NOTICE_LISTS, type) ? NOTICE_LISTS[type as NoticeKind] : undefined
}

// A personal notice leads to the page it is about; activity and system notices open nothing.
export function noticeTarget(kind: string, notice: Notice): string | undefined {
  if (kind !== 'personal') return undefined
  const type = Number(notice.type)
  if (type === 1) return '/pages/company/resume_application'
  if (type === 2) return '/pages/user/who_view'
  if (type >= 4 && type <= 8) return '/pages/public/interview_invitations'
  return undefined
}
