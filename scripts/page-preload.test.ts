/*
 * Checks how the build's page table is made, cut down and filled with launch names, using plain
 * objects instead of a real build. pageFiles turns a bundle into one file list plus, for each
 * page, index lists of scripts and styles; pickPages keeps some pages of such a table and
 * renumbers them; launchPages names the pages and modules to keep. Because indexes depend on the
 * order files are first met, the bundle tests turn them back into paths before comparing.
 */
import { describe, expect, it } from 'vitest'
import type { Rollup } from 'vite'
import { launchPages, pageFiles, pickPages, type LaunchPages } from './page-preload'

/**
 * Only the chunk fields pageFiles reads are filled in. Giving a page makes the chunk a dynamic
 * entry whose facade module is that page's .vue file, which is where the route key comes from.
 */
const chunk = (fileName: string, o: { entry?: boolean; page?: string; imports?: string[]; css?: string[] } = {}) => ({
  type: 'chunk',
  fileName,
  isEntry: !!o.entry,
  isDynamicEntry: !!o.page,
  facadeModuleId: o.page ? `/repo/src/${o.page}.vue` : null,
  imports: o.imports ?? [],
  viteMetadata: { importedCss: new Set(o.css ?? []) },
})

describe('page preload files', () => {
  it("lists each page's chunks and styles beyond the entry's, shared files once", () => {
    const list = [
      chunk('assets/index.js', { entry: true, imports: ['assets/vue.js'] }),
      chunk('assets/vue.js'),
      chunk('assets/locate.js', {
        page: 'pages/public/locate',
        imports: ['assets/vue.js', 'assets/field.js'],
        css: ['assets/locate.css'],
      }),
      chunk('assets/field.js', { imports: ['assets/vue.js'], css: ['assets/field.css'] }),
      chunk('assets/login.js', { page: 'pages/public/login', imports: ['assets/field.js'] }),
      // a lazy chunk that is no page
      chunk('assets/map.js', { imports: [] }),
    ]
    // The double cast is needed because these objects lack most of what an output chunk holds.
    const bundle = Object.fromEntries(list.map((c) => [c.fileName, c])) as unknown as Rollup.OutputBundle
    const { files, pages } = pageFiles(bundle, '/')
    // Here login's lists are [[4, 1], [3]]: field.js and field.css keep the indexes they got from
    // locate, which comes first in the bundle.
    const named = Object.fromEntries(
      Object.entries(pages).map(([r, [js, css]]) => [r, [js!.map((i) => files[i]), css!.map((i) => files[i])]]),
    )
    expect(named).toEqual({
      'pages/public/locate': [
        ['/assets/locate.js', '/assets/field.js'],
        ['/assets/locate.css', '/assets/field.css'],
      ],
      'pages/public/login': [['/assets/login.js', '/assets/field.js'], ['/assets/field.css']],
    })
    // Paths alone would still match if a shared file were listed twice, so the list itself is
    // checked.
    expect(files.filter((f) => f === '/assets/field.js')).toHaveLength(1)
  })

  it('keys a listed module that is no page by its path', () => {
    const list = [
      chunk('assets/index.js', { entry: true, imports: ['assets/vue.js'] }),
      chunk('assets/vue.js'),
      {
        ...chunk('assets/overlays.js', {
          imports: ['assets/vue.js', 'assets/button.js'],
          css: ['assets/overlays.css'],
        }),
        isDynamicEntry: true,
        facadeModuleId: '/repo/src/platform/overlays.ts',
      },
      chunk('assets/button.js', { css: ['assets/button.css'] }),
    ]
    const bundle = Object.fromEntries(list.map((c) => [c.fileName, c])) as unknown as Rollup.OutputBundle
    // The module is matched by the end of its absolute facade id, so the path is given from the
    // root.
    const { files, pages } = pageFiles(bundle, '/', ['src/platform/overlays.ts'])
    const [js, css] = pages['src/platform/overlays.ts']!
    expect([js!.map((i) => files[i]), css!.map((i) => files[i])]).toEqual([
      ['/assets/overlays.js', '/assets/button.js'],
      ['/assets/overlays.css', '/assets/button.css'],
    ])
    // Without the module list the same dynamic entry has no key and is left out.
    expect(pageFiles(bundle, '/').pages).toEqual({})
  })

  it('picks the named pages with a list of their files alone, skipping names the table lacks', () => {
    const table = {
      files: ['/a.js', '/a.css', '/b.js', '/shared.js', '/b.css'],
      pages: { a: [[0, 3], [1]], b: [[2, 3], [4]] },
    }
    // For b, old indexes 2, 3 and 4 become 0, 1 and 2; a's own files are gone, while /shared.js
    // stays because b also uses it.
    expect(pickPages(table, ['b', 'nowhere'])).toEqual({
      files: ['/b.js', '/shared.js', '/b.css'],
      pages: { b: [[0, 1], [2]] },
    })
  })

  it('the document names home, login, the pages asking replies or code as they open, and that code', () => {
    const launch = {
      entry: 'pages/public/index',
      login: 'pages/public/login',
      firstLaunchModule: 'src/platform/overlays.ts',
      requests: { 'pages/public/index': [], 'pages/user/post_info': [] },
      launchModules: { 'pages/public/chat': ['src/service/websocket/client.ts'] },
    } as unknown as LaunchPages
    // Both sides are sorted since order doesn't matter here, but a repeat would fail: the home
    // page is both the entry and a key of requests, and must come out once.
    expect(launchPages(launch).sort()).toEqual(
      [
        'pages/public/index',
        'pages/public/login',
        'pages/user/post_info',
        'pages/public/chat',
        'src/platform/overlays.ts',
        'src/service/websocket/client.ts',
      ].sort(),
    )
  })
})
