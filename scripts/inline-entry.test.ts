/*
 * Pins down which entry chunks and stylesheets may be written into the document, and how their
 * text changes on the way. Both functions answer undefined when the text has to stay a file of its
 * own.
 */
import { describe, expect, it } from 'vitest'
import type { Rollup } from 'vite'
import { inlinedFacade, inlinedStyle } from './inline-entry'

/**
 * The file name matters: relative imports resolve from its `assets/` folder, so `./a.js` becomes
 * `/assets/a.js` and `../b.js` becomes `/b.js` under the base `/`.
 */
const entry = (code: string) =>
  ({ type: 'chunk', fileName: 'assets/index-1.js', isEntry: true, code }) as Rollup.OutputChunk

describe('inlined entry facade', () => {
  it.each([
    [
      'a facade, made absolute',
      'import{t as e}from"./main-2.js";e();',
      '/app/',
      'import{t as e}from"/app/assets/main-2.js";e();',
    ],
    [
      'a bare import and a parent path',
      'import "./a.js";import{x}from\'../b.js\';x()',
      '/',
      'import "/assets/a.js";import{x}from\'/b.js\';x()',
    ],
    ['a chunk with its own exports', 'export const a=1;', '/', undefined],
    ['a chunk that loads more on its own', 'import("./page.js")', '/', undefined],
    ['more than a facade', 'import"./m.js";' + 'x();'.repeat(200), '/', undefined],
  ])('%s', (_name, code, base, expected) => {
    expect(inlinedFacade(entry(code), base)).toBe(expected)
  })
})

describe('inlined stylesheet', () => {
  it.each([
    ['plain rules', 'a{color:red}', 'a{color:red}'],
    [
      'pictures by data, absolute and rooted addresses',
      'a{background:url(data:x)}b{src:url(https://c/d)}e{x:url(/f.png)}',
      'a{background:url(data:x)}b{src:url(https://c/d)}e{x:url(/f.png)}',
    ],
    ['a text that would end the element', 'a:after{content:"</style>"}', 'a:after{content:"<\\/style>"}'],
    ['a relative picture, which would move', 'a{background:url(./x.png)}', undefined],
    ['a quoted relative font', "@font-face{src:url('font.woff2')}", undefined],
  ])('%s', (_name, css, expected) => {
    // Relative addresses in a stylesheet resolve from its own location, and once inline they would
    // resolve from the page, so such a sheet is refused, quoted or not. In CSS `\/` still reads as
    // a slash, while the HTML parser no longer sees a closing tag.
    expect(inlinedStyle(css)).toBe(expected)
  })
})
