/*
 * Pins the coordinates of the poster page and the poster card, and the shortening of one-line
 * texts. The layouts return plain node lists, so no canvas is needed: the tests pick nodes by
 * kind, source or width and compare their places. The expected numbers follow from the layout
 * constants and change with them.
 */
import { describe, expect, it } from 'vitest'
import { fitLine, type PosterNode, type PosterText } from '@/platform/poster'
import { posterCardLayout, sharePageLayout } from './layouts'

/**
 * Keeps the order of the nodes and reduces each text to its words, left and top.
 */
const texts = (nodes: PosterNode[]) =>
  nodes.filter((n): n is PosterText => n.kind === 'text').map((n) => [n.text, n.left, n.top])

describe('poster page layout', () => {
  it('puts the texts on the card and the pictures in their places, bottom layer first', () => {
    const layout = sharePageLayout(
      { text1: '设备维修电工', text2: '6000-8000元', text3: '江宁区', text4: '南京恒锐机电', tip: '长按识别' },
      { background: 'bg.png', code: 'code.png', picture: 'logo.png' },
    )
    expect([layout.width, layout.height]).toEqual([750, 1334])
    // Later nodes lie over earlier ones, so this order is part of the result: the white card must
    // precede the texts and the picture on it.
    expect(layout.nodes.map((n) => n.kind)).toEqual([
      'image',
      'rect',
      'image',
      'text',
      'text',
      'text',
      'text',
      'text',
      'image',
    ])
    expect(texts(layout.nodes)).toEqual([
      ['设备维修电工', 227, 1055],
      ['6000-8000元', 227, 1095],
      ['江宁区', 227, 1132],
      ['南京恒锐机电', 227, 1175],
      ['长按识别', 30, 1236],
    ])
    // Index 2 is the round code and index 8 the picture, counted in the list of kinds above.
    expect(layout.nodes[2]).toMatchObject({ src: 'code.png', left: 225, top: 340, circle: true })
    expect(layout.nodes[8]).toMatchObject({ src: 'logo.png', left: 50, top: 1048, radius: 10 })
  })

  it('without data draws empty texts', () => {
    // Five text nodes remain with null data; only their words are empty.
    const layout = sharePageLayout(null, { background: 'bg.png', code: '', picture: '' })
    expect(texts(layout.nodes).map(([t]) => t)).toEqual(['', '', '', '', ''])
  })
})

describe('poster card layout', () => {
  const data = {
    text1: '数控车床操作工',
    text2: '江宁区 | 3-5年',
    text3: '7000-9000元',
    text4: '南京恒锐机电设备有限公司',
    img2: 'code.png',
    benefits: ['五险一金', '包吃', '包住', '周末双休', '餐补'].map((name) => ({ name })),
  }

  it('stacks the texts with their spacing and ends with the code row', () => {
    const layout = posterCardLayout(data, '#2FC971', 'posters.png')
    expect([layout.width, layout.height]).toEqual([582, 858])
    // Keyed by the words, so a changed drawing order does not fail here, and toMatchObject lets
    // the chip texts pass unlisted.
    const byText = Object.fromEntries(texts(layout.nodes).map(([t, l, top]) => [t, [l, top]]))
    expect(byText).toMatchObject({
      南京恒锐机电设备有限公司: [40, 75],
      数控车床操作工: [40, 170],
      '7000-9000元': [40, 255],
      '江宁区 | 3-5年': [40, 341],
      长按扫描二维码: [250, 716],
      查看工作详情: [250, 766],
    })
    expect(layout.nodes.find((n) => n.kind === 'image' && n.src === 'code.png')).toMatchObject({ left: 40, top: 624 })
  })

  it('lays the benefit chips three to a row inside their area', () => {
    const layout = posterCardLayout(data, '#2FC971', 'posters.png')
    // Width 135 singles out the chips; the coloured bar under the first text is also a rect, but
    // 76 wide.
    const chips = layout.nodes.filter((n) => n.kind === 'rect' && n.width === 135).map((n) => [n.left, n.top])
    expect(chips).toEqual([
      [40, 424],
      [195, 424],
      [350, 424],
      [40, 494],
      [195, 494],
    ])
    // Three rows of three fit the area, so 12 benefits give 9 chips.
    const many = posterCardLayout({ benefits: Array.from({ length: 12 }, (_, i) => ({ name: 'b' + i })) }, '#000', '')
    expect(many.nodes.filter((n) => n.kind === 'rect' && n.width === 135)).toHaveLength(9)
  })
})

describe('one-line texts', () => {
  // every character 10 units wide
  const measure = (s: string) => Array.from(s).length * 10

  it.each([
    ['fits', '数控车床', 40, '数控车床'],
    ['cut with an ellipsis', '数控车床操作工', 50, '数控车床…'],
    ['nothing fits but the ellipsis', '数控', 15, '…'],
    ['empty', '', 100, ''],
  ])('%s', (_what, text, width, line) => {
    // At width 50 four characters and the ellipsis fill the line exactly: 4 * 10 + 10.
    expect(fitLine(text, width, measure)).toBe(line)
    // The bound is at least 10, the width of an ellipsis standing alone.
    expect(measure(fitLine(text, width, measure))).toBeLessThanOrEqual(Math.max(width, 10))
  })
})
