// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { glyphRules, namedGlyphs } from './icon-subset'

describe('cutting the icon font down', () => {
  it('reads the glyph of each icon class', () => {
    const css =
      '.van-icon-arrow:before{content:"\\e660"}.van-icon-arrow-left:before { content: "\\e668" }.x{content:"a"}'
    expect([...glyphRules(css)]).toEqual([
      ['arrow', 0xe660],
      ['arrow-left', 0xe668],
    ])
  })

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
})
