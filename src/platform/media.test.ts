/*
 * Runs the media functions against the browser backend and checks what reaches their success, fail
 * and complete handlers. A test first registers a file or answers a scripted chooser, then passes
 * the resulting path or options to the call under test. Spies on the prototypes' click methods
 * stand in for the file chooser and the download, and a mock stands in for the preview kit.
 * Handlers run asynchronously in most calls, so assertions wait for complete.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const showImagePreview = vi.fn()
// Vitest hoists this call above the const, so the arrow looks the spy up when the preview is
// shown, not when the mock is set up.
vi.mock('vant/es/image-preview', () => ({ showImagePreview: (o: unknown) => showImagePreview(o) }))

const media = await import('./media')

function file(content: string, name: string, type = 'image/jpeg'): File {
  return new File([content], name, { type })
}

// Answers the next file chooser with these files (none: the user cancels it).
function chooseFiles(files: File[] | null) {
  const inputs: HTMLInputElement[] = []
  // pickFiles creates its own input, out of a test's reach, so the click is caught on the
  // prototype. push returns the new length: the first input gives 1, hence index 0.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    const input = inputs[inputs.push(this) - 1]
    // The answer comes in a later task, after click() has returned, as a real chooser's would.
    setTimeout(() => {
      if (files === null) return input.dispatchEvent(new Event('cancel'))
      // The native files property takes just a FileList; an own property shadows it, and pickFiles
      // copes with a plain array through Array.from.
      Object.defineProperty(input, 'files', { value: files, configurable: true })
      input.dispatchEvent(new Event('change'))
    }, 0)
  })
  return inputs
}

function callbacks() {
  return { success: vi.fn(), fail: vi.fn(), complete: vi.fn() }
}

/**
 * settle calls complete last, so once it has run, success and fail can both be judged. It is not
 * reached when success throws.
 */
async function settled(cb: ReturnType<typeof callbacks>) {
  await vi.waitFor(() => expect(cb.complete).toHaveBeenCalled())
}

// The spy is shared by the whole file, and calls left from an earlier test would break the check
// that no preview was shown.
beforeEach(() => {
  showImagePreview.mockClear()
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('local files', () => {
  it('a registered file gets a path with its extension and reads back as the same file', async () => {
    const blob = file('abc', 'My Photo.JPG')
    const path = media.registerLocalFile(blob, blob.name)
    expect(path).toMatch(/^blob:.*#file\.jpg$/)
    const read = await media.readLocalFile(path)
    // Identity, not equal content: a registered path is answered from the module's map without a
    // fetch.
    expect(read.blob).toBe(blob)
    // The space becomes an underscore and the extension is lowercased: "My Photo.JPG" gives the
    // stem "My_Photo" plus ".jpg".
    expect(read.name).toBe('My_Photo.jpg')
  })

  it.each([
    ['a name without an extension takes it from the type', 'camera', 'image/png', '#file.png'],
    ['an unknown type is a plain file', 'data', 'application/x-unknown', '#file.bin'],
  ])('%s', (_name, fileName, type, suffix) => {
    expect(media.registerLocalFile(file('x', fileName, type), fileName).endsWith(suffix)).toBe(true)
  })
})

describe('getFileInfo', () => {
  it('gives the size and the MD5 digest of the content', async () => {
    const path = media.registerLocalFile(file('hello', 'a.txt', 'text/plain'), 'a.txt')
    const cb = callbacks()
    media.getFileInfo({ filePath: path, digestAlgorithm: 'md5', ...cb })
    await settled(cb)
    // "hello" is five bytes. objectContaining leaves room for the errMsg that comes with the
    // result.
    expect(cb.success).toHaveBeenCalledWith(
      expect.objectContaining({ size: 5, digest: '5d41402abc4b2a76b9719d911017c592' }),
    )
    expect(cb.fail).not.toHaveBeenCalled()
  })

  it('fails for a path it cannot read', async () => {
    // The path was not registered, so readLocalFile falls back to fetch; the 404 makes it throw,
    // and runThenSettle puts the operation's name in front of the message.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('', { status: 404 })),
    )
    const cb = callbacks()
    media.getFileInfo({ filePath: 'blob:http://x/gone#file.jpg', ...cb })
    await settled(cb)
    expect(cb.fail.mock.calls[0][0].errMsg).toMatch(/^getFileInfo:fail/)
    expect(cb.success).not.toHaveBeenCalled()
    vi.unstubAllGlobals()
  })

  it("a fault in the caller's success handler is logged, not reported as a failure", async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const path = media.registerLocalFile(file('x', 'a.jpg'), 'a.jpg')
    const cb = callbacks()
    cb.success.mockImplementation(() => {
      throw new Error('page fault')
    })
    media.getFileInfo({ filePath: path, ...cb })
    // Waits for the log instead of complete, because the throw leaves settle before complete is
    // called.
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith('getFileInfo callback failed:', expect.any(Error)))
    expect(cb.fail).not.toHaveBeenCalled()
  })
})

