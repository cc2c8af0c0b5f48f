/*
 * Turns poster data and picture sources into a fixed size and a flat list of nodes for the
 * painter. The list order is the drawing order, so backgrounds and panels come before what lies on
 * them. Two layouts use fixed coordinates; the card layout moves a running y down from text to
 * text. Nothing is measured here: missing texts become empty strings and keep their place, and
 * each text node carries the width it has to fit.
 */
import type { PosterLayout, PosterNode } from '@/platform/poster'
import type { PosterData } from '@/types/poster'

// The two poster layouts, in layout units (750 = the screen width).

const GREY = '#737373'
const BLACK = '#000000'

/**
 * Goes into the image nodes unchanged, empty strings included; choosing a fallback picture is up
 * to the caller.
 */
export interface SharePictures {
  background: string
  // the share code (img2)
  code: string
  // img1, or the default avatar
  picture: string
}

// The poster page: the background, the white card at the foot, the round share code, the four texts and the
// picture beside them.
export function sharePageLayout(data: PosterData | null, pictures: SharePictures): PosterLayout {
  // With null data every field reads as undefined and so ends up as an empty string.
  const d = data ?? {}
  // Left 227 starts 35 units after the picture, which ends at 50 + 142 = 192; the text ends at
  // 697, inside the card's right edge of 720.
  const line = (text: unknown, top: number): PosterNode => ({
    kind: 'text',
    left: 227,
    top,
    width: 470,
    text: String(text ?? ''),
    size: 22,
    lineHeight: 22,
    color: GREY,
  })
  return {
    width: 750,
    height: 1334,
    nodes: [
      { kind: 'image', left: 0, top: 0, width: 750, height: 1334, src: pictures.background },
      { kind: 'rect', left: 30, top: 1028, width: 690, height: 245, background: '#ffffff', radius: 10 },
      { kind: 'image', left: 225, top: 340, width: 300, height: 300, src: pictures.code, circle: true },
      {
        kind: 'text',
        left: 227,
        top: 1055,
        width: 470,
        text: String(d.text1 ?? ''),
        size: 26,
        lineHeight: 26,
        color: BLACK,
      },
      line(d.text2, 1095),
      line(d.text3, 1132),
      line(d.text4, 1175),
      {
        kind: 'text',
        left: 30,
        top: 1236,
        width: 690,
        text: String(d.tip ?? ''),
        size: 20,
        lineHeight: 20,
        color: BLACK,
        align: 'center',
      },
      { kind: 'image', left: 50, top: 1048, width: 142, height: 142, src: pictures.picture, radius: 10 },
    ],
  }
}

// The invite-friends poster: the background with rounded corners, the white panel at the foot with the round
// avatar, the name, the caption and the round code.
export function invitePosterLayout(data: PosterData | null, pictures: SharePictures): PosterLayout {
  // Both lines have a height of 36 whatever their font size, so the name ends at 1006, above the
  // caption at 1020.
  const one = (text: string, top: number, color: string, size: number): PosterNode => ({
    kind: 'text',
    left: 172,
    top,
    width: 300,
    text,
    size,
    lineHeight: 36,
    color,
  })
  // The panel keeps 30 units to both sides and to the foot: 899 + 215 = 1114 of 1144.
  return {
    width: 690,
    height: 1144,
    nodes: [
      { kind: 'image', left: 0, top: 0, width: 690, height: 1144, src: pictures.background, radius: 20 },
      { kind: 'rect', left: 30, top: 899, width: 630, height: 215, background: '#ffffff', radius: 20 },
      { kind: 'image', left: 53, top: 957, width: 100, height: 100, src: pictures.picture, circle: true },
      one(String(data?.text1 ?? ''), 970, BLACK, 32),
      one('长按二维码，立即加入', 1020, GREY, 28),
      { kind: 'image', left: 470, top: 920, width: 176, height: 176, src: pictures.code, circle: true },
    ],
  }
}

const CARD = { width: 582, height: 858, padTop: 75, padSide: 40 }
/**
 * The gap serves between chips in a row, between rows and above the first row.
 */
