// The routes Lighthouse measures. A route is measured once its page exists under src/pages; a new route is one
// more line here.
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { paths } from './paths'

export interface BenchRoute {
  name: string
  route: string
  // the address after the origin
  path: string
  // A returning user has given consent and is logged in as a seeker; a first visit has nothing stored, so
  // the app asks for consent and opens the login page whatever the address names.
  road: 'returning' | 'first visit'
}

export const ROUTES: BenchRoute[] = [
  { name: 'home', route: 'pages/public/index', path: '/', road: 'returning' },
  { name: 'job search', route: 'pages/public/find_job', path: '/#/pages/public/find_job', road: 'returning' },
  // job 1 is in the local server's seed
  { name: 'job detail', route: 'pages/user/post_info', path: '/#/pages/user/post_info?id=1', road: 'returning' },
  { name: 'city picker', route: 'pages/public/locate', path: '/#/pages/public/locate', road: 'returning' },
  // the seed's conversation of seeker 1 with user 101 holds 200 messages
  {
    name: 'chat, 200 messages',
    route: 'pages/public/chat',
    path:
      '/#/pages/public/chat?param=' +
      encodeURIComponent(JSON.stringify({ receive_user_id: 101, to_username: '杨主管' })),
    road: 'returning',
  },
  { name: 'first visit', route: 'pages/public/login', path: '/#/pages/user/post_info?id=1', road: 'first visit' },
]

// The routes whose pages exist, of those named (all when none is); notes say what was left out and why.
export function measuredRoutes(only: string[] = []): { measured: BenchRoute[]; notes: string[] } {
  const measured: BenchRoute[] = []
  const notes: string[] = []
  const unknown = only.filter((name) => !ROUTES.some((r) => r.name === name))
  if (unknown.length)
    throw new Error(`unknown route: ${unknown.join(', ')} (routes: ${ROUTES.map((r) => r.name).join(', ')})`)
  for (const r of ROUTES) {
    if (only.length && !only.includes(r.name)) continue
    if (existsSync(join(paths.root, 'src', r.route + '.vue'))) measured.push(r)
    else notes.push(`skipped ${r.name} ("${r.route}"): no page under src/pages yet`)
  }
  return { measured, notes }
}
