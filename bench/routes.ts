// The routes Lighthouse measures. A route is measured once its page exists under src/pages.
export interface BenchRoute {
  name: string
  route: string
  // the address after the origin
  path: string
}

export const ROUTES: BenchRoute[] = [
  { name: 'home', route: 'pages/public/index', path: '/' },
  { name: 'job search', route: 'pages/public/find_job', path: '/#/pages/public/find_job' },
  // job 1 is in the local server's seed
  { name: 'job detail', route: 'pages/user/post_info', path: '/#/pages/user/post_info?id=1' },
  { name: 'city picker', route: 'pages/public/locate', path: '/#/pages/public/locate' },
]
