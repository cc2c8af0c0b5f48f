import { describe, expect, it } from 'vitest'
import { appConfig, routes } from './pages'

describe('page table', () => {
  it('holds 116 unique routes in folder order, the home page first', () => {
    const paths = routes.map((r) => r.path)
    expect(paths).toHaveLength(116)
    expect(new Set(paths).size).toBe(116)
    expect(paths[0]).toBe(appConfig.entryPagePath)
    const folders = paths.map((p) => p.split('/')[1])
    expect(folders.filter((f) => f === 'public')).toHaveLength(43)
    expect(folders.filter((f) => f === 'user')).toHaveLength(45)
    expect(folders.filter((f) => f === 'company')).toHaveLength(28)
    expect(folders.join(',')).toBe([...folders].sort((a, b) => order(a) - order(b)).join(','))
    paths.forEach((p) => expect(p).toMatch(/^pages\/(public|user|company)\/[A-Za-z0-9_-]+$/))
  })

  it('keeps exact names and the flags the pages depend on', () => {
    const byPath = Object.fromEntries(routes.map((r) => [r.path, r.style]))
    expect(byPath['pages/user/Job_fairs_list']).toBeDefined()
    expect(byPath['pages/user/job_fairs_list']).toBeUndefined()
    expect(byPath['pages/public/privacy_policy'].navigationBarTitleText).toBe('隐私政策')
    expect(byPath['pages/public/privacy-policy'].navigationBarBackgroundColor).toBe('#2FC971')
    expect(byPath['pages/public/index']).toMatchObject({ navigationStyle: 'custom', backQuits: true })
    expect(byPath['pages/public/login']).toMatchObject({ disableBounce: true, disableSwipeBack: true })
    expect(byPath['pages/company/taocan'].navigationBarBackgroundColor).toBe('#3F3F3F')
    expect(routes.filter((r) => r.style.backQuits).map((r) => r.path)).toEqual(['pages/public/index'])
    const empty = routes.filter((r) => r.style.navigationBarTitleText === '' && r.style.navigationStyle !== 'custom')
    expect(empty.map((r) => r.path)).toEqual([
      'pages/public/notice_list',
      'pages/public/share_post1',
      'pages/public/share_post2',
      'pages/public/odd_person_info',
    ])
  })

  it('has a route for every page file, so a misspelt file name cannot go unnoticed', () => {
    const routed = new Set(routes.map((r) => `./pages/${r.path.slice('pages/'.length)}.vue`))
    const files = Object.keys(import.meta.glob('./pages/**/*.vue'))
    expect(files.length).toBeGreaterThan(0)
    expect(files.filter((file) => !routed.has(file))).toEqual([])
  })

  it('draws bars black on white unless a route has colours of its own, and names the tab pages', () => {
    expect(appConfig.window).toMatchObject({ navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#FFFFFF' })
    const coloured = routes.filter((r) => r.style.navigationBarTextStyle).map((r) => r.path)
    expect(coloured).toEqual(['pages/public/privacy-policy', 'pages/public/privacy_first', 'pages/company/taocan'])
    expect(appConfig.tabPages).toEqual([
      'pages/public/index',
      'pages/public/communicate_list',
      'pages/public/find_job',
      'pages/public/interview_invitations',
      'pages/public/profile',
      'pages/public/find_talent',
      'pages/public/invitation',
    ])
    const paths = new Set(routes.map((r) => r.path))
    appConfig.tabPages!.forEach((p) => expect(paths.has(p)).toBe(true))
  })

  it('declares the app record', () => {
    expect(appConfig).toMatchObject({ name: '栖梧优才', versionName: '1.0.7', versionCode: 107 })
    expect(Object.values(appConfig.networkTimeout)).toEqual([60000, 60000, 60000, 60000])
  })
})

function order(folder: string): number {
  return ['public', 'user', 'company'].indexOf(folder)
}