describe('chooseImage', () => {
  it('hands over up to `count` pictures as paths and records with sizes', async () => {
    const inputs = chooseFiles([file('aa', 'a.jpg'), file('bbb', 'b.png', 'image/png'), file('c', 'c.jpg')])
    const cb = callbacks()
    media.chooseImage({ count: 2, sourceType: ['album'], ...cb })
    await settled(cb)
    expect(inputs[0].accept).toBe('image/*')
    expect(inputs[0].multiple).toBe(true)
    expect(inputs[0].hasAttribute('capture')).toBe(false)
    const result = cb.success.mock.calls[0][0]
    // Three files are offered with a count of 2, so the third is cut off; "aa" and "bbb" leave
    // sizes 2 and 3.
    expect(result.tempFiles.map((f: { size: number }) => f.size)).toEqual([2, 3])
    expect(result.tempFilePaths).toEqual(result.tempFiles.map((f: { path: string }) => f.path))
    expect(result.tempFilePaths[1]).toMatch(/#file\.png$/)
    expect((await media.readLocalFile(result.tempFilePaths[0])).blob.size).toBe(2)
    // the chooser leaves nothing behind in the page
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(0)
  })

  // capture is set when camera is listed without album; multiple needs a count above 1.
  it('asks for the camera when it is the only source, and one picture when count is 1', async () => {
    const inputs = chooseFiles([file('a', 'a.jpg')])
    const cb = callbacks()
    media.chooseImage({ count: 1, sourceType: ['camera'], ...cb })
    await settled(cb)
    expect(inputs[0].getAttribute('capture')).toBe('environment')
    expect(inputs[0].multiple).toBe(false)
  })

  // Both cases end with no usable picture. An empty choice reports "cancel", while a PDF that the
  // type filter drops reports "not an image".
  it.each([
    ['a cancelled chooser', null, 'chooseImage:fail cancel'],
    [
      'a chosen file that is not a picture',
      [file('%PDF', 'a.pdf', 'application/pdf')],
      'chooseImage:fail not an image',
    ],
  ])('%s fails', async (_name, files, errMsg) => {
    chooseFiles(files)
    const cb = callbacks()
    media.chooseImage({ count: 9, ...cb })
    await settled(cb)
    expect(cb.fail).toHaveBeenCalledWith({ errMsg })
    expect(cb.success).not.toHaveBeenCalled()
  })
})

describe('saving and previewing', () => {
  it('saving to the album offers the file as a download under its name', async () => {
    const clicked: HTMLAnchorElement[] = []
    // Records the link instead of starting a download. The code removes the link from the page
    // right after the click, so this reference is what keeps it readable.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this)
    })
    const path = media.registerLocalFile(file('x', 'poster.png', 'image/png'), 'poster.png')
    const cb = callbacks()
    media.saveImageToPhotosAlbum({ filePath: path, ...cb })
    await settled(cb)
    expect(clicked).toHaveLength(1)
    expect(clicked[0].download).toBe('poster.png')
    expect(cb.success).toHaveBeenCalled()
  })

  // A URL is looked up by position, so b.jpg gives 1, and a number is used as it is. An unknown
  // URL gives -1, which is clamped to 0.
  it.each([
    ['the current URL', 'https://s.example/b.jpg', 1],
    ['an index', 2, 2],
    ['an unknown URL', 'https://s.example/x.jpg', 0],
    ['nothing', undefined, 0],
  ])('previews the pictures starting at %s', async (_name, current, start) => {
    const urls = ['https://s.example/a.jpg', 'https://s.example/b.jpg', 'https://s.example/c.jpg']
    const cb = callbacks()
    media.previewImage({ urls, current, ...cb })
    await settled(cb)
    expect(showImagePreview).toHaveBeenCalledWith({ images: urls, startPosition: start, 'aria-label': '图片预览' })
  })

  // The empty list is refused before any asynchronous work starts, so nothing needs awaiting here.
  it('a preview without pictures fails', () => {
    const cb = callbacks()
    media.previewImage({ urls: [], ...cb })
    expect(cb.fail).toHaveBeenCalled()
    expect(showImagePreview).not.toHaveBeenCalled()
  })
})
