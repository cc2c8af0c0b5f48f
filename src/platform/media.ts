// Pictures from the album or camera, image and file information, saving and previewing. A picked file gets a
// local path (an object URL) that this module remembers, so the upload transport can read the file again.
import { errorText } from './finish-once'
import { shrinkPicture } from './image-compress'

export interface MediaError {
  errMsg: string
}

interface Callbacks<T> {
  success?: (result: T) => void
  fail?: (error: MediaError) => void
  complete?: (result: T | MediaError) => void
}

export interface TempFile {
  path: string
  size: number
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: TempFile[]
  errMsg?: string
}

export interface ChooseImageOptions extends Callbacks<ChooseImageResult> {
  count?: number
  // 'original' and/or 'compressed' (the default): a compressed picture has its long edge within 1600 pixels
  sizeType?: string[]
  // 'album' and/or 'camera'
  sourceType?: string[]
}

export interface ImageInfo {
  width: number
  height: number
  path: string
  type: string
  orientation: string
  errMsg?: string
}

export interface GetImageInfoOptions extends Callbacks<ImageInfo> {
  src: string
}

export interface FileInfo {
  size: number
  // hexadecimal digest of the file's content
  digest: string
  errMsg?: string
}

export interface GetFileInfoOptions extends Callbacks<FileInfo> {
  filePath: string
  digestAlgorithm?: 'md5'
}

export interface ChooseVideoResult {
  tempFilePath: string
  size: number
  errMsg?: string
}

export interface ChooseVideoOptions extends Callbacks<ChooseVideoResult> {
  sourceType?: string[]
  // seconds; a phone's recorder stops there
  maxDuration?: number
}

export interface SaveImageOptions extends Callbacks<{ errMsg: string }> {
  filePath: string
}

export interface PreviewImageOptions extends Callbacks<{ errMsg: string }> {
  urls: string[]
  // the URL (or the index) of the picture shown first
  current?: string | number
}

export interface MediaBackend {
  chooseImage(options: ChooseImageOptions): void
  getImageInfo(options: GetImageInfoOptions): void
  getFileInfo(options: GetFileInfoOptions): void
  saveImageToPhotosAlbum(options: SaveImageOptions): void
  previewImage(options: PreviewImageOptions): void
  chooseVideo?(options: ChooseVideoOptions): void
}

export type Outcome<T> = { ok: true; value: T } | { ok: false; error: MediaError }

// Hands an outcome to the caller's handlers: success or fail, then complete.
export function settle<T>(options: Callbacks<T>, outcome: Outcome<T>) {
  if (outcome.ok) options.success?.(outcome.value)
  else options.fail?.(outcome.error)
  options.complete?.(outcome.ok ? outcome.value : outcome.error)
}

// Runs the work, then the caller's handlers; a fault in a handler is logged, never reported as a failure.
function runThenSettle<T>(operation: string, options: Callbacks<T>, work: () => Promise<T>): void {
  work()
    .then(
      (value): Outcome<T> => ({ ok: true, value }),
      (err): Outcome<T> => ({ ok: false, error: { errMsg: operation + ':fail ' + errorText(err) } }),
    )
    .then((outcome) => settle(options, outcome))
    .catch((err) => console.error(operation + ' callback failed:', err))
}

// ---- local files ----------------------------------------------------------------------------------------

export interface LocalFile {
  blob: Blob
  name: string
}

const localFiles = new Map<string, LocalFile>()

const EXTENSION_BY_TYPE: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
  'image/heic': 'heic',
  'image/heif': 'heif',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'application/pdf': 'pdf',
}

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.')
  const ext = dot < 0 ? '' : name.slice(dot + 1)
  return /^[A-Za-z0-9]{1,8}$/.test(ext) ? ext.toLowerCase() : ''
}

// A file name with a plain extension, so the path and the upload both tell the server what the file is.
function fileNameFor(name: string | undefined, type: string): string {
  const base = (name ?? '').replace(/^.*[\\/]/, '').replace(/[^\w.-]+/g, '_')
  const ext = extensionOf(base) || EXTENSION_BY_TYPE[type.toLowerCase()] || 'bin'
  const stem = base && extensionOf(base) ? base.slice(0, base.lastIndexOf('.')) : base
  return (stem || 'file').slice(0, 60) + '.' + ext
}

// Remembers a file and gives its local path: an object URL ending in "#file.<ext>" (the fragment is ignored
// when the URL is loaded, and it gives the path the extension callers read from it).
export function registerLocalFile(blob: Blob, name?: string): string {
  const fileName = fileNameFor(name, blob.type)
  const path = URL.createObjectURL(blob) + '#file.' + extensionOf(fileName)
  localFiles.set(path, { blob, name: fileName })
  return path
}

// The file behind a local path; other addresses (data:, http:) are fetched.
export async function readLocalFile(path: string): Promise<LocalFile> {
  const known = localFiles.get(path)
  if (known) return known
  const response = await fetch(path)
  if (!response.ok) throw new Error('HTTP ' + response.status)
  const blob = await response.blob()
  const segment = path.split(/[?#]/)[0].replace(/^.*\//, '')
  return { blob, name: fileNameFor(segment, blob.type) }
}

// ---- browser implementation -----------------------------------------------------------------------------

// The picked file, or its downscaled copy (named like it, as a JPEG).
async function pickedPicture(file: File, sizeType: unknown): Promise<TempFile> {
  const picture = await shrinkPicture(file, sizeType)
  const name = picture === file ? file.name : file.name.replace(/\.[^.]*$/, '') + '.jpg'
  return { path: registerLocalFile(picture, name), size: picture.size }
}

const DEFAULT_COUNT = 9

// Opens the system's file chooser; resolves with the chosen files (none when the user cancels).
function pickFiles(accept: string, multiple: boolean, camera: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (camera) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let done = false
    const finish = (files: File[]) => {
      if (done) return
      done = true
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => finish([]))
    document.body.appendChild(input)
    input.click()
  })
}