const CHIP = { width: 135, height: 50, gap: 20 }
/**
 * Three rows of 50, each with a gap of 20 above it, fill this height exactly.
 */
const BENEFIT_AREA = 210
/**
 * Side of the square code; starting at 624 it ends at 818, which leaves 40 units at the foot.
 */
const CODE_ROW = 194

// The smaller poster of the `poster` component: texts stacked top to bottom, the benefit chips, and the code
// row with its two scan lines.
export function posterCardLayout(data: PosterData, theme: string, background: string): PosterLayout {
  const left = CARD.padSide
  const width = CARD.width - CARD.padSide * 2
  const nodes: PosterNode[] = [
    { kind: 'image', left: 0, top: 0, width: CARD.width, height: CARD.height, src: background },
  ]
  let y = CARD.padTop
  // Adds the space above, places the text at y, then moves y past its line. The calls must
  // therefore stay in top-to-bottom order, and an empty text still takes up its height.
  const text = (
    value: unknown,
    above: number,
    style: { size: number; lineHeight: number; color: string; bold?: boolean },
  ) => {
    y += above
    nodes.push({ kind: 'text', left, top: y, width, text: String(value ?? ''), ...style })
    y += style.lineHeight
  }
  // Runs from 75 to 108; the bar follows at 118 and text1 at 125 + 45 = 170.
  text(data.text4, 0, { size: 24, lineHeight: 33, color: '#333333' })
  y += 10
  nodes.push({ kind: 'rect', left, top: y, width: 76, height: 7, background: theme })
  y += 7
  text(data.text1, 45, { size: 54, lineHeight: 75, color: '#333333', bold: true })
  text(data.text3, 10, { size: 51, lineHeight: 71, color: theme, bold: true })
  text(data.text2, 15, { size: 24, lineHeight: 33, color: '#666666' })

  // The texts end at 374, so the chip area starts at 404.
  y += 30
  const areaTop = y
  // The last chip of a row needs no gap after it, hence the added gap: (502 + 20) / 155 gives 3.
  const perRow = Math.max(1, Math.floor((width + CHIP.gap) / (CHIP.width + CHIP.gap)))
  const rows = Math.floor(BENEFIT_AREA / (CHIP.height + CHIP.gap))
  // Benefits beyond the nine places are dropped, and anything but an array gives no chips.
  const benefits = Array.isArray(data.benefits) ? data.benefits.slice(0, perRow * rows) : []
  benefits.forEach((benefit, i) => {
    // For i = 4, column 1 and row 1 give left 40 + 155 = 195 and top 404 + 20 + 70 = 494.
    const chipLeft = left + (i % perRow) * (CHIP.width + CHIP.gap)
    const chipTop = areaTop + CHIP.gap + Math.floor(i / perRow) * (CHIP.height + CHIP.gap)
    nodes.push({
      kind: 'rect',
      left: chipLeft,
      top: chipTop,
      width: CHIP.width,
      height: CHIP.height,
      background: theme,
      radius: 4,
    })
    // Comes after its rect so that it is drawn over it; the line is as tall as the chip.
    nodes.push({
      kind: 'text',
      left: chipLeft,
      top: chipTop,
      width: CHIP.width,
      text: String(benefit?.name ?? ''),
      size: 24,
      lineHeight: CHIP.height,
      color: '#ffffff',
      align: 'center',
    })
  })
  // Counts the whole area whatever the number of chips, so the code row stays at 624.
  y = areaTop + BENEFIT_AREA + 10

  nodes.push({ kind: 'image', left, top: y, width: CODE_ROW, height: CODE_ROW, src: String(data.img2 ?? '') })
  // Starts at 250, 16 units right of the code's edge at 234.
  const scan = {
    kind: 'text' as const,
    left: left + 210,
    width: width - 210,
    size: 28,
    lineHeight: 40,
    color: '#333333',
  }
  // The two lines stand at 716 and 766 and end at 806, within the code's height.
  nodes.push({ ...scan, top: y + 92, text: '长按扫描二维码' })
  nodes.push({ ...scan, top: y + 92 + 40 + 10, text: '查看工作详情' })
  return { width: CARD.width, height: CARD.height, nodes }
}
