// Notices outside the chat: personal ones about a user's own applications, views and interviews, and activity
// and system notices for everyone. A notice counts as unread for a user until a list page has shown it.

export type NoticeKind = 'personal' | 'activity' | 'system'

export interface Notice {
  id: number
  kind: NoticeKind
  // the addressee of a personal notice; 0 for activity and system notices
  user_id: number
  // the title of a personal notice, the name of the others
  title: string
  content: string
  // personal notices: 1 received application, 2 someone viewed the resume, 4 to 8 interview events
  type: number
  createtime: number
}

export interface NoticeRead {
  user_id: number
  notice_id: number
}

export const NOTICE_KINDS: readonly NoticeKind[] = ['personal', 'activity', 'system']

const DAY = 86400
const BASE = 1749000000

export function seedNotices(): Notice[] {
  const rows: Omit<Notice, 'id'>[] = [
    {
      kind: 'system',
      user_id: 0,
      title: '平台服务协议更新通知',
      content: '《用户服务协议》已更新，请在“我的-设置”中查看。',
      type: 0,
      createtime: BASE,
    },
    {
      kind: 'system',
      user_id: 0,
      title: '端午节客服时间调整',
      content: '端午期间客服工作时间为9:00-17:00。',
      type: 0,
      createtime: BASE + DAY,
    },
    {
      kind: 'activity',
      user_id: 0,
      title: '技能人才专场招聘会',
      content: '6月20日江宁人才市场举办技能人才专场招聘会，欢迎参加。',
      type: 0,
      createtime: BASE + 2 * DAY,
    },
    {
      kind: 'personal',
      user_id: 1,
      title: '有企业查看了您的简历',
      content: '南京恒锐机电设备有限公司查看了您的简历。',
      type: 2,
      createtime: BASE + DAY,
    },
    {
      kind: 'personal',
      user_id: 1,
      title: '您收到一个面试邀请',
      content: '南京恒锐机电设备有限公司邀请您参加数控车床操作工的面试。',
      type: 4,
      createtime: BASE + 3 * DAY,
    },
    {
      kind: 'personal',
      user_id: 1,
      title: '平台积分到账',
      content: '完善简历奖励的积分已到账。',
      type: 3,
      createtime: BASE + 3 * DAY + 600,
    },
    {
      kind: 'personal',
      user_id: 3,
      title: '您收到一份新简历',
      content: '张师傅投递了数控车床操作工。',
      type: 1,
      createtime: BASE + 2 * DAY,
    },
  ]
  return rows.map((row, index) => ({ id: index + 1, ...row }))
}

// The user's notices of a kind, newest first.
export function noticesOf(rows: Notice[], kind: NoticeKind, userId: number): Notice[] {
  return rows
    .filter((n) => n.kind === kind && (kind === 'personal' ? n.user_id === userId : true))
    .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
}

export function isRead(reads: NoticeRead[], userId: number, noticeId: number): boolean {
  return reads.some((r) => r.user_id === userId && r.notice_id === noticeId)
}

export function markRead(reads: NoticeRead[], userId: number, notices: Notice[]): void {
  for (const n of notices) if (!isRead(reads, userId, n.id)) reads.push({ user_id: userId, notice_id: n.id })
}
