import SparkMD5 from 'spark-md5'
import {
  settle,
  useMediaBackend,
  type ChooseImageOptions,
  type FileInfo,
  type GetFileInfoOptions,
  type GetImageInfoOptions,
  type ImageInfo,
  type MediaError,
  type Outcome,
  type PreviewImageOptions,
  type SaveImageOptions,
  type TempFile,
} from '@/platform/media'

// One scripted answer of the picker: the files "chosen", or a failure such as a cancel.
export type FakePick = { files: TempFile[] } | MediaError

export interface FakeMedia {
  // answers of chooseImage, oldest first; without one the pick is cancelled
  picks: FakePick[]
  chooseCalls: ChooseImageOptions[]
  // file information by path; a path without an entry answers its size 1024 and the MD5 of the path
  fileInfos: Map<string, FileInfo | MediaError>
  fileInfoCalls: GetFileInfoOptions[]
  // image information by path; a path without an entry is a 750 x 750 JPEG
  imageInfos: Map<string, ImageInfo | MediaError>
  // paths saved to the album; a `saveFailure` text makes saving fail with it
  saved: string[]
  saveFailure: string | undefined
  previews: PreviewImageOptions[]
  // queues a pick of the given paths (each 1024 bytes unless a size is given)
  pick(...files: (string | TempFile)[]): void
  restore(): void
}

function isError(value: unknown): value is MediaError {
  return typeof value === 'object' && value !== null && 'errMsg' in value && !('size' in value || 'width' in value)
}

// Replaces the device's media functions with scripted ones; answers arrive in a setTimeout(0).
export function installFakeMedia(): FakeMedia {
  const later = <T>(options: { success?: (r: T) => void; fail?: (e: MediaError) => void }, outcome: Outcome<T>) =>
    setTimeout(() => settle(options, outcome), 0)
  const fake: FakeMedia = {
    picks: [],
    chooseCalls: [],
    fileInfos: new Map(),
    fileInfoCalls: [],
    imageInfos: new Map(),
    saved: [],
    saveFailure: undefined,
    previews: [],
    pick(...files) {
      fake.picks.push({ files: files.map((f) => (typeof f === 'string' ? { path: f, size: 1024 } : f)) })
    },
    restore() {
      useMediaBackend(null)
    },
  }
  useMediaBackend({
    chooseImage(options: ChooseImageOptions) {
      fake.chooseCalls.push(options)
      const pick = fake.picks.shift() ?? { errMsg: 'chooseImage:fail cancel' }
      if (isError(pick)) return later(options, { ok: false, error: pick })
      const tempFiles = pick.files.slice(0, Math.max(1, options.count ?? 9))
      later(options, {
        ok: true,
        value: { tempFilePaths: tempFiles.map((f) => f.path), tempFiles, errMsg: 'chooseImage:ok' },
      })
    },
    getFileInfo(options: GetFileInfoOptions) {
      fake.fileInfoCalls.push(options)
      const info = fake.fileInfos.get(options.filePath) ?? { size: 1024, digest: SparkMD5.hash(options.filePath) }
      later(options, isError(info) ? { ok: false, error: info } : { ok: true, value: info })
    },
    getImageInfo(options: GetImageInfoOptions) {
      const info = fake.imageInfos.get(options.src) ?? {
        width: 750,
        height: 750,
        path: options.src,
        type: 'jpeg',
        orientation: 'up',
      }
      later(options, isError(info) ? { ok: false, error: info } : { ok: true, value: info })
    },
    saveImageToPhotosAlbum(options: SaveImageOptions) {
      if (fake.saveFailure) return later(options, { ok: false, error: { errMsg: fake.saveFailure } })
      fake.saved.push(options.filePath)
      later(options, { ok: true, value: { errMsg: 'saveImageToPhotosAlbum:ok' } })
    },
    previewImage(options: PreviewImageOptions) {
      fake.previews.push(options)
      later(options, { ok: true, value: { errMsg: 'previewImage:ok' } })
    },
  })
  return fake
}