function browserChooseImage(options: ChooseImageOptions): void {
  const count = Math.max(1, Math.floor(Number(options.count) || DEFAULT_COUNT))
  const sources = options.sourceType ?? ['album', 'camera']
  const cameraOnly = sources.includes('camera') && !sources.includes('album')
  runThenSettle('chooseImage', options, async () => {
    const files = await pickFiles('image/*', count > 1, cameraOnly)
    const images = files.filter((f) => f.type === '' || f.type.startsWith('image/')).slice(0, count)
    if (images.length === 0) throw new Error(files.length ? 'not an image' : 'cancel')
    // One at a time: each decoded photo takes tens of megabytes.
    const tempFiles: TempFile[] = []
    for (const image of images) tempFiles.push(await pickedPicture(image, options.sizeType))
    return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles, errMsg: 'chooseImage:ok' }
  })
}

function browserChooseVideo(options: ChooseVideoOptions): void {
  const sources = options.sourceType ?? ['album', 'camera']
  const cameraOnly = sources.includes('camera') && !sources.includes('album')
  runThenSettle('chooseVideo', options, async () => {
    const [file] = await pickFiles('video/*', false, cameraOnly)
    if (!file) throw new Error('cancel')
    if (file.type !== '' && !file.type.startsWith('video/')) throw new Error('not a video')
    return { tempFilePath: registerLocalFile(file, file.name), size: file.size, errMsg: 'chooseVideo:ok' }
  })
}

function browserGetImageInfo(options: GetImageInfoOptions): void {
  const src = options.src
  const image = new Image()
  image.onload = () => {
    const type = localFiles.get(src)?.blob.type.replace(/^image\//, '') || extensionOf(src.split(/[?#]/)[0]) || ''
    settle(options, {
      ok: true,
      value: {
        width: image.naturalWidth,
        height: image.naturalHeight,
        path: src,
        type: type === 'jpg' ? 'jpeg' : type,
        orientation: 'up',
        errMsg: 'getImageInfo:ok',
      },
    })
  }
  image.onerror = () => settle(options, { ok: false, error: { errMsg: 'getImageInfo:fail image not readable' } })
  image.src = src
}

function browserGetFileInfo(options: GetFileInfoOptions): void {
  const algorithm = options.digestAlgorithm ?? 'md5'
  if (algorithm !== 'md5') {
    return settle(options, { ok: false, error: { errMsg: 'getFileInfo:fail unsupported digest algorithm' } })
  }
  runThenSettle('getFileInfo', options, async () => {
    const { blob } = await readLocalFile(options.filePath)
    // The digest library is loaded on first use, outside the first screen's code.
    const { default: SparkMD5 } = await import('spark-md5')
    const digest = SparkMD5.ArrayBuffer.hash(await blob.arrayBuffer())
    return { size: blob.size, digest, errMsg: 'getFileInfo:ok' }
  })
}

// A browser has no photo album: the picture is offered as a download.
function browserSaveImage(options: SaveImageOptions): void {
  runThenSettle('saveImageToPhotosAlbum', options, async () => {
    const { blob, name } = await readLocalFile(options.filePath)
    const url = URL.createObjectURL(blob)
    const link = document.createElement('a')
    link.href = url
    link.download = name
    link.style.display = 'none'
    document.body.appendChild(link)
    link.click()
    link.remove()
    setTimeout(() => URL.revokeObjectURL(url), 1000)
    return { errMsg: 'saveImageToPhotosAlbum:ok' }
  })
}

function browserPreviewImage(options: PreviewImageOptions): void {
  const urls = (options.urls ?? []).filter((u) => typeof u === 'string' && u !== '')
  if (urls.length === 0) return settle(options, { ok: false, error: { errMsg: 'previewImage:fail no urls' } })
  const current = options.current
  const index = typeof current === 'number' ? current : current === undefined ? 0 : urls.indexOf(current)
  // The preview is loaded with its first use, so pages that never preview do not carry it.
  runThenSettle('previewImage', options, async () => {
    const [kit] = await Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')])
    kit.showImagePreview({
      images: urls,
      startPosition: Math.min(Math.max(index, 0), urls.length - 1),
      // the kit draws the preview as a dialog, which needs a name
      ...({ 'aria-label': '图片预览' } as object),
    })
    return { errMsg: 'previewImage:ok' }
  })
}

const browserBackend: MediaBackend = {
  chooseImage: browserChooseImage,
  getImageInfo: browserGetImageInfo,
  getFileInfo: browserGetFileInfo,
  saveImageToPhotosAlbum: browserSaveImage,
  previewImage: browserPreviewImage,
}

let backend: MediaBackend = browserBackend

// Tests replace the device with a scripted one; null brings the browser back.
export function useMediaBackend(next: MediaBackend | null): void {
  backend = next ?? browserBackend
}

export const chooseImage = (o: ChooseImageOptions): void => backend.chooseImage(o)
export const getImageInfo = (o: GetImageInfoOptions): void => backend.getImageInfo(o)
export const getFileInfo = (o: GetFileInfoOptions): void => backend.getFileInfo(o)
export const saveImageToPhotosAlbum = (o: SaveImageOptions): void => backend.saveImageToPhotosAlbum(o)
export const previewImage = (o: PreviewImageOptions): void => backend.previewImage(o)
export const chooseVideo = (o: ChooseVideoOptions): void => (backend.chooseVideo ?? browserChooseVideo)(o)
