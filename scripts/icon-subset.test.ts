// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { glyphRules, kitComponents, namedGlyphs } from './icon-subset'

describe('cutting the icon font down', () => {
  it('reads the glyph of each icon class', () => {
    const css =
      '.van-icon-arrow:before{content:"\\e660"}.van-icon-arrow-left:before { content: "\\e668" }.x{content:"a"}'
    // The escape `\e660` is read as a hexadecimal number. `.x` has no `-icon-` in its selector and
    // is skipped.
    expect([...glyphRules(css)]).toEqual([
      ['arrow', 0xe660],
      ['arrow-left', 0xe668],
    ])
  })

  // The template `arrow-${direction}` leaves the prefix `arrow-`, which keeps `arrow-left` and
  // `arrow-up` but not the bare `arrow`. A name has to match whole: the class `van-icon-star-o`
  // does not keep `star`, nor does the string 'arrow-left' keep `arrow`.
  it.each<[string, string, string[]]>([
    ['a quoted name', `h(Icon, { name: 'cross' })`, ['cross']],
    ['a template attribute', '<van-icon name="search" />', ['search']],
    ['a class name', '<i class="van-icon van-icon-star-o"></i>', ['star-o']],
    ['a name built at run time', 'const name = `arrow-${direction}`', ['arrow-left', 'arrow-up']],
    ['a name joined from pieces', "const name = 'arrow-' + direction", ['arrow-left', 'arrow-up']],
    ['a longer name that contains it', "'arrow-left'", ['arrow-left']],
    ['nothing', 'const arrow = 1', []],
  ])('keeps the glyphs of %s', (_case, source, kept) => {
    const names = ['arrow', 'arrow-left', 'arrow-up', 'cross', 'search', 'star-o', 'star']
    expect([...namedGlyphs(names, [source])].sort()).toEqual(kept.sort())
  })

  // A function name is cut from the front until a folder fits: `showLoadingToast` is tried as
  // show-loading-toast, loading-toast and then toast. An alias after `as` is ignored.
  it.each<[string, string, string[]]>([
    ['a tag', '<van-pull-refresh v-if="x"><van-icon name="a" /></van-pull-refresh>', ['pull-refresh', 'icon']],
    ['a component imported by name', "import { ActionSheet, type OverlayProps } from 'vant'", ['action-sheet']],
    ['a function of a component', "import {\n  showLoadingToast,\n  closeToast as close,\n} from 'vant'", ['toast']],
    ['a folder imported by path', "await import('vant/es/image-preview')", ['image-preview']],
    ['a name the kit has no folder for', "import { Locale } from 'vant'; <van-nothing/>", []],
  ])("finds the kit's components the code uses: %s", (_case, source, found) => {
    // `overlay` is a folder here, yet `OverlayProps` must not find it: only overlay-props and
    // props are tried.
    const folders = new Set(['pull-refresh', 'icon', 'action-sheet', 'toast', 'image-preview', 'overlay'])
    expect([...kitComponents([source], (name) => folders.has(name))].sort()).toEqual(found.sort())
  })
})
