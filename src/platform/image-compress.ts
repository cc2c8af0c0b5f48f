// Downscaling of picked pictures before they go anywhere: phone photos are several megabytes, slow on mobile
// data and over the server's upload limit. A picture is redrawn on a canvas with its long edge at most
// MAX_EDGE pixels and encoded as JPEG; what gains nothing from that passes through untouched.

export const MAX_EDGE = 1600
export const JPEG_QUALITY = 0.8
// Below this a picture is small enough as it is, whatever its size in pixels.
export const SMALL_BYTES = 300 * 1024

// Animations and drawings would lose what they are.
const KEPT_TYPES = ['image/gif', 'image/svg+xml']

export interface DecodedImage {
  width: number
  height: number
  source: CanvasImageSource
  close(): void
}

// The browser's decoding and encoding; tests put fakes in its place.
export interface ImageCodec {
  decode(blob: Blob): Promise<DecodedImage>
  encode(image: DecodedImage, width: number, height: number, quality: number): Promise<Blob>
}

// "compressed" is the default; only a request for the original alone keeps the file.
export function wantsCompression(sizeType: unknown): boolean {
  if (!Array.isArray(sizeType) || sizeType.length === 0) return true
  return sizeType.includes('compressed') || !sizeType.includes('original')
}

// The size that fits the long edge within `max`, keeping the proportions; at least one pixel each way.
export function fitWithin(width: number, height: number, max = MAX_EDGE): { width: number; height: number } {
  const long = Math.max(width, height)
  if (long <= max) return { width, height }
  const scale = max / long
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) }
}

async function decodeInBrowser(blob: Blob): Promise<DecodedImage> {
  if (typeof createImageBitmap === 'function') {
    // The photo's orientation tag is applied, so the pixels stand the way the picture is seen.
    const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' })
    return { width: bitmap.width, height: bitmap.height, source: bitmap, close: () => bitmap.close() }
  }
  const url = URL.createObjectURL(blob)
  const image = new Image()
  try {
    image.src = url
    await image.decode()
  } finally {
    URL.revokeObjectURL(url)
  }
  return { width: image.naturalWidth, height: image.naturalHeight, source: image, close: () => {} }
}

function encodeInBrowser(image: DecodedImage, width: number, height: number, quality: number): Promise<Blob> {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const context = canvas.getContext('2d')
  if (!context) return Promise.reject(new Error('no canvas'))
  // JPEG has no transparency: transparent parts become white, not black.
  context.fillStyle = '#FFFFFF'
  context.fillRect(0, 0, width, height)
  context.imageSmoothingQuality = 'high'
  context.drawImage(image.source, 0, 0, width, height)
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('not encoded'))), 'image/jpeg', quality),
  )
}

export const browserCodec: ImageCodec = { decode: decodeInBrowser, encode: encodeInBrowser }

export const imageCodec: { current: ImageCodec } = { current: browserCodec }

// The picture to hand on: a downscaled JPEG, or the file itself when it is asked for as the original, is an
// animation or a drawing, is small already, cannot be decoded here (HEIC in most browsers), or is within the
// edge and would not get smaller.
export async function shrinkPicture(file: Blob, sizeType?: unknown, codec = imageCodec.current): Promise<Blob> {
  if (!wantsCompression(sizeType)) return file
  if (KEPT_TYPES.includes(file.type.toLowerCase()) || file.size <= SMALL_BYTES) return file
  let image: DecodedImage
  try {
    image = await codec.decode(file)
  } catch (err) {
    console.warn('图片无法压缩，使用原图:', err)
    return file
  }
  try {
    const size = fitWithin(image.width, image.height)
    const encoded = await codec.encode(image, size.width, size.height, JPEG_QUALITY)
    const resized = size.width !== image.width || size.height !== image.height
    return encoded.size < file.size || (resized && encoded.size > 0) ? encoded : file
  } catch (err) {
    console.warn('图片无法压缩，使用原图:', err)
    return file
  } finally {
    image.close()
  }
}
