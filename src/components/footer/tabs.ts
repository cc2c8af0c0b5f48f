// The two tab sets of the bottom bar: the seeker's and the employer's.

export interface FooterTab {
  pagePath: string
  text: string
  // shown while the tab is not the page's own
  iconPath: string
  selectedIconPath: string
  // the tab opens only for a logged-in user
  needLogin?: boolean
}

export function iconPath(name: string): string {
  return '/static/footer/' + name
}

function icons(position: number): Pick<FooterTab, 'iconPath' | 'selectedIconPath'> {
  return { iconPath: iconPath(`foot${position}.png`), selectedIconPath: iconPath(`foot${position}_on.png`) }
}

export const SEEKER_TABS: readonly FooterTab[] = Object.freeze([
  { pagePath: '/pages/public/index', text: '首页', ...icons(1) },
  { pagePath: '/pages/public/communicate_list', text: '沟通', ...icons(2) },
  { pagePath: '/pages/public/find_job', text: '找工作', ...icons(3) },
  { pagePath: '/pages/public/interview_invitations', text: '面试邀请', ...icons(4) },
  { pagePath: '/pages/public/profile', text: '我的', ...icons(5) },
])

export const EMPLOYER_TABS: readonly FooterTab[] = Object.freeze([
  { pagePath: '/pages/public/index', text: '首页', ...icons(1) },
  { pagePath: '/pages/public/communicate_list', text: '沟通', needLogin: true, ...icons(2) },
  { pagePath: '/pages/public/find_talent', text: '找人才', ...icons(3) },
  { pagePath: '/pages/public/invitation', text: '面试邀请', ...icons(4) },
  { pagePath: '/pages/public/profile', text: '我的', ...icons(5) },
])

// The chat tab, the only one that carries the unread badge.
export const CHAT_TAB = 1

// 1 and 2 pick a set; any other identity keeps the one already shown.
export function tabsFor(identity: unknown, shown: readonly FooterTab[]): readonly FooterTab[] {
  if (identity === 1) return SEEKER_TABS
  if (identity === 2) return EMPLOYER_TABS
  return shown
}
