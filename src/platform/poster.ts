// The canvas poster painter: draws a layout of rectangles, pictures and one-line texts (positions in layout
// units) onto an off-screen canvas and writes it as an image file, whose local path it reports.
import { registerLocalFile } from './media'

export interface PosterRect {
  kind: 'rect'
  left: number
  top: number
  width: number
  height: number
  background: string
  radius?: number
}

export interface PosterImage {
  kind: 'image'
  left: number
  top: number
  width: number
  height: number
  src: string
  radius?: number
  // cut to the circle inside the box
  circle?: boolean
}

export interface PosterText {
  kind: 'text'
  left: number
  top: number
  width: number
  text: string
  size: number
  lineHeight: number
  color: string
  bold?: boolean
  align?: 'left' | 'center'
}

export type PosterNode = PosterRect | PosterImage | PosterText

export interface PosterLayout {
  width: number
  height: number
  nodes: PosterNode[]
}

export interface PaintOptions {
  // canvas pixels per layout unit
  scale?: number
  type?: 'jpeg' | 'png'
  quality?: number
}

const FONT_FAMILY = "-apple-system, 'PingFang SC', 'Noto Sans CJK SC', 'Microsoft YaHei', sans-serif"
const ELLIPSIS = '…'

// The longest start of the text that fits the width, with an ellipsis when it had to be cut.
export function fitLine(text: string, width: number, measure: (s: string) => number): string {
  if (measure(text) <= width) return text
  const chars = Array.from(text)
  let low = 0
  let high = chars.length
  while (low < high) {
    const mid = Math.ceil((low + high) / 2)
    if (measure(chars.slice(0, mid).join('') + ELLIPSIS) <= width) low = mid
    else high = mid - 1
  }
  return chars.slice(0, low).join('') + ELLIPSIS
}

// Pictures load from their hosts with CORS, so the canvas stays exportable; one that fails is left out.
function loadImage(src: string): Promise<HTMLImageElement | null> {
  if (!src) return Promise.resolve(null)
  return new Promise((resolve) => {
    const image = new Image()
    if (!/^(data|blob):/i.test(src)) image.crossOrigin = 'anonymous'
    image.onload = () => resolve(image)
    image.onerror = () => {
      console.warn('海报图片加载失败:', src)
      resolve(null)
    }
    image.src = src
  })
}

function roundRect(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number): void {
  const radius = Math.max(0, Math.min(r, w / 2, h / 2))
  ctx.beginPath()
  ctx.moveTo(x + radius, y)
  ctx.arcTo(x + w, y, x + w, y + h, radius)
  ctx.arcTo(x + w, y + h, x, y + h, radius)
  ctx.arcTo(x, y + h, x, y, radius)
  ctx.arcTo(x, y, x + w, y, radius)
  ctx.closePath()
}

function drawText(ctx: CanvasRenderingContext2D, node: PosterText): void {
  ctx.font = `${node.bold ? 'bold ' : ''}${node.size}px ${FONT_FAMILY}`
  ctx.fillStyle = node.color
  ctx.textBaseline = 'middle'
  const line = fitLine(node.text ?? '', node.width, (s) => ctx.measureText(s).width)
  const centre = node.align === 'center'
  ctx.textAlign = centre ? 'center' : 'left'
  ctx.fillText(line, centre ? node.left + node.width / 2 : node.left, node.top + node.lineHeight / 2)
}

function drawImage(ctx: CanvasRenderingContext2D, node: PosterImage, image: HTMLImageElement | null): void {
  if (!image) return
  ctx.save()
  if (node.circle) {
    ctx.beginPath()
    ctx.arc(
      node.left + node.width / 2,
      node.top + node.height / 2,
      Math.min(node.width, node.height) / 2,
      0,
      Math.PI * 2,
    )
    ctx.clip()
  } else if (node.radius) {
    roundRect(ctx, node.left, node.top, node.width, node.height, node.radius)
    ctx.clip()
  }
  ctx.drawImage(image, node.left, node.top, node.width, node.height)
  ctx.restore()
}

function toBlob(canvas: HTMLCanvasElement, type: string, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    try {
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('canvas export failed'))), type, quality)
    } catch (err) {
      // a picture from a host without CORS taints the canvas
      reject(err instanceof Error ? err : new Error(String(err)))
    }
  })
}

// Resolves with the local path of the written file; rejects when the canvas cannot be drawn or exported.
export async function paintPoster(layout: PosterLayout, options: PaintOptions = {}): Promise<string> {
  const scale = options.scale ?? 1
  const type = options.type === 'png' ? 'image/png' : 'image/jpeg'
  const images = await Promise.all(layout.nodes.map((n) => (n.kind === 'image' ? loadImage(n.src) : null)))
  const canvas = document.createElement('canvas')
  canvas.width = Math.round(layout.width * scale)
  canvas.height = Math.round(layout.height * scale)
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('canvas unavailable')
  ctx.scale(scale, scale)
  // a JPEG has no transparency: white under everything
  ctx.fillStyle = '#ffffff'
  ctx.fillRect(0, 0, layout.width, layout.height)
  layout.nodes.forEach((node, index) => {
    if (node.kind === 'rect') {
      ctx.fillStyle = node.background
      roundRect(ctx, node.left, node.top, node.width, node.height, node.radius ?? 0)
      ctx.fill()
    } else if (node.kind === 'image') drawImage(ctx, node, images[index])
    else drawText(ctx, node)
  })
  const blob = await toBlob(canvas, type, options.quality ?? 1)
  return registerLocalFile(blob, 'poster.' + (options.type === 'png' ? 'png' : 'jpg'))
}
