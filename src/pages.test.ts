/*
 * Checks that the page table, the style table and the launch-page lists agree with one another.
 * PAGE_STYLES is the reference: its keys are the expected paths, and its values are compared with
 * the flags that the pages and the window rely on. Most checks read plain data; only the one on
 * page modules calls loaders and so imports real pages. Adding, renaming or moving a page
 * therefore means updating the counts and lists here together with the tables.
 */
import { describe, expect, it } from 'vitest'
import { appConfig, routes, START_PAGES } from './pages'
import { PAGE_STYLES } from './page-styles'
import { ENTRY_PAGE, LAUNCH_MODULES, LAUNCH_REQUESTS, LOGIN_PAGE } from './service/core/launch-pages'

const styled = Object.entries(PAGE_STYLES).map(([path, style]) => ({ path, style }))

describe('page table', () => {
  it('holds 116 unique routes in folder order, the home page first', () => {
    // Object.keys keeps insertion order for these keys, so the checks below see the paths in the
    // order the style table writes them.
    const paths = Object.keys(PAGE_STYLES)
    expect(paths).toHaveLength(116)
    expect(new Set(paths).size).toBe(116)
    expect(paths[0]).toBe(appConfig.entryPagePath)
    const folders = paths.map((p) => p.split('/')[1])
    // The three counts add up to 116, which leaves no room for a page in a fourth folder.
    expect(folders.filter((f) => f === 'public')).toHaveLength(43)
    expect(folders.filter((f) => f === 'user')).toHaveLength(45)
    expect(folders.filter((f) => f === 'company')).toHaveLength(28)
    // Compares the folders with a sorted copy: a page placed among another folder's pages makes
    // the two strings differ.
    expect(folders.join(',')).toBe([...folders].sort((a, b) => order(a) - order(b)).join(','))
    paths.forEach((p) => expect(p).toMatch(/^pages\/(public|user|company)\/[A-Za-z0-9_-]+$/))
  })

  it('keeps exact names and the flags the pages depend on', () => {
    const byPath = PAGE_STYLES
    // Route names are case-sensitive: the capital J is part of this one, and the lower-case
    // spelling must not exist.
    expect(byPath['pages/user/Job_fairs_list']).toBeDefined()
    expect(byPath['pages/user/job_fairs_list']).toBeUndefined()
    expect(byPath['pages/public/privacy_policy'].navigationBarTitleText).toBe('隐私政策')
    expect(byPath['pages/public/privacy-policy'].navigationBarBackgroundColor).toBe('#2FC971')
    expect(byPath['pages/public/index']).toMatchObject({ navigationStyle: 'custom', backQuits: true })
    expect(byPath['pages/public/login']).toMatchObject({ disableBounce: true, disableSwipeBack: true })
    expect(byPath['pages/company/taocan'].navigationBarBackgroundColor).toBe('#3F3F3F')
    expect(styled.filter((r) => r.style.backQuits).map((r) => r.path)).toEqual(['pages/public/index'])
    // Pages with a custom bar are left out because the framework draws no title for them; the rest
    // of the untitled pages are listed by name, so a title forgotten elsewhere fails here.
    const empty = styled.filter((r) => r.style.navigationBarTitleText === '' && r.style.navigationStyle !== 'custom')
    expect(empty.map((r) => r.path)).toEqual([
      'pages/public/notice_list',
      'pages/public/share_post1',
      'pages/public/share_post2',
      'pages/public/odd_person_info',
    ])
  })

  it('has a page file for every styled route and a style for every page file, so a misspelt name cannot go unnoticed', () => {
    // Both sides are sorted because only membership matters here; the order of the table is
    // checked by the first test.
    expect(routes.map((r) => r.path).sort()).toEqual(Object.keys(PAGE_STYLES).sort())
    routes.forEach((r) => expect(r.component).toBeTypeOf('function'))
  })

  it('loads from the start chunk exactly the pages the document knows, so no launch waits for the other loaders', () => {
    // A set, since a page may appear in more than one of these lists while START_PAGES names it
    // once.
    const known = new Set([ENTRY_PAGE, LOGIN_PAGE, ...Object.keys(LAUNCH_REQUESTS), ...Object.keys(LAUNCH_MODULES)])
    expect([...START_PAGES].sort()).toEqual([...known].sort())
  })

  it("brings each page's style with its module, and the start's records carry none", async () => {
    const record = (path: string) => routes.find((r) => r.path === path)!
    for (const path of ['pages/public/index', 'pages/public/login', 'pages/company/taocan']) {
      expect(record(path).style).toBeUndefined()
      // Calling the loader imports the page's module, whose `pageStyle` export must equal the
      // table's entry field by field.
      expect(((await record(path).component!()) as { pageStyle?: unknown }).pageStyle).toEqual(PAGE_STYLES[path])
    }
  })

  it('draws bars black on white unless a route has colours of its own, and names the tab pages', () => {
    expect(appConfig.window).toMatchObject({ navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#FFFFFF' })
    const coloured = styled.filter((r) => r.style.navigationBarTextStyle).map((r) => r.path)
    expect(coloured).toEqual(['pages/public/privacy-policy', 'pages/public/privacy_first', 'pages/company/taocan'])
    // The order counts: the seeker's tabs come first, then those employer tabs that are not
    // already among them.
    expect(appConfig.tabPages).toEqual([
      'pages/public/index',
      'pages/public/communicate_list',
      'pages/public/find_job',
      'pages/public/interview_invitations',
      'pages/public/profile',
      'pages/public/find_talent',
      'pages/public/invitation',
    ])
    const paths = new Set(Object.keys(PAGE_STYLES))
    appConfig.tabPages!.forEach((p) => expect(paths.has(p)).toBe(true))
  })

  it('declares the app record', () => {
    expect(appConfig).toMatchObject({ name: '栖梧优才', versionName: '1.0.7', versionCode: 107 })
    expect(Object.values(appConfig.networkTimeout)).toEqual([60000, 60000, 60000, 60000])
  })
})

/**
 * public is 0, user 1 and company 2; an unknown folder gives -1 and would sort to the front.
 */
function order(folder: string): number {
  return ['public', 'user', 'company'].indexOf(folder)
}
