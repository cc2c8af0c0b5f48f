/*
 * Checks which pictures are compressed, to what size, and when the original file is kept instead.
 * A fake codec reports chosen dimensions and returns blobs of a chosen size, so no real image data
 * is needed. It is passed straight to shrinkPicture, while the chooseImage tests put it into the
 * shared imageCodec holder and restore the browser codec afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as media from './media'
import {
  browserCodec,
  fitWithin,
  imageCodec,
  JPEG_QUALITY,
  MAX_EDGE,
  shrinkPicture,
  SMALL_BYTES,
  wantsCompression,
  type ImageCodec,
} from './image-compress'

const MB = 1024 * 1024

/**
 * The content is just zero bytes: with a fake codec, only the size and the type decide what
 * happens.
 */
function picture(bytes: number, type = 'image/jpeg'): Blob {
  return new Blob([new Uint8Array(bytes)], { type })
}

// A codec that "decodes" every picture to the given size and "encodes" to a blob of `encodedBytes`.
function fakeCodec(width: number, height: number, encodedBytes = 200 * 1024) {
  const encodes: { width: number; height: number; quality: number }[] = []
  const closed = vi.fn()
  const codec: ImageCodec = {
    decode: vi.fn(async () => ({ width, height, source: {} as CanvasImageSource, close: closed })),
    encode: vi.fn(async (_image, w, h, quality) => {
      // Records what was asked for, since the size of the returned blob says nothing about the
      // target width, height or quality.
      encodes.push({ width: w, height: h, quality })
      return picture(encodedBytes)
    }),
  }
  return { codec, encodes, closed }
}

// Puts back the console.warn and click spies, which would otherwise leak into later tests.
afterEach(() => vi.restoreAllMocks())

describe('what gets compressed', () => {
  it.each([
    [undefined, true],
    [[], true],
    [['compressed'], true],
    [['original', 'compressed'], true],
    [['original'], false],
  ])('sizeType %j compresses: %s', (sizeType, expected) => {
    expect(wantsCompression(sizeType)).toBe(expected)
  })

  // 4032 x 3024 scales by 1600 / 4032, so 3024 becomes 1200. For 3000 x 9000 the height is the
  // long edge and 533.3 rounds to 533. With 20000 x 5 the short side comes to 0.4, rounds to 0 and
  // is raised to 1.
  it.each([
    [4032, 3024, 1600, 1200],
    [3000, 9000, 533, 1600],
    [1600, 900, 1600, 900],
    [20000, 5, 1600, 1],
  ])('%i x %i fits as %i x %i', (w, h, fw, fh) => {
    expect(fitWithin(w, h)).toEqual({ width: fw, height: fh })
  })
})

describe('shrinkPicture', () => {
  it('downscales a large photo to the long edge and re-encodes it as JPEG at 0.8', async () => {
    const { codec, encodes, closed } = fakeCodec(4032, 3024)
    const photo = picture(4 * MB)
    const out = await shrinkPicture(photo, ['compressed'], codec)
    expect(out).not.toBe(photo)
    expect(out.size).toBe(200 * 1024)
    expect(encodes).toEqual([{ width: MAX_EDGE, height: 1200, quality: JPEG_QUALITY }])
    expect(closed).toHaveBeenCalled()
  })

  // The last row sits exactly on SMALL_BYTES, which still counts as small.
  it.each([
    ['asked for as the original', picture(4 * MB), ['original']],
    ['a GIF', picture(4 * MB, 'image/gif'), undefined],
    ['an SVG drawing', picture(2 * MB, 'image/svg+xml'), undefined],
    ['small already', picture(SMALL_BYTES), undefined],
  ])('passes a picture through untouched when it is %s, without decoding it', async (_name, file, sizeType) => {
    const { codec } = fakeCodec(4000, 3000)
    expect(await shrinkPicture(file, sizeType, codec)).toBe(file)
    expect(codec.decode).not.toHaveBeenCalled()
  })

  it('keeps a picture within the edge that would not get smaller', async () => {
    // 1200 x 900 is already within the edge, so only the byte size decides, and 900 KB encoded
    // against 800 KB keeps the file.
    const { codec } = fakeCodec(1200, 900, 900 * 1024)
    const file = picture(800 * 1024)
    expect(await shrinkPicture(file, undefined, codec)).toBe(file)
  })

  it.each([
    ['cannot be decoded (HEIC)', 'decode'],
    ['cannot be encoded', 'encode'],
  ])('keeps the original when the picture %s', async (_name, step) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { codec } = fakeCodec(4000, 3000)
    // The cast only satisfies the type checker; at run time step also names encode, and the
    // replacement throws in either place.
    codec[step as 'decode'] = vi.fn(async () => {
      throw new Error('unsupported')
    })
    const file = picture(3 * MB, 'image/heic')
    expect(await shrinkPicture(file, undefined, codec)).toBe(file)
  })
})

describe('chooseImage', () => {
  function chooseFiles(files: File[]) {
    // Stands in for the file dialog: the click delivers the files in a later task, so a change
    // listener added just after the click still hears it.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      setTimeout(() => {
        // An own property hides the element's built-in files accessor, so a plain array can be
        // used in place of a FileList.
        Object.defineProperty(this, 'files', { value: files, configurable: true })
        this.dispatchEvent(new Event('change'))
      }, 0)
    })
  }

  it.each([
    ['compressed (the default)', undefined, 200 * 1024, /#file\.jpg$/],
    ['original', ['original'], 4 * MB, /#file\.png$/],
  ])('hands over a large photo %s', async (_name, sizeType, size, path) => {
    const { codec } = fakeCodec(4000, 3000)
    // shrinkPicture reads this holder on each call that passes no codec, so the swap reaches it
    // through chooseImage. Without the restore in finally, later tests would get the fake too.
    imageCodec.current = codec
    try {
      chooseFiles([new File([new Uint8Array(4 * MB)], 'IMG_1.png', { type: 'image/png' })])
      const result = await new Promise<{ tempFiles: { path: string; size: number }[] }>((resolve, reject) =>
        media.chooseImage({ sizeType, success: resolve, fail: reject }),
      )
      expect(result.tempFiles[0].size).toBe(size)
      expect(result.tempFiles[0].path).toMatch(path)
      expect((await media.readLocalFile(result.tempFiles[0].path)).blob.size).toBe(size)
    } finally {
      imageCodec.current = browserCodec
    }
  })
})
